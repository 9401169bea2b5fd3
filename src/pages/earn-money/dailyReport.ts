import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { formatMoney } from '@/boot/utils'
import { CALCULATING } from '@/types/affiliate'

dayjs.extend(utc)

const MAX_AVATARS = 5
// The team list is kept at UTC+05:30, whatever the device's own zone.
const TEAM_LIST_OFFSET_MINUTES = 5 * 60 + 30

/**
 * How far a bar is filled, 0 to 1. Past the top level the next level's value is 0:
 * there is nothing left to reach, so the bar is full rather than NaN or Infinity.
 */
export function progressFraction(value: number, next: number): number {
  if (!(next > 0)) return 1
  const fraction = value / next
  if (!Number.isFinite(fraction)) return 0
  return Math.min(1, Math.max(0, fraction))
}

/** Avatars drawn for a team: one per member, five at most. */
export function avatarCount(totalMembers: number): number {
  return Math.min(MAX_AVATARS, Math.max(0, Math.trunc(Number(totalMembers) || 0)))
}

/** The team list's day, "YYYY-MM-DD" at UTC+05:30. */
export function teamListDate(now: number | Date = Date.now()): string {
  return dayjs(now).utcOffset(TEAM_LIST_OFFSET_MINUTES).format('YYYY-MM-DD')
}

export interface ReportValue {
  text: string
  calculating: boolean
}

/**
 * A field of yesterday's report for display: an amount without cents, or the
 * "calculating" text while the server still works it out.
 */
export function reportValue(value: number, calculatingText: string, asMoney = true): ReportValue {
  if (value === CALCULATING) return { text: calculatingText, calculating: true }
  return { text: String(asMoney ? formatMoney(value) : value), calculating: false }
}
