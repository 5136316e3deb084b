/**
 * The air map, the water map, the site list and the air-quality forecast at phone size
 * against the sample services: each page opens, shows its markers or rows, opens and
 * closes its popups (by the close control only), and switches pollutant, layer, length
 * or kind; hostile answers: hostile.e2e.ts; failed answers: failures.e2e.ts).
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp, queriesTo, test } from './fixtures'
import { DATA } from './environmentPage'
import {
  CITY_MARKERS,
  dialog,
  forecastLengths,
  layerMarkers,
  MAP_MARKERS,
  MAP_ROUTES as ROUTES,
  marker,
  openMapPage,
  rowsOf,
  switchLayer,
  timeLabels,
  timeLineOf,
  zoomOutToCities,
} from './mapPagesPage'
import { REQUEST_FAILED } from './pageChecks'
import { withStatusBar } from './phoneRuntime'

/**
 * A relative path, so it resolves against the directory the run is started from; shots of the same
 * name overwrite one another.
 */
const SHOTS = 'test-results/map-pages'
/**
 * A successful answer with an empty list, which takes a page down its "nothing found" path and not
 * its failure path. The const assertion keeps mode a literal type when the object is spread into a
 * fault.
 */
const NO_ROWS = { mode: 'status', status: 200, body: { status: '000', data: [] } } as const

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Matches on part of the name. A name contained in another station's name would find both cards,
 * and the single-element checks would then fail on the ambiguity.
 */
const card = (page: Page, name: string) => page.locator('.site-card').filter({ has: page.locator('.site-name-text', { hasText: name }) })
/**
 * The dt locator starts from the page, not from scope, because a has filter is looked up inside
 * the .site-reading being tested; a locator built on scope would search for the whole card in
 * there. The label also matches as part of a longer one.
 */
const cell = (scope: Locator, label: string) => scope.locator('.site-reading').filter({ has: scope.page().locator('dt', { hasText: label }) }).locator('dd')

/** A tap on the dimmed layer beside the popup's card. */
async function tapBesideThePopup(page: Page): Promise<void> {
  // The coordinates are CSS pixels from the top left of the viewport. Unlike a locator's tap, this
  // waits for no element, so callers make sure the popup is showing first.
  await page.touchscreen.tap(12, 160)
}

