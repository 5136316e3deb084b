/**
 * The water, sea-area and dose-rate panels of the environment tab, and the sea-area site
 * list, at phone size against the sample services.
 */
import type { Locator } from '@playwright/test'
import { DOSE_POINTS } from '../server/data/envDose'
import { SEA_CLASS_NAMES, SEA_STATIONS } from '../server/data/envSea'
import { SEA_CLASS_COLORS } from '../src/utils/levelUtil'
import { DATA, ENV_PAGE, freeSpotOnMap, openEnvironmentTab } from './environmentPage'
import { expect, openApp, queriesTo, test } from './fixtures'
import { panelOf, seaMarker, showWaterMap, waterDifference } from './panelsPage'

/**
 * Both uses of this path must name the same service: the tests read the queries it received, and
 * they delay its answer.
 */
const GOOD_RATE = `${DATA}SHJ/zdzszbhqk`

/** The CSS colour a hex colour reads back as. */
function rgb(hex: string): string {
  // The length of 4 counts the "#", so a short colour such as #f80 has each digit doubled to
  // #ff8800. The pattern leaves the "#" alone.
  const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (c) => c + c) : hex
  // The offsets 1, 3 and 5 step over the "#": #f88e17 gives 248, 142 and 23.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(full.slice(at, at + 2), 16))
  // toHaveCSS compares with the browser's computed value, which has a space after each comma, so
  // the spaces here matter.
  return `rgb(${r}, ${g}, ${b})`
}

