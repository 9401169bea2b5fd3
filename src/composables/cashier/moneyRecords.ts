import { t } from '@/boot/lang'
import type { MoneyKind } from '@/composables/moneyInFlight'
import { CLAIM_RECORDS_LABEL } from './texts'

export interface RecordsLink {
  to: string
  label: string
}

/** The records that settle a money request of each kind, on the tab that lists it. */
export function recordsOf(kind: MoneyKind): RecordsLink {
  switch (kind) {
    case 'deposit':
      return { to: '/account/order?tab=recharge&from=/deposit', label: t('header.depositRecord') }
    case 'withdrawal':
      return {
        to: '/account/order?tab=withdrawal&from=/withdraw',
        label: t('header.withdrawalRecord'),
      }
    case 'claim':
      return { to: '/account/discount', label: CLAIM_RECORDS_LABEL }
  }
}
