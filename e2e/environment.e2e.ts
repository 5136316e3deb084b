/*
 * Drives the environment tab in a browser and compares what it shows with rows computed on the
 * spot by the sample server's own data functions, so the expected figures follow the clock and the
 * city. `reading` supplies such a row, and `expectCityFigures` and `expectNoFigures` turn it, or
 * its absence, into checks on the air panel. Tests about slow, failed or empty answers put a fault
 * into `sample` before the step that sends the request, since a fault added later would miss it.
 * Where the screen cannot tell what was asked or recorded, the tests read the sample server's log
 * instead. The status bar test reaches the tab through the launch page rather than opening it
 * directly.
 */
import type { Page } from '@playwright/test'
import { airStationRows, cityHourRows } from '../server/data/envAir'
import { liveWeather } from '../server/data/envWeather'
import { expect, queriesTo, test } from './fixtures'
import {
  airPanel,
  DATA,
  ENV_PAGE,
  expectNoReading,
  freeSpotOnMap,
  locationOf,
  NO_WEATHER,
  openEnvironmentTab,
  pickCity,
  showNearbyMap,
  showRing,
  WEATHER,
} from './environmentPage'
import { REQUEST_FAILED } from './pageChecks'
import { launch, mainView } from './phoneRuntime'

/** Level colours of the level tables, as the browser reports them. */
const LEVEL_RGB = {
  优: 'rgb(16, 191, 89)',
  良: 'rgb(217, 189, 35)',
  轻度: 'rgb(251, 124, 0)',
  中度: 'rgb(246, 0, 0)',
  重度: 'rgb(148, 0, 75)',
  严重: 'rgb(111, 0, 31)',
} as const
/**
 * The grey a tile's value takes when there is no reading to grade; `expectNoFigures` looks for it
 * so that a blank value cannot keep the previous city's level colour.
 */
const NO_LEVEL = 'rgb(204, 204, 204)'
/**
 * The order counts: `expectCityFigures` turns this list into an array of texts that is compared
 * position by position with the tiles on screen.
 */
const TILE_CODES = ['PM25', 'PM10', 'O3', 'SO2', 'NO2', 'CO'] as const

/**
 * Takes the first row generated for the city at the moment of the call; nothing is cached between
 * calls.
 */
const reading = (city: string) => cityHourRows(new Date(), city)[0]

/**
 * Doubles as the wait after opening the tab or picking a city: its assertions retry until the
 * panel holds this city's figures. The expected row is fixed once at the start, so the AQI, level,
 * pollutant and tiles are compared with one and the same reading.
 */
async function expectCityFigures(page: Page, city: string) {
  const row = reading(city)
  const panel = airPanel(page)
  await expect(panel.getByTestId('aqi')).toHaveText(String(row.AQI))
  await expect(panel.getByTestId('level')).toHaveText(row.KQZLLB)
  await expect(panel.getByTestId('primary')).toHaveText(row.SYWRWMC)
  // An array makes `toHaveText` check the number of tiles as well as their order and values. With
  // PM2.5 at 49, the first tile has to read "49".
  await expect(panel.locator('.air-tile .val')).toHaveText(TILE_CODES.map((code) => String(row[code])))
  // The weather has a request of its own, apart from the reading, so this line also waits for that
  // second answer.
  await expect(panel.locator('[data-item="weather"]')).toHaveText(liveWeather(new Date(), city).lives[0].weather)
}

/**
 * Adds the colour check to `expectNoReading`. `all()` lists the tiles present at that instant
 * without waiting, so it comes after the awaited check.
 */
async function expectNoFigures(page: Page) {
  await expectNoReading(page)
  for (const value of await airPanel(page).locator('.air-tile .val').all()) await expect(value).toHaveCSS('color', NO_LEVEL)
}

