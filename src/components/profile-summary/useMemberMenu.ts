import { useRoute, useRouter } from 'vue-router'
import { useUserStore } from '@/stores'

export interface MenuEntry {
  test: string
  icon: string
  labelKey: string
  choose: () => void
  /** The unread count stands before the label. */
  withUnread?: boolean
  /** A line sets the entry apart from those above it. */
  ruledAbove?: boolean
}

/** The entries of the member menu, in their order, with where each one leads. */
export function useMemberMenu(): MenuEntry[] {
  const store = useUserStore()
  const route = useRoute()
  const router = useRouter()

  function goWithFrom(path: string): void {
    void router.push({ path, query: { from: route.path } })
  }

  function goVip(): void {
    void router.push({ path: '/vip', query: { redirect: route.path } })
  }

  async function signOut(): Promise<void> {
    try {
      await store.memberLogout()
    } catch {
      // the central handling has shown its toast; the member stays signed in here
      return
    }
    void router.push('/home')
  }

  return [
    { test: 'menu-vip', icon: 'diamond', labelKey: 'header.vip', choose: goVip },
    {
      test: 'menu-message',
      icon: 'mail',
      labelKey: 'header.message',
      choose: () => goWithFrom('/account/message'),
      withUnread: true,
    },
    {
      test: 'menu-order',
      icon: 'receipt',
      labelKey: 'header.order',
      choose: () => goWithFrom('/account/order'),
    },
    {
      test: 'menu-bank',
      icon: 'account_balance',
      labelKey: 'header.bank',
      choose: () => goWithFrom('/account/bank'),
      ruledAbove: true,
    },
    {
      test: 'menu-logout',
      icon: 'logout',
      labelKey: 'header.logout',
      choose: () => void signOut(),
    },
  ]
}
