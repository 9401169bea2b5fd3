// The lobby's first banner is the largest picture of the first screen, and its list
// heads the longest chain before that picture paints. On a start that lands on the
// lobby the list is asked for as soon as the service clients are ready, while the
// lobby's own code is still on its way; the lobby's first ask takes that request, or
// its answer when it is already in, and shows the banners in its first render.
import { api, ResultCode, type ApiEnvelope } from '@/boot/http'
import { preloadPicture } from '@/composables/preloadPicture'
import type { PromoBanner } from '@/types/lobby'
import { bannerImage } from './bannerPicture'

export const HOME_BANNERS = '/opt-session/promo/banner?category=HOME'

export type BannerAnswer = ApiEnvelope<PromoBanner[] | null> | undefined

export interface EarlyBanners {
  request: Promise<BannerAnswer>
  /** Set once the request has succeeded. */
  answer?: { value: BannerAnswer }
}

let early: EarlyBanners | undefined

export function askHomeBanners(): Promise<BannerAnswer> {
  return api.get<PromoBanner[] | null>(HOME_BANNERS)
}

/**
 * Asks for the lobby's banners now, when the page being opened is the lobby; gives
 * what settles once the answer (or the failure) is in, or undefined when nothing was asked.
 */
export function askHomeBannersEarly(path: string): Promise<void> | undefined {
  if (!['/', '/home'].includes(path.replace(/(.)\/+$/, '$1'))) return undefined
  const entry: EarlyBanners = { request: askHomeBanners() }
  early = entry
  return entry.request.then(
    (answer) => {
      entry.answer = { value: answer }
      const list = answer?.code === ResultCode.SUCCESS ? answer.data : undefined
      if (Array.isArray(list) && list[0]) preloadPicture(bannerImage(list[0]))
    },
    // The lobby's own ask gets the failure.
    () => undefined,
  )
}

/** Whether the early request is there to be taken (answered or still under way). */
export function earlyBannersAsked(): boolean {
  return early !== undefined
}

/** The early request, once: later asks go out anew. */
export function takeEarlyBanners(): EarlyBanners | undefined {
  const taken = early
  early = undefined
  return taken
}
