/*
 * Tests the arithmetic and the chart data behind the good-water rates. A Rate is a number or null
 * for no number: figuresOf reads three of them from an answer row, saveDecimal compares two, and
 * the chart functions draw one. A difference is written without a sign, so its direction shows
 * only in the mark.
 */
import { describe, expect, it } from 'vitest'
import { dropChart, figuresOf, ringOption, ringValue, saveDecimal, type Rate } from '@/components/environment/water/goodRate'

describe('a difference of two good-water rates', () => {
  // The mark follows the raw difference and not the rounded text: 90.004 against 90 reads 0% but
  // is still a rise. A null on either side gives a dash, which is different from the 0% of equal
  // rates.
  it.each<[string, Rate, Rate, string, 'rise' | 'fall' | null]>([
    ['none', 92.8, 92.8, '0%', null],
    ['a fall, to two decimals', 90, 93.456, '3.46%', 'fall'],
    ['a rise too small to show', 90.004, 90, '0%', 'rise'],
    ['without trailing zeros', 95.5, 92.8, '2.7%', 'rise'],
    ['a whole number', 96, 93, '3%', 'rise'],
    ['a half, away from zero, where the binary subtraction falls short of it', 96.005, 95, '1.01%', 'rise'],
    ['a half below zero', 95, 96.005, '1.01%', 'fall'],
    ['just under a half', 96.0049, 95, '1%', 'rise'],
    ['a rate with no number', null, 95, '-', null],
    ['against a rate with no number', 95, null, '-', null],
  ])('%s', (_case, current, base, text, mark) => {
    expect(saveDecimal(current, base)).toEqual({ text, mark })
  })
})

describe('the figures of an answer row', () => {
  it('read numbers and numeric texts, an empty text as 0, anything else as no number', () => {
    expect(figuresOf({ DQZS: '95.5', TBZS: 92.8, HBZS: '' })).toEqual({ DQZS: 95.5, TBZS: 92.8, HBZS: 0 })
    // Three ways of having no number: a text that does not parse, a null and an absent key.
    expect(figuresOf({ DQZS: 'abc', TBZS: null as unknown as string })).toEqual({ DQZS: null, TBZS: null, HBZS: null })
    expect(figuresOf(undefined)).toEqual({ DQZS: null, TBZS: null, HBZS: null })
  })
})

describe('the charts of a rate', () => {
  it('write the drop\'s rate unrounded while the ring rounds it, halves up', () => {
    const drop = dropChart(95.5)
    expect(drop.data).toEqual({ value: 95.5 })
    expect(JSON.stringify(drop.option)).toContain('{a|95.5}{b|%}')
    // The fill level is a share of 1, so 95.5 becomes 0.955.
    expect((drop.option.series as { data: number[] }[])[0].data).toEqual([0.955])
    expect(ringValue(95.5)).toBe('96')
    expect(ringValue(94.4)).toBe('94')
    expect(JSON.stringify(ringOption('96'))).toContain('{a|96}{b|%}')
  })

  // A chart draws null as 0, while a difference with null shows a dash.
  it('fill nothing and show 0 for a rate with no number', () => {
    const drop = dropChart(null)
    expect(drop.data).toEqual({ value: 0 })
    expect((drop.option.series as { data: number[] }[])[0].data).toEqual([0])
    expect(ringValue(null)).toBe('0')
  })
})