test.describe('site list', () => {
  test('lists the stored city\'s air stations nearest first, each level in its colour', async ({ page, sample }) => {
    await openApp(page, ROUTES.gasList)
    await expect(page.getByRole('heading', { name: '站点列表' })).toBeVisible()
    await expect(page.locator('.site-card')).toHaveCount(MAP_MARKERS)
    // Takes the digits after "<", so "<3.2km" gives 3.2. Reading all texts does not wait for the
    // list to fill, which is why the card count is checked beforehand.
    const distances = (await page.locator('.site-card-distance').allTextContents()).map((text) => Number(/<([\d.]+)/.exec(text)?.[1]))
    // Sorting works in place, so it is done on a copy; otherwise the list would be compared with
    // itself. The numeric comparator matters too: sorted as text, 12.5 would come before 3.2.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    // Tolerates further parameters such as the year. Index 0 is the page's own call, as rowsOf
    // asks the same address only further down.
    expect(Object.fromEntries(queriesTo(sample, `${DATA}DQHJ/zbhj`)[0])).toMatchObject({ jd: '119.3024', wd: '26.0813', TYPE: 'station', XZQHMC: '澜州市' })
    // 严重 takes the colour of 重度.
    await expect(card(page, '新港码头').locator('.site-card-badge')).toHaveText('严重')
    await expect(card(page, '新港码头').locator('.site-card-badge')).toHaveCSS('color', 'rgb(235, 0, 127)')
    await expect(card(page, '化工园区').locator('.site-card-badge')).toHaveCSS('color', 'rgb(235, 0, 127)')
    await expect(card(page, '湖东路').locator('.site-card-badge')).toHaveCSS('color', 'rgb(121, 231, 60)')
    // The same query as the page's, so the first row can be held against the first card. This
    // relies on the service's first row being the nearest station.
    const [station] = await rowsOf(page, 'DQHJ/zbhj', { JCNF: '2026', jd: '119.3024', wd: '26.0813', TYPE: 'station', XZQHMC: '澜州市' })
    const first = page.locator('.site-card').first()
    await expect(cell(first, 'AQI')).toHaveText(String(station.AQI))
    await expect(cell(first, 'PM2.5')).toHaveText(String(station.PM25))
    await expect(cell(first, 'O3')).toHaveText(String(station.O3))
    await shot(page, 'site-list-air')
  })

  test('puts stations with no distance last, and shows a cut name whole on a press', async ({ page, sample }) => {
    const longName = '澜州市南台经济技术开发区第二空气自动监测站'
    // The rows arrive in the reverse of the expected order. "约2km" contains a number but does not
    // count as a distance, so it goes last although 2 is below 3.2; 3.2 before 12.5 also shows the
    // order is numeric, not textual. The fault is set before the page opens because the list is
    // asked for on opening.
    sample.faults.add({
      path: `${DATA}DQHJ/zbhj`,
      mode: 'status',
      status: 200,
      body: { data: [{ CDMC: longName, radius: '约2km', KQZLLB: '良' }, { CDMC: '远站', radius: '12.5km' }, { CDMC: '近站', radius: '3.2km', KQZLLB: '优良' }] },
    })
    await openApp(page, ROUTES.gasList)
    await expect(page.locator('.site-name-text')).toHaveText(['近站', '远站', longName])
    // A level outside the six takes no colour of its own.
    await expect(card(page, '近站').locator('.site-card-badge')).toHaveCSS('color', 'rgb(35, 189, 93)')
    const name = page.locator('.site-name-text', { hasText: longName })
    // Makes sure the name really is cut at this width, since the tooltip check is about cut names.
    // If the layout gets wider, lengthen the name.
    expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await name.tap()
    await expect(page.getByRole('tooltip')).toHaveText(longName)
    await shot(page, 'site-list-tooltip')
    // A tap elsewhere on the page dismisses the tooltip; the heading serves as neutral ground.
    await page.getByRole('heading', { name: '站点列表' }).tap()
    await expect(page.getByRole('tooltip')).toHaveCount(0)
  })

  test('lists the water sections with their class; turbidity is never the total nitrogen', async ({ page, sample }) => {
    await openApp(page, ROUTES.waterList)
    await expect(page.locator('.site-card')).toHaveCount(MAP_MARKERS)
    // An exact comparison, so an extra parameter fails it. This service takes JD and WD in
    // capitals where the air service takes jd and wd. The year comes from the runner's clock,
    // which has to agree with the browser's.
    expect(Object.fromEntries(queriesTo(sample, `${DATA}SHJ/gzdzzdszlb`)[0])).toEqual({ JCNF: String(new Date().getFullYear()), JD: '119.3024', WD: '26.0813' })
    const section = card(page, '北港河闸')
    await expect(section.locator('.site-card-class')).toHaveText('劣Ⅴ类')
    await expect(section.locator('.site-card-class')).toHaveCSS('color', 'rgb(238, 59, 91)')
    // Accepts for example "3月5日 08:00（ <2.4km）": month and day may have one digit, hour and minute
    // need two.
    await expect(section.locator('.site-card-time')).toContainText(/\d{1,2}月\d{1,2}日 \d{2}:\d{2}（ <[\d.]+km）/)
    await expect(cell(section, '总氮')).toHaveText(/^\d/)
    // This section has a total nitrogen value but no turbidity, so a page that filled one from the
    // other would show a number here in place of the dash.
    await expect(cell(section, '浊度')).toHaveText('-')
    // A section without a class gets a text and a grey of its own; the water map writes "无" for
    // the same section.
    await expect(card(page, '西溪桥').locator('.site-card-class')).toHaveText('暂无数据')
    await expect(card(page, '西溪桥').locator('.site-card-class')).toHaveCSS('color', 'rgb(153, 153, 153)')
    await shot(page, 'site-list-water')
  })

  // Water is the fallback: a missing type and an unknown one both lead to it. The route is part of
  // the title, which keeps the two test names distinct.
  for (const route of ['/views/components/SiteList', '/views/components/SiteList?type=sea']) {
    test(`takes ${route} for the water list`, async ({ page, sample }) => {
      await openApp(page, route)
      await expect(page.locator('.site-card-class').first()).toBeVisible()
      expect(queriesTo(sample, `${DATA}SHJ/gzdzzdszlb`)).toHaveLength(1)
      // Finding no air call means something only because the wait above has already seen the list
      // drawn.
      expect(queriesTo(sample, `${DATA}DQHJ/zbhj`)).toHaveLength(0)
    })
  }

  test('shows the empty state when no station is near', async ({ page, sample }) => {
    sample.faults.add({ path: `${DATA}DQHJ/zbhj`, ...NO_ROWS })
    await openApp(page, ROUTES.gasList)
    await expect(page.locator('.vq-mui-stateless')).toBeVisible()
    await expect(page.locator('.site-card')).toHaveCount(0)
  })
})

