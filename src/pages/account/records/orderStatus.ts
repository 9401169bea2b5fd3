import { t } from '@/boot/lang'

/** How an order's status reads: its text, and whether it shows as a success (green). */
export interface StatusLook {
  text: string
  success: boolean
}

const WITHDRAW_KEYS: Record<string, string> = {
  APPLY: 'records.pending',
  STEP_1: 'records.pending',
  STEP_2: 'records.pending',
  STEP_3: 'records.pending',
  STEP_4: 'records.pending',
  STEP_5: 'records.failed',
  FAIL: 'records.failed',
  SUCCESS: 'records.success',
}

const DEPOSIT_KEYS: Record<string, string> = {
  PENDING: 'records.pending',
  SUCCESS: 'records.success',
  SUPPLEMENT_SUCCESS: 'records.supplementSuccess',
  CLOSED: 'records.closed',
}

// Only the plain "SUCCESS" is green: a deposit credited by hand reads as a success
// but keeps the warning colour.
function look(keys: Record<string, string>, status: string): StatusLook {
  const key = Object.hasOwn(keys, status) ? keys[status] : undefined
  return { text: key ? t(key) : status, success: status === 'SUCCESS' }
}

export function withdrawStatusText(status: string): StatusLook {
  return look(WITHDRAW_KEYS, status)
}

export function depositStatusText(status: string): StatusLook {
  return look(DEPOSIT_KEYS, status)
}
