// The slider library with only the modules the lobby uses; loaded after the lobby
// has drawn its first screen, which shows the first slide without it.
import Swiper from 'swiper'
import { Pagination } from 'swiper/modules'
import type { SwiperOptions } from 'swiper/types'
import { paceSlider } from './slideAutoplay'

/** Makes a slider on `el`; with `paceMs` it moves on by itself at that pace. */
export function makeSwiper(el: HTMLElement, options: SwiperOptions, paceMs?: number): Swiper {
  const swiper = new Swiper(el, { modules: [Pagination], ...options })
  if (paceMs !== undefined) paceSlider(swiper, paceMs)
  return swiper
}