test.describe('air-quality forecast', () => {
  test('shows the regions\' level ranges for 24, 48 and 72 hours and the seven-day text', async ({ page, sample }) => {
    await openApp(page, ROUTES.forecast)
    await expect(page.getByRole('heading', { name: '空气质量预报' })).toBeVisible()
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    const lengths = forecastLengths(page)
    await expect(lengths).toHaveText(['24小时预报', '48小时预报', '72小时预报'])
    await expect(lengths.nth(0)).toHaveAttribute('aria-selected', 'true')
    const boxes = page.locator('.zlyb-dt')
    // The range and the region name are separate pieces of one box, so their texts run together:
    // "良 ~ 轻度" and "北部" read as "良 ~ 轻度北部". Passing a list checks the number and order of the
    // boxes as well.
    await expect(boxes).toHaveText(['良 ~ 轻度北部', '优 ~ 良南部', '良 ~ 中度西部', '优 ~ 良东部'])
    // The first span holds the lower level of the range and the last the upper one, each in its
    // own level's colour.
    await expect(boxes.first().locator('span').first()).toHaveCSS('color', 'rgb(217, 189, 35)')
    await expect(boxes.first().locator('span').last()).toHaveCSS('color', 'rgb(251, 124, 0)')
    await expect(page.getByText('Kelmora未来七天天环境空气质量形势预测如下：')).toBeVisible()
    await expect(page.locator('.regional-text-body')).toContainText('空气质量以优至良为主')
    // The pause is for the picture that follows; the checks themselves retry until they hold.
    await page.waitForTimeout(300)
    await shot(page, 'forecast-home')

    await lengths.nth(2).tap()
    await expect(lengths.nth(2)).toHaveAttribute('aria-selected', 'true')
    await expect(boxes).toHaveText(['优 ~ 良北部', '良 ~ 轻度南部', '优 ~ 良西部', '优 ~ 良东部'])
    await lengths.nth(1).tap()
    // The western box differs for all three lengths: 良 ~ 中度 at 24 hours, 优 ~ 良 at 72 and 良 ~ 轻度 at
    // 48. A list left over from an earlier length would be noticed.
    await expect(boxes.nth(2)).toHaveText('良 ~ 轻度西部')
    // One call on opening and one per switch, in the order of the taps. The seven-day text does
    // not depend on the length, so its call stays at one.
    expect(queriesTo(sample, `${DATA}DQHJ/qykqzlyb`).map((query) => query.get('hours'))).toEqual(['24', '72', '48'])
    expect(queriesTo(sample, `${DATA}DQHJ/qykqzlybhz`)).toHaveLength(1)
  })

  test('shows each city\'s forecast for the chosen length', async ({ page, sample }) => {
    // The holes skip the second and third rows, so fourth has index 3 and belongs to the chip
    // tapped further down as nth(3).
    const [first, , , fourth] = await rowsOf(page, 'DQHJ/cskqzlyb', { hours: '24' })
    const [first72] = await rowsOf(page, 'DQHJ/cskqzlyb', { hours: '72' })
    // The two reads above go to the same service and would be counted as the page's calls.
    // Emptying the log here lets the final check see just 24 and 72.
    sample.log.length = 0
    await openApp(page, ROUTES.forecast)
    await page.getByRole('tab', { name: '城市空气质量' }).tap()
    const chips = page.locator('.city-chip')
    await expect(chips).toHaveCount(CITY_MARKERS)
    await expect(page.locator('.city-issued')).toHaveText(`发布时间：${first.fbrq}`)
    await expect(page.locator('.city-panel-title')).toHaveText(`${first.ssxzq}（${first.ybrq}）`)
    await expect(page.locator('.city-aqi')).toHaveText([String(first.aqizxz), String(first.aqizdz)])
    await expect(page.locator('.city-levels')).toHaveText(`${first.minkqzllb}/${first.maxkqzllb}`)
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    await page.waitForTimeout(300)
    await shot(page, 'forecast-city')

    await chips.nth(3).tap()
    await expect(chips.nth(3)).toHaveAttribute('aria-pressed', 'true')
    await expect(page.locator('.city-panel-title')).toHaveText(`${fourth.ssxzq}（${fourth.ybrq}）`)
    // Repeats how the page writes pollutants: "PM10" becomes "PM₁₀", and an empty value becomes a
    // dash. Each replace changes the first occurrence only, which suits a list naming a pollutant
    // at most once.
    const pollutants = String(fourth.sywrw || '-').replace('PM2.5', 'PM₂.₅').replace('PM10', 'PM₁₀').replace('O3', 'O₃')
    await expect(page.locator('.city-line--pollutant')).toHaveText(`首要污染物：${pollutants}`)

    const lengths = forecastLengths(page)
    await lengths.nth(2).tap()
    await expect(page.locator('.city-panel-title')).toHaveText(`${first72.ssxzq}（${first72.ybrq}）`)
    // A new length drops the earlier choice: the fourth chip was pressed, and after the switch the
    // first one is again, with the panel showing the first 72-hour row.
    await expect(chips.first()).toHaveAttribute('aria-pressed', 'true')
    expect(queriesTo(sample, `${DATA}DQHJ/cskqzlyb`).map((query) => query.get('hours'))).toEqual(['24', '72'])
  })

  test('clears the old length\'s cities when the new length has none', async ({ page, sample }) => {
    await openApp(page, ROUTES.forecast)
    await page.getByRole('tab', { name: '城市空气质量' }).tap()
    await expect(page.locator('.city-chip')).toHaveCount(CITY_MARKERS)
    // Added after the 24-hour cities are on screen and limited to one answer, so it is the 48-hour
    // call that comes back empty.
    sample.faults.add({ path: `${DATA}DQHJ/cskqzlyb`, ...NO_ROWS, times: 1 })
    const lengths = forecastLengths(page)
    await lengths.nth(1).tap()
    await expect(lengths.nth(1)).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.city-chip')).toHaveCount(0)
    // With no city to show, both the name and the date fall back to a dash, and the index boxes
    // turn grey. Text from the 24-hour list would mean that old data had survived the switch.
    await expect(page.locator('.city-panel-title')).toHaveText('-（-）')
    await expect(page.locator('.city-aqi').first()).toHaveCSS('background-color', 'rgb(204, 204, 204)')
  })

  test('builds the regional tab anew at 24 hours when it is chosen again', async ({ page, sample }) => {
    await openApp(page, ROUTES.forecast)
    const lengths = forecastLengths(page)
    await expect(page.locator('.zlyb-dt')).toHaveCount(4)
    await lengths.nth(2).tap()
    await expect(lengths.nth(2)).toHaveAttribute('aria-selected', 'true')
    await page.getByRole('tab', { name: '城市空气质量' }).tap()
    // The regional tab is taken out of the page, not hidden, so its chosen length goes with it.
    // That is why coming back starts at 24 hours and makes a third call, giving 24, 72, 24.
    await expect(page.locator('#container')).toHaveCount(0)
    await page.getByRole('tab', { name: '首页' }).tap()
    await expect(lengths.nth(0)).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.zlyb-dt')).toHaveCount(4)
    await expect(page.locator('#container')).toHaveCount(1)
    expect(queriesTo(sample, `${DATA}DQHJ/qykqzlyb`).map((query) => query.get('hours'))).toEqual(['24', '72', '24'])
  })
})

