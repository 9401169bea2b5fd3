// The touch slider of the banners and the floating promotions, with only the modules
// they use, made when its element mounts and taken down with it. Hosts give the
// element a new key when its slides change, so a slider never works on stale slides.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import Swiper from 'swiper'
import { Autoplay, Pagination } from 'swiper/modules'
import type { SwiperOptions } from 'swiper/types'
import 'swiper/css'
import 'swiper/css/pagination'

export function useSwiper(
  root: Ref<HTMLElement | null>,
  options: () => SwiperOptions & { slideCount: number },
) {
  let swiper: Swiper | undefined

  onMounted(() => {
    if (!root.value) return
    const { slideCount, ...rest } = options()
    // Loop mode needs more slides than are in view; with fewer the slider rewinds.
    const endless = slideCount > 2 ? { loop: true } : { rewind: true }
    swiper = new Swiper(root.value, { modules: [Autoplay, Pagination], ...endless, ...rest })
  })

  onBeforeUnmount(() => {
    swiper?.destroy(true, false)
    swiper = undefined
  })
}
