/**
 * The map and utility kits at phone size: the two standalone sample map pages in a web
 * view of the phone over the app (their points from the runtime's storage, their place
 * search against the sample services), the web map kit that the app page loads only
 * when asked, the page bridge from a standalone page to the app, and the marker map
 * with ring charts. Failed and hostile answers: e2e/rows/kits.ts.
 */
import type { FrameLocator, Page } from '@playwright/test'
import { expect, openApp, openHarnessPage, test } from './fixtures'
import { openSamplePage, placeMarkers, placeNames, pointMarkers, searchFor, TR, WRY, type LaunchWindow } from './kitsPage'
import { mainView } from './phoneRuntime'

const SHOTS = '/tmp/kelmora-kits'
/**
 * Matches a kit request with a query behind it, where the version and plugins travel; the next
 * pattern ends at the file name and so matches the operations script without a query.
 */
const KIT_SCRIPT = /\/static\/js\/webmap-kit\.js\?/
const WRAPPER_OPERATIONS = /\/static\/js\/quillongis_GD\.ops\.js$/

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** Waits until the map has stopped moving: a marker keeps its place from one look to the next. */
async function mapAtRest(frame: FrameLocator): Promise<void> {
  // The rectangle is turned into text inside the frame, so two looks can be compared with a plain
  // ===.
  const place = () => frame.locator('.mapkit-marker').first().evaluate((el) => JSON.stringify(el.getBoundingClientRect()))
  let last = ''
  // The left side is read before the assignment on the right, so each round compares the previous
  // place with the new one. The first round compares an empty string with a rectangle and fails,
  // so at least two looks 100 ms apart are needed.
  await expect.poll(async () => last === (last = await place()), { intervals: [100] }).toBe(true)
}

/**
 * The kind is handed over as an argument because the function runs in the browser, where this
 * file's variables do not exist.
 */
const hostEvents = (page: Page, kind: string) => page.evaluate((k) => (window as unknown as LaunchWindow).__kelmoraRuntimeHost.log.filter((e) => e.kind === k), kind)