test.describe('air map', () => {
  test('opens on the stations with their AQI, the time of the cities and the AQI button lit', async ({ page, sample }) => {
    await openApp(page, ROUTES.gasMap)
    await expect(page.getByRole('heading', { name: '大气环境地图' })).toBeVisible()
    await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(MAP_MARKERS)
    await expect(marker(page, '新港码头').locator('.pic')).toHaveText('332')
    // The map has a colour of its own for 严重. The site list shows this same station in rgb(235, 0,
    // 127), so the two palettes cannot simply be merged.
    await expect(marker(page, '新港码头').locator('.txt')).toHaveCSS('border-top-color', 'rgb(111, 0, 31)')
    // Names match in part by default; exact keeps out any other button whose name merely contains
    // AQI.
    await expect(page.getByRole('button', { name: 'AQI', exact: true })).toHaveAttribute('aria-pressed', 'true')
    const [city] = await rowsOf(page, 'DQHJ/cityHourData', {})
    // The time line comes from the city rows although the stations are on show. A reading time of
    // "2026-03-05 08:00:00" is expected as "2026年3月5日 08:00".
    await expect(page.locator('.gas-map-time')).toHaveText(timeLineOf(String(city.JCSJ)))
    // Compares the raw query, so the order of the parameters and the empty TYPE count. The site
    // list calls the same address with TYPE=station and a city name.
    expect(queriesTo(sample, `${DATA}DQHJ/zbhj`)[0].toString()).toBe(`JCNF=${new Date().getFullYear()}&jd=119.3024&wd=26.0813&TYPE=`)
    await page.waitForTimeout(300)
    await shot(page, 'gas-map')
  })

  test('switches the pollutant, and shows the cities at zoom level 8 and the stations above it', async ({ page }) => {
    await openMapPage(page, ROUTES.gasMap)
    const stations = await rowsOf(page, 'DQHJ/zbhj', { JCNF: '2026', jd: '119.3024', wd: '26.0813', TYPE: '' })
    const port = stations.find((row) => row.CDMC === '新港码头')!
    await page.getByRole('button', { name: 'PM₂.₅' }).tap()
    await expect(page.getByRole('button', { name: 'PM₂.₅' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByRole('button', { name: 'AQI', exact: true })).toHaveAttribute('aria-pressed', 'false')
    // Later steps look for PM25 again on the cities and once more on the stations, so the chosen
    // pollutant has to outlast the change of zoom.
    await expect(marker(page, '新港码头').locator('.pic')).toHaveText(String(port.PM25))

    await zoomOutToCities(page)
    await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(CITY_MARKERS)
    const cities = await rowsOf(page, 'DQHJ/cityHourData', {})
    const qingjiang = cities.find((row) => row.XZQHMC === '清江市')!
    await expect(marker(page, '清江市').locator('.pic')).toHaveText(String(qingjiang.PM25))
    await page.waitForTimeout(300)
    await shot(page, 'gas-map-cities')

    // The helper taps zoom-out twenty times, yet one step in brings the stations back. This holds
    // because the map stops at level 8, so a lower minimum zoom would break the step.
    await page.getByRole('button', { name: '放大' }).tap()
    await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(MAP_MARKERS)
    await expect(marker(page, '新港码头').locator('.pic')).toHaveText(String(port.PM25))
  })

  test('turns the layers on and off from the layer menu, loading each list once', async ({ page, sample }) => {
    await openMapPage(page, ROUTES.gasMap)
    const enterprises = await switchLayer(page, '涉气企业')
    await expect(enterprises).toHaveAttribute('aria-checked', 'true')
    await expect(enterprises).toHaveCSS('color', 'rgb(60, 136, 247)')
    await expect(layerMarkers(page, 'enterpriseMarkers')).toHaveCount(4)
    await switchLayer(page, '气象站点')
    await expect(layerMarkers(page, 'meteoroMarkers').first()).toBeVisible()
    // The count is taken from the page, not fixed, and serves as the baseline for showing that
    // switching enterprises off leaves the weather stations alone.
    const weatherCount = await layerMarkers(page, 'meteoroMarkers').count()
    await page.waitForTimeout(200)
    await shot(page, 'gas-map-layers')
    await switchLayer(page, '涉气企业')
    await expect(layerMarkers(page, 'enterpriseMarkers')).toHaveCount(0)
    await expect(layerMarkers(page, 'meteoroMarkers')).toHaveCount(weatherCount)
    await switchLayer(page, '涉气企业')
    await expect(layerMarkers(page, 'enterpriseMarkers')).toHaveCount(4)
    // The layer went on, off and on again with a single call, so the second showing uses the list
    // already loaded.
    expect(queriesTo(sample, `${DATA}DQHJ/sqqyxx`)).toHaveLength(1)
    expect(queriesTo(sample, `${DATA}DQHJ/qxzdxx`)[0].get('XZQHMC')).toBe('澜州市')
    await expect(page.getByRole('menu')).toBeVisible()
    await page.getByRole('button', { name: '图层' }).tap()
    await expect(page.getByRole('menu')).toHaveCount(0)
  })

  test('opens a station\'s popup with its trend, and only the close control closes it', async ({ page, sample }) => {
    await openApp(page, ROUTES.gasMap)
    await marker(page, '新港码头').tap()
    const popup = dialog(page)
    await expect(popup.locator('.map-popup-subtitle')).toContainText('新港码头')
    // The card's pieces are read as one run of text without gaps: the label, 332, the level and
    // the main pollutant.
    await expect(popup.locator('.summary-card')).toContainText('- AQI -332严重PM10')
    await expect(popup.locator('.summary-card')).toHaveCSS('background-color', 'rgb(111, 0, 31)')
    await expect(popup.locator('.reading-tile')).toHaveCount(6)
    await expect(popup.getByText('— 近24小时AQI变化趋势 —')).toBeVisible()
    // Waiting for a drawn label means the trend has been answered, so the log read on the next
    // line already holds its call.
    await expect(timeLabels(popup).first()).toBeVisible()
    const trend = queriesTo(sample, `${DATA}DQHJ/24hourbhqs`)[0]
    expect([trend.get('TYPE'), trend.get('ZDBH')]).toEqual(['station', '88010007A'])
    await page.waitForTimeout(300)
    await shot(page, 'gas-map-station-popup')
    await tapBesideThePopup(page)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).tap()
    // A count of zero requires the popup to be gone from the page, not just hidden.
    await expect(popup).toHaveCount(0)
  })

  test('opens a city\'s popup, asking the city\'s trend', async ({ page, sample }) => {
    await openMapPage(page, ROUTES.gasMap)
    await zoomOutToCities(page)
    await marker(page, '云海市').tap()
    await expect(dialog(page).locator('.map-popup-subtitle')).toContainText('云海市')
    // The log is plain data that does not wait, so it is polled until the call arrives. Reading
    // index 0 straight away could find nothing.
    await expect.poll(() => queriesTo(sample, `${DATA}DQHJ/24hourbhqs`).length).toBe(1)
    const trend = queriesTo(sample, `${DATA}DQHJ/24hourbhqs`)[0]
    // A city is asked for by XZQDM, and ZDBH has to be absent altogether, not sent empty.
    expect([trend.get('TYPE'), trend.get('XZQDM'), trend.has('ZDBH')]).toEqual(['city', '880300', false])
    await dialog(page).getByRole('button', { name: '关闭' }).tap()
    await expect(dialog(page)).toHaveCount(0)
  })

  test('opens a weather station\'s popup under the tapped station\'s name, and an enterprise\'s', async ({ page }) => {
    await openMapPage(page, ROUTES.gasMap)
    await switchLayer(page, '气象站点')
    await switchLayer(page, '涉气企业')
    await expect(layerMarkers(page, 'enterpriseMarkers')).toHaveCount(4)
    // switchLayer leaves the menu open, so this tap closes it before the markers are tapped.
    await page.getByRole('button', { name: '图层' }).tap()
    // Pairs the first row with the first marker, which holds as long as markers are drawn in the
    // order of the answer.
    const [station] = await rowsOf(page, 'DQHJ/qxzdxx', { XZQHMC: '澜州市' })
    await layerMarkers(page, 'meteoroMarkers').first().tap()
    // A locator is looked up anew at each use, so this one also serves for the enterprise's popup
    // once the weather station's is closed.
    const popup = dialog(page)
    await expect(popup.locator('.map-popup-subtitle')).toHaveText(String(station.ZDMC))
    await expect(popup.locator('.reading-tile-title')).toHaveText(['2分钟风速', '2分钟风向', '相对湿度', '干球温度', '最低气温', '最高气温', '能见度', '1小时降水量'])
    const hours = await rowsOf(page, 'DQHJ/qjzdxssj', { ZDBH: String(station.ZDBH) })
    // The tiles show the last of the hourly rows, while the chart below them covers the series.
    await expect(popup.locator('.reading-tile').filter({ hasText: '最高气温' }).locator('.reading-tile-value')).toHaveText(String(hours[hours.length - 1].ZGQW))
    await expect(popup.getByText('— 最低气温与最高气温变化趋势 —')).toBeVisible()
    await page.waitForTimeout(300)
    await shot(page, 'gas-map-weather-popup')
    await popup.getByRole('button', { name: '关闭' }).tap()

    const [enterprise] = await rowsOf(page, 'DQHJ/sqqyxx', { XZQHMC: '澜州市' })
    await layerMarkers(page, 'enterpriseMarkers').first().tap()
    await expect(popup.locator('dt')).toHaveText(['企业名称', '统一社会信用代码', '行业名称', '法人名称', '投产日期', '联系人', '行政区划名称', '企业地址'])
    // An enterprise's popup is headed by its district; the company name stands in the first row of
    // the details.
    await expect(popup.locator('.map-popup-subtitle')).toHaveText('澜州市')
    await expect(popup.locator('dd').first()).toHaveText(String(enterprise.QYMC))
    await shot(page, 'gas-map-enterprise-popup')
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect(popup).toHaveCount(0)
  })

  test('lights the refresh button for a moment and loads the cities and the stations again', async ({ page, sample }) => {
    await openMapPage(page, ROUTES.gasMap)
    const refresh = page.getByRole('button', { name: '刷新' })
    await refresh.tap()
    await expect(refresh).toHaveAttribute('aria-pressed', 'false')
    // Two calls in all: one from opening the map and one from the refresh. The cities follow the
    // same count.
    await expect.poll(() => queriesTo(sample, `${DATA}DQHJ/zbhj`).length).toBe(2)
    await expect.poll(() => queriesTo(sample, `${DATA}DQHJ/cityHourData`).length).toBe(2)
    await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(MAP_MARKERS)
  })

  test('leads to the air site list and back', async ({ page }) => {
    await openApp(page, ROUTES.gasMap)
    await page.getByRole('button', { name: '站点列表' }).tap()
    await expect(page.getByRole('heading', { name: '站点列表' })).toBeVisible()
    await expect(page.locator('.site-card-badge').first()).toBeVisible()
    // The list has two ways back to the map, this locate button and the back button, so the list
    // is opened a second time to try the other.
    await page.getByRole('button', { name: '定位' }).tap()
    await expect(page.getByRole('heading', { name: '大气环境地图' })).toBeVisible()
    await page.getByRole('button', { name: '站点列表' }).tap()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('heading', { name: '大气环境地图' })).toBeVisible()
  })
})

