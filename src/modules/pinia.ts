import type { App } from 'vue'
import { bindMemberToken } from '@/boot/token'
import { useUserStore } from '@/stores'
import { pinia } from '@/stores/pinia'

/**
 * First start-up module: the store facility, and the member store's token field
 * handed to the service layer, which reads and renews the token without importing
 * the store.
 */
export default function installPinia({ app }: { app: App }): void {
  app.use(pinia)
  const user = useUserStore(pinia)
  bindMemberToken({
    get: () => user.token,
    set: (token) => {
      user.token = token
    },
  })
}
