/*
 * Pins the tables that turn a pollutant reading into a level name and colour, and a water class
 * into its style, with the text helpers around them. The level limits stand once in `BOUNDS` and
 * are expanded into cases on both sides of each limit. Input outside the tables has to give a
 * fallback, such as the grey style or -1, instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  AQI_LEVEL_LINES,
  getColorByLevel,
  getLevelPollution,
  getlevelValueByPollution,
  replacePltName,
  seaClassColor,
  seaClassIndex,
  splitLevelRange,
  waterClassColor,
  waterDialogInfoStyle,
} from '@/utils/levelUtil'

/**
 * The answer when no level applies; its empty `txt` sets it apart from the named levels.
 */
const GREY = { color: '#cccccc', txt: '' }
/**
 * Ordered from best to worst, because the position pairs a level with its upper limit in `BOUNDS`.
 * Six levels go with five limits, so the last level is open upwards and `LEVELS[i + 1]` exists for
 * each limit.
 */
const LEVELS = [
  ['优', '#10bf59'],
  ['良', '#d9bd23'],
  ['轻度', '#fb7c00'],
  ['中度', '#f60000'],
  ['重度', '#94004b'],
  ['严重', '#6f001f'],
] as const

// The upper limit of 优, 良, 轻度, 中度 and 重度 of each code.
const BOUNDS: Record<string, number[]> = {
  AQI: [50, 100, 150, 200, 300],
  PM25: [35, 75, 115, 150, 250],
  PM10: [50, 150, 250, 350, 420],
  O3: [160, 200, 300, 400, 800],
  SO2: [150, 500, 650, 800, 1600],
  NO2: [100, 200, 700, 1200, 2340],
  CO: [5, 10, 35, 60, 90],
}

// Every bound gives the lower level and a tenth above it the next one.
const boundaryCases = Object.entries(BOUNDS).flatMap(([code, bounds]) =>
  bounds.flatMap((bound, i) => [
    [code, bound, LEVELS[i]],
    [code, Math.round((bound + 0.1) * 10) / 10, LEVELS[i + 1]],
  ]),
) as [string, number, (typeof LEVELS)[number]][]

describe('getLevelPollution', () => {
  // Limits are inclusive: AQI 50 is still 优 and 50.1 is 良, while 300 is 重度 and 300.1 is 严重.
  it.each(boundaryCases)('%s %d is %j', (code, value, [txt, color]) => {
    expect(getLevelPollution(code, value)).toEqual({ txt, color })
  })

  it.each(Object.keys(BOUNDS))('%s just above 0 is 优', (code) => {
    expect(getLevelPollution(code, 0.1).txt).toBe('优')
  })

  it.each([
    ['0', 'AQI', 0],
    ['below 0', 'AQI', -5],
    ['absent', 'AQI', undefined],
    ['null', 'AQI', null],
    ['empty text', 'AQI', ''],
    ['a dash', 'PM25', '-'],
    ['text that is not a number', 'PM10', '12abc'],
    ['not finite', 'AQI', Infinity],
    ['a flag', 'AQI', true],
    ['a code outside the table', 'PM1', 40],
    ['no code', undefined as unknown as string, 40],
  ])('has no level for %s', (_what, code, value) => {
    // A reading of 0 counts as no reading, not as the best level. `true` and "12abc" are here
    // because a loose conversion would take them for 1 and 12.
    expect(getLevelPollution(code, value)).toEqual(GREY)
  })

  it('reads numeric texts and codes in any case', () => {
    expect(getLevelPollution('aqi', '75')).toEqual({ txt: '良', color: '#d9bd23' })
    // Blanks around the number are ignored, and 250.5 lies above the last PM25 limit of 250.
    expect(getLevelPollution('Pm25', ' 250.5 ')).toEqual({ txt: '严重', color: '#6f001f' })
    expect(getLevelPollution('co', '4.9').txt).toBe('优')
  })
})

describe('getlevelValueByPollution', () => {
  it('gives 0 and the five limits, none for an unknown code', () => {
    expect(getlevelValueByPollution('so2')).toEqual([0, 150, 500, 650, 800, 1600])
    expect(getlevelValueByPollution('PM2.5')).toBeUndefined()
    // Plain objects inherit `toString`, so a lookup that did not check for own keys would return a
    // function here.
    expect(getlevelValueByPollution('toString')).toBeUndefined()
  })
})