test.describe('map pages under an immersed status bar', () => {
  for (const route of [ROUTES.gasMap, ROUTES.waterMap]) {
    test(`${route} starts its map just below the grown header`, async ({ page }) => {
      await withStatusBar(page, 24)
      await openApp(page, route)
      // boundingBox measures once and gives null for an element that is not visible, so the
      // markers are awaited before anything is measured.
      await expect(page.locator('.kl-zv-dlbx2').first()).toBeVisible()
      const header = await page.locator('header.header').boundingBox()
      const area = await page.locator('.map-page-area').boundingBox()
      // 116.67 / 2 + 24 is 82.335. With 0 digits, toBeCloseTo accepts a difference below half a
      // pixel, which leaves room for rounding in the layout.
      expect(header!.height).toBeCloseTo(116.67 / 2 + 24, 0)
      expect(area!.y).toBeCloseTo(header!.y + header!.height, 0)
      // The grown header has to take its height from the map area, not push the area's lower edge
      // beyond 812.
      expect(area!.y + area!.height).toBeLessThanOrEqual(812)
    })
  }
})

test.describe('water map', () => {
  test('shows the sections with their class markers', async ({ page, sample }) => {
    await openApp(page, ROUTES.waterMap)
    await expect(page.getByRole('heading', { name: '水环境地图' })).toBeVisible()
    await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(MAP_MARKERS)
    await expect(marker(page, '北港河闸').locator('.pic')).toHaveText('劣Ⅴ类')
    await expect(marker(page, '北港河闸').locator('.txt')).toHaveCSS('border-top-color', 'rgb(238, 59, 91)')
    await expect(marker(page, '西溪桥').locator('.pic')).toHaveText('无')
    await expect(marker(page, '西溪桥').locator('.txt')).toHaveCSS('border-top-color', 'rgb(153, 153, 153)')
    // Every class name, the longest ("劣Ⅴ类") too, stands within its pin.
    const spills = await page.locator('.kl-zv-dlbx2 > .pic').evaluateAll((pins) =>
      pins.flatMap((pin) => {
        // A range around the contents measures the text itself. The pin's own box does not grow
        // when text overflows it, so measuring the element would not reveal a spill.
        const range = document.createRange()
        range.selectNodeContents(pin)
        const [text, box] = [range.getBoundingClientRect(), pin.getBoundingClientRect()]
        return text.left < box.left || text.right > box.right ? [pin.textContent] : []
      }),
    )
    // Compared with an empty list and not counted, so a failure prints the class names that stick
    // out.
    expect(spills).toEqual([])
    expect(Object.fromEntries(queriesTo(sample, `${DATA}SHJ/gzdzzdszlb`)[0])).toEqual({ JCNF: String(new Date().getFullYear()), JD: '119.3024', WD: '26.0813' })
    await page.waitForTimeout(300)
    await shot(page, 'water-map')
  })

  test('opens a section\'s popup with its readings and class series; only the close control closes it', async ({ page, sample }) => {
    await openMapPage(page, ROUTES.waterMap)
    await marker(page, '北港河闸').tap()
    const popup = dialog(page)
    await expect(popup.locator('.map-popup-subtitle')).toContainText('北港河闸')
    await expect(popup.locator('.summary-card')).toContainText('水质类别劣Ⅴ类')
    await expect(popup.locator('.summary-card')).toHaveCSS('background-color', 'rgb(238, 59, 91)')
    await expect(popup.locator('.reading-tile-title')).toHaveText(['高锰酸盐', '氨氮', '总磷', '总氮', '溶解氧', '浊度', '水温', 'pH值'])
    await expect(popup.locator('.reading-tile').filter({ hasText: '浊度' }).locator('.reading-tile-value')).toHaveText('-')
    await expect(popup.locator('.reading-tile').filter({ hasText: '总氮' }).locator('.reading-tile-value')).toHaveText(/^\d/)
    await expect(popup.getByText('— 近24小时水质类别变化 —')).toBeVisible()
    // The chart's axis writes the class without 类. The exact match keeps longer texts containing
    // 劣Ⅴ from counting.
    await expect(popup.locator('.vq-line').getByText('劣Ⅴ', { exact: true })).toBeVisible()
    const trend = queriesTo(sample, `${DATA}SHJ/szdz48xsbhqs`)[0]
    expect(trend.get('CDBH')).toBe('W88010006')
    await page.waitForTimeout(300)
    await shot(page, 'water-map-popup')
    await tapBesideThePopup(page)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect(popup).toHaveCount(0)
  })

  test('leads to the water site list', async ({ page }) => {
    await openApp(page, ROUTES.waterMap)
    await page.getByRole('button', { name: '站点列表' }).tap()
    await expect(page.getByRole('heading', { name: '站点列表' })).toBeVisible()
    await expect(page.locator('.site-card-class').first()).toBeVisible()
  })
})

