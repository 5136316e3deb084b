/**
 * Failure suite: every service call that a built screen makes, answered by the sample
 * services with a 500, an empty body, malformed JSON and no answer at all (the e2e
 * build's HTTP client, and its script-tag callback requests, give up after 1.5 s, see
 * .env.e2e). In each case the screen shows "请求异常" (or its own failure text), lets
 * no error slip, keeps its other panels working and shows no stale figure: none the
 * failed call would have fed on the first load, and after a failed reload none of the
 * earlier load under a label they do not belong to.
 *
 * Adding a screen: add one row for each service call the screen makes, to the area's
 * module in e2e/rows (listed in e2e/rows/index.ts). A row says
 *   - `screen` and `path`: the screen (and panel) and the call's exact path as the
 *     sample services see it (`method` when it is a POST; `query`, a text of its query
 *     string, where one path serves several operations);
 *   - `open(page)`: opens the screen as a person would (openApp, taps) and returns
 *     once the screen has made its calls;
 *   - `failureText`: only where the screen has its own failure text; null where it
 *     fails quietly (no toast at all), and then `open` and `reload` return only once
 *     the failed call is over;
 *   - `showsNoFigures(page)`: expects the part the call feeds to show its empty state
 *     (e.g. the AQI "0" and the level "-" of the air panel);
 *   - `othersWork(page)`: expects the screen's other panels to show their data and
 *     answer a tap;
 *   - `reload(page)`, where the screen loads the call again with other values (a city
 *     pick, a month/year switch, a refresh): does that, so that the suite can check
 *     that the figures of the earlier load are gone once the new load has failed; with
 *     it, `showsFigures(page)` expects the part to show the figures of a good answer;
 *   - `keepsAfterReload(page)`, where a failed reload keeps the earlier figures under
 *     their own label (the forecast marks again the length it shows, the air map keeps
 *     its markers with their time): expects that, in place of `showsNoFigures`.
 * Every row then runs against all four failed answers. For example, the air panel's
 * reading would be
 *   { screen: 'environment tab, air panel', path: '/dataservice/sjcl/api/ORV_GZMH/DQHJ/cityHourData',
 *     open: (page) => openEnvironmentTab(page, 'gas'),
 *     showsFigures: async (page) => { await expect(airPanel(page).getByTestId('aqi')).toHaveText('56') },
 *     showsNoFigures: async (page) => { await expect(airPanel(page).getByTestId('aqi')).toHaveText('0') },
 *     othersWork: async (page) => { ...the ring and the stations still show... },
 *     reload: (page) => pickCity(page, '清江市') }
 */
import type { Locator, Page } from '@playwright/test'
import { airStationRows, cityHourRows } from '../server/data/envAir'
import { cityForecastRows } from '../server/data/envForecast'
import { liveWeather, weatherStationRows } from '../server/data/envWeather'
import { DOSE_POINTS } from '../server/data/envDose'
import { SEA_STATIONS } from '../server/data/envSea'
import { airPanel, DATA, expectNoReading, locationOf, NO_WEATHER, openEnvironmentTab, pickCity, showNearbyMap, WEATHER } from './environmentPage'
import { HARNESS_API, harnessAqi } from './harnessRoutes'
import { expect, openApp, openHarnessPage, test } from './fixtures'
import {
  CITY_MARKERS,
  dialog,
  forecastLengths,
  layerMarkers,
  MAP_MARKERS,
  MAP_ROUTES,
  marker,
  openMapPage,
  openWeatherStation,
  switchLayer,
  timeLabels,
  timeLineOf,
  zoomOutToCities,
} from './mapPagesPage'
import { FAILED_ANSWERS, REQUEST_FAILED, watchPage } from './pageChecks'
import { openSeaPanel, panelOf, seaMarker, showWaterMap, waterDifference } from './panelsPage'
import { AREA_FAILING_CALLS } from './rows'
import type { FailingCall } from './rows/types'


// ---- the harness screen: two panels over the app's HTTP client (e2e/harness/panels.html)