test.describe('the air panel', () => {
  test('shows the stored city\'s AQI, level, primary pollutant and the six tiles in their level colours', async ({ page }, testInfo) => {
    await openEnvironmentTab(page)
    await expectCityFigures(page, '澜州市')
    // Finds a tile by its code rather than its position, so the colour checks below do not depend
    // on the order of the tiles.
    const tile = (code: string) => airPanel(page).locator(`.air-tile[data-code="${code}"]`)
    // 澜州市 now: PM2.5 49 µg/m³ is 良, SO2 24 µg/m³ is 优.
    await expect(tile('PM25').locator('.val')).toHaveCSS('color', LEVEL_RGB.良)
    // One level colours three parts of a tile: the value's text, the top border and the title's
    // background.
    await expect(tile('PM25')).toHaveCSS('border-top-color', LEVEL_RGB.良)
    await expect(tile('PM25').locator('.tit')).toHaveCSS('background-color', LEVEL_RGB.良)
    await expect(tile('SO2').locator('.val')).toHaveCSS('color', LEVEL_RGB.优)
    await expect(tile('SO2').locator('.tit')).toHaveCSS('background-color', LEVEL_RGB.优)
    // The array fixes the number of items at four and their order. The first pattern names the
    // weather; the other three look just at the unit that ends the text.
    await expect(airPanel(page).locator('.air-weather-item')).toHaveText([/多云/, /℃$/, /%$/, /级$/])
    await expect(airPanel(page).locator('.ring-title-main')).toHaveText(/^优天数:\d+天$/)
    await page.screenshot({ path: testInfo.outputPath('air-panel.png') })
    // The map far down the panel is made only when the user scrolls towards it.
    await expect(airPanel(page).locator('.list-map')).toHaveCount(0)
    await showRing(page)
    await page.screenshot({ path: testInfo.outputPath('air-panel-ring.png') })
    const map = await showNearbyMap(page)
    await expect(map.locator('.kl-zv-dlbx2').first()).toBeVisible()
    // The pause affects the screenshot alone; the markers have been awaited already.
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('air-panel-map.png') })
  })

  test('a city pick changes every figure, and the city stays when the sub-tab is switched and back', async ({ page, sample }) => {
    await openEnvironmentTab(page)
    await expectCityFigures(page, '澜州市')
    await pickCity(page, '南屿市')
    await expectCityFigures(page, '南屿市')
    const tile = airPanel(page).locator('.air-tile[data-code="PM25"] .val')
    // 南屿市's PM2.5 lies in 轻度.
    await expect(tile).toHaveCSS('color', LEVEL_RGB.轻度)
    // The key has to be spelled `loactionInfo`, as it is in storage. A missing entry becomes null
    // and fails the comparison.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loactionInfo') ?? 'null'))).toEqual(locationOf('南屿市'))
    // The city may travel as `cityName` or as `XZQHMC`, hence the fallback. `at(-1)` takes the
    // latest query, because earlier ones in the log were sent for 澜州市.
    for (const path of ['DQHJ/csaqiyb', 'DQHJ/QNKQZLQK']) {
      const last = queriesTo(sample, DATA + path).at(-1)
      expect(last?.get('cityName') ?? last?.get('XZQHMC'), path).toBe('南屿市')
    }
    // In a stored location `altitude` is the coordinate paired with `latitude`; it is the value
    // sent as `jd`.
    expect(queriesTo(sample, DATA + 'DQHJ/zbhj').at(-1)?.get('jd')).toBe(String(locationOf('南屿市').altitude))

    // Without `exact`, the name would match as a substring and could pick up another tab
    // containing 水.
    await page.getByRole('tab', { name: '水', exact: true }).tap()
    // Waits until the air panel is gone, so the figures checked after the switch back belong to a
    // panel shown anew and not to one left standing.
    await expect(airPanel(page)).toHaveCount(0)
    await page.getByRole('tab', { name: '大气' }).tap()
    await expectCityFigures(page, '南屿市')
    await expect(airPanel(page).locator('.switch-locale-name')).toHaveText('南屿市')
  })

  test('the seven-day strip shows seven days, each badge in its own level\'s colour', async ({ page }) => {
    // 白沙市 is heavily polluted now: its forecast runs through the polluted levels.
    await openEnvironmentTab(page, 'gas', { loactionInfo: locationOf('白沙市') })
    const days = airPanel(page).locator('.day-weather-item')
    await expect(days).toHaveCount(7)
    await expect(days.first().locator('.day-weather-name')).toHaveText(/^星期[一二三四五六日]$/)
    await expect(days.first().locator('.day-weather-date')).toHaveText(/^\d\d\/\d\d$/)
    // `all()` does not wait; the count of seven days above has already made sure the strip is
    // filled.
    for (const badge of await airPanel(page).locator('.day-weather-badge').all()) {
      const text = (await badge.textContent())!.trim()
      // A badge names one level or a range. "良~轻度" gives low 良 and high 轻度, and the gradient must
      // run from rgb(217, 189, 35) to rgb(251, 124, 0). "良" alone leaves `high` undefined, and the
      // flat colour is checked.
      const [low, high] = text.split('~') as (keyof typeof LEVEL_RGB)[]
      // Both properties are read because a flat colour sits in `background-color` while a gradient
      // sits in `background-image`.
      const style = await badge.evaluate((el) => ({ color: getComputedStyle(el).backgroundColor, image: getComputedStyle(el).backgroundImage }))
      if (high === undefined) expect(style.color, text).toBe(LEVEL_RGB[low])
      else expect(style.image, text).toBe(`linear-gradient(to right, ${LEVEL_RGB[low]}, ${LEVEL_RGB[high]})`)
    }
    // Picks the fourth day, then checks both ends of the change: the mark has to move from the
    // first day, not be added to a second one.
    await days.nth(3).tap()
    await expect(days.nth(3)).toHaveClass(/cur/)
    await expect(days.first()).not.toHaveClass(/cur/)
  })

  test('a touch on a ring slice tells that level\'s days in the centre', async ({ page }) => {
    await openEnvironmentTab(page)
    const title = airPanel(page).locator('.ring-title-main')
    await expect(title).toHaveText(/^优天数/)
    // The selector compares the `fill` attribute as written, so it needs the hex form; #d9bd23 is
    // the same colour as rgb(217, 189, 35), the 良 entry of `LEVEL_RGB`.
    const slice = (await showRing(page)).locator('path[fill="#d9bd23"]').first()
    // The 良 slice holds about two fifths of the year: a wide band once the ring has grown in.
    await expect.poll(async () => (await slice.boundingBox())?.width ?? 0).toBeGreaterThan(40)
    // Measured after the poll, because the slice's box changes while the ring grows. The poll
    // counts a missing box as width 0, so once it passes there is a box to read.
    const box = (await slice.boundingBox())!
    // The 良 slice is a band of the ring: touch it on its outer edge, well inside the band.
    const hit = await slice.evaluate((path, b) => {
      // The box around a curved band also covers the ring's hole and neighbouring slices, so its
      // centre may miss the slice. The scan goes row by row from the top and returns the first
      // point where the slice is the topmost element. A box at x = 100 with width 80 is first
      // probed at x = 108.
      for (let fy = 0.1; fy < 0.95; fy += 0.05)
        for (let fx = 0.1; fx < 0.95; fx += 0.05) {
          const x = b.x + b.width * fx
          const y = b.y + b.height * fy
          if (document.elementFromPoint(x, y) === path) return { x, y }
        }
      return null
    }, box)
    // If the scan found no point, `hit` is null and reading its coordinates fails the test here.
    await page.touchscreen.tap(hit!.x, hit!.y)
    await expect(title).toHaveText(/^良天数:\d+天$/)
    await expect(airPanel(page).locator('.ring-title-sub')).toHaveText(/^同比(增长|减少)\d+天$/)
  })

  test('opens the health tip and the release notes, and only their close control closes them', async ({ page }) => {
    await openEnvironmentTab(page)
    // The health tip quotes `TIPS` from the same reading, so waiting for the figures means it is
    // opened on loaded data.
    await expectCityFigures(page, '澜州市')
    await airPanel(page).getByRole('button', { name: '周边空气质量温馨提示' }).tap()
    const tip = page.getByRole('dialog', { name: '周边空气质量温馨提示' })
    await expect(tip).toContainText(`健康影响：${reading('澜州市').TIPS}。`)
    await page.touchscreen.tap(20, 20)
    await expect(tip).toBeVisible()
    await tip.getByRole('button', { name: '关闭' }).tap()
    await expect(tip).toBeHidden()

    await airPanel(page).getByRole('button', { name: '查看数据发布说明' }).tap()
    const notes = page.getByRole('dialog', { name: '发布说明' })
    await expect(notes.locator('h4')).toHaveText(['1、发布依据：', '2、发布内容：', '3、发布指标：', '数据未经审核，仅供参考'])
    await expect(notes).toContainText('GB 3095-2012')
    await expect(notes).toContainText('HJ 633-2012')
    await notes.getByRole('button', { name: '关闭' }).tap()
    await expect(notes).toBeHidden()
  })
})

