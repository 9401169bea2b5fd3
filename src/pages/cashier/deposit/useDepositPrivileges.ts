import { ref, shallowRef, watch } from 'vue'
import { useRoute, type LocationQuery } from 'vue-router'
import { ResultCode, api } from '@/boot/http'
import type { UserStore } from '@/stores'
import type { AppTabs } from '@/types/lobby'
import { isGivenId, payTypeListText, type PayTypeList } from './privileges'

function queryText(query: LocationQuery, key: string): string {
  const value = query[key]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' ? first : ''
}

/** A route that turns the first-deposit option on by itself. */
function isFtdPromoRoute(query: LocationQuery): boolean {
  return queryText(query, 'from') === '/promo' && queryText(query, 'privilegeId') !== ''
}

type Id = string | number

/** The two deposit privileges: the site's 5 % of a promotion link and the first-deposit one. */
export function useDepositPrivileges(user: UserStore) {
  const route = useRoute()
  const isPrivilege = ref(false)
  const siteId = ref<Id | null>(null)
  /** The site privilege's pay types as this screen last received them. */
  const payTypes = shallowRef<PayTypeList>('')
  const isFtdPrivilegeEnable = ref(false)
  const ftdId = ref<Id | null>(null)
  // The app tabs are asked once per screen; their first-deposit id outlives a re-showing
  // whose route carries none, so that a ticked option still sends it.
  let appTabsFtdId: Id | null = null

  /** Step one of each method load: what the route and the store say now. */
  function readRoute(): void {
    isPrivilege.value = queryText(route.query, 'extra') === 'true'
    siteId.value = isPrivilege.value ? user.extraPrivilegeId || null : null
    const fromRoute = queryText(route.query, 'privilegeId')
    ftdId.value = fromRoute !== '' ? fromRoute : appTabsFtdId
  }

  async function loadAppTabs(): Promise<void> {
    let answer
    try {
      answer = await api.get<AppTabs>('/opt-session/getAppTabs')
    } catch {
      return
    }
    if (answer?.code !== ResultCode.SUCCESS || !answer.data) return
    const data = answer.data
    const deposit = data.deposit
    if (deposit) {
      const list = deposit.paytypeWithPrivilege as PayTypeList
      user.paytypeWithPrivilege = payTypeListText(list)
      user.extraPrivilegeId = deposit.privilegeId ? String(deposit.privilegeId) : ''
      payTypes.value = list ?? ''
      // A screen opened straight on a promotion link read an empty id from the store.
      if (isPrivilege.value && isGivenId(deposit.privilegeId)) siteId.value = deposit.privilegeId
      if (isGivenId(deposit.ftdPrivilegeId)) {
        appTabsFtdId = deposit.ftdPrivilegeId
        ftdId.value = deposit.ftdPrivilegeId
      }
    }
    if (Object.hasOwn(data, 'ftd')) user.ftd = Boolean(data.ftd)
  }

  watch(
    () => route.query,
    (query) => {
      if (isFtdPromoRoute(query)) isFtdPrivilegeEnable.value = true
    },
    { immediate: true },
  )

  return { isPrivilege, siteId, payTypes, isFtdPrivilegeEnable, ftdId, readRoute, loadAppTabs }
}