test.describe('the map-points sample page', () => {
  test('draws the pollution sources kept under "wry", and the soil points of "tr" after a tap on their picture', async ({ page }) => {
    const frame = await openSamplePage(page, 'points', { wry: WRY, tr: TR })
    await expect(pointMarkers(frame)).toHaveCount(WRY.length)
    await expect(pointMarkers(frame).first()).toHaveAttribute('src', '../image/index/business_wry.png')
    await expect(frame.locator('#map_container')).not.toContainText('正在加载')
    await shot(page, 'map-points')

    // The two pictures work as a single choice: the sources start pressed, and pressing the soil
    // picture releases them.
    await expect(frame.getByRole('button', { name: '污染源' })).toHaveAttribute('aria-pressed', 'true')
    await frame.getByRole('button', { name: '土壤' }).tap()
    await expect(frame.getByRole('button', { name: '土壤' })).toHaveAttribute('aria-pressed', 'true')
    await expect(frame.getByRole('button', { name: '污染源' })).toHaveAttribute('aria-pressed', 'false')
    // The point without a position is left out.
    await expect(pointMarkers(frame)).toHaveCount(2)
    // The soil points replace the sources: were they added, the count would be higher and the
    // first marker would still carry the other picture.
    await expect(pointMarkers(frame).first()).toHaveAttribute('src', '../image/index/business_tr.png')
    // A tap beside the pictures draws nothing new.
    await frame.locator('.map-icon-box').tap({ position: { x: 26, y: 49 } })
    await expect(pointMarkers(frame)).toHaveCount(2)
  })

  test('opens a name over its marker as text, closes it on a tap on the map, and shows the record on a tap on the name', async ({ page }) => {
    const frame = await openSamplePage(page, 'points', { wry: WRY })
    // Markers follow the order of the stored records, so the third marker belongs to this one. Its
    // name has to appear character for character and create no image element.
    const hostile = WRY[2]
    await frame.locator('.mapkit-marker').nth(2).tap()
    // Hides the global window in this test's own scope. The evaluate callbacks below still reach
    // the browser's window, because they run over there.
    const window = frame.locator('.custom-info-win')
    await expect(window).toHaveText(hostile.name)
    await expect(frame.locator('.custom-info-win img')).toHaveCount(0)
    await shot(page, 'map-points-info')

    // The map pans the opened window into view; a person taps it once it has come to rest.
    await mapAtRest(frame)
    await frame.locator('#map_container').tap({ position: { x: 40, y: 500 } })
    await expect(window).toHaveCount(0)

    await frame.locator('.mapkit-marker').nth(0).tap()
    await frame.locator('.custom-info-win').tap()
    // Looked up on the page and not in the frame, since the dialog is shown outside the web view's
    // document; page locators do not reach into frames.
    const alert = page.getByRole('alertdialog')
    // The record is shown as compact JSON, without a space after the colon.
    await expect(alert).toContainText(`"code":"${WRY[0].code}"`)
    await expect(alert).toContainText(WRY[0].name)
    await alert.getByRole('button', { name: '确定' }).tap()
    // The app page and the framed page each have a window of their own, so both are read.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined()
    expect(await frame.locator('body').evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined()
  })

  test('keeps its web view id for the page that opened it, which can have it locate the device once', async ({ page }) => {
    const frame = await openSamplePage(page, 'points', { wry: WRY })
    // Polled, because the page may write its id some time after it has opened.
    await expect.poll(() => page.evaluate(() => (window as unknown as LaunchWindow).__kelmoraRuntimeHost.storage.getItem('subid'))).toBe('mapPointEmp')
    // The logged detail has to equal the key alone; an entry that also carried the stored value
    // would not match.
    expect(await hostEvents(page, 'storage-set')).toContainEqual(expect.objectContaining({ detail: { key: 'subid' } }))

    // What the opening page sends through the runtime: the name of a function the page offers.
    await page.evaluate(() => (window as unknown as LaunchWindow).__kelmoraRuntimeHost.bridgeFor(window).webviews.byId('mapPointEmp')!.postMessage({ kind: 'zv-fire-msg', call: 'customSend' }))
    await expect(frame.locator('.mapkit-locate')).toHaveCount(1)
    await expect.poll(async () => (await hostEvents(page, 'position-requested')).length).toBe(1)
    // Anything else is not run.
    await page.evaluate(() => (window as unknown as LaunchWindow).__kelmoraRuntimeHost.bridgeFor(window).webviews.byId('mapPointEmp')!.postMessage({ kind: 'zv-fire-msg', call: 'alert', args: ['x'] }))
    // A plain string has neither a kind nor a call field, so it is not taken for a request even
    // though its text names the function on offer.
    await page.evaluate(() => (window as unknown as LaunchWindow).__kelmoraRuntimeHost.bridgeFor(window).webviews.byId('mapPointEmp')!.postMessage('customSend()'))
    await expect(frame.locator('.mapkit-locate')).toHaveCount(1)
  })

  test('draws nothing, and keeps the map, when nothing or no list is stored', async ({ page }) => {
    // Covers two cases at once: "wry", which the page draws first, is not stored at all, and "tr"
    // holds an object where a list belongs.
    const frame = await openSamplePage(page, 'points', { tr: { name: 'not a list' } })
    // Waits for the map itself, since a count of zero markers would also hold on a page that has
    // not started.
    await expect(frame.locator('.leaflet-map-pane')).toBeAttached()
    await expect(pointMarkers(frame)).toHaveCount(0)
    await frame.getByRole('button', { name: '土壤' }).tap()
    await expect(pointMarkers(frame)).toHaveCount(0)
  })
})

test.describe('the map-search sample page', () => {
  test('searches the eateries around its centre for the typed text, lists them and marks them on the map', async ({ page, sample }) => {
    const frame = await openSamplePage(page, 'search')
    await expect(frame.getByPlaceholder('请输入搜索地点...如:咖啡')).toBeVisible()
    await searchFor(frame, '咖啡')
    await expect(placeNames(frame)).toHaveText(['拾光咖啡(长街店)', '云杉咖啡馆'])
    await expect(placeMarkers(frame)).toHaveCount(2)
    // The address and the distance from the centre share one line; 109 m lies within the 200 m
    // radius asked for below.
    await expect(frame.locator('#panel_result .mapkit-place-address').first()).toHaveText('长街27号一层 · 109米')
    await shot(page, 'map-search')

    // Typing can start several searches, so the last logged call is the one with the full text.
    const query = new URLSearchParams(sample.log.filter((c) => c.path === '/mapkit/place/around').at(-1)!.queryString)
    // Query values are text, hence '200' and '5'. The location gives longitude before latitude,
    // and the offset of 5 agrees with the five rows an empty search lists in the next test.
    expect(Object.fromEntries(query)).toMatchObject({ keywords: '咖啡', types: '餐饮服务', city: '010', citylimit: 'true', location: '116.405467,39.907761', radius: '200', offset: '5', page: '1' })
    // Checks the key's shape only, so a change of key does not touch the test.
    expect(query.get('key')).toMatch(/^[0-9a-f]{32}$/)

    await placeNames(frame).nth(1).tap()
    await expect(frame.locator('.mapkit-place-info-name')).toHaveText('云杉咖啡馆')
    await expect(frame.locator('.mapkit-place-info-address')).toHaveText('南井胡同9号')
  })

  test('starts a search at every key release, the empty box too, and shows the latest', async ({ page, sample }) => {
    const frame = await openSamplePage(page, 'search')
    const searches = () => sample.log.filter((c) => c.path === '/mapkit/place/around').length
    await searchFor(frame, '')
    await expect(placeNames(frame)).toHaveCount(5)
    await searchFor(frame, '火锅')
    // The text is compared for the whole panel, so the five earlier rows must be gone and not
    // merely followed by the message.
    await expect(frame.locator('#panel_result')).toHaveText('未找到相关地点')
    await expect(placeMarkers(frame)).toHaveCount(0)
    // A key that changes nothing starts a search all the same.
    const before = searches()
    // Releasing Shift leaves the text as it is, so exactly one more call shows that the release
    // itself starts the search.
    await frame.locator('#search').press('Shift')
    await expect.poll(searches).toBe(before + 1)
  })

  test('shows the results of the latest text when an earlier answer comes later', async ({ page, sample }) => {
    const frame = await openSamplePage(page, 'search')
    // Applies to one call: the answer for 面 is held back 800 ms while the one for 饺子 comes at
    // once, which reverses their order.
    sample.faults.add({ path: '/mapkit/place/around', mode: 'delay', delayMs: 800, times: 1 })
    await searchFor(frame, '面')
    await searchFor(frame, '饺子')
    await expect(placeNames(frame)).toHaveText(['北街饺子馆'])
    // Outlasts the 800 ms delay, so the late answer has come in before the list is read again.
    await page.waitForTimeout(1000)
    await expect(placeNames(frame)).toHaveText(['北街饺子馆'])
    await expect(placeMarkers(frame)).toHaveCount(1)
  })
})

test.describe('the web map kit and the wrapper in the app page', () => {
  test('the app page starts without the kit and the wrapper\'s operations, and the wrapper loads them once when asked', async ({ page }) => {
    const kitLoads: string[] = []
    const operationLoads: string[] = []
    // Attached before the app opens, so that requests made during its start are counted too.
    page.on('request', (request) => {
      if (KIT_SCRIPT.test(request.url())) kitLoads.push(request.url())
      if (WRAPPER_OPERATIONS.test(request.url())) operationLoads.push(request.url())
    })
    await openApp(page)
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible()
    // A script loaded late in the start would be missed if the lists were read as soon as the
    // button shows.
    await page.waitForLoadState('networkidle')
    expect([kitLoads, operationLoads]).toEqual([[], []])
    expect(await page.evaluate(() => typeof (window as unknown as Record<string, unknown>).MapKit)).toBe('undefined')

    const made = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          const gis = (window as unknown as { QuillonGis: Record<string, (...args: unknown[]) => unknown> }).QuillonGis
          let calls = 0
          const done = () => {
            // The map is made on the second callback. If either loadKit call failed to call back,
            // the promise would stay open and the test would time out.
            if (++calls < 2) return
            const box = document.createElement('div')
            // The map takes its size from its container, and an empty div would have no height.
            box.style.cssText = 'position:fixed;inset:0'
            document.body.append(box)
            const map = gis.addMap(box, { center: [119.3, 26.08], zoom: 9 }) as { __overlayGroups: object }
            // The map object cannot be handed back to the test, so its traits are returned as
            // text. A missing __overlayGroups would read '[object Undefined]'.
            resolve([typeof (window as unknown as Record<string, unknown>).MapKit, Object.prototype.toString.call(map.__overlayGroups)])
          }
          gis.loadKit(done)
          // Called again while the first load is still running: both callbacks must come, yet each
          // script may be requested once.
          gis.loadKit(done)
        }),
    )
    expect(made).toEqual(['object', '[object Object]'])
    expect(kitLoads).toHaveLength(1)
    expect(operationLoads).toHaveLength(1)
    // getAll returns one item for each time the parameter occurs, so the two plugins must come as
    // repeated parameters and not as one joined list.
    expect(new URL(kitLoads[0]).searchParams.getAll('plugin')).toEqual(['MapKit.ControlBar', 'MapKit.MarkerClusterer'])
    expect(new URL(kitLoads[0]).searchParams.get('v')).toBe('1.4.15')
  })

  test('a page that includes the wrapper as it is has the kit before its next script, and shows record titles as text', async ({ page }) => {
    await openHarnessPage(page, 'wrapper')
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true')
    const sites = page.locator('.site')
    await expect(sites).toHaveCount(2)
    const box = (await sites.nth(1).boundingBox())!
    // Hovers with the mouse, since a tap would count as a click; 14 px in from the corner lands on
    // the marker.
    await page.mouse.move(box.x + 14, box.y + 14)
    const tooltip = page.locator('.quillongis-tooltip.quillongis-tooltip-over')
    // The title's tag has to be readable as characters; parsed as markup it would leave 东港站 as the
    // only text and add an image.
    await expect(tooltip).toHaveText('<img src=x onerror="window.__pwned=1">东港站')
    await expect(tooltip.locator('img')).toHaveCount(0)
    await page.mouse.move(5, 5)
    await expect(tooltip).toHaveCount(0)
    await sites.nth(0).tap()
    await expect(page.locator('body')).toHaveAttribute('data-clicked', '澜州站')
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__pwned)).toBeUndefined()
    await shot(page, 'wrapper')
  })

  test('a standalone page opens a page of the app through the page bridge; an unknown one is refused', async ({ page }) => {
    const frame = await openSamplePage(page, 'points', { wry: WRY })
    // Evaluated on the frame's body, so the call goes through the standalone page's own bridge
    // object and not through the app page's.
    await frame.locator('body').evaluate(() => (window as unknown as { zvHtml: { navigateTo(url: string): void } }).zvHtml.navigateTo('/views/environment/Index'))
    // Checked as attached and not as visible, because the standalone page's web view still lies
    // over the app.
    await expect(mainView(page).locator('[data-page="views-environment-Index"]')).toBeAttached()
    await frame.locator('body').evaluate(() => (window as unknown as { zvHtml: { navigateTo(url: string): void } }).zvHtml.navigateTo('/views/nowhere/Index'))
    await expect(mainView(page).getByText('页面不存在')).toBeAttached()
  })
})