/** Zooms the air panel's map out, as a pinch would, until the province's edge shows. */
async function zoomOut(page: Page) {
  const map = await showNearbyMap(page)
  const box = (await map.boundingBox())!
  // Wheel events go to whatever lies under the pointer, so it has to rest on the map first;
  // elsewhere they would not reach the map.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // Sends six separate turns, 2400 px in total. `wheel` does not wait for its effect, so the pause
  // lets the map take each step before the next.
  for (let i = 0; i < 6; i++) {
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(150)
  }
}

test.describe('the nearby-sites map', () => {
  test('shows one marker per station with coordinates, plus the own position', async ({ page }) => {
    await openEnvironmentTab(page)
    const here = locationOf('澜州市')
    // Computes the stations for the same position the panel uses, so their number, names, values
    // and order can serve as the expectation.
    const stations = airStationRows(new Date(), here.altitude, here.latitude, '', null)
    await showNearbyMap(page)
    const markers = airPanel(page).locator('.list-map .kl-zv-dlbx2')
    await expect(markers).toHaveCount(stations.length)
    await expect(airPanel(page).locator('.list-map .list-map-own')).toHaveCount(1)
    // `useInnerText` compares the text as rendered rather than the raw text content. The names
    // must also come in the order of `stations`.
    await expect(markers.locator('.txt')).toHaveText(stations.map((s) => s.CDMC), { useInnerText: true })
    await expect(markers.locator('.pic')).toHaveText(stations.map((s) => String(s.AQI)))
    // Each name chip takes its station's level colour.
    const chip = markers.filter({ hasText: stations[0].CDMC }).locator('.txt')
    await expect(chip).toHaveCSS('border-top-color', LEVEL_RGB[stations[0].KQZLLB as keyof typeof LEVEL_RGB])
  })

  test('a tap on the map opens the air map once, and coming back finds the panel as it was', async ({ page, sample }) => {
    await openEnvironmentTab(page)
    await showNearbyMap(page)
    await expect(airPanel(page).locator('.list-map .kl-zv-dlbx2').first()).toBeVisible()
    // Three picks redraw the map three times; it still opens the air map once.
    await pickCity(page, '清江市')
    await pickCity(page, '澜州市')
    await pickCity(page, '云海市')
    await expectCityFigures(page, '云海市')
    await expect(airPanel(page).locator('.list-map .kl-zv-dlbx2').first()).toBeVisible()
    // The panel asks for its city's reading; the air map asks for every city's.
    const panelReadings = () => queriesTo(sample, DATA + 'DQHJ/cityHourData').filter((query) => query.has('XZQHMC'))
    // Counted after the last pick has settled and before the map opens; the same count at the end
    // shows that coming back sent no new request for the panel.
    const readings = panelReadings().length
    const spot = await freeSpotOnMap(page, 'map')
    await page.touchscreen.tap(spot.x, spot.y)
    await expect(page.locator('[data-page="views-map-GasMap"]')).toBeVisible()
    // The count below would pass as soon as two pages exist. The pause gives a second opening time
    // to show up as a third.
    await page.waitForTimeout(400)
    await expect(page.locator('.page-host')).toHaveCount(2)

    await page.goBack()
    await expect(page.locator(ENV_PAGE)).toBeVisible()
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expectCityFigures(page, '云海市')
    expect(panelReadings()).toHaveLength(readings)
  })

  test('without stations, a tap on the grey mask opens the air map and a tap in the province does nothing', async ({ page, sample }) => {
    // Failing this request leaves the map without station markers. The fault is in place before
    // the tab opens because the request goes out as the panel loads.
    sample.faults.add({ path: DATA + 'DQHJ/zbhj', mode: 'status', status: 500 })
    await openEnvironmentTab(page)
    await showNearbyMap(page)
    await expect(airPanel(page).locator('.list-map .list-map-own')).toHaveCount(1)
    await expect(airPanel(page).locator('.list-map path[fill="rgba(247,247,247,0.6)"]')).toHaveCount(1)
    // Brings the mask outside the province into view, so that `freeSpotOnMap` has a place to find
    // for 'veil'.
    await zoomOut(page)
    const inside = await freeSpotOnMap(page, 'map')
    await page.touchscreen.tap(inside.x, inside.y)
    // A page opened by mistake needs time to appear; without the pause the count of one would pass
    // at once.
    await page.waitForTimeout(400)
    await expect(page.locator('.page-host')).toHaveCount(1)
    const veil = await freeSpotOnMap(page, 'veil')
    await page.touchscreen.tap(veil.x, veil.y)
    await expect(page.locator('[data-page="views-map-GasMap"]')).toBeVisible()
    await page.waitForTimeout(400)
    await expect(page.locator('.page-host')).toHaveCount(2)
  })
})

