/*
 * Runs the home page's composables against a sample server and checks both the state they expose
 * and the requests they send. A test usually opens a composable with withScope, plants a fault or
 * a canned answer, calls its loader, then reads the refs and the server's call log. Many expected
 * values are taken from the server's own data modules, so they follow the sample data. The blocks
 * differ mainly in what a failed load does to content already on display: some empty themselves,
 * others keep it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { storeLocation } from '@/app/location'
import { settings } from '@/app/settings'
import { bannerCaption, useBanner } from '@/components/home/useBanner'
import { exceedingFactors, seaShare, useEnvironmentQuality } from '@/components/home/useEnvironmentQuality'
import { useInformationCenter, useSchoolCategories } from '@/components/home/useInformationCards'
import { usePublicInteraction } from '@/components/home/usePublicInteraction'
import * as page from '@/platform/page'
import { setRuntimeForTesting } from '@/platform/runtime'
import { getLevelPollution } from '@/utils/levelUtil'
import type { FaultRule } from '../../../server/faults'
import { cityHourRows } from '../../../server/data/envAir'
import { waterSectionAnswer } from '../../../server/data/envWater'
import { CITIES } from '../../../server/data/geography'
import { BANNERS, HOT_APPS } from '../../../server/data/portalContent'
import { HOME_CALLS, homeAnswers } from '../../../server/routes/portal'
import { useSampleServices, withScope } from '../../support/sampleHooks'

/**
 * A function and not a value: the helpers below call it at the moment of use, so they read the log
 * and faults of the services then running.
 */
const sample = useSampleServices()
const PATHS = HOME_CALLS
const host = () => new URL(sample.url()).host
/**
 * Without times the canned answer has no stated limit; the banner test passes 1 so that its next
 * load meets the ordinary sample answer again.
 */
const answerWith = (path: string, body: unknown, times?: number) => sample().faults.add({ path, mode: 'status', status: 200, body, times })
/**
 * One plain object per call to the path, in log order. Values are strings, which is why the tests
 * expect '8' or '3' and not numbers.
 */
const queries = (path: string) => sample().log.filter((call) => call.path === path).map((call) => Object.fromEntries(new URLSearchParams(call.queryString)))
type Fault = Omit<FaultRule, 'path'>
/**
 * Three ways a load can fail. The last one arrives with HTTP 200 and status '000' but carries no
 * data, and the loaders must still treat it as a failure, unlike an answer with an empty list.
 */
const FAILURES: readonly (readonly [string, Fault])[] = [
  ['a 500', { mode: 'status', status: 500 }],
  ['an empty body', { mode: 'empty' }],
  ['an answer without a list', { mode: 'status', status: 200, body: { status: '000', msg: '暂无数据' } }],
]

// The environment card tests override the runtime; clearing the override keeps it from reaching
// the next test.
afterEach(() => setRuntimeForTesting(undefined))

/**
 * The spy has no replacement behaviour, so showToast still runs while its arguments are recorded.
 */
function toastSpy() {
  return vi.spyOn(page, 'showToast')
}

