import { ApiError, ResultCode, RefreshFailedError, cashier, formBody, isRefusal } from '@/boot/http'
import { newRequestKey } from '@/boot/request-key'
import type { AmountCheck, DepositForm, DepositSubmitAnswer, PayResult } from '@/types/cashier'

/**
 * What became of a deposit submission. `unknown` is honest: the request may or may
 * not have reached the cashier, so the member is sent to the records rather than
 * told to try again.
 */
export type SubmitOutcome =
  { kind: 'done'; result: PayResult } | { kind: 'refused'; message: string } | { kind: 'unknown' }

/**
 * Refused only when the answer said the cashier did not take the deposit: it named a
 * failing code, or the token could not be renewed so the request was never served
 * (whether the session ended with it or not).
 * Everything else (no answer, a time limit, an HTTP status, a body that is not an
 * envelope, any error kind the HTTP layer adds later) may have happened after the
 * cashier booked it, so it is `unknown`.
 */
export function classifySubmitFailure(error: unknown): SubmitOutcome {
  if (error instanceof ApiError) return { kind: 'refused', message: '' }
  if (error instanceof RefreshFailedError) return { kind: 'refused', message: '' }
  return { kind: 'unknown' }
}

function isPayResult(value: unknown): value is PayResult {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { payResultType?: unknown }).payResultType === 'string'
  )
}

/** Sends the deposit once; the client never sends it again by itself. */
export async function submitDeposit(form: DepositForm): Promise<SubmitOutcome> {
  let answer
  try {
    // The screen says itself that a lost answer is not known: no central toast beside it.
    answer = await cashier.post<DepositSubmitAnswer>('/session/payment/submit', formBody(form), {
      unansweredIsMine: true,
      requestKey: newRequestKey(),
    })
  } catch (error) {
    return classifySubmitFailure(error)
  }
  // The session handling took over: the cashier answered that the session is gone
  // (sign-out, login dialog) and served nothing.
  if (!answer) return { kind: 'refused', message: '' }
  if (answer.code !== ResultCode.SUCCESS) return { kind: 'refused', message: answer.message }
  const result = answer.data?.result
  // A success without a result is booked but cannot be paid from here.
  if (!isPayResult(result)) return { kind: 'unknown' }
  return { kind: 'done', result }
}

export type AmountCheckOutcome =
  | { kind: 'approved' }
  | { kind: 'suggested'; suggestion: AmountCheck['suggestion']; message: string }
  | { kind: 'refused'; message: string }
  /** The member has been told already (a code's toast, the login dialog, a sign-out). */
  | { kind: 'failed' }
  /** No readable answer, and nobody has said so: the screen tells it in its own words. */
  | { kind: 'unanswered' }

/** The cashier's check of one amount for one method; only code 0 approves. */
export async function checkAmount(
  paymentId: number | string,
  amount: number,
): Promise<AmountCheckOutcome> {
  // Both parts come from outside (server data, typed text): neither may change the path.
  const path = `/session/payment/${encodeURIComponent(String(paymentId))}/amount/${encodeURIComponent(String(amount))}/verify`
  let answer
  try {
    // The check is part of the deposit: a lost answer gets the screen's words, not a transport text.
    answer = await cashier.get<AmountCheck | null>(path, undefined, { unansweredIsMine: true })
  } catch (error) {
    // A refresh that failed on a code has had its toast; one that got no answer has not.
    const told = isRefusal(error) || error instanceof RefreshFailedError
    return told ? { kind: 'failed' } : { kind: 'unanswered' }
  }
  if (!answer) return { kind: 'failed' }
  if (answer.code === ResultCode.SUCCESS) return { kind: 'approved' }
  if (answer.code === ResultCode.ERROR_AMOUNT_DEPOSIT) {
    return { kind: 'suggested', suggestion: answer.data?.suggestion, message: answer.message }
  }
  return { kind: 'refused', message: answer.message }
}
