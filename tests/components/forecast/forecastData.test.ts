/*
 * Tests the helpers that shape forecast answers for the map and the city panel. A regional row is
 * split into four points, and a range text is cut into coloured parts. The city panel's helpers
 * replace missing values with a dash or a grey ground.
 */
import { describe, expect, it } from 'vitest'
import { aqiChipColor, orDash, primaryPollutants, rangeLine, regionPoints } from '@/components/forecast/forecastData'

describe('the regions of the forecast map', () => {
  it('are north, south, west and east, each with its own point and range', () => {
    // Each region reads the fields of its own prefix, in the order bb, nb, xb, db. Coordinates
    // pass through as sent, so the south keeps its texts.
    const row = { bbjd: 118.4, bbwd: 27.3, bbaqifw: '良~轻度', nbjd: '117.8', nbwd: '24.6', nbaqifw: '优~良', xbjd: 117.1, xbwd: 25.2, xbaqifw: '良~中度', dbjd: 119.2, dbwd: 26.2, dbaqifw: '优~良' }
    expect(regionPoints(row)).toEqual([
      { type: '北部', JD: 118.4, WD: 27.3, aqi: '良~轻度' },
      { type: '南部', JD: '117.8', WD: '24.6', aqi: '优~良' },
      { type: '西部', JD: 117.1, WD: 25.2, aqi: '良~中度' },
      { type: '东部', JD: 119.2, WD: 26.2, aqi: '优~良' },
    ])
  })
})

describe('the range line of a region box', () => {
  // Joins each part's text and colour, so that one string shows the whole line.
  const line = (text: unknown) => rangeLine(text).map((part) => `${part.text}${part.color}`).join('|')

  // The separator may be ~, - or 至. A single level stands at both ends, and an unknown word
  // becomes a grey 无.
  it.each([
    ['优~良', '优#10bf59| ~ #000|良#d9bd23'],
    ['良-轻度', '良#d9bd23| ~ #000|轻度#fb7c00'],
    ['中度至重度', '中度#f60000| ~ #000|重度#94004b'],
    ['严重', '严重#6f001f| ~ #000|严重#6f001f'],
    ['优~较差', '优#10bf59| ~ #000|无#cccccc'],
    ['', '无#cccccc| ~ #000|无#cccccc'],
    [undefined, '无#cccccc| ~ #000|无#cccccc'],
  ])('of %j names both levels whole, each in its colour', (text, expected) => {
    expect(line(text)).toBe(expected)
  })
})

describe('the city panel', () => {
  it.each([
    ['PM2.5,O3', 'PM₂.₅,O₃'],
    ['PM10', 'PM₁₀'],
    ['', '-'],
    [undefined, '-'],
  ])('writes the primary pollutants %j as %j', (codes, text) => {
    expect(primaryPollutants(codes)).toBe(text)
  })

  // An AQI of 0 counts as no value here, although orDash below writes 0 as a figure.
  it.each([
    [37, '#10bf59'],
    ['120', '#fb7c00'],
    [0, '#cccccc'],
    [undefined, '#cccccc'],
    ['-', '#cccccc'],
  ])('grounds the AQI %j on %s', (value, colour) => {
    expect(aqiChipColor(value)).toBe(colour)
  })

  it.each([
    [undefined, '-'],
    ['', '-'],
    [0, '0'],
    ['澜州市', '澜州市'],
  ])('writes %j as %j', (value, text) => {
    expect(orDash(value)).toBe(text)
  })
})