const harness = {
  panel: (page: Page, name: 'reading' | 'notices') => page.locator(`[data-panel="${name}"]`),
  open: (page: Page, query = '') => openHarnessPage(page, 'panels', query),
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

type AirPart = 'reading' | 'ring' | 'stations' | 'days' | 'weather'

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
    if (except !== 'weather') await expect(panel.locator('[data-item="weather"]')).not.toHaveText('-')
    await panel.getByRole('button', { name: '周边空气质量温馨提示' }).tap()
    await expect(page.getByRole('dialog', { name: '周边空气质量温馨提示' })).toBeVisible()
  },
  reload: (page: Page) => pickCity(page, '清江市'),
  /**
   * Does what makes the panel ask the live weather, and returns once that script-tag
   * request is over: answered, failed, or given up at its time-out.
   */
  async weatherAsked(page: Page, action: () => Promise<void>) {
    const asked = page.waitForRequest((request) => new URL(request.url()).pathname === WEATHER)
    await action()
    await asked
    await expect.poll(() => page.locator(`script[src*="${WEATHER}"]`).count()).toBe(0)
  },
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
  airCall('reading', 'DQHJ/cityHourData', air.showsReading, expectNoReading),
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
  {
    // The weather is a detail of the top area: a failure leaves its placeholders, no toast.
    screen: 'environment tab, air panel, live weather',
    path: WEATHER,
    open: (page) => air.weatherAsked(page, () => openEnvironmentTab(page, 'gas')),
    failureText: null,
    showsFigures: (page) => expect(airPanel(page).locator('[data-item="weather"]')).toHaveText(liveWeather(new Date(), '澜州市').lives[0].weather),
    showsNoFigures: (page) => expect(airPanel(page).locator('.air-weather-item')).toHaveText(NO_WEATHER),
    othersWork: (page) => air.othersWork(page, 'weather'),
    reload: (page) => air.weatherAsked(page, () => air.reload(page)),
  },
  {
    // Each sub-tab tap sends a usage record; a failed one leaves the tab switching.
    screen: 'environment tab, usage log of a sub-tab tap',
    path: '/orvmh/reqlog/addlog',
    method: 'POST',
    async open(page) {
      await openEnvironmentTab(page, 'gas')
      await page.getByRole('tab', { name: '水', exact: true }).tap()
    },
    async showsNoFigures(page) {
      await expect(page.getByRole('tab', { name: '水', exact: true })).toHaveAttribute('aria-selected', 'true')
      await waterRatesShown(page)
    },
    async othersWork(page) {
      await page.getByRole('tab', { name: '大气' }).tap()
      await air.showsReading(page)
    },
  },
)

// ---- the air map, the water map, the site lists and the air-quality forecast

type LayerName = Parameters<typeof switchLayer>[1]

const gasMap = {
  open: (page: Page) => openMapPage(page, MAP_ROUTES.gasMap),
  refresh: (page: Page) => page.getByRole('button', { name: '刷新' }).tap(),
  timeLine: (page: Page) => page.locator('.gas-map-time'),
  async citiesShown(page: Page) {
    await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(CITY_MARKERS)
    await expect(marker(page, '清江市')).toBeVisible()
    await expect(gasMap.timeLine(page)).toHaveText(timeLineOf(cityHourRows(new Date(), null)[0].JCSJ))
  },
  async stationsShown(page: Page) {
    await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(MAP_MARKERS)
    await expect(marker(page, '新港码头').locator('.pic')).toHaveText('332')
  },
  /** The pollutant switch redraws the stations with the chosen pollutant. */
  async pollutantSwitches(page: Page) {
    const here = locationOf('澜州市')
    const port = airStationRows(new Date(), here.altitude, here.latitude, '', null).find((row) => row.CDMC === '新港码头')!
    await page.getByRole('button', { name: 'PM₂.₅' }).tap()
    await expect(page.getByRole('button', { name: 'PM₂.₅' })).toHaveAttribute('aria-pressed', 'true')
    await expect(marker(page, '新港码头').locator('.pic')).toHaveText(String(port.PM25))
  },
  /** The other layer shows its markers, and the failed one loads at its next switching on. */
  async layersWork(page: Page, failed: LayerName) {
    const other: LayerName = failed === '气象站点' ? '涉气企业' : '气象站点'
    for (const name of [other, failed]) {
      await expect(await switchLayer(page, name)).toHaveAttribute('aria-checked', 'true')
      await expect(layerMarkers(page, name === '气象站点' ? 'meteoroMarkers' : 'enterpriseMarkers').first()).toBeVisible()
    }
  },
}