describe('getColorByLevel', () => {
  it.each<readonly [string | undefined, string]>([...LEVELS, ['轻度污染', '#cccccc'], ['', '#cccccc'], [undefined, '#cccccc']])('%s → %s', (name, color) => {
    // Names must match in full: 轻度污染 gets the grey although it begins with a known level.
    expect(getColorByLevel(name)).toBe(color)
  })
})

describe('splitLevelRange', () => {
  it.each([
    ['优~良', '优', '良'],
    ['良-轻度', '良', '轻度'],
    ['轻度至中度', '轻度', '中度'],
    ['重度～严重', '重度', '严重'],
    ['良', '良', '良'],
    ['良~', '良', ''],
    ['较差~一般', '', ''],
    [null, '', ''],
  ])('%s → %s and %s', (text, lower, upper) => {
    // The ends may be joined by "~", its full-width form, "-" or 至. A single name fills both ends,
    // whereas a separator with nothing after it leaves the upper one empty, and so do names that
    // are not levels.
    expect(splitLevelRange(text)).toEqual({ lower, upper })
  })
})

describe('replacePltName', () => {
  it.each([
    ['SO2,NO2', 'SO₂,NO₂'],
    ['O3-8H', 'O₃-8H'],
    ['PM2.5', 'PM₂.₅'],
    ['PM25', 'PM₂.₅'],
    ['PM10和CO', 'PM₁₀和CO'],
    ['pm25', 'pm25'],
    ['PM1', 'PM1'],
    ['NO2.', 'NO2.'],
    [undefined, ''],
  ])('%s → %s', (text, expected) => {
    // Matching minds the case, so `pm25` stays. `PM25` and `PM2.5` end up the same, and a dot
    // after `NO2` keeps it from being rewritten.
    expect(replacePltName(text)).toBe(expected)
  })
})

describe('fresh-water classes', () => {
  const styles = [
    ['1', 'Ⅰ类', '#44c5fd', 'Ⅰ', '优'],
    ['2', 'Ⅱ类', '#51a5fd', 'Ⅱ', '良'],
    ['3', 'Ⅲ类', '#73bb31', 'Ⅲ', '轻度'],
    ['4', 'Ⅳ类', '#eebd15', 'Ⅳ', '中度'],
    ['5', 'Ⅴ类', '#f88e17', 'Ⅴ', '重度'],
    ['6', '劣Ⅴ类', '#ee3b5b', '劣Ⅴ', '严重'],
  ] as const

  it.each(styles)('"%s" and %s have the same style', (digit, className, waterColor, shorthand, otherClassName) => {
    const style = { waterColor, className, shorthand, otherClassName }
    expect(waterDialogInfoStyle(digit)).toEqual(style)
    expect(waterDialogInfoStyle(className)).toEqual(style)
    expect(waterClassColor(className)).toBe(waterColor)
  })

  it.each([[''], [1], ['III类'], ['Ⅲ'], [' 3'], [undefined]])('%j has the "other" style', (value) => {
    expect(waterDialogInfoStyle(value)).toEqual({ waterColor: '#999', className: '-', shorthand: '-', otherClassName: '其他' })
    expect(waterClassColor(value)).toBe('#999')
  })

  it('hands out copies, so a caller cannot change the table', () => {
    waterDialogInfoStyle('1').waterColor = '#000'
    // With a shared object the second call would return the `#000` just written.
    expect(waterDialogInfoStyle('1').waterColor).toBe('#44c5fd')
  })
})

describe('sea-water classes', () => {
  it.each([
    ['一类', 0, '#51a5fd'],
    ['二类', 1, '#73bb31'],
    ['三类', 2, '#eebd15'],
    ['四类', 3, '#f88e17'],
    ['劣四类', 4, '#ee3b5b'],
    ['Ⅱ类', -1, '#999'],
    [undefined, -1, '#999'],
  ])('%s is charted at %d in %s', (name, index, color) => {
    // -1 marks a name that is no sea-water class; Ⅱ类 belongs to the fresh-water names.
    expect(seaClassIndex(name)).toBe(index)
    expect(seaClassColor(name)).toBe(color)
  })
})

it('draws the AQI trend lines at each level limit, 严重 at 500', () => {
  // The first five values are the AQI limits of `BOUNDS`; 500 closes the top level, which has no
  // limit there.
  expect(AQI_LEVEL_LINES.map((line) => [line.value, line.name, line.color])).toEqual([
    [50, '优', '#10bf59'],
    [100, '良', '#d9bd23'],
    [150, '轻度', '#fb7c00'],
    [200, '中度', '#f60000'],
    [300, '重度', '#94004b'],
    [500, '严重', '#6f001f'],
  ])
})
