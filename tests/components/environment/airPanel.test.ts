/*
 * Checks how air-quality and weather records become what the panel shows: pollutant tiles, weather
 * icons, the year's ring, the seven-day strip and the hourly strip. The functions are called
 * directly with literal records and no service, and the hour label also depends on the clock,
 * which is reset after each test. Missing values get as much attention as present ones: a dash, a
 * default or an empty result takes their place.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { annualSlices, pollutantTiles, ringTitle, shownReading, skyClasses, weatherIconKind } from '@/components/environment/atmosphere/airPanel'
import { dayItems, levelBadge } from '@/components/environment/atmosphere/dayForecast'
import { hourLabel, joinHours, shownTemperature, weatherPicture } from '@/components/environment/atmosphere/hourlyForecast'
import { setClock } from '@/utils/dateFormat'

afterEach(() => setClock(null))

describe('pollutant tiles', () => {
  // Zero is treated as a missing reading, both as a number and as the text '0', while '0.8' passes
  // through unchanged.
  it.each([
    [undefined, '-'],
    ['', '-'],
    [0, '-'],
    ['0', '-'],
    [42, '42'],
    ['0.8', '0.8'],
  ])('a reading of %j shows %j', (value, shown) => {
    expect(shownReading(value)).toBe(shown)
  })

  it('label the six pollutants in order and colour each by its own bands', () => {
    // Numbers and numeric text are both accepted. The colour depends on the pollutant as well as
    // the value: 49 is already yellow for PM2.5, while 38 for PM10 is still green.
    const tiles = pollutantTiles({ PM25: 49, PM10: '38', O3: 161, SO2: 24, NO2: '', CO: 4.9 })
    expect(tiles.map((t) => `${t.label}${t.sub}`)).toEqual(['PM2.5', 'PM10', 'O3', 'SO2', 'NO2', 'CO'])
    expect(tiles.map((t) => t.value)).toEqual(['49', '38', '161', '24', '-', '4.9'])
    // PM2.5 49 and O3 161 are 良; CO 4.9 is 优 on its own scale; an empty NO2 has no level.
    expect(tiles.map((t) => t.color)).toEqual(['#d9bd23', '#10bf59', '#d9bd23', '#10bf59', '#cccccc', '#10bf59'])
  })

  it('show every tile as "-" in the no-level grey before a reading', () => {
    // All six tiles are there before any reading, so the row keeps its shape when one arrives.
    expect(pollutantTiles(null).map((t) => [t.value, t.color])).toEqual(Array(6).fill(['-', '#cccccc']))
  })
})

describe('weather pictures', () => {
  // Order decides where a text holds several signs: '雷阵雨' contains both thunder and rain and gives
  // 'yu', while '雷电' gives 'lei'. 'sky-clear' is the base class throughout; rain and overcast add
  // a second one to it.
  it.each([
    ['雷阵雨', 'yu', ['sky-clear', 'sky-rain']],
    ['冰雹', 'bingbao', ['sky-clear']],
    ['雷电', 'lei', ['sky-clear']],
    ['晴', 'qing', ['sky-clear']],
    ['扬沙', 'shachen', ['sky-clear']],
    ['雾', 'wu', ['sky-clear']],
    ['多云', 'yun', ['sky-clear']],
    ['阴', 'yun', ['sky-clear', 'sky-overcast']],
    ['小雪', null, ['sky-clear']],
    [undefined, null, ['sky-clear']],
  ])('%s: icon %s, top area %j', (text, icon, sky) => {
    expect(weatherIconKind(text)).toBe(icon)
    expect(skyClasses(text)).toEqual(sky)
  })
})

describe('the year\'s ring', () => {
  // Each level has a day count, a share in percent and the day count it is compared with. The
  // figures agree: 120 + 60 + 20 = 200, and 120 of 200 is 60%. One share is text, as both forms
  // are accepted.
  const record = {
    ZTS: 200,
    YTS: 120, YTSZB: 60, TBYTS: 130,
    LTS: 60, LTSZB: '30', TBLTS: 50,
    QDWRTS: 20, QDWRTSZB: 10, TBQDWRTS: 20,
    ZDWRTS: 0, ZDWRTSZB: 0, TBZDWRTS: 1,
    ZZDWRTS: 0, ZZDWRTSZB: 0, TBZZDWRTS: 0,
    YZWRTS: 0, YZWRTSZB: 0, TBYZWRTS: 0,
  }

  it('builds six slices in level order with their labels and the ring\'s own label colours', () => {
    const slices = annualSlices(record)
    expect(slices.map((s) => s.name)).toEqual(['优', '良', '轻度', '中度', '重度', '严重'])
    // The percentage becomes the slice's value, while `day` and `TBYS` travel along in the slice
    // because ringTitle builds the centre text from them.
    expect(slices[0]).toEqual({ name: '优', day: 120, TBYS: 130, value: 60, labelName: '优60%\n（120天）', label: { color: '#24bd5d', fontSize: 14 } })
    expect(slices[1].labelName).toBe('良30%\n（60天）')
  })

  // A total of 0 is handled like no answer at all and gives an empty list, not six slices without
  // size.
  it.each([[{ ...record, ZTS: 0 }], [{ ...record, ZTS: undefined }], [null]])('has no slices without a total (%#)', (answer) => {
    expect(annualSlices(answer)).toEqual([])
  })

  // The sign of day minus TBYS picks the word and the number is shown without it: 120 - 130 = -10
  // reads '减少10天', 60 - 50 = 10 reads '增长10天'. A difference of 0 goes with '增长'.
  it.each([
    [{ name: '优', day: 120, TBYS: 130 }, '优天数:120天', '同比减少10天'],
    [{ name: '良', day: 60, TBYS: 50 }, '良天数:60天', '同比增长10天'],
    [{ name: '轻度', day: 20, TBYS: 20 }, '轻度天数:20天', '同比增长0天'],
  ] as const)('titles the centre from %j', (slice, main, sub) => {
    expect(ringTitle(slice)).toEqual({ mainTitle: main, subTitle: sub })
  })
})

// Equal levels, or a missing upper one, give a single name on a flat colour. Two different levels
// are joined by '~' and fade from the lower level's colour to the higher one's. An unknown name
// keeps its text and gets the no-level grey.
describe('the seven-day strip', () => {
  // Each day takes its own level's colour: a heavily polluted day is never green.
  it.each([
    ['优', '良', '优~良', 'linear-gradient(to right, #10bf59, #d9bd23)'],
    ['良', '良', '良', '#d9bd23'],
    ['轻度', '轻度', '轻度', '#fb7c00'],
    ['重度', '重度', '重度', '#94004b'],
    ['中度', '严重', '中度~严重', 'linear-gradient(to right, #f60000, #6f001f)'],
    ['良', undefined, '良', '#d9bd23'],
    ['别的', '别的', '别的', '#cccccc'],
  ])('%s to %s reads %s on %s', (low, high, badge, background) => {
    expect(levelBadge(low, high)).toEqual({ badge, background })
  })

  it('names the weekday and the date of each day', () => {
    // The second record has no levels, so its weekday and date have to come from dataTime alone.
    const days = dayItems([{ dataTime: '2026-03-08', minKqzllb: '优', maxKqzllb: '优' }, { dataTime: '2026-03-09' }])
    expect(days.map((d) => [d.weekday, d.date])).toEqual([
      ['星期日', '03/08'],
      ['星期一', '03/09'],
    ])
  })
})

describe('the hourly strip', () => {
  it('joins each hour with the weather item at its place; the weather wins, later hours get none', () => {
    // Pairing goes by position, as the weather items carry no time of their own. KQZLLB is present
    // on both sides, and '轻度' from the weather replaces '优'.
    const joined = joinHours(
      [{ forcastTime: '2026-03-05 09:00:00', KQZLLB: '优' }, { forcastTime: '2026-03-05 10:00:00', KQZLLB: '良' }],
      [{ tem: 18, wea_img: 'qing', KQZLLB: '轻度' }],
    )
    expect(joined).toEqual([
      { forcastTime: '2026-03-05 09:00:00', KQZLLB: '轻度', tem: 18, wea_img: 'qing' },
      { forcastTime: '2026-03-05 10:00:00', KQZLLB: '良' },
    ])
  })

  // '20' is the fallback for undefined, the empty text and 0 alike.
  it.each([
    [undefined, '20'],
    ['', '20'],
    [0, '20'],
    [17.5, '17.5'],
  ])('a temperature of %j shows %s', (tem, shown) => {
    expect(shownTemperature(tem)).toBe(shown)
  })

  it('shows only the app\'s own weather pictures', () => {
    expect(weatherPicture('yu')).toBeTruthy()
    // An unknown name gives undefined and not a path made from it, so text in an answer can't
    // choose what gets loaded.
    expect(weatherPicture('../../x')).toBeUndefined()
    expect(weatherPicture('javascript:alert(1)')).toBeUndefined()
  })

  it('calls the current hour "现在" and any other by its hour', () => {
    // At 09:40 the entry for 09:00 is still the current hour: the minutes don't count.
    setClock(() => new Date(2026, 2, 5, 9, 40))
    expect(hourLabel('2026-03-05 09:00:00')).toBe('现在')
    expect(hourLabel('2026-03-05 14:00:00')).toBe('14:00')
    // Text without a time in it gives an empty label and doesn't throw.
    expect(hourLabel('soon')).toBe('')
  })
})
