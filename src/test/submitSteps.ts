// Test helper for the sign-in pages: records, in order, when the overlay shows and
// hides and when the device fingerprint is taken, so tests can check the order of a
// submission's steps.
import { vi } from 'vitest'
import { Loading } from 'quasar'
import { setFingerprintForTests } from '@/platform/fingerprint'

export function useFakeFingerprint(steps: string[], hash = 'H1'): void {
  setFingerprintForTests({
    components: () => {
      steps.push('fingerprint')
      return Promise.resolve({ canvas: 1, timezone: 'x' })
    },
    hash: () => hash,
  })
}

export function recordSubmitSteps(steps: string[], hash = 'H1'): void {
  steps.length = 0
  useFakeFingerprint(steps, hash)
  vi.spyOn(Loading, 'show').mockImplementation(() => {
    steps.push('overlay')
    return () => undefined
  })
  vi.spyOn(Loading, 'hide').mockImplementation(() => void steps.push('hide'))
}
