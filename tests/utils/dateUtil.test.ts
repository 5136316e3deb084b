/*
 * Checks the helpers that write dates, step and compare them, and find the first and last day of a
 * month or year. Results are compared in local time, as texts or as milliseconds from `local`.
 * `at` builds a new date on each call, so a helper that changed its argument could not disturb
 * another case.
 */
import { describe, expect, it } from 'vitest'
import {
  addZero,
  dateAdd,
  DateDiff,
  DateDiffHour,
  dateFormat,
  getDateMD_CN,
  getDateYM,
  getDateYMD,
  getDateYMD_CN,
  getDateYMDH,
  getDateYMDH_CN,
  getDateYMDHM,
  getDateYMDHMS,
  getDateYMDHMS_CN,
  getFirstDateOfMonth,
  getFirstDateOfYear,
  getLastDateDay,
  getLastDateOfMonth,
  getLastDateOfYear,
  getWeek,
  stringToDate,
} from '@/utils/dateUtil'

// Sunday 1 March 2026, 08:05:09.004 local time
const at = () => new Date(2026, 2, 1, 8, 5, 9, 4)
/**
 * Months count from 1 here, and the milliseconds are zero, so `local(2026, 3, 1, 8, 5, 9)` lies 4
 * ms before `at()`.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s).getTime()

describe('writing dates', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [9, '09'],
    [10, '10'],
    [123, '123'],
  ])('addZero(%d) is %s', (n, text) => {
    expect(addZero(n)).toBe(text)
  })

  // These calls run while the table is built, so one that throws stops the collection of the file
  // instead of failing its own row.
  it.each([
    ['getDateYMD', getDateYMD(at()), getDateYMD(at(), '/'), '2026-03-01', '2026/03/01'],
    ['getDateYM', getDateYM(at()), getDateYM(at(), '.'), '2026-03', '2026.03'],
    ['getDateYMDH', getDateYMDH(at()), getDateYMDH(at(), '/'), '2026-03-01 08', '2026/03/01/08'],
    ['getDateYMDHM', getDateYMDHM(at()), getDateYMDHM(at(), ''), '2026-03-01 08:05', '202603010805'],
    ['getDateYMDHMS', getDateYMDHMS(at()), getDateYMDHMS(at(), '_'), '2026-03-01 08:05:09', '2026_03_01_08_05_09'],
  ])('%s with "-" and with another separator', (_name, dashed, other, expectedDashed, expectedOther) => {
    expect(dashed).toBe(expectedDashed)
    // The separator also takes the place of the blank and the colons: "/" gives `2026/03/01/08`,
    // and an empty one runs the digits together.
    expect(other).toBe(expectedOther)
  })

  it('writes the Chinese forms', () => {
    expect(getDateMD_CN(at())).toBe('3月1日')
    expect(getDateYMD_CN(at())).toBe('2026年3月1日')
    expect(getDateYMDH_CN(at())).toBe('2026年03月01日08时')
    expect(getDateYMDHMS_CN(at())).toBe('2026年3月1日8时5分9秒')
    expect([getWeek(at()), getWeek(at(), true), getWeek(new Date(2026, 2, 7), true)]).toEqual(['星期日', '周日', '周六'])
  })

  it.each([
    ['yyyy-MM-dd hh:mm:ss', '2026-03-01 08:05:09'],
    ['yy/M/d h:m:s', '26/3/1 8:5:9'],
    ['第q季度 S毫秒', '第1季度 4毫秒'],
    ['yyyy年MM月 yyyy', '2026年03月 yyyy'],
  ])('dateFormat with %s', (pattern, text) => {
    // Each group is replaced once, so a second `yyyy` stays as written. March falls in quarter 1,
    // and a single `S` writes the 4 ms without padding.
    expect(dateFormat(at(), pattern)).toBe(text)
  })
})

describe('date arithmetic', () => {
  it.each([
    ['y', 1, local(2027, 3, 1, 8, 5, 9)],
    ['m', -1, local(2026, 2, 1, 8, 5, 9)],
    ['d', -1, local(2026, 2, 28, 8, 5, 9)],
    ['h', 20, local(2026, 3, 2, 4, 5, 9)],
    ['f', 60, local(2026, 3, 1, 9, 5, 9)],
    ['s', -10, local(2026, 3, 1, 8, 4, 59)],
    ['w', 3, local(2026, 3, 1, 8, 5, 9)],
  ])('dateAdd by %s %d', (unit, n, expected) => {
    const given = at()
    // `f` steps by minutes, 60 of them turning 08:05 into 09:05, and `w` leaves the time as it
    // was. The 4 ms of `at()` must survive the step for the difference to match.
    expect(dateAdd(given, unit, n).getTime() - 4).toBe(expected)
    expect(given.getTime()).toBe(at().getTime())
  })

  it('ends a month step on the last day when the month is shorter', () => {
    // Plain `Date` arithmetic would roll 31 February 2026 over to 3 March.
    expect(dateAdd(new Date(2026, 0, 31), 'm', 1).getTime()).toBe(local(2026, 2, 28))
    expect(dateAdd(new Date(2024, 1, 29), 'y', 1).getTime()).toBe(local(2025, 2, 28))
  })

  it.each([
    ['2026-03-01', '2026-02-28', 1],
    ['2026-02-28', '2026-03-01', 1],
    ['2025-12-31', '2026-03-01', 60],
    ['2026-03-01', '2026-03-01', 0],
  ])('DateDiff(%s, %s) is %d', (a, b, days) => {
    // The order of the two dates does not matter, and the count crosses years: 31 December to 1
    // March is 31 + 28 + 1 = 60.
    expect(DateDiff(a, b)).toBe(days)
  })

  it('DateDiff of a text in another form is not a number', () => {
    expect(DateDiff('2026/03/01', '2026-03-01')).toBeNaN()
  })

  it.each([
    ['2026030108', '2026030108', 1],
    ['2026030108', '2026030208', 25],
    ['2026030208', '2026030108', 25],
    ['2025123123', '2026010100', 2],
  ])('DateDiffHour(%s, %s) is %d', (a, b, hours) => {
    // Both end hours count: the same hour gives 1, the same hour a day later 25, and 23 to 00 of
    // the next day 2.
    expect(DateDiffHour(a, b)).toBe(hours)
  })

  it('stringToDate reads the hour and rejects other forms', () => {
    expect(stringToDate('2026030114').getTime()).toBe(local(2026, 3, 1, 14))
    // A text in another form gives an invalid `Date`, not an exception, so callers have to test
    // for NaN.
    expect(stringToDate('2026-03-01').getTime()).toBeNaN()
  })
})

describe('first and last days', () => {
  it.each([
    ['the year', getFirstDateOfYear, local(2026, 1, 1)],
    ['the year, last', getLastDateOfYear, local(2026, 12, 31)],
    ['the month', getFirstDateOfMonth, local(2026, 3, 1, 8, 5, 9)],
  ])('%s', (_what, fn, expected) => {
    // The days of the year come out at midnight, while the first of the month keeps the time of
    // day. Rounding down to the second leaves milliseconds out of the comparison.
    expect(Math.floor(fn(at()).getTime() / 1000) * 1000).toBe(expected)
  })

  it.each([
    [new Date(2026, 0, 31, 10, 30), local(2026, 1, 31, 10, 30), 31],
    [new Date(2026, 1, 10, 23, 59), local(2026, 2, 28, 23, 59), 28],
    [new Date(2024, 1, 29), local(2024, 2, 29), 29],
    [new Date(2026, 3, 30, 6), local(2026, 4, 30, 6), 30],
    [new Date(2026, 11, 31), local(2026, 12, 31), 31],
  ])('the last day of the month of %s', (given, last, days) => {
    const before = given.getTime()
    // The time of day is kept. 31 January is the delicate row: setting its month to February would
    // roll over into March.
    expect(getLastDateOfMonth(given).getTime()).toBe(last)
    expect(getLastDateDay(given)).toBe(days)
    // The date handed in stays where it was, so a caller can go on using it.
    expect(given.getTime()).toBe(before)
  })

  it('the first day of the month leaves the date handed in alone', () => {
    const given = new Date(2026, 4, 20, 9)
    // The result is dropped on purpose, since only the argument is examined.
    getFirstDateOfMonth(given)
    expect(given.getDate()).toBe(20)
  })
})
