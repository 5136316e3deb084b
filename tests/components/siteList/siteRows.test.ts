/*
 * Checks the helpers behind the site list: reading a distance from text, ordering stations by it,
 * and turning a water record into labelled cells.
 */
import { describe, expect, it } from 'vitest'
import { radiusDistance, sortByDistance, waterReadings } from '@/components/siteList/siteRows'

describe('the distance of a site', () => {
  it.each([
    ['3.2km', 3.2],
    ['12.5km', 12.5],
    [' 0.8 km', 0.8],
    ['7', 7],
    ['.5km', 0.5],
    [4.1, 4.1],
    ['约3km', NaN],
    ['km', NaN],
    ['', NaN],
    [undefined, NaN],
    [null, NaN],
  ])('of %j is %d', (radius, distance) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(radiusDistance(radius)).toBe(distance)
  })
})

describe('the air stations of the site list', () => {
  // Names carry the original position, 站0 for the first row, so a result shows how the rows moved.
  const rows = (...radii: (string | undefined)[]) => radii.map((radius, i) => ({ CDMC: `站${i}`, radius }))
  const names = (sorted: { CDMC: string }[]) => sorted.map((row) => row.CDMC)

  it('come nearest first, distances compared as numbers', () => {
    // Sorted as text, '100km' and '12.5km' would come before '3.2km'.
    expect(names(sortByDistance(rows('12.5km', '3.2km', '100km', '9.9km')))).toEqual(['站1', '站3', '站0', '站2'])
  })

  it('keep the service order for equal distances', () => {
    expect(names(sortByDistance(rows('2km', '1km', '2.0km', '1km')))).toEqual(['站1', '站3', '站0', '站2'])
  })

  it('put a station whose distance begins with no number last, in the service order', () => {
    // NaN compares false with everything, so a bare subtraction in the sort would give no reliable
    // order. The three unreadable rows keep their order 0, 2, 4 behind 1 km and 5 km.
    expect(names(sortByDistance(rows('未知', '5km', undefined, '1km', '')))).toEqual(['站3', '站1', '站0', '站2', '站4'])
  })
})

describe('the readings of a water card', () => {
  // A label may be split into nested parts, so it is flattened and joined to serve as one key.
  const values = (record: object) => Object.fromEntries(waterReadings(record).map((cell) => [cell.label.flat().join(''), cell.value]))

  it('show total nitrogen under 总氮 and never under 浊度', () => {
    expect(values({ ZD: 1.18, GMSYZS: '2.4', PH: 7.2 })).toMatchObject({ 高锰酸盐指数: '2.4', 总氮: '1.18', 浊度: '-', 'pH值': '7.2' })
  })

  it('show the turbidity where the record carries it', () => {
    expect(values({ ZD: 1.18, ZHD: '3.6' })).toMatchObject({ 总氮: '1.18', 浊度: '3.6' })
  })

  it('leave a missing reading empty and take no record for text', () => {
    // A null reading gives an empty text, and an object must not appear as "[object Object]".
    expect(values({ AD: null, SW: { text: '12' } })).toMatchObject({ 氨氮: '', 水温: '' })
  })
})
