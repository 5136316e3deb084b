/**
 * Failure suite: every service call that a built screen makes, answered by the sample
 * services with a 500, an empty body, malformed JSON and no answer at all (the e2e
 * build's HTTP client gives up after 1.5 s, see .env.e2e). In each case the screen
 * shows "请求异常" (or its own failure text), lets no error slip, keeps its other
 * panels working and shows no figure the failed call would have fed — neither on the
 * first load nor after a reload that replaces figures shown before.
 *
 * Adding a screen: append one row to CALLS for each service call the screen makes,
 * next to the example rows of the harness screen. A row says
 *   - `screen` and `path`: the screen (and panel) and the call's exact path as the
 *     sample services see it (`method` when it is a POST);
 *   - `open(page)`: opens the screen as a person would (openApp, taps) and returns
 *     once the screen has made its calls;
 *   - `failureText`: only where the screen has its own failure text;
 *   - `showsFigures(page)`: expects the part the call feeds to show the figures of a
 *     good answer;
 *   - `showsNoFigures(page)`: expects that part to show its empty state instead (e.g.
 *     the AQI "0" and the level "-" of the air panel);
 *   - `othersWork(page)`: expects the screen's other panels to show their data and
 *     answer a tap;
 *   - `reload(page)`, where the screen loads the call again with other values (a city
 *     pick, a month/year switch): does that, so that the suite can check that the
 *     figures of the earlier load are gone once the new load has failed.
 * Every row then runs against all four failed answers. For example, the air panel's
 * reading would be
 *   { screen: 'environment tab, air panel', path: '/dataservice/sjcl/api/ORV_GZMH/DQHJ/cityHourData',
 *     open: (page) => openEnvironmentTab(page, 'gas'),
 *     showsFigures: async (page) => { await expect(airPanel(page).getByTestId('aqi')).toHaveText('56') },
 *     showsNoFigures: async (page) => { await expect(airPanel(page).getByTestId('aqi')).toHaveText('0') },
 *     othersWork: async (page) => { ...the ring and the stations still show... },
 *     reload: (page) => pickCity(page, '清江市') }
 */
import type { Page } from '@playwright/test'
import { cityHourRows } from '../server/data/envAir'
import { DOSE_POINTS } from '../server/data/envDose'
import { SEA_STATIONS } from '../server/data/envSea'
import { airPanel, DATA, openEnvironmentTab, pickCity, showNearbyMap } from './environmentPage'
import { HARNESS_API, harnessAqi } from './harnessRoutes'
import { expect, openApp, test } from './fixtures'
import { FAILED_ANSWERS, watchPage } from './pageChecks'
import { openSeaPanel, panelOf, seaMarker, showWaterMap, waterDifference } from './panelsPage'

/** The HTTP client's toast for a failed exchange. */
const REQUEST_FAILED = '请求异常'

interface FailingCall {
  screen: string
  path: string
  method?: 'GET' | 'POST'
  open(page: Page): Promise<void>
  failureText?: string
  showsFigures(page: Page): Promise<void>
  showsNoFigures(page: Page): Promise<void>
  othersWork(page: Page): Promise<void>
  reload?(page: Page): Promise<void>
}

// ---- the harness screen: two panels over the app's HTTP client (e2e/harness/panels.html)

const HARNESS = '/e2e/harness/panels.html'
const harness = {
  panel: (page: Page, name: 'reading' | 'notices') => page.locator(`[data-panel="${name}"]`),
  async open(page: Page, query = '') {
    await page.goto(`${HARNESS}${query}`)
  },
  async readingWorks(page: Page) {
    const reading = harness.panel(page, 'reading')
    await expect(reading.locator('.figure')).toHaveText(String(harnessAqi('澜州市')))
    await reading.getByRole('button', { name: '切换城市' }).tap()
    await expect(reading.locator('.figure')).toHaveText(String(harnessAqi('清江市')))
  },
  async noticesWork(page: Page) {
    const notices = harness.panel(page, 'notices')
    await expect(notices.getByRole('listitem')).toHaveCount(2)
    await expect(notices.locator('.loads')).toHaveText('已加载 1 次')
    await notices.getByRole('button', { name: '刷新' }).tap()
    await expect(notices.locator('.loads')).toHaveText('已加载 2 次')
    await expect(notices.getByRole('listitem').first()).toContainText('生态环境保护宣传月')
  },
}

// ---- the water, sea-area and dose-rate panels of the environment tab, and the sea-area site list

