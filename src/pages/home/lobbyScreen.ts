// The requests whose answers only the lobby screen uses: banners, announcements and
// floating promotions. None is cached; each list keeps what it held when its request fails.
import { reactive } from 'vue'
import { api, ResultCode } from '@/boot/http'
import type {
  Announcement,
  AnnouncementData,
  AnnouncementType,
  FloatingPromo,
  PromoBanner,
} from '@/types/lobby'
import { preloadPicture } from '@/composables/preloadPicture'
import { askHomeBanners, takeEarlyBanners } from './bannerRequest'
import { listOf } from './lobbyData'
import { bannerImage } from './lobbyPictures'

/** Shown until the first banner answer; it leads nowhere. */
export const PLACEHOLDER_BANNER: PromoBanner = { mobileImageUrl: 'empty-banner.png' }
const SKELETON_AFTER_ANSWER_MS = 1000

export type LobbyScreen = ReturnType<typeof createLobbyScreen>

export function createLobbyScreen() {
  const state = reactive({
    banners: [PLACEHOLDER_BANNER] as PromoBanner[],
    /** Counts banner answers, so the carousel is made anew for each list. */
    bannerVersion: 0,
    bannerSkeleton: false,
    announcements: [] as Announcement[],
    announcementTypes: [] as AnnouncementType[],
    selectedType: undefined as number | undefined,
    floatingPromos: [] as FloatingPromo[],
  })

  let skeletonTimer: ReturnType<typeof setTimeout> | undefined
  // A reload after the real-name form may overtake the first ask; only the last counts.
  let bannerCall = 0

  async function loadBanners(): Promise<void> {
    const call = ++bannerCall
    state.bannerSkeleton = true
    try {
      const early = takeEarlyBanners()
      // An answer already in is taken without waiting, so the first render has it.
      const answer = early?.answer ? early.answer.value : await (early?.request ?? askHomeBanners())
      if (call !== bannerCall) return
      if (answer?.code === ResultCode.SUCCESS) {
        state.banners = listOf<PromoBanner>(answer.data)
        // The first banner is the largest picture of the first screen.
        if (state.banners[0]) preloadPicture(bannerImage(state.banners[0]))
        state.bannerVersion += 1
      }
    } catch {
      // the banners stay as they were
    } finally {
      if (call === bannerCall) {
        clearTimeout(skeletonTimer)
        skeletonTimer = setTimeout(() => (state.bannerSkeleton = false), SKELETON_AFTER_ANSWER_MS)
      }
    }
  }

  async function loadAnnouncements(): Promise<void> {
    try {
      const answer = await api.get<AnnouncementData | null>('/announcement')
      if (answer?.code !== ResultCode.SUCCESS) return
      const data = answer.data ?? {}
      if ('announcements' in data) state.announcements = listOf(data.announcements)
      if ('type' in data) {
        state.announcementTypes = listOf(data.type)
        state.selectedType = state.announcementTypes[0]?.id
      }
    } catch {
      // the line stays as it was
    }
  }

  async function loadFloatingPromos(): Promise<void> {
    try {
      const answer = await api.get<FloatingPromo[] | null>('/redirect')
      if (answer?.code !== ResultCode.SUCCESS) return
      state.floatingPromos = listOf(answer.data)
    } catch {
      // the carousel stays as it was
    }
  }

  function stop(): void {
    clearTimeout(skeletonTimer)
  }

  return { state, loadBanners, loadAnnouncements, loadFloatingPromos, stop }
}
