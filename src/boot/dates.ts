// Calendar dates for the record and inbox screens. Apart from the other utilities
// because the date library is a CommonJS module that a bundle keeps wherever it is
// imported, and the first screen needs no date.
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

const HOUR_MS = 3_600_000
const DAY_MS = 24 * HOUR_MS

/**
 * "YYYY-MM-DD" of the instant `days` days ago moved 7 hours later, in the device's
 * own zone: the record filters want the operator's business day, not the device's.
 */
export function dateDaysAgo(days: number): string {
  return dayjs(Date.now() - days * DAY_MS + 7 * HOUR_MS).format('YYYY-MM-DD')
}

type TimeInput = Date | number | string

function dateAtOffset(time: TimeInput, offsetMinutes: number): string {
  const parsed = dayjs(time)
  return parsed.isValid() ? parsed.utcOffset(offsetMinutes).format('YYYY-MM-DD') : ''
}

/** Calendar date at UTC+08:00, the zone of the record servers. */
export function formatDateUtc8(time: TimeInput): string {
  return dateAtOffset(time, 8 * 60)
}

/** Calendar date at UTC+07:00, the zone of inbox messages. */
export function formatDateUtc7(time: TimeInput): string {
  return dateAtOffset(time, 7 * 60)
}

/**
 * The last seven days of the record servers' books, at UTC+08:00. The start is the
 * device's day shifted as `dateDaysAgo` does. The end reaches at least the books'
 * own present day: from late afternoon to evening west of UTC+08:00, the shifted
 * local day still names yesterday there, which hid a member's newest orders for
 * hours.
 */
export function recordRangeUtc8(): { startDate: string; endDate: string } {
  const shifted = formatDateUtc8(dateDaysAgo(0))
  const booksToday = formatDateUtc8(Date.now())
  return {
    startDate: formatDateUtc8(dateDaysAgo(7)),
    endDate: booksToday > shifted ? booksToday : shifted,
  }
}