const water = (page: Page) => panelOf(page, 'water')
const sea = (page: Page) => panelOf(page, 'area')
const dose = (page: Page) => panelOf(page, 'dose')
const SEA_SITE_LIST = '/views/environment/components/0ffshoreAreaCmp/SiteList'
/** 霞岙湾, a 四类 station that no other marker covers, and the orange of its class line. */
const SEA_STATION = '霞岙湾'
const SEA_LINE = '.vq-line path[fill="none"][stroke="#f88e17"]'

const waterRatesShown = async (page: Page) => {
  await expect(waterDifference(water(page), 'top', 'yoy')).toHaveText('2.7%')
  await expect(water(page).locator('[data-rate="province"] .vq-dash-board text', { hasText: /^94$/ })).toBeVisible()
}

const PANEL_CALLS: FailingCall[] = [
  {
    screen: 'environment tab, water panel, good-water rates',
    path: `${DATA}SHJ/zdzszbhqk`,
    open: (page) => openEnvironmentTab(page, 'water'),
    failureText: '请求失败',
    showsFigures: waterRatesShown,
    async showsNoFigures(page) {
      for (const where of ['top', 'city', 'province'] as const) {
        for (const which of ['yoy', 'pop'] as const) {
          await expect(waterDifference(water(page), where, which)).toHaveText('0%')
          await expect(waterDifference(water(page), where, which)).toHaveAttribute('data-mark', 'none')
        }
      }
      await expect(water(page).locator('.water-drop text', { hasText: /^0$/ })).toBeVisible()
      await expect(water(page).locator('[data-rate="city"] .vq-dash-board text', { hasText: /^0$/ })).toBeVisible()
    },
    async othersWork(page) {
      await expect((await showWaterMap(page)).locator('.webmap-marker', { hasText: '劣Ⅴ类' })).toBeVisible()
      await water(page).getByRole('radio', { name: '本年' }).tap()
      await expect(waterDifference(water(page), 'top', 'yoy')).toHaveText('0.4%')
    },
    reload: (page) => water(page).getByRole('radio', { name: '本年' }).tap(),
  },
  {
    screen: 'environment tab, water panel, nearby sections',
    path: `${DATA}SHJ/gzdzzdszlb`,
    open: (page) => openEnvironmentTab(page, 'water'),
    async showsFigures(page) {
      await expect((await showWaterMap(page)).locator('.webmap-marker', { hasText: '劣Ⅴ类' })).toBeVisible()
    },
    async showsNoFigures(page) {
      const map = await showWaterMap(page)
      await expect(map.locator('.webmap-marker .list-map-own')).toHaveCount(1)
      await expect(map.locator('.kl-zv-dlbx2')).toHaveCount(0)
    },
    async othersWork(page) {
      await waterRatesShown(page)
      await water(page).getByRole('button', { name: '查看数据发布说明' }).tap()
      await page.getByRole('dialog', { name: '发布说明' }).getByRole('button', { name: '关闭' }).tap()
      await expect(page.getByRole('dialog', { name: '发布说明' })).toBeHidden()
    },
  },
  {
    screen: 'environment tab, sea-area panel, stations',
    path: `${DATA}JAHY/JAHYZDXX`,
    open: (page) => openSeaPanel(page),
    async showsFigures(page) {
      await expect(sea(page).locator('.webmap-marker')).toHaveCount(SEA_STATIONS.length)
    },
    async showsNoFigures(page) {
      await expect(sea(page).locator('.env-map-panel-map')).toBeVisible()
      await expect(sea(page).locator('.webmap-marker')).toHaveCount(0)
    },
    async othersWork(page) {
      await sea(page).getByRole('button', { name: '站点', exact: true }).tap()
      await expect(page.locator('tbody tr')).toHaveCount(SEA_STATIONS.length)
    },
  },
  {
    screen: 'environment tab, sea-area panel, a station\'s class series',
    path: `${DATA}JAHY/hourWaterQuality`,
    async open(page) {
      await openSeaPanel(page)
      await seaMarker(page, SEA_STATION).tap()
    },
    async showsFigures(page) {
      await expect(page.getByRole('dialog', { name: '详情' }).locator(SEA_LINE)).toHaveCount(1)
    },
    async showsNoFigures(page) {
      const popup = page.getByRole('dialog', { name: '详情' })
      await expect(popup).toContainText(SEA_STATION)
      await expect(popup.getByTestId('sea-class')).toHaveText(/四类/)
      await expect(popup.locator(SEA_LINE)).toHaveCount(0)
    },
    async othersWork(page) {
      await page.getByRole('dialog', { name: '详情' }).getByRole('button', { name: '关闭' }).tap()
      await expect(page.getByRole('dialog', { name: '详情' })).toBeHidden()
      await seaMarker(page, SEA_STATION).tap()
      await expect(page.getByRole('dialog', { name: '详情' }).locator(SEA_LINE)).toHaveCount(1)
    },
  },
  {
    screen: 'environment tab, dose-rate panel',
    path: `${DATA}KQXSJLL/ZDRSJ`,
    open: (page) => openEnvironmentTab(page, 'dose'),
    async showsFigures(page) {
      await expect(dose(page).locator('.webmap-marker-icon')).toHaveCount(DOSE_POINTS.HJZLJCD.length)
    },
    async showsNoFigures(page) {
      await expect(dose(page).locator('.webmap-marker-icon')).toHaveCount(0)
    },
    async othersWork(page) {
      const before = Number(await dose(page).getAttribute('data-zoom'))
      await dose(page).getByRole('button', { name: '放大' }).tap()
      await expect(dose(page)).toHaveAttribute('data-zoom', (before + 0.1).toFixed(1))
      await dose(page).getByRole('radio', { name: '核电厂监测点' }).tap()
      await expect(dose(page).locator('.webmap-marker-icon')).toHaveCount(DOSE_POINTS.HDCJCD.length)
    },
    reload: (page) => dose(page).getByRole('radio', { name: '核电厂监测点' }).tap(),
  },
  {
    screen: 'sea-area site list',
    path: `${DATA}JAHY/JAHYZDXX`,
    open: (page) => openApp(page, SEA_SITE_LIST),
    async showsFigures(page) {
      await expect(page.locator('tbody tr')).toHaveCount(SEA_STATIONS.length)
    },
    async showsNoFigures(page) {
      await expect(page.locator('tbody tr')).toHaveCount(0)
      await expect(page.locator('.sea-sites-empty')).toBeVisible()
    },
    async othersWork(page) {
      await expect(page.locator('thead th')).toHaveText(['海域名称', '监测时间', '水质类别'])
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    },
  },
]