test.describe('the marker map with ring charts', () => {
  test('marks the points with positions, each with its ring and its two numbers, and reports a tap with a copy', async ({ page }) => {
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    await openHarnessPage(page, 'markerMap')
    // Matches by the start of the class name, as each box carries a number at its end.
    const boxes = page.locator('[class^="dangerMarkerContentBox"]')
    await expect(boxes).toHaveCount(3)
    await expect(page.locator('#XH_0 svg path')).toHaveCount(2)
    await expect(page.locator('#XH_2 svg path')).toHaveCount(2)
    await expect(page.locator('#XH_3 svg')).toHaveCount(1)
    // The point without a position gets no marker, and the others keep their ids: 0, 2 and 3
    // remain, with no renumbering.
    await expect(page.locator('#XH_1')).toHaveCount(0)
    await expect(boxes.locator('.number-title')).toHaveText(['801/96', '500/63', '100/7'])
    // Both numbers share one title, such as 801/96, and are told apart by colour; the browser
    // reports computed colours in rgb form.
    await expect(page.locator('.dangerMarkerContentBox2 .number-jccs')).toHaveCSS('color', 'rgb(0, 135, 255)')
    await expect(page.locator('.dangerMarkerContentBox2 .number-fxwts')).toHaveCSS('color', 'rgb(247, 187, 0)')
    // The rings grow in for a moment.
    await page.waitForTimeout(1200)
    await shot(page, 'marker-map')

    // The number in the class is not the point's id: the box ending in 1 belongs to XH_3.
    await page.locator('.dangerMarkerContentBox1').tap()
    await expect(page.locator('.tapped')).toHaveText('北岚市 XH_3')
    expect(logged).toContainEqual(expect.stringContaining('========点位事件========='))

    await page.getByRole('button', { name: '清空点位' }).tap()
    await expect(boxes).toHaveCount(0)
    // Clearing removes the markers alone; the map stays, and no second one is built beside it.
    await expect(page.locator('#map .leaflet-map-pane')).toHaveCount(1)
  })
})
