import bankIcon from '@/assets/images/account/bank-svg.svg'
import depositIcon from '@/assets/images/account/deposit-svg.svg'
import discountIcon from '@/assets/images/account/discount-svg.svg'
import messageIcon from '@/assets/images/account/message-svg.svg'
import orderIcon from '@/assets/images/account/order-svg.svg'
import personalIcon from '@/assets/images/account/personal-svg.svg'
import promoIcon from '@/assets/images/account/promo-svg.svg'
import recordIcon from '@/assets/images/account/record-svg.svg'
import withdrawIcon from '@/assets/images/account/withdraw-svg.svg'

export interface AccountEntry {
  labelKey: string
  icon: string
  /** A path without query: the pages behind read their back arrow from none. */
  to: string
}

export const quickLinks: AccountEntry[] = [
  { labelKey: 'settings.withdraw', icon: withdrawIcon, to: '/withdraw' },
  { labelKey: 'settings.deposit', icon: depositIcon, to: '/deposit' },
  { labelKey: 'settings.promo', icon: promoIcon, to: '/promo' },
]

export const otherServices: AccountEntry[] = [
  { labelKey: 'settings.personalCentre', icon: personalIcon, to: '/account/profile' },
  { labelKey: 'settings.discount', icon: discountIcon, to: '/account/discount' },
  { labelKey: 'settings.record', icon: recordIcon, to: '/account/record' },
  { labelKey: 'settings.order', icon: orderIcon, to: '/account/order' },
  { labelKey: 'settings.bank', icon: bankIcon, to: '/account/bank' },
  { labelKey: 'settings.message', icon: messageIcon, to: '/account/message' },
]
