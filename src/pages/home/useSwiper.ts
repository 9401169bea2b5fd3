// The touch slider of the banners and the floating promotions, made when its element
// mounts and taken down with it. Hosts give the element a new key when its slides
// change, so a slider never works on stale slides.
import { onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import type { SwiperOptions } from 'swiper/types'
import type Swiper from 'swiper'
// The layout rules are needed from the first paint, so the slides never jump.
import 'swiper/css'
import 'swiper/css/pagination'
import { lobbyFirstScreenPainted } from './firstScreen'

const IDLE_WAIT_MS = 600

function whenFirstScreenPainted(): Promise<void> {
  return new Promise((resolve) => {
    const stop = watch(
      lobbyFirstScreenPainted,
      (painted) => {
        if (!painted) return
        queueMicrotask(() => stop())
        resolve()
      },
      { immediate: true },
    )
  })
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS })
    } else setTimeout(resolve, 0)
  })
}

export function useSwiper(
  root: Ref<HTMLElement | null>,
  options: () => SwiperOptions & { slideCount: number; paceMs?: number },
) {
  let swiper: Swiper | undefined
  let gone = false
  // Until the slider is made only the first slide can be seen; the others' pictures
  // wait for it, rather than queue before the first screen's own.
  const made = ref(false)

  onMounted(async () => {
    // The first slide shows without the slider, which waits until the first screen,
    // its first banner included, is on the screen, and then for an idle moment: its
    // code and its work would otherwise come before the banner's paint. A slider
    // whose slides are replaced before then is never made at all.
    await whenFirstScreenPainted()
    await whenIdle()
    const { makeSwiper } = await import('./swiperKit')
    if (gone || !root.value) return
    const { slideCount, paceMs, ...rest } = options()
    // Loop mode needs more slides than are in view; with fewer the slider rewinds.
    const endless = slideCount > 2 ? { loop: true } : { rewind: true }
    swiper = makeSwiper(root.value, { ...endless, ...rest }, paceMs)
    made.value = true
  })

  onBeforeUnmount(() => {
    gone = true
    swiper?.destroy(true, false)
    swiper = undefined
  })

  return { made }
}
