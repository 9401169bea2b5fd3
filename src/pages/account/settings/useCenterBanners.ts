import { ref } from 'vue'
import { useRouter } from 'vue-router'
import localBanner from '@/assets/images/account/account-banner-2.png'
import { api } from '@/boot/http'
import { config } from '@/config'
import { isInternalPath } from '@/safety/safe-url'
import type { PromoBanner } from '@/types/promo-banner'

const PROMO_PICTURES = `${config.fileHost}/promo/`

function isBanner(value: unknown): value is PromoBanner {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { mobileImageUrl?: unknown }).mobileImageUrl === 'string'
  )
}

// A file name, not a path: nothing the server sends may climb out of the folder.
function pictureOf(fileName: string): string {
  return `${PROMO_PICTURES}${encodeURIComponent(fileName)}`
}

/** The account-centre carousel: a local banner until the server's list arrives. */
export function useCenterBanners() {
  const router = useRouter()
  const banners = ref<PromoBanner[]>([{ mobileImageUrl: localBanner }])
  const slideIndex = ref(0)

  async function loadCenterBanners(): Promise<void> {
    try {
      const answer = await api.get<unknown>('/opt-session/promo/banner?category=CENTERPROMO')
      if (answer?.code !== 0 || !Array.isArray(answer.data)) return
      banners.value = answer.data
        .filter(isBanner)
        .map((banner) => ({ ...banner, mobileImageUrl: pictureOf(banner.mobileImageUrl) }))
      slideIndex.value = 0
    } catch {
      // the central handling has told the member; the slides stay as they were
    }
  }

  function openCenterBanner(banner: PromoBanner): void {
    const target = banner.redirectUrl
    // A route of this app only, never an address elsewhere; the route table sends
    // any unknown path to the lobby.
    if (!target || target === '0' || !isInternalPath(target)) return
    void router.push(target)
  }

  return { banners, slideIndex, loadCenterBanners, openCenterBanner }
}
