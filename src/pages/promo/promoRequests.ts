// The promotions page's requests and how their answers read.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { api, eventapi, isRefusal, ResultCode, type ApiEnvelope } from '@/boot/http'
import { newRequestKey } from '@/boot/request-key'
import { randomInt } from '@/boot/utils'
import type { AppTabs, PromoBanner } from '@/types/lobby'
import type {
  ClaimResult,
  LotteryDraw,
  LotteryNumber,
  LotteryWinner,
  PromoItem,
} from '@/types/promo'

dayjs.extend(utc)

export const BANNER_PATH = '/opt-session/promo/banner?category=PROMO'
export const LIST_PATH = '/opt-session/promo/page'
export const CLAIM_PATH = '/bonus/claim/'

function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : []
}

/** The first PROMO banner, or undefined when the answer holds none. */
export async function loadPromoBanner(): Promise<PromoBanner | undefined> {
  const answer = await api.get<PromoBanner[] | null>(BANNER_PATH)
  if (answer?.code !== ResultCode.SUCCESS) return undefined
  return listOf<PromoBanner>(answer.data)[0]
}

/**
 * The promotions in the order of the answer; undefined when the answer was not a
 * success (the caller keeps its list). Each request carries a new number so that no
 * cache between here and the server answers it.
 */
export async function loadPromoPage(): Promise<PromoItem[] | undefined> {
  const answer = await api.get<PromoItem[] | null>(`${LIST_PATH}?v=${randomInt(1, 1001)}`)
  if (answer?.code !== ResultCode.SUCCESS) return undefined
  return listOf<PromoItem>(answer.data).filter((item) => typeof item === 'object' && item !== null)
}

function isEnvelope(value: unknown): value is ApiEnvelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number'
  )
}

/**
 * Claims a promotion's bonus, once: a claim is money, so it is never sent again by
 * the client. A refusal is the server's word (its toast is already shown); anything
 * without a readable answer (the time limit, a dropped connection, an HTTP error)
 * may have credited the bonus, so the result is not known.
 */
export async function claimBonus(promoCode: string): Promise<ClaimResult> {
  let answer: unknown
  try {
    // The screen says itself that a lost answer is not known: no central toast beside it.
    answer = await eventapi.put<unknown>(
      `${CLAIM_PATH}${encodeURIComponent(promoCode)}`,
      undefined,
      { unansweredIsMine: true, requestKey: newRequestKey() },
    )
  } catch (error) {
    if (isRefusal(error)) return { kind: 'refused', message: error.envelope.message ?? '' }
    // The token could not be renewed: the server answered "expired" and did nothing.
    if ((error as { name?: unknown } | null)?.name === 'RefreshFailedError') {
      return { kind: 'refused', message: '' }
    }
    return { kind: 'unknown' }
  }
  // The session handling took over on an answer that the session is gone (the login
  // dialog, or its end): refused before any credit.
  if (answer === undefined) return { kind: 'refused', message: '' }
  if (!isEnvelope(answer)) return { kind: 'unknown' }
  if (answer.code !== ResultCode.SUCCESS) return { kind: 'refused', message: answer.message }
  return {
    kind: 'done',
    amount: answer.data === null || answer.data === undefined ? '' : String(answer.data),
  }
}

/** The member's first-deposit flag of the app tabs; undefined when the answer has none. */
export async function loadFtd(): Promise<boolean | undefined> {
  const answer = await api.get<AppTabs | null>('/opt-session/getAppTabs')
  if (answer?.code !== ResultCode.SUCCESS) return undefined
  const data = answer.data
  if (typeof data !== 'object' || data === null || !Object.hasOwn(data, 'ftd')) return undefined
  return typeof data.ftd === 'boolean' ? data.ftd : undefined
}

/** "DD/MM/YYYY" of a draw or record time, at the record servers' UTC+08:00. */
export function lotteryDate(time: string | number): string {
  const parsed = dayjs(time)
  return parsed.isValid() ? parsed.utcOffset(8 * 60).format('DD/MM/YYYY') : ''
}

/** The winners of every draw, draw by draw, each with its draw's date. */
export function winnersOf(data: unknown): LotteryWinner[] {
  const draws = (data as { data?: unknown } | null)?.data
  if (typeof draws !== 'object' || draws === null) return []
  const winners: LotteryWinner[] = []
  for (const draw of Object.values(draws) as LotteryDraw[]) {
    if (typeof draw !== 'object' || draw === null) continue
    const date = lotteryDate(draw.resultTime)
    for (const winner of listOf<LotteryWinner>(draw.winners)) winners.push({ ...winner, date })
  }
  return winners
}

export async function loadWinners(resultTime?: string): Promise<LotteryWinner[]> {
  const path = resultTime
    ? `/privi/winners?resultTime=${encodeURIComponent(resultTime)}`
    : '/privi/winners'
  const answer = await eventapi.get<unknown>(path)
  return answer?.code === ResultCode.SUCCESS ? winnersOf(answer.data) : []
}

export async function loadSelectedNumbers(
  recordTime: string,
  memberId?: number,
): Promise<LotteryNumber[]> {
  let path = `/privi/selectedNumbers?recordTime=${encodeURIComponent(recordTime)}`
  if (memberId !== undefined) path += `&memberId=${memberId}`
  const answer = await eventapi.get<LotteryNumber[] | null>(path)
  if (answer?.code !== ResultCode.SUCCESS) return []
  return listOf<LotteryNumber>(answer.data).map((record) => ({
    ...record,
    date: lotteryDate(record.recordTime),
  }))
}
