import { ref, type Ref } from 'vue'

export interface SingleSubmit {
  /** True while a submission runs; buttons show their spinner from it. */
  busy: Ref<boolean>
  /**
   * Runs `work` unless a submission is already running. `work` may answer true to
   * stay busy afterwards (a login that is about to load the page afresh).
   */
  submit: (work: () => Promise<boolean | void>) => Promise<void>
}

// A form that sends money or a sign-in must not send twice: the loading overlay is
// no guard, since any answer of any request closes it.
export function useSingleSubmit(): SingleSubmit {
  const busy = ref(false)
  async function submit(work: () => Promise<boolean | void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    let stayBusy = false
    try {
      stayBusy = (await work()) === true
    } finally {
      busy.value = stayBusy
    }
  }
  return { busy, submit }
}