describe('the banner', () => {
  // The limit is 32 characters. The 33-character title keeps its first 32, up to "98.6", and its
  // "%" gives way to three dots; the 32-character title is untouched.
  it.each([
    ['a title of 32 characters', 'Kelmora省近岸海域综合治理攻坚战取得阶段成效，优良比例九成', 'Kelmora省近岸海域综合治理攻坚战取得阶段成效，优良比例九成'],
    ['a title of 33 characters', '全省生态环境质量保持全国前列，全年空气质量优良天数比例达98.6%', '全省生态环境质量保持全国前列，全年空气质量优良天数比例达98.6...'],
    ['an empty title', '', ''],
  ])('captions %s', (_, title, caption) => {
    expect(bannerCaption(title)).toBe(caption)
  })

  // Both loads return the same articles, yet the key still goes up by one: it counts answers, not
  // changes in content.
  it('shows the articles in answer order, and builds the carousel anew with each answer', async () => {
    await withScope(useBanner, async (banner) => {
      await banner.getArticle()
      expect(banner.articleList.value.map((a) => a.XH)).toEqual(BANNERS.map((b) => b.XH))
      const first = banner.carouselKey.value
      await banner.getArticle()
      expect(banner.carouselKey.value).toBe(first + 1)
      expect(banner.showArticleList.value).toBe(true)
    })
  })

  it('hides itself for good once a first article says so', async () => {
    await withScope(useBanner, async (banner) => {
      // Served once only, so the second load receives the normal list.
      answerWith(PATHS.banner, homeAnswers.hiddenBanners(host()), 1)
      await banner.getArticle()
      expect(banner.showArticleList.value).toBe(false)
      await banner.getArticle()
      // The first article now says '0', which proves the new answer arrived; the block stays
      // hidden all the same, because hiding is not undone by a later answer.
      expect(banner.articleList.value[0].SFYC).toBe('0')
      expect(banner.showArticleList.value).toBe(false)
    })
  })

  it.each(FAILURES)('empties itself with the toast 请求失败 after %s', async (_, fault) => {
    const toast = toastSpy()
    await withScope(useBanner, async (banner) => {
      // A good load comes first, so the empty list at the end is the effect of the failure and not
      // merely the starting state.
      await banner.getArticle()
      sample().faults.add({ path: PATHS.banner, ...fault })
      await banner.getArticle()
      expect(banner.articleList.value).toEqual([])
      expect(toast).toHaveBeenLastCalledWith({ title: '请求失败', icon: 'none' })
    })
  })

  // An empty data list is a valid answer: the result looks the same as after a failure, but no
  // toast is raised.
  it('shows no slides and no toast of its own for an empty list', async () => {
    const toast = toastSpy()
    await withScope(useBanner, async (banner) => {
      answerWith(PATHS.banner, { status: '000', data: [] })
      await banner.getArticle()
      expect(banner.articleList.value).toEqual([])
      expect(toast).not.toHaveBeenCalled()
    })
  })
})

describe('the hot applications', () => {
  it('ask for eight for this platform and show every application the answer holds', async () => {
    await withScope(usePublicInteraction, async (block) => {
      // The answer holds the whole application list whatever limit was asked for, so the test
      // shows that the block displays what arrives and leaves the limit of eight to the server.
      answerWith(PATHS.apps, homeAnswers.everyApplication(host()))
      await block.getPublicInteraction()
      expect(queries(PATHS.apps)).toEqual([{ systemType: page.getSystemInfoSync().platform, limit: '8' }])
      expect(block.publicInteractionList.value.map((a) => a.YYMC)).toEqual(HOT_APPS.map((a) => a.YYMC))
    })
  })

  it.each(FAILURES)('empty the block with the toast 请求失败 after %s', async (_, fault) => {
    const toast = toastSpy()
    await withScope(usePublicInteraction, async (block) => {
      await block.getPublicInteraction()
      sample().faults.add({ path: PATHS.apps, ...fault })
      await block.getPublicInteraction()
      expect(block.publicInteractionList.value).toEqual([])
      expect(toast).toHaveBeenLastCalledWith({ title: '请求失败', icon: 'none' })
    })
  })
})

