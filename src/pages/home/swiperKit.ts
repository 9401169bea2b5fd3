// The slider library with only the modules the lobby uses; loaded after the lobby
// has drawn its first screen, which shows the first slide without it.
import Swiper from 'swiper'
import { Autoplay, Pagination } from 'swiper/modules'
import type { SwiperOptions } from 'swiper/types'

export function makeSwiper(el: HTMLElement, options: SwiperOptions): Swiper {
  return new Swiper(el, { modules: [Autoplay, Pagination], ...options })
}