const layerCall = (name: LayerName, path: string, layer: 'meteoroMarkers' | 'enterpriseMarkers'): FailingCall => ({
  screen: `air map, ${name} layer`,
  path: DATA + path,
  async open(page) {
    await gasMap.open(page)
    await switchLayer(page, name)
  },
  async showsNoFigures(page) {
    await expect(page.getByRole('menuitemcheckbox', { name })).toHaveAttribute('aria-checked', 'false')
    await expect(layerMarkers(page, layer)).toHaveCount(0)
  },
  othersWork: (page) => gasMap.layersWork(page, name),
})

/**
 * A popup's series, asked when the popup opens on a marker tap (`open` taps it first,
 * `tap` again): when it fails, the popup keeps the tapped record and draws an empty
 * chart (its title, no `drawn` part); the next opening draws it.
 */
function popupCall(
  screen: string,
  path: string,
  popup: { open(page: Page): Promise<void>; tap(page: Page): Promise<void>; record(page: Page): Promise<void>; chart: string; drawn(popup: Locator): Locator },
): FailingCall {
  return {
    screen,
    path: DATA + path,
    open: popup.open,
    async showsNoFigures(page) {
      await popup.record(page)
      await expect(dialog(page).getByText(popup.chart)).toBeVisible()
      await expect(popup.drawn(dialog(page))).toHaveCount(0)
    },
    async othersWork(page) {
      await dialog(page).getByRole('button', { name: '关闭' }).tap()
      await expect(dialog(page)).toHaveCount(0)
      await popup.tap(page)
      await expect(popup.drawn(dialog(page)).first()).toBeVisible()
    },
  }
}

const tapPort = (page: Page) => marker(page, '新港码头').tap()
const tapNorthGate = (page: Page) => marker(page, '北港河闸').tap()

const siteListCall = (kind: 'air' | 'water', route: string, path: string): FailingCall => ({
  screen: `site list, ${kind}`,
  path: DATA + path,
  open: (page) => openApp(page, route),
  async showsNoFigures(page) {
    await expect(page.locator('.site-list-empty')).toBeVisible()
    await expect(page.locator('.site-card')).toHaveCount(0)
  },
  async othersWork(page) {
    await expect(page.getByRole('heading', { name: '站点列表' })).toBeVisible()
    await expect(page.getByRole('button', { name: '定位' })).toBeVisible()
  },
})

const forecast = {
  open: (page: Page) => openApp(page, MAP_ROUTES.forecast),
  boxes: (page: Page) => page.locator('.zlyb-dt'),
  /** The regions' level ranges of a length, by the sample services. */
  BOXES: { 24: ['良 ~ 轻度北部', '优 ~ 良南部', '良 ~ 中度西部', '优 ~ 良东部'], 72: ['优 ~ 良北部', '良 ~ 轻度南部', '优 ~ 良西部', '优 ~ 良东部'] },
  async regionsShown(page: Page, hours: 24 | 72 = 24) {
    await expect(forecastLengths(page).nth(hours === 24 ? 0 : 2)).toHaveAttribute('aria-selected', 'true')
    await expect(forecast.boxes(page)).toHaveText(forecast.BOXES[hours])
  },
  textShown: (page: Page) => expect(page.locator('.regional-text-body')).toContainText('空气质量以优至良为主'),
  async citiesShown(page: Page) {
    const [first] = cityForecastRows(new Date(), '24')
    await expect(forecastLengths(page).first()).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.city-chip')).toHaveCount(CITY_MARKERS)
    await expect(page.locator('.city-panel-title')).toHaveText(`${first.ssxzq}（${first.ybrq}）`)
  },
  showTab: (page: Page, name: '首页' | '城市空气质量') => page.getByRole('tab', { name }).tap(),
}