test.describe('the air panel on slow and failed answers', () => {
  const PATHS = ['DQHJ/cityHourData', 'DQHJ/zbhj', 'DQHJ/QNKQZLQK', 'DQHJ/csaqiyb'].map((path) => DATA + path)

  test('shows its placeholders while the answers are on their way', async ({ page, sample }, testInfo) => {
    // The checks below have to run while these requests are still pending. The weather path is
    // added separately because it is not among `PATHS`.
    for (const path of [...PATHS, WEATHER]) sample.faults.add({ path, mode: 'delay', delayMs: 4000 })
    await openEnvironmentTab(page)
    await expectNoFigures(page)
    await expect(airPanel(page).locator('.air-weather-item')).toHaveText(NO_WEATHER)
    await expect(airPanel(page).locator('.air-ring-empty img')).toBeVisible()
    await expect(airPanel(page).locator('.day-weather-item')).toHaveCount(0)
    await expect(airPanel(page).locator('.day-weather-empty')).toHaveText('加载中…')
    // Given a string, `toHaveClass` compares the whole class attribute, so an additional sky class
    // would fail this check.
    await expect(airPanel(page).locator('.air-top')).toHaveClass('air-top sky-clear')
    await page.screenshot({ path: testInfo.outputPath('air-panel-waiting.png') })
  })

  test('a failed reading after a pick shows the toast and none of the previous city\'s figures', async ({ page, sample }) => {
    await openEnvironmentTab(page)
    await expectCityFigures(page, '澜州市')
    // Added after the first city's figures are on screen, so it hits the picked city's request and
    // there are old figures that must disappear.
    sample.faults.add({ path: DATA + 'DQHJ/cityHourData', mode: 'status', status: 500 })
    await pickCity(page, '清江市')
    await expect(page.locator('.page-toast', { hasText: REQUEST_FAILED })).toBeVisible()
    await expectNoFigures(page)
  })

  test('an empty reading after a pick clears the previous city\'s figures', async ({ page, sample }) => {
    await openEnvironmentTab(page)
    await expectCityFigures(page, '澜州市')
    // The request itself succeeds with status 200; it is the empty `data` that has to clear the
    // panel, so this takes another path than the failed reading above.
    sample.faults.add({ path: DATA + 'DQHJ/cityHourData', mode: 'status', status: 200, body: { status: '000', msg: '无数据', data: [] } })
    await pickCity(page, '清江市')
    await expectNoFigures(page)
  })

  test('an unanswered weather request gives up quietly and leaves no script or callback behind', async ({ page, sample }) => {
    sample.faults.add({ path: WEATHER, mode: 'hang' })
    await openEnvironmentTab(page)
    // The reading has to arrive even though the weather request never gets an answer.
    await expect(airPanel(page).getByTestId('aqi')).toHaveText(String(reading('澜州市').AQI))
    // The e2e build gives a request 1.5 s.
    await page.waitForTimeout(1800)
    // The wait of 1800 ms leaves 300 ms after the 1.5 s limit for the page to give up and tidy
    // away its request.
    await expect(airPanel(page).locator('.air-weather-item')).toHaveText(NO_WEATHER)
    await expect(page.locator('.page-toast')).toHaveCount(0)
    // Looks for script elements whose address contains the weather path. It is evaluated once,
    // without retrying, so it has to follow the wait.
    expect(await page.evaluate((path) => [...document.scripts].filter((s) => s.src.includes(path)).length, WEATHER)).toBe(0)
  })
})

