/*
 * Pins the texts the date helpers give for a chosen moment. Helpers that read the current time get
 * it from the clock set through `setClock`, while those that take a server's text are given it
 * directly. The clock outlives a single test, so its setting has to be undone between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import {
  TIME_PATTERNS,
  currentYear,
  formatNow,
  formatServerTime,
  formatServerTimeOrNow,
  isCurrentHour,
  periodStart,
  queryHour,
  queryNow,
  queryYesterday,
  setClock,
  weekdayName,
} from '@/utils/dateFormat'

/**
 * Takes the month from 1 and subtracts 1 for `Date`: `fixed(2026, 3, 5, 7, 9)` stands for 5 March
 * 2026, 07:09:00 local time.
 */
const fixed = (...parts: [number, number, number, number?, number?, number?]) => {
  const [y, m, d, h = 0, min = 0, s = 0] = parts
  setClock(() => new Date(y, m - 1, d, h, min, s))
}

// Without this a time fixed in one test would still be the current time in the next.
afterEach(() => setClock(null))

describe('what the screens send', () => {
  it.each([
    [new Date(2026, 2, 1, 9, 4, 7), '2026-03-01 09', '2026-03-01 15', '2026-03-01 09:04:07', '2026-02-28', '2026-03-01 00:00:00', '2026-1-1 00:00:00'],
    [new Date(2026, 0, 1, 21, 0, 0), '2026-01-01 21', '2026-01-02 03', '2026-01-01 21:00:00', '2025-12-31', '2026-01-01 00:00:00', '2026-1-1 00:00:00'],
    [new Date(2024, 11, 9, 0, 30, 0), '2024-12-09 00', '2024-12-09 06', '2024-12-09 00:30:00', '2024-12-08', '2024-12-01 00:00:00', '2024-1-1 00:00:00'],
  ])('at %s', (time, hour, sixLater, full, yesterday, month, year) => {
    setClock(() => time)
    // The rows sit on calendar edges: the day before 1 March 2026 is 28 February, and 21:00 plus
    // six hours is 03 on the next day. The start of the month is zero-padded, the start of the
    // year is not (`2026-1-1`).
    expect([queryHour(), queryHour(6), queryNow(), queryYesterday(), periodStart('month'), periodStart('year')]).toEqual([
      hour,
      sixLater,
      full,
      yesterday,
      month,
      year,
    ])
    expect(currentYear()).toBe(time.getFullYear())
  })
})

describe('what the screens show', () => {
  it.each([
    ['2024-05-01 08:00:00', TIME_PATTERNS.readingTime, '2024年5月1日 08:00'],
    ['2024-03-05 14:00:00', TIME_PATTERNS.readingTime, '2024年3月5日 14:00'],
    ['2024/03/05 14:30', TIME_PATTERNS.monthDayTime, '3月5日 14:30'],
    ['2024-03-05 14:30:00', TIME_PATTERNS.hourMinute, '14:30'],
    ['2024-03-05', TIME_PATTERNS.slashMonthDay, '03/05'],
  ])('%s as %s', (text, pattern, shown) => {
    expect(formatServerTime(text, pattern)).toBe(shown)
  })

  it.each([[undefined], [''], ['-'], ['下午'], [20240305]])('%j is not a time', (text) => {
    // A number is refused even when its digits read as a date, as 20240305 does.
    expect(formatServerTime(text, TIME_PATTERNS.hourMinute)).toBe('')
    expect(formatServerTime(text, TIME_PATTERNS.hourMinute, '-')).toBe('-')
  })

  it('shows the current time while there is no reading', () => {
    fixed(2026, 3, 5, 7, 9)
    expect(formatServerTimeOrNow(undefined, TIME_PATTERNS.readingTime)).toBe('2026年3月5日 07:09')
    expect(formatServerTimeOrNow('2024-05-01 08:00:00', TIME_PATTERNS.readingTime)).toBe('2024年5月1日 08:00')
    expect(formatNow(TIME_PATTERNS.monthDay)).toBe('3月5日')
  })

  it.each([
    ['2026-03-01', '星期日'],
    ['2026-03-02', '星期一'],
    ['2026-03-07 10:00:00', '星期六'],
    ['', ''],
  ])('%s falls on %s', (text, name) => {
    expect(weekdayName(text)).toBe(name)
  })

  it('knows the current hour, on the current day only', () => {
    fixed(2026, 3, 5, 14, 59)
    expect(isCurrentHour('2026-03-05 14:00:00')).toBe(true)
    expect(isCurrentHour('2026-03-05 15:00:00')).toBe(false)
    // Same hour, previous day: comparing the hour alone would let this one through.
    expect(isCurrentHour('2026-03-04 14:00:00')).toBe(false)
    expect(isCurrentHour(null)).toBe(false)
  })
})