CALLS.push(
  {
    screen: 'air map, cities and time line',
    path: DATA + 'DQHJ/cityHourData',
    open: gasMap.open,
    async showsFigures(page) {
      await zoomOutToCities(page)
      await gasMap.citiesShown(page)
    },
    async showsNoFigures(page) {
      // Zoomed out, the stations stay; the time line shows the time of opening.
      await zoomOutToCities(page)
      await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(MAP_MARKERS)
      await expect(marker(page, '清江市')).toHaveCount(0)
      const now = await page.evaluate(() =>
        [0, 60_000].map((back) => {
          const t = new Date(Date.now() - back)
          return `${t.getFullYear()}年${t.getMonth() + 1}月${t.getDate()}日 ${String(t.getHours()).padStart(2, '0')}:${String(t.getMinutes()).padStart(2, '0')}`
        }),
      )
      expect(now).toContain(await gasMap.timeLine(page).textContent())
    },
    async othersWork(page) {
      await page.getByRole('button', { name: '放大' }).tap()
      await gasMap.stationsShown(page)
      await gasMap.pollutantSwitches(page)
    },
    reload: gasMap.refresh,
    keepsAfterReload: gasMap.citiesShown,
  },
  {
    screen: 'air map, stations',
    path: DATA + 'DQHJ/zbhj',
    open: (page) => openApp(page, MAP_ROUTES.gasMap),
    showsFigures: gasMap.stationsShown,
    async showsNoFigures(page) {
      await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(0)
      await expect(page.getByRole('button', { name: 'AQI', exact: true })).toHaveAttribute('aria-pressed', 'false')
    },
    async othersWork(page) {
      // The cities come with a pollutant chosen and the map zoomed out.
      await page.getByRole('button', { name: 'PM₂.₅' }).tap()
      await zoomOutToCities(page)
      await gasMap.citiesShown(page)
      await gasMap.layersWork(page, '气象站点')
    },
    reload: gasMap.refresh,
    async keepsAfterReload(page) {
      await gasMap.stationsShown(page)
      await expect(page.getByRole('button', { name: 'AQI', exact: true })).toHaveAttribute('aria-pressed', 'true')
    },
  },
  layerCall('气象站点', 'DQHJ/qxzdxx', 'meteoroMarkers'),
  layerCall('涉气企业', 'DQHJ/sqqyxx', 'enterpriseMarkers'),
  popupCall('air map, a station\'s trend', 'DQHJ/24hourbhqs', {
    async open(page) {
      await gasMap.open(page)
      await tapPort(page)
    },
    tap: tapPort,
    record: (page) => expect(dialog(page).locator('.summary-card')).toContainText('332'),
    chart: '— 近24小时AQI变化趋势 —',
    drawn: timeLabels,
  }),
  popupCall('air map, a weather station\'s hours', 'DQHJ/qjzdxssj', {
    async open(page) {
      await gasMap.open(page)
      await openWeatherStation(page)
    },
    tap: (page) => layerMarkers(page, 'meteoroMarkers').first().tap(),
    async record(page) {
      await expect(dialog(page).locator('.map-popup-subtitle')).toHaveText(weatherStationRows('澜州市')[0].ZDMC)
      await expect(dialog(page).locator('.reading-tile-value')).toHaveText(Array(8).fill(''))
    },
    chart: '— 最低气温与最高气温变化趋势 —',
    drawn: timeLabels,
  }),
  {
    screen: 'water map, sections',
    path: DATA + 'SHJ/gzdzzdszlb',
    open: (page) => openApp(page, MAP_ROUTES.waterMap),
    showsNoFigures: (page) => expect(page.locator('.kl-zv-dlbx2')).toHaveCount(0),
    async othersWork(page) {
      await page.getByRole('button', { name: '站点列表' }).tap()
      await expect(page.locator('.site-card')).toHaveCount(MAP_MARKERS)
    },
  },
  popupCall('water map, a section\'s class series', 'SHJ/szdz48xsbhqs', {
    async open(page) {
      await openMapPage(page, MAP_ROUTES.waterMap)
      await tapNorthGate(page)
    },
    tap: tapNorthGate,
    record: (page) => expect(dialog(page).locator('.summary-card')).toContainText('水质类别劣Ⅴ类'),
    chart: '— 近24小时水质类别变化 —',
    // The class axis is labelled only while the chart has a series.
    drawn: (popup) => popup.locator('.vq-line').getByText('劣Ⅴ', { exact: true }),
  }),
  siteListCall('air', MAP_ROUTES.gasList, 'DQHJ/zbhj'),
  siteListCall('water', MAP_ROUTES.waterList, 'SHJ/gzdzzdszlb'),
  {
    screen: 'air-quality forecast, regions',
    path: DATA + 'DQHJ/qykqzlyb',
    open: forecast.open,
    showsFigures: (page) => forecast.regionsShown(page),
    showsNoFigures: (page) => expect(forecast.boxes(page)).toHaveCount(0),
    async othersWork(page) {
      await forecast.textShown(page)
      await forecastLengths(page).nth(2).tap()
      await forecast.regionsShown(page, 72)
    },
    reload: (page) => forecastLengths(page).nth(2).tap(),
    keepsAfterReload: (page) => forecast.regionsShown(page),
  },
  {
    screen: 'air-quality forecast, seven-day text',
    path: DATA + 'DQHJ/qykqzlybhz',
    open: forecast.open,
    showsFigures: forecast.textShown,
    showsNoFigures: (page) => expect(page.locator('.regional-text-body')).toHaveText(''),
    async othersWork(page) {
      await forecast.regionsShown(page)
      await forecastLengths(page).nth(2).tap()
      await forecast.regionsShown(page, 72)
    },
    // The regional tab is made anew each time it is chosen.
    async reload(page) {
      await forecast.showTab(page, '城市空气质量')
      await forecast.showTab(page, '首页')
    },
  },
  {
    screen: 'air-quality forecast, cities',
    path: DATA + 'DQHJ/cskqzlyb',
    async open(page) {
      await forecast.open(page)
      await forecast.showTab(page, '城市空气质量')
    },
    showsFigures: forecast.citiesShown,
    async showsNoFigures(page) {
      await expect(page.locator('.city-chip')).toHaveCount(0)
      await expect(page.locator('.city-panel-title')).toHaveText('-（-）')
    },
    async othersWork(page) {
      await forecast.showTab(page, '首页')
      await forecast.regionsShown(page)
    },
    reload: (page) => forecastLengths(page).nth(1).tap(),
    keepsAfterReload: forecast.citiesShown,
  },
)

