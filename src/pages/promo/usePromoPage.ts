// The promotions page's state and operations: the list, the detail chosen by the
// query `name`, opening a promotion (the login page, another page, the detail, or
// the shell's in-app browser) and leaving the detail.
import { computed, reactive, watch } from 'vue'
import type { RouteLocationNormalizedLoaded, Router } from 'vue-router'
import { t } from '@/boot/lang'
import { notifyFailure } from '@/boot/notify'
import { isNativeApp } from '@/boot/utils'
import { IN_APP_BROWSER_PAGE } from '@/platform/in-app-browser'
import type { useUserStore } from '@/stores'
import type { useUiStore } from '@/stores/ui-store'
import type { PromoBanner } from '@/types/lobby'
import type { PromoItem } from '@/types/promo'
import { parsePromoParam } from './joinNow'
import { EMPTY_PROMO, FTD_PROMO_CODE } from './promoRecord'
import { loadPromoBanner, loadPromoPage } from './promoRequests'
import { usePromoBrowser } from './usePromoBrowser'

export type VipPromoTab = 'promo' | 'vip'

interface Environment {
  route: RouteLocationNormalizedLoaded
  router: Router
  store: ReturnType<typeof useUserStore>
  ui: ReturnType<typeof useUiStore>
}

function queryText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

const PAGE_PATHS = new Set(['/promo', IN_APP_BROWSER_PAGE])

function onPromotionPage(): boolean {
  return typeof window !== 'undefined' && window.location.pathname === IN_APP_BROWSER_PAGE
}

export function usePromoPage({ route, router, store, ui }: Environment) {
  const browser = usePromoBrowser(router)
  const state = reactive({
    promoState: [] as PromoItem[],
    filteredArray: [] as PromoItem[],
    isPromoDetail: false,
    selectedPromo: EMPTY_PROMO as PromoItem,
    extensionState: false,
    /** The token the in-app browser's page was given, kept beside `extensionState`. */
    extensionToken: '',
    isFetchingPromo: false,
    vipPromoTab: 'promo' as VipPromoTab,
    banner: undefined as PromoBanner | undefined,
    /** The list request of this activation: never left in 'loading'. */
    listStatus: 'idle' as 'idle' | 'loading' | 'done' | 'error',
  })

  const selectedParam = computed(() => parsePromoParam(state.selectedPromo.param))
  const isFtdPromoEnded = computed(
    () => state.selectedPromo.promoCode === FTD_PROMO_CODE && store.ftd === true,
  )

  function go(location: Parameters<Router['push']>[0]): void {
    void router.push(location).catch(() => undefined)
  }

  const onThisPage = () => PAGE_PATHS.has(route.path)

  function enterDetail(promo: PromoItem): void {
    state.selectedPromo = promo
    state.isPromoDetail = true
  }

  /** Opens a promotion; false when that led away from the page's own detail. */
  function showPromoDetails(promo: PromoItem): boolean {
    const key = String(promo.redirectUrl ?? '')
    if (!store.token) {
      notifyFailure(t('notify.plsLoginToContinue'))
      go('/login')
      return false
    }
    if (key.includes('page-vip')) {
      go('/vip')
      return false
    }
    if (key.includes('SigninBonus')) {
      go('/activities-details')
      return false
    }
    if (state.extensionState) {
      enterDetail(promo)
      // Only a token the page was given: an empty one would sign the member out.
      if (state.extensionToken) store.autoLogin(state.extensionToken)
      return true
    }
    if (isNativeApp()) {
      if (!browser.open(store.h5Url, key, store.token)) notifyFailure(t('notify.failed'))
      return false
    }
    const query: Record<string, string> = { name: key }
    if ('fromAccount' in route.query) query.fromAccount = 'true'
    go({ path: '/promo', query })
    enterDetail(promo)
    return true
  }

  // A showing that ends and comes back asks again; an answer to an earlier showing is stale.
  let listCall = 0

  async function loadPromoList(): Promise<void> {
    const call = ++listCall
    state.isFetchingPromo = onPromotionPage()
    state.listStatus = 'loading'
    let list: PromoItem[] | undefined
    try {
      list = await loadPromoPage()
    } catch {
      if (call !== listCall) return
      // The previous list stays; the central handling has told the member.
      state.isFetchingPromo = false
      state.listStatus = 'error'
      return
    }
    if (call !== listCall) return
    if (list) {
      state.promoState = list
      // An answer that arrives after the member has moved on opens nothing.
      const name = onThisPage() ? queryText(route.query.name) : ''
      if (name) {
        for (const promo of list) {
          // Once the member has been led elsewhere (or to the in-app browser) the
          // other matches would only lead again.
          if (String(promo.redirectUrl ?? '') === name && !showPromoDetails(promo)) break
        }
      }
      state.filteredArray = state.promoState
    }
    state.isFetchingPromo = false
    state.listStatus = list ? 'done' : 'error'
  }

  function mounted(): void {
    if (route.path === IN_APP_BROWSER_PAGE) {
      state.extensionState = true
      state.extensionToken = queryText(route.query.token)
    }
  }

  function activated(): void {
    if (queryText(route.query.name) && !isNativeApp()) state.isPromoDetail = true
    loadPromoBanner()
      .then((banner) => {
        if (banner) state.banner = banner
      })
      .catch(() => undefined)
    void loadPromoList()
    store.getUnreadTotal().catch(() => undefined)
  }

  // Also while the page is hidden: the detail follows the query of every navigation.
  watch(
    () => JSON.stringify(route.query),
    () => {
      if (isNativeApp()) state.isPromoDetail = false
      else {
        state.isPromoDetail = Boolean(queryText(route.query.name))
        ui.setScrollPosition()
      }
    },
  )

  watch(
    () => route.path,
    (path) => {
      if (path === '/promo') state.vipPromoTab = 'promo'
    },
  )

  // On the in-app browser's page, leaving it is the hand-back: the guard sets the
  // location to "zqapp:/promo" for the shell, and a plain browser, which cannot open
  // that scheme, still moves within the client.
  function backToPromoList(): void {
    go('/promo')
  }

  function chooseTab(tab: VipPromoTab): void {
    state.vipPromoTab = tab
    if (tab === 'vip') go('/vip')
  }

  return {
    state,
    selectedParam,
    isFtdPromoEnded,
    isOpenExtension: browser.isOpenExtension,
    dismissExtension: browser.dismiss,
    showPromoDetails,
    loadPromoList,
    backToPromoList,
    chooseTab,
    mounted,
    activated,
    go,
  }
}