describe('the environment card', () => {
  // Must be used in place of a bare start(): the null runtime is set first, so the card takes its
  // position from the stored location or, failing that, from the settings.
  const started = async (card: ReturnType<typeof useEnvironmentQuality>) => {
    setRuntimeForTesting(null)
    await card.start()
  }

  it('shows the default city\'s air, the section nearest to the stored position and the sea share', async () => {
    // A city other than the default one keeps the two sources apart: the air must follow the
    // settings while the water follows the stored position.
    const picked = CITIES.find((c) => c.name !== settings.defaultCity)!
    // The stored record carries the longitude under altitude; it comes back as JD in the water
    // query, with the latitude as WD.
    storeLocation({ altitude: picked.lon, latitude: picked.lat, address: { city: picked.name } })
    await withScope(useEnvironmentQuality, async (card) => {
      await started(card)
      const air = cityHourRows(new Date(), settings.defaultCity)[0]
      const water = waterSectionAnswer(new Date(), picked.lon, picked.lat, 'closest') as Record<string, unknown>
      // The card holds the index as text, hence the String() around the row's number.
      expect([card.aqi.value, card.airQualityRank.value, card.pointPollution.value, card.tip.value]).toEqual([String(air.AQI), air.KQZLLB, air.SYWRWMC, air.TIPS])
      expect(card.airColor.value).toBe(getLevelPollution('AQI', air.AQI).color)
      expect(card.waterQualityText.value).toBe(water.SZLB)
      expect(card.share.value).toBe(86.4)
      // Comparing with a one-element list also proves that start() sent a single request to each
      // path.
      expect(queries(PATHS.air)).toEqual([{ XZQHMC: settings.defaultCity }])
      expect(queries(PATHS.water)).toEqual([{ TYPE: 'closest', JCNF: String(new Date().getFullYear()), JD: String(picked.lon), WD: String(picked.lat) }])
      expect(card.located.value).toBe(true)
    })
  })

  it('without the phone runtime asks for the water near the default position', async () => {
    await withScope(useEnvironmentQuality, async (card) => {
      await started(card)
      // No location is stored here. The settings pass through Number before they are sent, so a
      // default written as "10.50" would appear in the query as "10.5".
      expect(queries(PATHS.water)[0]).toMatchObject({ JD: String(Number(settings.defaultLongitude)), WD: String(Number(settings.defaultLatitude)) })
    })
  })

  it('reloads the air and the water on a refresh, not the sea share', async () => {
    await withScope(useEnvironmentQuality, async (card) => {
      await started(card)
      await card.getData()
      // start() accounts for one call to each path; getData() then adds one for air and one for
      // water, giving 2, 2 and 1.
      expect([queries(PATHS.air), queries(PATHS.water), queries(PATHS.sea)].map((q) => q.length)).toEqual([2, 2, 1])
    })
  })

  // The extra case is a well-formed answer with an empty list. Here it counts as nothing new and
  // leaves the tiles alone, whereas the banner and the news centre empty themselves on one.
  it.each<readonly [string, Fault]>([...FAILURES, ['an answer without a row', { mode: 'status', status: 200, body: { status: '000', data: [] } }]])('keeps every tile as it was when a reload meets %s', async (_, fault) => {
    await withScope(useEnvironmentQuality, async (card) => {
      await started(card)
      const before = [card.aqi.value, card.airQualityRank.value, card.waterQualityText.value, card.exceeding.value]
      // The faults are added after the first load, so there are real values to keep. The sea path
      // is left out because a refresh does not call it.
      for (const path of [PATHS.air, PATHS.water]) sample().faults.add({ path, ...fault })
      await card.getData()
      expect([card.aqi.value, card.airQualityRank.value, card.waterQualityText.value, card.exceeding.value]).toEqual(before)
    })
  })

  it('keeps its dashes when the first answers fail', async () => {
    // Here the faults precede start(), so the card never receives a value and must show its
    // initial state: empty texts, a share of 0 and the grey colour.
    for (const path of [PATHS.air, PATHS.water, PATHS.sea]) sample().faults.add({ path, mode: 'status', status: 500 })
    await withScope(useEnvironmentQuality, async (card) => {
      await started(card)
      expect([card.aqi.value, card.waterQualityText.value, card.exceeding.value, card.share.value]).toEqual(['', '', '', 0])
      expect(card.airColor.value).toBe('#cccccc')
    })
  })

  // Zero, an empty text and a text that is no number give the neutral grey. Numeric text counts as
  // its number, so 75 and '75' share one colour.
  it.each([
    [0, '#cccccc'],
    ['', '#cccccc'],
    ['N/A', '#cccccc'],
    [75, getLevelPollution('AQI', 75).color],
    ['75', getLevelPollution('AQI', 75).color],
  ])('colours an index of %j %s', async (AQI, colour) => {
    answerWith(PATHS.air, { status: '000', data: [{ AQI, KQZLLB: '良', SYWRWMC: '', TIPS: '' }] })
    await withScope(useEnvironmentQuality, async (card) => {
      await started(card)
      expect(card.airColor.value).toBe(colour)
    })
  })

  // A missing record gives an empty text, while a record that names no factor gives '--'. Zero
  // counts as no factor, both as a number and as text.
  it.each([
    [null, ''],
    [{ ZYWRW: 0 }, '--'],
    [{ ZYWRW: '0' }, '--'],
    [{ ZYWRW: '' }, '--'],
    [{}, '--'],
    [{ ZYWRW: '氨氮、总磷' }, '氨氮、总磷'],
  ])('writes the factors over their limit of %j as %j', (info, text) => {
    expect(exceedingFactors(info)).toBe(text)
  })

  // The result is a usable number in each case: '86.4' is parsed, and a missing or unreadable
  // value becomes 0 instead of NaN.
  it.each([
    [null, 0],
    [{}, 0],
    [{ YLZB: 'abc' }, 0],
    [{ YLZB: '86.4' }, 86.4],
    [{ YLZB: 92 }, 92],
  ])('reads the sea share of %j as %j', (record, share) => {
    expect(seaShare(record)).toBe(share)
  })
})