const CALLS: FailingCall[] = [
  {
    screen: 'harness screen, reading panel',
    path: HARNESS_API.reading,
    open: (page) => harness.open(page),
    async showsFigures(page) {
      await expect(harness.panel(page, 'reading').locator('.figure')).toHaveText(String(harnessAqi('澜州市')))
      await expect(harness.panel(page, 'reading').getByRole('link', { name: '详情' })).toBeVisible()
    },
    async showsNoFigures(page) {
      const reading = harness.panel(page, 'reading')
      await expect(reading.locator('.figure')).toHaveText('-')
      await expect(reading.locator('.level')).toHaveText('-')
      await expect(reading.getByRole('link')).toHaveCount(0)
    },
    othersWork: (page) => harness.noticesWork(page),
    async reload(page) {
      await harness.panel(page, 'reading').getByRole('button', { name: '切换城市' }).tap()
    },
  },
  {
    screen: 'harness screen, notice panel',
    path: HARNESS_API.notices,
    open: (page) => harness.open(page),
    async showsFigures(page) {
      await expect(harness.panel(page, 'notices').getByRole('listitem')).toHaveCount(2)
    },
    async showsNoFigures(page) {
      await expect(harness.panel(page, 'notices').getByRole('listitem')).toHaveCount(0)
    },
    othersWork: (page) => harness.readingWorks(page),
    async reload(page) {
      await harness.panel(page, 'notices').getByRole('button', { name: '刷新' }).tap()
    },
  },
  ...PANEL_CALLS,
]

// ---- the environment tab's air panel: its four data-service loads and the city picker

type AirPart = 'reading' | 'ring' | 'stations' | 'days'

const air = {
  async showsReading(page: Page) {
    await expect(airPanel(page).getByTestId('aqi')).toHaveText(String(cityHourRows(new Date(), '澜州市')[0].AQI))
  },
  /** Every part but `except` shows its data, and the tip opens on a tap. */
  async othersWork(page: Page, except: AirPart | 'picker') {
    const panel = airPanel(page)
    if (except !== 'reading') await expect(panel.getByTestId('aqi')).not.toHaveText('0')
    if (except !== 'ring') await expect(panel.locator('.ring-title-main')).toHaveText(/^优天数:\d+天$/)
    if (except !== 'stations') await expect((await showNearbyMap(page)).locator('.kl-zv-dlbx2').first()).toBeVisible()
    if (except !== 'days') await expect(panel.locator('.day-weather-item')).toHaveCount(7)
    await panel.getByRole('button', { name: '周边空气质量温馨提示' }).tap()
    await expect(page.getByRole('dialog', { name: '周边空气质量温馨提示' })).toBeVisible()
  },
  reload: (page: Page) => pickCity(page, '清江市'),
}

