/**
 * The times the environment screens show and send, written with dayjs from one clock.
 * The clock is the device's by default; tests put a fixed one in with `setClock`.
 *
 * Server times are texts "YYYY-MM-DD HH:mm:ss" in local time; they are read with "/"
 * in place of "-", the form every phone browser parses.
 */
import dayjs, { type Dayjs } from 'dayjs'

type Clock = () => Date

const deviceClock: Clock = () => new Date()
let clock: Clock = deviceClock

/** Replaces the clock (a fixed or moving time in tests); none puts the device's back. */
export function setClock(next: Clock | null): void {
  clock = next ?? deviceClock
}

export function now(): Dayjs {
  return dayjs(clock())
}

/** The patterns the screens use, by what they show. */
export const TIME_PATTERNS = {
  /** A reading's time in a panel header or a time line: 2024年5月1日 08:00 */
  readingTime: 'YYYY年M月D日 HH:mm',
  /** A record's time in a popup or a list: 5月1日 08:00 */
  monthDayTime: 'M月D日 HH:mm',
  /** "截止" date of the annual ring: 5月1日 */
  monthDay: 'M月D日',
  /** A chart's time label: 08:00 */
  hourMinute: 'HH:mm',
  /** A day of the seven-day strip: 05/01 */
  slashMonthDay: 'MM/DD',
  /** The hour the forecast services take: 2024-05-01 08 */
  queryHour: 'YYYY-MM-DD HH',
  /** A full time the services take: 2024-05-01 08:00:00 */
  queryDateTime: 'YYYY-MM-DD HH:mm:ss',
  /** A day the services take: 2024-05-01 */
  queryDate: 'YYYY-MM-DD',
} as const

export type TimePattern = (typeof TIME_PATTERNS)[keyof typeof TIME_PATTERNS]

/** A server time as a date; null for anything that is not a readable time text. */
export function parseServerTime(text: unknown): Dayjs | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const parsed = dayjs(text.trim().replace(/-/g, '/'))
  return parsed.isValid() ? parsed : null
}

/** A server time in a pattern; `fallback` when the text is not a readable time. */
export function formatServerTime(text: unknown, pattern: string, fallback = ''): string {
  return parseServerTime(text)?.format(pattern) ?? fallback
}

/** A server time in a pattern, or the current time when the text is not a readable time. */
export function formatServerTimeOrNow(text: unknown, pattern: string): string {
  return (parseServerTime(text) ?? now()).format(pattern)
}

export function formatNow(pattern: string): string {
  return now().format(pattern)
}

export function currentYear(): number {
  return now().year()
}

/** The current hour plus `hours`, as the forecast services take it: "YYYY-MM-DD HH". */
export function queryHour(hours = 0): string {
  return now().add(hours, 'hour').format(TIME_PATTERNS.queryHour)
}

/** The current time as the services take it: "YYYY-MM-DD HH:mm:ss". */
export function queryNow(): string {
  return now().format(TIME_PATTERNS.queryDateTime)
}

/** Yesterday's calendar date, "YYYY-MM-DD". */
export function queryYesterday(): string {
  return now().subtract(1, 'day').format(TIME_PATTERNS.queryDate)
}

/**
 * The start of the current month or year as the good-rate service takes it. The month
 * is written "YYYY-MM-01 00:00:00"; the year "YYYY-1-1 00:00:00", month and day
 * unpadded, which is the form the service expects.
 */
export function periodStart(period: 'month' | 'year'): string {
  return period === 'month' ? `${now().format('YYYY-MM')}-01 00:00:00` : `${now().format('YYYY')}-1-1 00:00:00`
}

const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六']

/** "星期一" to "星期日" for a server date; "" when it is not a readable date. */
export function weekdayName(text: unknown): string {
  const day = parseServerTime(text)
  return day ? `星期${WEEKDAY_NAMES[day.day()]}` : ''
}

/** Whether a server time falls in the current hour of the current day. */
export function isCurrentHour(text: unknown): boolean {
  const time = parseServerTime(text)
  return time !== null && time.isSame(now(), 'hour')
}
