import { onMounted, onUnmounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { api } from '@/boot/http'
import { isNativeApp, isStandaloneWebApp } from '@/boot/utils'
import { config } from '@/config'
import { idleAfterFirstPaint } from '@/platform/idle'
import { safeHttpUrl } from '@/safety/safe-url'
import { useUserStore } from '@/stores'

const BANNER_SECONDS = 11
const BANNER_MS = 11000

interface DownloadUrlData {
  url?: string
}

/**
 * The app-download banner of a visitor's home in a plain browser: shown for 11 s
 * with a countdown, with the download address the server gives for the default
 * affiliate code.
 */
export function useDownloadBanner() {
  const store = useUserStore()
  const route = useRoute()
  const shown = ref(false)
  const countdown = ref(BANNER_SECONDS)
  const url = ref('')

  let tickTimer: ReturnType<typeof setInterval> | undefined
  let hideTimer: ReturnType<typeof setTimeout> | undefined

  async function loadUrl(): Promise<void> {
    const path =
      `/app/download/affiliate/url?siteCode=${config.siteCode}` +
      `&affiliateCode=${config.defaultAffiliateCode}`
    try {
      // Asked on the board's own account: a failure is kept in the console.
      const envelope = await api.get<DownloadUrlData>(path, undefined, { quiet: true })
      if (envelope?.code !== 0) return
      // The link is the server's; only a plain web address is ever offered.
      url.value = safeHttpUrl(String(envelope.data?.url ?? '')) ?? ''
    } catch {
      // the banner works without a link
    }
  }

  function decide(): void {
    if (store.token || route.path !== '/home') return
    if (isStandaloneWebApp() || isNativeApp()) return
    if (config.downloadHosts.includes(window.location.host)) return

    shown.value = true
    countdown.value = BANNER_SECONDS - 1
    tickTimer = setInterval(() => {
      if (countdown.value > 0) countdown.value -= 1
      else clearInterval(tickTimer)
    }, 1000)
    hideTimer = setTimeout(() => {
      shown.value = false
    }, BANNER_MS)
  }

  function close(): void {
    shown.value = false
  }

  onMounted(() => {
    // Only a tap on the banner needs the address: asked before the first screen has
    // painted, it would queue with the requests that screen waits for.
    void idleAfterFirstPaint().then(loadUrl)
    decide()
  })

  onUnmounted(() => {
    clearInterval(tickTimer)
    clearTimeout(hideTimer)
  })

  return { shown, countdown, url, close }
}
