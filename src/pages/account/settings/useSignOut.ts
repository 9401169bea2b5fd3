import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { Loading } from 'quasar'
import { t } from '@/boot/lang'
import { useSingleSubmit } from '@/composables/useSingleSubmit'
import { useUserStore } from '@/stores'

/** The sign-out confirmation of the account pages: its dialog flag and its Confirm. */
export function useSignOut() {
  const store = useUserStore()
  const router = useRouter()
  const dialogOpen = ref(false)
  const { busy, submit } = useSingleSubmit()

  async function signOut(): Promise<boolean> {
    Loading.show({ message: t('notify.loggingOut') })
    try {
      await store.memberLogout()
    } catch {
      // the central handling has hidden the overlay and told the member; still signed in
      return false
    }
    void router.push('/home')
    // The site loads afresh; the dialog stays as it is until then.
    return true
  }

  return { dialogOpen, busy, confirmSignOut: () => submit(signOut) }
}
