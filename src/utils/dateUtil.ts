/**
 * Named date functions on the device's local time: writing a date as text, reading
 * dates from texts and date arithmetic.
 *
 * None of them changes the date it is given: the arithmetic returns a new date, so a
 * caller may pass a date it goes on using.
 */

export function addZero(n: number): string {
  return n >= 0 && n <= 9 ? `0${n}` : String(n)
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

export function getWeek(date: Date, short = false): string {
  return (short ? '周' : '星期') + WEEKDAYS[date.getDay()]
}

function parts(date: Date) {
  return {
    y: String(date.getFullYear()),
    M: addZero(date.getMonth() + 1),
    d: addZero(date.getDate()),
    h: addZero(date.getHours()),
    m: addZero(date.getMinutes()),
    s: addZero(date.getSeconds()),
  }
}

export function getDateYMD(date: Date, separator = '-'): string {
  const { y, M, d } = parts(date)
  return [y, M, d].join(separator)
}

export function getDateYM(date: Date, separator = '-'): string {
  const { y, M } = parts(date)
  return [y, M].join(separator)
}

export function getDateYMDH(date: Date, separator = '-'): string {
  const { y, M, d, h } = parts(date)
  return separator === '-' ? `${y}-${M}-${d} ${h}` : [y, M, d, h].join(separator)
}

export function getDateYMDHM(date: Date, separator = '-'): string {
  const { y, M, d, h, m } = parts(date)
  return separator === '-' ? `${y}-${M}-${d} ${h}:${m}` : [y, M, d, h, m].join(separator)
}

export function getDateYMDHMS(date: Date, separator = '-'): string {
  const { y, M, d, h, m, s } = parts(date)
  return separator === '-' ? `${y}-${M}-${d} ${h}:${m}:${s}` : [y, M, d, h, m, s].join(separator)
}

export function getDateMD_CN(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`
}

export function getDateYMD_CN(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`
}

export function getDateYMDH_CN(date: Date): string {
  const { y, M, d, h } = parts(date)
  return `${y}年${M}月${d}日${h}时`
}

export function getDateYMDHMS_CN(date: Date): string {
  return `${getDateYMD_CN(date)}${date.getHours()}时${date.getMinutes()}分${date.getSeconds()}秒`
}

export type DateAddUnit = 'y' | 'm' | 'd' | 'h' | 'f' | 's'

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate()
}

/** Moves to another month, keeping the day where that month has it and else taking its last day. */
function withMonthOffset(date: Date, months: number): Date {
  const moved = new Date(date)
  const day = date.getDate()
  moved.setDate(1)
  moved.setMonth(moved.getMonth() + months)
  moved.setDate(Math.min(day, daysInMonth(moved.getFullYear(), moved.getMonth())))
  return moved
}

/**
 * A new date, `n` units after `date`: "y" years, "m" months, "d" days, "h" hours,
 * "f" minutes, "s" seconds; another unit gives an equal date. Years and months that
 * lack the day (31 January plus one month) end on the last day of the month.
 */
export function dateAdd(date: Date, unit: string, n: number): Date {
  const moved = new Date(date)
  switch (unit) {
    case 'y':
      return withMonthOffset(date, 12 * n)
    case 'm':
      return withMonthOffset(date, n)
    case 'd':
      moved.setDate(moved.getDate() + n)
      return moved
    case 'h':
      moved.setHours(moved.getHours() + n)
      return moved
    case 'f':
      moved.setMinutes(moved.getMinutes() + n)
      return moved
    case 's':
      moved.setSeconds(moved.getSeconds() + n)
      return moved
    default:
      return moved
  }
}

function calendarDay(text: string): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!match) return NaN
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
}

const DAY_MS = 86_400_000
const HOUR_MS = 3_600_000

/** Whole days between two calendar dates "YYYY-MM-DD", whichever comes first; NaN for a text of another form. */
export function DateDiff(first: string, second: string): number {
  return Math.abs(calendarDay(first) - calendarDay(second)) / DAY_MS
}

function hourKey(text: string): number {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(text.trim())
  if (!match) return NaN
  return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4]))
}

/** Hours between two times YYYYMMDDHH, whichever comes first, plus one (both hours counted). */
export function DateDiffHour(first: string, second: string): number {
  return Math.abs(hourKey(first) - hourKey(second)) / HOUR_MS + 1
}

/**
 * The pattern with its tokens replaced, each at its first place: y+ the year (as many
 * last digits as letters), M+ month, d+ day, h+ hour (0 to 23), m+ minute, s+ second,
 * q+ quarter, S milliseconds. One letter gives the number as it is, more give two digits.
 */
export function dateFormat(date: Date, pattern: string): string {
  let text = pattern.replace(/y+/, (run) => String(date.getFullYear()).slice(-run.length))
  const fields: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor(date.getMonth() / 3) + 1],
    [/S/, date.getMilliseconds()],
  ]
  for (const [token, value] of fields) {
    text = text.replace(token, (run) => (run.length === 1 ? String(value) : String(value).padStart(2, '0')))
  }
  return text
}

/** The date at the hour of a text YYYYMMDDHH, minutes and seconds 0; an invalid date for a text of another form. */
export function stringToDate(text: string): Date {
  const match = /^(\d{4})(\d{2})(\d{2})(\d{2})$/.exec(text.trim())
  if (!match) return new Date(NaN)
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), Number(match[4]))
}

export function getFirstDateOfYear(date: Date): Date {
  return new Date(date.getFullYear(), 0, 1)
}

export function getLastDateOfYear(date: Date): Date {
  return new Date(date.getFullYear(), 11, 31)
}

/** A new date on the first day of the date's month, at the same time of day. */
export function getFirstDateOfMonth(date: Date): Date {
  const first = new Date(date)
  first.setDate(1)
  return first
}

/** A new date on the last day of the date's month, at the same time of day. */
export function getLastDateOfMonth(date: Date): Date {
  const last = new Date(date)
  last.setDate(1)
  last.setDate(daysInMonth(date.getFullYear(), date.getMonth()))
  return last
}

/** The number of days of the date's month. */
export function getLastDateDay(date: Date): number {
  return daysInMonth(date.getFullYear(), date.getMonth())
}

export const dateUtil = {
  addZero,
  getWeek,
  getDateYMD,
  getDateYM,
  getDateYMDH,
  getDateYMDHM,
  getDateYMDHMS,
  getDateMD_CN,
  getDateYMD_CN,
  getDateYMDH_CN,
  getDateYMDHMS_CN,
  dateAdd,
  DateDiff,
  DateDiffHour,
  dateFormat,
  stringToDate,
  getFirstDateOfYear,
  getLastDateOfYear,
  getFirstDateOfMonth,
  getLastDateOfMonth,
  getLastDateDay,
} as const
