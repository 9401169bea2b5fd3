import { formatMoney } from '@/boot/utils'

/** A pay-type list as the server sends it: a list of pay types or one text holding them. */
export type PayTypeList = string | readonly string[] | null | undefined

/**
 * The pay type is in the list: an entry of a list, or a part of a text. An empty
 * list, or an empty pay type, holds nothing.
 */
export function containsPayType(list: PayTypeList, payType: string | null | undefined): boolean {
  if (!payType || !list) return false
  if (typeof list === 'string') return list.includes(payType)
  return list.includes(payType)
}

/** The store keeps the list as one text. */
export function payTypeListText(list: PayTypeList): string {
  if (!list) return ''
  return typeof list === 'string' ? list : list.join(',')
}

const FTD_EXTRA_CAP = 177

/** The first-deposit extra of an amount: the amount itself, at most 177, without grouping. */
export function getFtdCommaAmount(amount: number | string): string {
  return Number(amount) <= FTD_EXTRA_CAP ? String(amount) : String(FTD_EXTRA_CAP)
}

const SITE_RATE = 0.05

/** The site privilege's extra: 5 % of the amount in whole units. */
export function siteExtra(amount: number | string): string {
  return String(formatMoney(Number(amount) * SITE_RATE))
}

/** A text or number id that counts as given. */
export function isGivenId(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0)
}

export interface PrivilegeChoice {
  /** The site privilege id read when the methods were loaded. */
  siteId: string | number | null
  /** The store's pay-type list of the site privilege. */
  storePayTypes: PayTypeList
  ftdId: string | number | null
  ftdEnabled: boolean
  payType: string
}

/** The privilege sent with a deposit: the first-deposit one wins over the site one. */
export function chosenPrivilegeId(choice: PrivilegeChoice): string | number | null {
  let id: string | number | null = null
  if (isGivenId(choice.siteId)) {
    id = containsPayType(choice.storePayTypes, choice.payType) ? choice.siteId : null
  }
  if (isGivenId(choice.ftdId) && choice.ftdEnabled) id = choice.ftdId
  return id
}
