import { computed, ref } from 'vue'
import { api } from '@/boot/http'
import type { CaptchaChallenge } from '@/types/auth'

/**
 * The picture captcha of the member API: each fetch brings a new picture and id,
 * and the server spends a challenge on every attempt, so forms fetch again after
 * each request. `fetch` answers true when a new challenge arrived.
 */
export function useCaptchaChallenge() {
  const challenge = ref<CaptchaChallenge | null>(null)
  const codeId = computed(() => challenge.value?.id ?? '')
  // The server's picture is Base64 PNG data, never an address.
  const picture = computed(() =>
    challenge.value ? `data:image/png;base64,${challenge.value.img}` : '',
  )

  async function fetch(): Promise<boolean> {
    const envelope = await api.get<CaptchaChallenge>('/member/verificationCode')
    if (envelope?.code !== 0 || !envelope.data) return false
    challenge.value = envelope.data
    return true
  }

  return { challenge, codeId, picture, fetch }
}