test.describe('the environment tab page', () => {
  test('opens on 大气 when nothing is stored, stores each tap and logs it under its usage label', async ({ page, sample }) => {
    await openEnvironmentTab(page, null)
    await expect(page.getByRole('tab', { name: '大气' })).toHaveAttribute('aria-selected', 'true')
    // Waits for a real reading before the requests are counted, so the first load is included in
    // the count.
    await expect(airPanel(page).getByTestId('aqi')).not.toHaveText('0')
    const readings = queriesTo(sample, DATA + 'DQHJ/cityHourData').length
    await page.getByRole('tab', { name: '大气' }).tap()
    await page.getByRole('tab', { name: '水', exact: true }).tap()
    await expect(page.locator(`${ENV_PAGE} [data-panel="water"]`)).toBeVisible()
    // The value is stored as JSON, so the quotation marks are part of the expected text.
    expect(await page.evaluate(() => localStorage.getItem('environmentTabType'))).toBe('"water"')
    // Polls because the records reach the server after the taps. The tab named 水 is logged as 水环境,
    // and the tap on the already active 大气 is logged too.
    await expect.poll(() => sample.log.filter((call) => call.path.endsWith('/reqlog/addlog')).map((call) => (call.body as { QQNR: string }).QQNR)).toEqual(['大气', '水环境'])
    // `find` returns the earliest record, that of the 大气 tap, which is why `EJMKMC` is 大气 below.
    const record = sample.log.find((call) => call.path.endsWith('/reqlog/addlog'))?.body as Record<string, string>
    expect(record).toMatchObject({ JKMC: '环境质量', QQLX: 'click', JKLJ: '/views/environment/Index', YDDLX: 'GZD', YJMKMC: '环境质量', EJMKMC: '大气' })
    // A tap on the active sub-tab reloaded nothing.
    expect(queriesTo(sample, DATA + 'DQHJ/cityHourData')).toHaveLength(readings)
  })

  test('opens the sub-tab stored last, by this page or the home card', async ({ page }) => {
    await openEnvironmentTab(page, 'dose')
    await expect(page.getByRole('tab', { name: '空气吸收剂量率' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator(`${ENV_PAGE} [data-panel="dose"]`)).toBeVisible()
    // Whichever sub-tab is open, the main tab bar must still mark 环境.
    await expect(page.locator(`${ENV_PAGE} .tab-bar-item.on`)).toHaveText('环境')
  })

  test('a missing or broken stored location gives the default city and position', async ({ page, sample }) => {
    await openEnvironmentTab(page, 'gas', { loactionInfo: { altitude: 'east', address: null } })
    await expectCityFigures(page, '澜州市')
    // Index 0 is the first such query: the default position has to be used from the start, not
    // after an attempt with the broken one.
    expect(queriesTo(sample, DATA + 'DQHJ/zbhj')[0].get('wd')).toBe(String(locationOf('澜州市').latitude))
  })
})

test.describe('under an immersed status bar of 24.5 px', () => {
  test('the sub-tab strip and the air panel\'s top clear the status bar', async ({ page }, testInfo) => {
    // The launch page plays the phone and hosts the app in its main web view. The home
    // stores the phone's position fix, which is the capital's here.
    const capital = locationOf('澜州市')
    // `geo` takes `altitude` first, then `latitude`. The 24.5 px bar counts as 25 in the checks
    // below, giving 25 − 20 = 5 px and 360 + 25 = 385 px.
    await launch(page, `statusBar=24.5&immersed=1&geo=${capital.altitude},${capital.latitude}`)
    // The app runs inside this inner view, so its elements are looked up from `app` and not from
    // `page`.
    const app = mainView(page)
    await app.getByRole('button', { name: /跳过/ }).tap()
    await app.getByRole('tab', { name: '环境' }).tap()
    const panel = app.locator(`${ENV_PAGE} [data-panel="gas"]`)
    await expect(panel.getByTestId('aqi')).toHaveText(String(reading('澜州市').AQI))
    // h = 25: the strip, the location row and the gauge block sit at h − 20, the top area is 360 + h tall.
    await expect(app.locator('.env-tabs')).toHaveCSS('top', '5px')
    await expect(panel.locator('.air-line')).toHaveCSS('top', '5px')
    await expect(panel.locator('.air-index')).toHaveCSS('top', '5px')
    await expect(panel.locator('.air-top')).toHaveCSS('height', '385px')
    await page.waitForTimeout(300)
    await page.screenshot({ path: testInfo.outputPath('air-panel-status-bar.png') })
  })

  // Opened directly, the page gets no status bar height, so the offsets stay at 0. The top area is
  // 667.36 units at half a pixel each, 333.68 px; precision 0 in `toBeCloseTo` accepts a
  // difference below 0.5 px.
  test('without the phone runtime nothing moves', async ({ page }) => {
    await openEnvironmentTab(page)
    await expect(page.locator('.env-tabs')).toHaveCSS('top', '0px')
    await expect(airPanel(page).locator('.air-line')).toHaveCSS('top', '0px')
    // 667.36 units of a 375 px screen.
    expect(await airPanel(page).locator('.air-top').evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(333.68, 0)
  })
})