test.describe('the water panel', () => {
  test('shows this month\'s rates of the city and the province with their differences, and this year\'s on 本年', async ({ page, sample }, testInfo) => {
    await openEnvironmentTab(page, 'water')
    const water = panelOf(page, 'water')
    // 澜州市 this month: 95.5 now, 92.8 a year earlier, 97.3 last month; the province 94.1, 93.6, 94.9.
    await expect(water.locator('.water-drop text', { hasText: '95.5' })).toBeVisible()
    // The text holds only the size of a difference and the class its direction: 95.5 - 92.8 is a
    // rise of 2.7, while 95.5 - 97.3 = -1.8 reads "1.8%" with kl-fall.
    await expect(waterDifference(water, 'top', 'yoy')).toHaveText('2.7%')
    await expect(waterDifference(water, 'top', 'yoy')).toHaveClass(/kl-rise/)
    await expect(waterDifference(water, 'top', 'pop')).toHaveText('1.8%')
    await expect(waterDifference(water, 'top', 'pop')).toHaveClass(/kl-fall/)
    // The gauges show whole numbers, 95.5 as 96 and the province's 94.1 as 94. The anchors demand
    // the entire text, so a longer label containing the digits does not match.
    await expect(water.locator('[data-rate="city"] .vq-dash-board text', { hasText: /^96$/ })).toBeVisible()
    await expect(water.locator('[data-rate="province"] .vq-dash-board text', { hasText: /^94$/ })).toBeVisible()
    // 94.1 - 94.9 = -0.8 and 94.1 - 93.6 = 0.5; for the province only the size is checked.
    await expect(waterDifference(water, 'province', 'pop')).toHaveText('0.8%')
    await expect(waterDifference(water, 'province', 'yoy')).toHaveText('0.5%')
    await expect(water.getByRole('radio', { name: '本月' })).toHaveAttribute('aria-checked', 'true')
    // This pause serves the screenshot alone. The expectations around it retry by themselves and
    // need no fixed wait.
    await page.waitForTimeout(600)
    await page.screenshot({ path: testInfo.outputPath('water-month.png') })

    await water.getByRole('radio', { name: '本年' }).tap()
    await expect(water.getByRole('radio', { name: '本年' })).toHaveAttribute('aria-checked', 'true')
    // This year: 93.8 now, 94.2 a year earlier, 91.6 last year; the province 93.2, 92.7, 92.1.
    await expect(waterDifference(water, 'top', 'yoy')).toHaveText('0.4%')
    // The directions are the reverse of the month's: 93.8 - 94.2 = -0.4 is a fall and 93.8 - 91.6
    // = 2.2 a rise, so a class left over from the month would be noticed.
    await expect(waterDifference(water, 'top', 'yoy')).toHaveClass(/kl-fall/)
    await expect(waterDifference(water, 'top', 'pop')).toHaveText('2.2%')
    await expect(waterDifference(water, 'top', 'pop')).toHaveClass(/kl-rise/)
    await expect(water.locator('.water-drop text', { hasText: '93.8' })).toBeVisible()
    await expect(water.locator('[data-rate="city"] .vq-dash-board text', { hasText: /^94$/ })).toBeVisible()
    await expect(waterDifference(water, 'province', 'pop')).toHaveText('1.1%')
    // Read only after the year's figures are on screen, when both requests must have reached the
    // service.
    const asked = queriesTo(sample, GOOD_RATE)
    const year = new Date().getFullYear()
    // The list is compared whole and in order, so a repeated or additional request fails it as
    // well. The two start dates differ in form: the month's is padded with zeros, the year's is
    // written "-1-1".
    expect(asked.map((q) => [q.get('SJLX'), q.get('KSSJ'), q.get('XZQHMC'), q.get('TYPE')])).toEqual([
      ['month', expect.stringMatching(new RegExp(`^${year}-\\d\\d-01 00:00:00$`)), '澜州市', 'city'],
      ['year', `${year}-1-1 00:00:00`, '澜州市', 'city'],
    ])
  })

  test('never lets an answer of an earlier period tap land after a later one', async ({ page, sample }) => {
    await openEnvironmentTab(page, 'water')
    const water = panelOf(page, 'water')
    await expect(waterDifference(water, 'top', 'yoy')).toHaveText('2.7%')
    // Added only after the opening figures have arrived, because times: 1 spends the delay on the
    // next request. That is the one for 本年; the one for 本月 is answered at once.
    sample.faults.add({ path: GOOD_RATE, mode: 'delay', delayMs: 800, times: 1 })
    await water.getByRole('radio', { name: '本年' }).tap()
    await water.getByRole('radio', { name: '本月' }).tap()
    await expect(waterDifference(water, 'top', 'yoy')).toHaveText('2.7%')
    // Waits longer than the 800 ms delay, so the year's answer has come in before the last look.
    // Had it been drawn, the difference would read 0.4%. The check before the wait cannot show
    // this, as it may pass while the answer is still under way.
    await page.waitForTimeout(1000)
    await expect(waterDifference(water, 'top', 'yoy')).toHaveText('2.7%')
    await expect(water.getByRole('radio', { name: '本月' })).toHaveAttribute('aria-checked', 'true')
  })

  test('marks the sections around the stored position on its map, and opens the release notes', async ({ page }) => {
    await openEnvironmentTab(page, 'water')
    const water = panelOf(page, 'water')
    const map = await showWaterMap(page)
    await expect(map.locator('.webmap-marker', { hasText: '劣Ⅴ类' })).toBeVisible()
    await expect(map.locator('.webmap-marker', { hasText: '无' })).toBeVisible()
    await water.getByRole('button', { name: '查看数据发布说明' }).tap()
    const notes = page.getByRole('dialog', { name: '发布说明' })
    await expect(notes).toContainText('仅供参考')
    // A click near the corner, outside the notes, must leave them open; only their 关闭 button
    // closes them.
    await page.mouse.click(10, 10)
    await expect(notes).toBeVisible()
    await notes.getByRole('button', { name: '关闭' }).tap()
    await expect(notes).toBeHidden()
  })

  test('opens the water map from a tap on its map, and comes back to the panel as it was', async ({ page }) => {
    await openEnvironmentTab(page, 'water')
    const water = panelOf(page, 'water')
    // Moves the panel off its initial 本月, so that a panel made anew on return could be told from
    // one that kept its state.
    await water.getByRole('radio', { name: '本年' }).tap()
    const spot = await freeSpotOnMap(page, 'map', await showWaterMap(page))
    await page.touchscreen.tap(spot.x, spot.y)
    await expect(page.locator('[data-page="views-map-WaterMap"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator(ENV_PAGE)).toBeVisible()
    await expect(water.getByRole('radio', { name: '本年' })).toHaveAttribute('aria-checked', 'true')
  })
})

test.describe('the sea-area panel', () => {
  test('shows its data notice once per page, and each station\'s popup with its class chart until its close control', async ({ page }, testInfo) => {
    await openEnvironmentTab(page, 'area')
    const area = panelOf(page, 'area')
    const notice = page.getByTestId('new-notes')
    await expect(notice).toContainText('以正式报告为准')
    // The notice has to be dismissed here for the end of the test to mean something: there it must
    // stay away when the panel is shown a second time.
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(notice).toBeHidden()
    await expect(area.locator('.webmap-marker')).toHaveCount(SEA_STATIONS.length)
    await page.waitForTimeout(400)
    await page.screenshot({ path: testInfo.outputPath('sea-area.png') })

    // 霞岙湾 off 金港市, a 四类 station.
    const station = SEA_STATIONS.find((s) => s.HYMC === '霞岙湾')!
    await seaMarker(page, station.HYMC).tap()
    const popup = page.getByRole('dialog', { name: '详情' })
    await expect(popup).toContainText(station.HYMC)
    await expect(popup.getByTestId('sea-class')).toHaveText(/四类/)
    await expect(popup.getByTestId('sea-class')).toHaveCSS('background-color', rgb(SEA_CLASS_COLORS['四类']))
    await expect(popup.locator('.vq-line text', { hasText: '劣四类' })).toBeVisible()
    // A line is a path without fill, so asking for fill="none" keeps filled shapes of the same
    // colour out of the count.
    await expect(popup.locator('.vq-line path[fill="none"][stroke="#f88e17"]')).toHaveCount(1)
    // The line draws itself in for a second.
    await page.waitForTimeout(1200)
    await page.screenshot({ path: testInfo.outputPath('sea-popup.png') })

    // A tap on the dimmed layer, above the card, does nothing.
    await page.touchscreen.tap(60, 120)
    await expect(popup).toBeVisible()
    await popup.getByRole('button', { name: '关闭' }).tap()
    await expect(popup).toBeHidden()

    // A station without a class: grey, 暂无数据, and no line of its own.
    await seaMarker(page, '南澳湾').tap()
    await expect(popup.getByTestId('sea-class')).toHaveText(/暂无数据/)
    // Grey is checked as rgb(153, 153, 153), since hexadecimal 99 is 153.
    await expect(popup.getByTestId('sea-class')).toHaveCSS('background-color', rgb('#999999'))
    await popup.getByRole('button', { name: '关闭' }).tap()

    // Leaves the sub-tab and returns to it without reloading the page, which is the case in which
    // the notice must not show again.
    await page.locator(ENV_PAGE).getByRole('tab', { name: '大气' }).tap()
    await page.locator(ENV_PAGE).getByRole('tab', { name: '近岸海域' }).tap()
    // The markers are awaited before the notice is looked for. toBeHidden passes at once for an
    // element that does not exist, so earlier it would prove nothing about the panel that has just
    // come back.
    await expect(panelOf(page, 'area').locator('.webmap-marker')).toHaveCount(SEA_STATIONS.length)
    await expect(notice).toBeHidden()
  })

  test('opens the site list, which shows every station with its class colour', async ({ page }, testInfo) => {
    await openEnvironmentTab(page, 'area')
    await page.getByRole('button', { name: '关闭' }).tap()
    await panelOf(page, 'area').getByRole('button', { name: '站点', exact: true }).tap()
    // The folder name in this identifier begins with the digit 0, not the letter O. Spelling it
    // with the letter would find no page.
    const list = page.locator('[data-page="views-environment-components-0ffshoreAreaCmp-SiteList"]')
    const rows = list.locator('tbody tr')
    await expect(rows).toHaveCount(SEA_STATIONS.length)
    // Row i is held against station i, so the list must also keep the order of SEA_STATIONS.
    for (const [i, station] of SEA_STATIONS.entries()) {
      // The comparison with null is strict, so every other value, 0 included, goes to the lookup
      // of names; only null gives 暂无数据 and grey.
      const name = station.klass === null ? '暂无数据' : SEA_CLASS_NAMES[station.klass]
      const colour = station.klass === null ? '#999999' : SEA_CLASS_COLORS[SEA_CLASS_NAMES[station.klass]]
      await expect(rows.nth(i).locator('td').first()).toHaveText(station.HYMC)
      await expect(rows.nth(i).locator('.sea-sites-badge')).toHaveText(name)
      await expect(rows.nth(i).locator('.sea-sites-badge')).toHaveCSS('background-color', rgb(colour))
    }
    await rows.first().locator('[role="button"]').tap()
    await expect(list.getByRole('tooltip')).toHaveText(SEA_STATIONS[0].HYMC)
    await page.screenshot({ path: testInfo.outputPath('sea-site-list.png') })
    await list.getByRole('button', { name: '返回' }).tap()
    await expect(panelOf(page, 'area')).toBeVisible()
  })
})

test.describe('the dose-rate panel', () => {
  // Returns a locator, which is looked up afresh at each use, so the same call serves before and
  // after a tap.
  const kindSwitch = (dose: Locator, name: string) => dose.getByRole('radio', { name })

  test('switches between the station kinds, zooms in steps of 0.1 and opens a station\'s info window', async ({ page }, testInfo) => {
    await openEnvironmentTab(page, 'dose')
    const dose = panelOf(page, 'dose')
    const stations = dose.locator('.webmap-marker-icon')
    await expect(stations).toHaveCount(DOSE_POINTS.HJZLJCD.length)
    await expect(kindSwitch(dose, '环境质量监测点')).toHaveAttribute('aria-checked', 'true')
    await page.waitForTimeout(400)
    await page.screenshot({ path: testInfo.outputPath('dose.png') })

    await kindSwitch(dose, '核电厂监测点').tap()
    await expect(kindSwitch(dose, '核电厂监测点')).toHaveAttribute('aria-checked', 'true')
    await expect(stations).toHaveCount(DOSE_POINTS.HDCJCD.length)
    // The zoom is compared as text with one decimal. One step up gives 10.1, and two down from
    // there give 9.9, which shows that the map also zooms out past its starting level.
    await expect(dose).toHaveAttribute('data-zoom', '10.0')
    await dose.getByRole('button', { name: '放大' }).tap()
    await expect(dose).toHaveAttribute('data-zoom', '10.1')
    await dose.getByRole('button', { name: '缩小' }).tap()
    await dose.getByRole('button', { name: '缩小' }).tap()
    await expect(dose).toHaveAttribute('data-zoom', '9.9')

    // Counts on the markers standing in the order of DOSE_POINTS.HDCJCD, so that the first icon
    // belongs to entry 0.
    const point = DOSE_POINTS.HDCJCD[0]
    await stations.first().tap()
    const info = page.locator('.webmap-info')
    await expect(info).toContainText(`监测点位：${point.JCD}`)
    await expect(info).toContainText('监测值：')
    await dose.getByRole('button', { name: '刷新' }).tap()
    // A refresh closes the open info window yet keeps the chosen kind, which is why the count of
    // the same stations is checked again.
    await expect(info).toHaveCount(0)
    await expect(stations).toHaveCount(DOSE_POINTS.HDCJCD.length)
  })

  test('no station icon covers a city name, and a station\'s info window stands clear of its cross and of the tools', async ({ page }, testInfo) => {
    await openEnvironmentTab(page, 'dose')
    const dose = panelOf(page, 'dose')
    const stations = dose.locator('.webmap-marker-icon')
    await expect(stations).toHaveCount(DOSE_POINTS.HJZLJCD.length)
    // Gives the names of the covered labels rather than a yes or no, so a failure says which
    // cities are hidden. An empty list is the good outcome.
    const overlaps = () =>
      dose.evaluate((panel) => {
        const boxes = [...panel.querySelectorAll('.webmap-marker-icon')].map((icon) => icon.getBoundingClientRect())
        return [...panel.querySelectorAll('.webmap-label > span')].flatMap((label) => {
          const box = label.getBoundingClientRect()
          // Two boxes overlap when each begins before the other ends, in both directions. The
          // comparisons are strict, so an icon ending at x = 100 does not cover a label starting
          // at 100.
          const covered = boxes.some((b) => b.left < box.right && b.right > box.left && b.top < box.bottom && b.bottom > box.top)
          // A label without width is not drawn and cannot be covered. The empty array makes
          // flatMap drop a label.
          return box.width > 0 && covered ? [label.textContent] : []
        })
      })
    // Without a label on the map the list of overlaps would be empty and the next check would pass
    // for nothing.
    await expect(dose.locator('.webmap-label > span').first()).toBeVisible()
    await expect.poll(overlaps).toEqual([])

    // A station under the tools column: its window moves into the open.
    const tools = await dose.locator('.dose-panel-tools').boundingBox()
    await stations.nth(2).tap()
    const info = page.locator('.webmap-info')
    await expect(info).toContainText('监测点位：')
    // The boxes below are measured once, with no retry, so the window must have stopped moving
    // first.
    await page.waitForTimeout(400)
    const [box, cross, first] = await Promise.all([
      info.locator('.leaflet-popup-content-wrapper').boundingBox(),
      info.locator('.leaflet-popup-close-button').boundingBox(),
      info.locator('.map-rows dd').first().evaluate((dd) => {
        // A range around the contents measures the text itself. The dd element can be wider than
        // its text and reach under the cross although no letter does.
        const range = document.createRange()
        range.selectNodeContents(dd)
        const r = range.getBoundingClientRect()
        return { x: r.x, y: r.y, width: r.width, height: r.height }
      }),
    ])
    // The text must end at or before the left edge of the cross: text at x = 40 that is 200 wide
    // passes with a cross at 240 or further right.
    expect(first.x + first.width).toBeLessThanOrEqual(cross!.x)
    expect(box!.x + box!.width).toBeLessThanOrEqual(tools!.x)
    await page.screenshot({ path: testInfo.outputPath('dose-info.png') })
    // Checked a second time because opening the window may have shifted the map, and with it the
    // icons and labels.
    await expect.poll(overlaps).toEqual([])
  })

  test('shows the kind tapped last when an earlier answer comes late', async ({ page, sample }) => {
    await openEnvironmentTab(page, 'dose')
    const dose = panelOf(page, 'dose')
    // Waits for the opening answer, so that the delay added next is not used up by it.
    await expect(dose.locator('.webmap-marker-icon')).toHaveCount(DOSE_POINTS.HJZLJCD.length)
    sample.faults.add({ path: `${DATA}KQXSJLL/ZDRSJ`, mode: 'delay', delayMs: 800, times: 1 })
    await kindSwitch(dose, '核电厂监测点').tap()
    await kindSwitch(dose, '环境质量监测点').tap()
    await expect(dose.locator('.webmap-marker-icon')).toHaveCount(DOSE_POINTS.HJZLJCD.length)
    // Outlasts the 800 ms delay; only after that could the late answer replace the icons of the
    // kind tapped last.
    await page.waitForTimeout(1000)
    await expect(dose.locator('.webmap-marker-icon')).toHaveCount(DOSE_POINTS.HJZLJCD.length)
  })
})

// Goes straight to the list's route without passing through the panel, so the list has to get its
// stations without the panel's help.
test('the sea-area site list page opened on its own shows the stations of this hour', async ({ page }) => {
  await openApp(page, '/views/environment/components/0ffshoreAreaCmp/SiteList')
  await expect(page.locator('tbody tr')).toHaveCount(SEA_STATIONS.length)
  // Given an array, toHaveText checks the number of headings and their order as well as the words.
  await expect(page.locator('thead th')).toHaveText(['海域名称', '监测时间', '水质类别'])
})