describe('the news centre', () => {
  // One call does two steps in order: it fetches the categories, then asks for the items under the
  // code of the first one, which is why ZLBDM is known here.
  it('loads the three newest items of the first news category', async () => {
    await withScope(useInformationCenter, async (card) => {
      await card.getInformationCategory()
      expect(card.curInformationCategory.value?.LBMC).toBe('环保要闻')
      expect(queries(PATHS.news)).toEqual([{ DLDM: 'ZXZX', ZLBDM: 'XWZX', pageNum: '1', pageSize: '3' }])
      expect(card.informationList.value).toHaveLength(3)
    })
  })

  it('reloads the items of the same first category on a refresh', async () => {
    await withScope(useInformationCenter, async (card) => {
      await card.getInformationCategory()
      await card.getInformationCategory()
      expect(queries(PATHS.news)).toHaveLength(2)
    })
  })

  it('sends no item request and shows no items for an empty category answer', async () => {
    await withScope(useInformationCenter, async (card) => {
      await card.getInformationCategory()
      answerWith(PATHS.categories, { status: '000', data: [] })
      await card.getInformationCategory()
      // The single request is the one from the first load. An empty category answer clears the
      // selection and the items, unlike a failed one, which keeps them.
      expect(queries(PATHS.news)).toHaveLength(1)
      expect(card.curInformationCategory.value).toBeNull()
      expect(card.informationList.value).toEqual([])
    })
  })

  it.each(FAILURES)('keeps what it showed, with the toast 请求失败, when the categories meet %s', async (_, fault) => {
    const toast = toastSpy()
    await withScope(useInformationCenter, async (card) => {
      await card.getInformationCategory()
      sample().faults.add({ path: PATHS.categories, ...fault })
      await card.getInformationCategory()
      expect(card.informationList.value).toHaveLength(3)
      expect(toast).toHaveBeenLastCalledWith({ title: '请求失败', icon: 'none' })
    })
  })

  // The categories load well here and the second step fails. By then the old items are given up,
  // so the list ends empty, whereas a failure at the category step leaves all three in place.
  it.each(FAILURES)('empties its items, with the toast 请求失败, when the items meet %s', async (_, fault) => {
    const toast = toastSpy()
    await withScope(useInformationCenter, async (card) => {
      await card.getInformationCategory()
      sample().faults.add({ path: PATHS.news, ...fault })
      await card.getInformationCategory()
      expect(card.informationList.value).toEqual([])
      expect(toast).toHaveBeenLastCalledWith({ title: '请求失败', icon: 'none' })
    })
  })
})

describe('the environmental school', () => {
  it('shows one tile per school category and keeps them when a reload fails', async () => {
    const toast = toastSpy()
    await withScope(useSchoolCategories, async (card) => {
      await card.getInformationCategory()
      expect(card.informationCategoryList.value.map((c) => c.LBMC)).toEqual(['环保百科', '法规与标准', '生态文化'])
      expect(card.dataLenth.value).toBe(3)
      // Checked before the failing reload, which would add a second entry. The school shares its
      // path with the news categories and is told apart by TYPE.
      expect(queries(PATHS.categories)).toEqual([{ TYPE: 'HBXT' }])
      sample().faults.add({ path: PATHS.categories, mode: 'status', status: 500 })
      await card.getInformationCategory()
      expect(card.dataLenth.value).toBe(3)
      expect(toast).toHaveBeenLastCalledWith({ title: '请求失败', icon: 'none' })
    })
  })
})
