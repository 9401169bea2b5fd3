import { api, formBody, ResultCode, type ApiEnvelope } from '@/boot/http'
import { newRequestKey } from '@/boot/request-key'
import type { NewAccountWithdrawForm, WithdrawForm, WithdrawResult } from '@/types/withdraw'

export const WITHDRAW_PATH = '/session/withdraw/'
export const WITHDRAW_WITH_NEW_ACCOUNT_PATH = '/session/withdrawAndBankCard'

function isEnvelope(value: unknown): value is ApiEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number'
  )
}

/**
 * What an answered call tells: an envelope is the server's word; `undefined` means the
 * session handling took over, on an answer that the session is gone (the login
 * dialog, or the end of the session): the server refused before moving money.
 * Anything else cannot be read.
 */
export function resultOfAnswer(answer: unknown): WithdrawResult {
  if (answer === undefined) return { kind: 'refused', message: '' }
  if (!isEnvelope(answer)) return { kind: 'unknown' }
  if (answer.code === ResultCode.SUCCESS) return { kind: 'done' }
  return { kind: 'refused', message: typeof answer.message === 'string' ? answer.message : '' }
}

/**
 * What a failed call tells. The service layer fails an answered refusal with the
 * envelope on the error (after its toast); every other failure (no connection, the
 * time limit, an HTTP error status, a body that is not an envelope) leaves the
 * outcome open: the request may have reached the server and moved the money.
 */
export function resultOfFailure(error: unknown): WithdrawResult {
  const failure = error as { envelope?: unknown; name?: unknown } | null
  if (isEnvelope(failure?.envelope) && failure.envelope.code !== ResultCode.SUCCESS) {
    return { kind: 'refused', message: '' }
  }
  // The token could not be renewed: the server answered "expired" and did nothing.
  if (failure?.name === 'RefreshFailedError') return { kind: 'refused', message: '' }
  return { kind: 'unknown' }
}

// Sent once: a money request is never repeated by the client, whatever went wrong.
export async function sendOnce(path: string, body: string): Promise<WithdrawResult> {
  let answer: unknown
  try {
    // The screen says itself that a lost answer is not known: no central toast beside it.
    answer = await api.post(path, body, { unansweredIsMine: true, requestKey: newRequestKey() })
  } catch (error) {
    return resultOfFailure(error)
  }
  return resultOfAnswer(answer)
}

/** A withdrawal to a saved account. */
export function sendWithdrawal(form: WithdrawForm): Promise<WithdrawResult> {
  return sendOnce(WITHDRAW_PATH, formBody(form))
}

/** A withdrawal to an account given with the request. */
export function sendWithdrawalWithNewAccount(
  form: NewAccountWithdrawForm,
): Promise<WithdrawResult> {
  return sendOnce(WITHDRAW_WITH_NEW_ACCOUNT_PATH, formBody(form))
}