/** The screen's failure: its text (the client's toast unless it has its own), or no toast at all. */
async function showsFailure(page: Page, call: FailingCall): Promise<void> {
  if (call.failureText === null) await expect(page.locator('.page-toast')).toHaveCount(0)
  else await expect(page.getByText(call.failureText ?? REQUEST_FAILED, { exact: true }).first()).toBeVisible()
}

for (const call of [...CALLS, ...AREA_FAILING_CALLS]) {
  test.describe(`${call.screen}: ${call.path}${call.query ? `?${call.query}` : ''}`, () => {
    for (const { name, fault } of FAILED_ANSWERS) {
      test(`answering with ${name}`, async ({ page, sample }) => {
        const watch = watchPage(page)
        sample.faults.add({ ...fault, path: call.path, method: call.method, query: call.query })
        await call.open(page)
        await showsFailure(page, call)
        await call.showsNoFigures(page)
        sample.faults.clear()
        await call.othersWork(page)
        expect(watch.errors).toEqual([])
      })

      if (call.reload) {
        const { reload, showsFigures } = call
        if (!showsFigures) throw new Error(`${call.screen}: a row with a reload says what its figures are`)
        test(`answering a reload with ${name}, after figures were shown`, async ({ page, sample }) => {
          const watch = watchPage(page)
          await call.open(page)
          await showsFigures(page)
          sample.faults.add({ ...fault, path: call.path, method: call.method, query: call.query })
          await reload(page)
          await showsFailure(page, call)
          await (call.keepsAfterReload ?? call.showsNoFigures)(page)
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
