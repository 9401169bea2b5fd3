import { Notify } from 'quasar'
import type { Router } from 'vue-router'
import { t } from '@/boot/lang'

/** Where a member checks a withdrawal whose outcome the client could not learn. */
export const RECORDS_PATH = '/account/order?tab=withdrawal'

/**
 * A withdrawal whose answer was lost may still have moved the money: the member is
 * told so for long enough to read it, with a way to the records that will show it.
 */
export function notifyWithdrawalUnknown(router: Router): void {
  Notify.create({
    type: 'warning',
    position: 'top',
    timeout: 10_000,
    multiLine: true,
    message: t('notify.withdrawalResultUnknown'),
    actions: [
      {
        label: t('header.withdrawalRecord'),
        color: 'white',
        handler: () => void router.push(RECORDS_PATH).catch(() => undefined),
      },
    ],
  })
}