test.describe('failed answers', () => {
  test('a map whose map-kit code cannot be fetched says so, and shows the map on a retry', async ({ page, sample }) => {
    sample.faults.add({ contains: '/assets/leafletKit-', mode: 'status', status: 503 })
    // openMapPage would not do here: it waits for the seven markers, which cannot appear while the
    // map code is refused.
    await openApp(page, ROUTES.waterMap)
    const failure = page.getByRole('alert')
    await expect(failure).toContainText('地图加载失败')
    await expect(page.getByRole('heading', { name: '水环境地图' })).toBeVisible()
    await shot(page, 'water-map-kit-failed')
    // The fault has no limit on its uses, so it must be lifted before the retry or the second
    // attempt would fail as well.
    sample.faults.clear()
    await failure.getByRole('button', { name: '重试' }).tap()
    await expect(failure).toHaveCount(0)
    await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(MAP_MARKERS)
  })

  test('a failed trend leaves the popup with its record and an empty chart', async ({ page, sample }) => {
    sample.faults.add({ path: `${DATA}DQHJ/24hourbhqs`, mode: 'status', status: 500 })
    await openApp(page, ROUTES.gasMap)
    await marker(page, '新港码头').tap()
    // Seeing the message first proves the trend call has ended. Without this wait, the check for
    // no time labels could pass simply because the chart had not been drawn yet.
    await expect(page.getByText(REQUEST_FAILED)).toBeVisible()
    // The record comes from the station list loaded earlier, so it survives the failed trend, and
    // the popup can still be closed as usual.
    await expect(dialog(page).locator('.summary-card')).toContainText('332')
    await expect(dialog(page).getByText('— 近24小时AQI变化趋势 —')).toBeVisible()
    await expect(timeLabels(dialog(page))).toHaveCount(0)
    await dialog(page).getByRole('button', { name: '关闭' }).tap()
    await expect(dialog(page)).toHaveCount(0)
  })
})