const airCall = (part: AirPart, path: string, showsFigures: (page: Page) => Promise<void>, showsNoFigures: (page: Page) => Promise<void>): FailingCall => ({
  screen: `environment tab, air panel, ${part}`,
  path: DATA + path,
  open: (page) => openEnvironmentTab(page, 'gas'),
  showsFigures,
  showsNoFigures,
  othersWork: (page) => air.othersWork(page, part),
  reload: air.reload,
})

CALLS.push(
  airCall('reading', 'DQHJ/cityHourData', air.showsReading, async (page) => {
    const panel = airPanel(page)
    await expect(panel.getByTestId('aqi')).toHaveText('0')
    await expect(panel.getByTestId('level')).toHaveText('-')
    await expect(panel.getByTestId('primary')).toHaveText('-')
    await expect(panel.locator('.air-tile .val')).toHaveText(Array(6).fill('-'))
  }),
  airCall(
    'ring',
    'DQHJ/QNKQZLQK',
    (page) => expect(airPanel(page).locator('.ring-title-main')).toHaveText(/^优天数/),
    async (page) => {
      await expect(airPanel(page).locator('.air-ring-empty img')).toBeVisible()
      await expect(airPanel(page).locator('.air-ring')).toHaveCount(0)
    },
  ),
  airCall(
    'stations',
    'DQHJ/zbhj',
    async (page) => expect((await showNearbyMap(page)).locator('.kl-zv-dlbx2').first()).toBeVisible(),
    async (page) => {
      await expect((await showNearbyMap(page)).locator('.list-map-own')).toHaveCount(1)
      await expect(airPanel(page).locator('.list-map .kl-zv-dlbx2')).toHaveCount(0)
    },
  ),
  airCall(
    'days',
    'DQHJ/csaqiyb',
    (page) => expect(airPanel(page).locator('.day-weather-item')).toHaveCount(7),
    async (page) => {
      await expect(airPanel(page).locator('.day-weather-item')).toHaveCount(0)
      await expect(airPanel(page).locator('.day-weather-empty')).toHaveText('暂无预报数据')
    },
  ),
  {
    screen: 'environment tab, air panel, city picker',
    path: DATA + 'ggfw/xzqh',
    open: (page) => openEnvironmentTab(page, 'gas'),
    showsFigures: (page) => expect(airPanel(page).locator('.switch-locale-name')).toHaveText('澜州市'),
    async showsNoFigures(page) {
      // Without a list the picker offers nothing; the panel still shows the stored city.
      await airPanel(page).locator('.switch-locale').tap()
      await page.waitForTimeout(400)
      await expect(page.locator('.switch-locale-popup')).toBeHidden()
      await air.showsReading(page)
    },
    othersWork: (page) => air.othersWork(page, 'picker'),
  },
)

for (const call of CALLS) {
  test.describe(`${call.screen}: ${call.path}`, () => {
    for (const { name, fault } of FAILED_ANSWERS) {
      test(`answering with ${name}`, async ({ page, sample }) => {
        const watch = watchPage(page)
        sample.faults.add({ ...fault, path: call.path, method: call.method })
        await call.open(page)
        await expect(page.getByText(call.failureText ?? REQUEST_FAILED, { exact: true }).first()).toBeVisible()
        await call.showsNoFigures(page)
        sample.faults.clear()
        await call.othersWork(page)
        expect(watch.errors).toEqual([])
      })

      if (call.reload) {
        const reload = call.reload
        test(`answering a reload with ${name}, after figures were shown`, async ({ page, sample }) => {
          const watch = watchPage(page)
          await call.open(page)
          await call.showsFigures(page)
          sample.faults.add({ ...fault, path: call.path, method: call.method })
          await reload(page)
          await expect(page.getByText(call.failureText ?? REQUEST_FAILED, { exact: true }).first()).toBeVisible()
          await call.showsNoFigures(page)
          sample.faults.clear()
          await call.othersWork(page)
          expect(watch.errors).toEqual([])
        })
      }
    }
  })
}

test.describe('the checks of this suite', () => {
  test('catch a screen that lets a failed call slip and keeps the figures of an earlier load', async ({ page, sample }) => {
    const watch = watchPage(page)
    await harness.open(page, '?careless=1')
    const figure = harness.panel(page, 'reading').locator('.figure')
    await expect(figure).toHaveText(String(harnessAqi('澜州市')))
    sample.faults.add({ path: HARNESS_API.reading, mode: 'status', status: 500 })
    await harness.panel(page, 'reading').getByRole('button', { name: '切换城市' }).tap()
    await expect(page.getByText(REQUEST_FAILED, { exact: true })).toBeVisible()
    await expect.poll(() => watch.errors.length).toBeGreaterThan(0)
    await expect(figure).toHaveText(String(harnessAqi('澜州市')))
  })
})
