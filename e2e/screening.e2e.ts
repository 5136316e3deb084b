/**
 * The screening map page at phone size on the sample services: the province mask and
 * the control-unit overview, the layer query at a tapped or typed point with its list
 * and highlight, the ledger of the signed-in company and of the public device, the
 * manual, my position, and a screenshot of each tab.
 */
import type { Page } from '@playwright/test'
import { OVERVIEW } from '../server/data/screeningCodes'
import { CHINESE_COLUMN_COUNTY, CONTROL_UNITS } from '../server/data/screeningLayers'
import { QUERY_SERVER } from '../server/routes/screeningMaps'
import { AUDITED, toast } from './loginPage'
import { expect, queriesTo, test } from './fixtures'
import { launch, mainView } from './phoneRuntime'
import { expectDrawnPages, PREVIEW_ROOT } from './pdfPage'
import {
  asSamplePublicDevice,
  centreOf,
  DEGREES_PER_PX,
  locationPop,
  openScreening,
  rowNames,
  SCREENING_CALLS,
  signedInStorage,
  SITE,
  typeCoordinates,
  unitsAt,
} from './screeningPage'

/** The bodies of the layer queries the proxy received, oldest first. */
function identifyBodies(sample: { log: { path: string; body?: unknown }[] }): Record<string, unknown>[] {
  // The query travels as JSON text in the form field `bParam`. A logged call without a body or
  // without that field parses as '{}', so it still yields an entry and counts in the length checks
  // instead of throwing.
  return sample.log
    .filter((call) => call.path === SCREENING_CALLS.mapServer)
    .map((call) => JSON.parse(String((call.body as { bParam?: string })?.bParam ?? '{}')) as Record<string, unknown>)
}

/** The units whose `XH` the latest highlight picture asked the map service for. */
function highlightedSerials(sample: Parameters<typeof queriesTo>[0]): string[] {
  // With no picture asked for yet the result is an empty list, which lets callers poll this
  // function until the request turns up.
  const last = queriesTo(sample, `${QUERY_SERVER}/export`).at(-1)
  if (!last) return []
  expect(last.get('layers')).toBe('show:0')
  // `layerDefs` is a JSON object keyed by layer id. A missing definition for layer 0 becomes an
  // empty string and so gives no serials.
  const definition = (JSON.parse(last.get('layerDefs') ?? '{}') as Record<string, string>)['0'] ?? ''
  // Takes every single-quoted literal of the filter in its written order: a clause such as XH IN
  // ('12','15') gives ['12', '15']. Callers compare with toEqual, so both the order and the
  // absence of other quoted values matter.
  return [...definition.matchAll(/'([^']*)'/g)].map((m) => m[1])
}

/**
 * Waits until exactly `count` ledger calls are logged, then returns all of them, oldest first. The
 * count runs from the start of the test, not from the previous call of this helper, so the newest
 * body is at index count - 1. If more calls than `count` are already logged, the poll can't
 * succeed and times out.
 */
async function ledgerBodies(page: Page, sample: { log: { path: string; body?: unknown }[] }, count: number): Promise<Record<string, unknown>[]> {
  await expect.poll(() => sample.log.filter((c) => c.path === SCREENING_CALLS.ledger).length).toBe(count)
  return sample.log.filter((c) => c.path === SCREENING_CALLS.ledger).map((c) => c.body as Record<string, unknown>)
}

test.describe('the screening map page', () => {
  test('opens on the province with its mask, and shows the control-unit overview', async ({ page }) => {
    const view = await openScreening(page)
    await expect(view.tab('图层查询')).toHaveAttribute('aria-selected', 'true')
    await expect(view.mask).toHaveCount(1)
    await view.tool('管控单元概览').tap()
    const overview = page.getByTestId('unit-overview')
    await expect(overview.getByRole('heading', { name: '管控单元概览' })).toBeVisible()
    await expect(overview.locator('.overview-zone')).toHaveCount(OVERVIEW.length)
    const first = overview.locator('.overview-zone').first()
    await expect(first.locator('.overview-zone-name')).toHaveText(`${OVERVIEW[0].fqmc}（个）`)
    // Given an array, toHaveText wants exactly these three counts in this order, so an extra or
    // swapped count fails too.
    await expect(first.locator('.overview-count')).toHaveText([`${OVERVIEW[0].yx}优先`, `${OVERVIEW[0].zd}重点`, `${OVERVIEW[0].yb}一般`])
    await page.screenshot({ path: '/tmp/screening-overview.png' })
    await overview.getByRole('button', { name: '关闭' }).tap()
    await expect(overview).toHaveCount(0)
  })

  test('a typed point is marked and its control units are listed and highlighted', async ({ page, sample }) => {
    const view = await openScreening(page)
    // Only the first unit is taken, and the list below must hold exactly that one name, so SITE
    // has to lie in a single unit.
    const [unit] = unitsAt(SITE)
    await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
    // The dialog closes only on accepted input or when both fields are blank; refused coordinates
    // leave it open under a toast.
    await expect(locationPop(page).dialog).toHaveCount(0)
    await expect(rowNames(page)).toHaveText([unit.NAME])
    await expect(view.rows.first()).toContainText(unit.HJGKDYBM)
    await expect(view.rows.first().locator('.hit-row-tag')).toHaveText('管控单元')
    await expect(view.marker).toHaveCount(1)
    // Read without polling: the rows come from the answer to this query, so it's already in the
    // log once they show.
    const [body] = identifyBodies(sample)
    expect(body).toMatchObject({ geometryType: 'esriGeometryPoint', layers: 'all:0', returnGeometry: false, sr: 4490, tolerance: '1', f: 'pjson' })
    expect(body.geometry).toMatchObject({ x: SITE[0], y: SITE[1] })
    // The highlight is a request of its own, separate from the layer query, and may not be logged
    // yet when the rows appear, hence the poll.
    await expect.poll(() => highlightedSerials(sample)).toEqual([unit.XH])
    await expect(view.highlight).toHaveCount(1)
    await expect(page.locator('.page-loading')).toHaveCount(0)
  })

  test('an armed tap lists and highlights the control units under it, once per tap', async ({ page, sample }) => {
    const view = await openScreening(page)
    // Typing a known point first puts a marker on screen whose coordinates are known. It serves as
    // the reference for turning pixel offsets into degrees.
    await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
    await expect(view.rows).toHaveCount(1)
    // The marked point now lies at the marker; a tap 90 px east and 30 px south of it is in the next unit.
    const marker = await centreOf(view.marker)
    // Screen y grows downwards while latitude grows northwards, so 90 px to the right is added and
    // 30 px down is subtracted. The sum holds only at the map scale DEGREES_PER_PX was worked out
    // for.
    const tapped: [number, number] = [SITE[0] + 90 * DEGREES_PER_PX, SITE[1] - 30 * DEGREES_PER_PX]
    const expected = unitsAt(tapped)
    expect(expected).toHaveLength(1)
    // The second unit must differ from the first, or the list and highlight left from the typed
    // point would pass as the result of the tap.
    expect(expected[0].XH).not.toBe(unitsAt(SITE)[0].XH)

    // This tap is unarmed. After a pause in which a query could have gone out, the log still holds
    // just the one from the typed point.
    await page.touchscreen.tap(marker.x + 90, marker.y + 30)
    await page.waitForTimeout(400)
    expect(identifyBodies(sample)).toHaveLength(1)

    await view.menuItem('点选查询').tap()
    await expect(view.menuItem('点选查询')).toHaveAttribute('aria-pressed', 'true')
    await expect(view.map).toHaveCSS('cursor', 'crosshair')
    // The same spot as before, now armed, so the arming alone accounts for the second query.
    await page.touchscreen.tap(marker.x + 90, marker.y + 30)
    await expect(rowNames(page)).toHaveText(expected.map((u) => u.NAME))
    await expect.poll(() => highlightedSerials(sample)).toEqual(expected.map((u) => u.XH))
    const bodies = identifyBodies(sample)
    expect(bodies).toHaveLength(2)
    const geometry = bodies[1].geometry as { x: number; y: number }
    // A tap lands on whole pixels, so the coordinates are compared to two decimals, which allows a
    // difference of less than 0.005 degrees.
    expect(geometry.x).toBeCloseTo(tapped[0], 2)
    expect(geometry.y).toBeCloseTo(tapped[1], 2)
    // The arming lasts one tap.
    await expect(view.map).toHaveCSS('cursor', 'default')
    await page.touchscreen.tap(marker.x - 60, marker.y - 60)
    await page.waitForTimeout(400)
    expect(identifyBodies(sample)).toHaveLength(2)
    // The menu item stays pressed after the arming is spent, so `aria-pressed` doesn't tell
    // whether the next tap will query; the cursor does.
    await expect(view.menuItem('点选查询')).toHaveAttribute('aria-pressed', 'true')
  })

  test('names the units of the county that keeps them under Chinese columns, and filters the list', async ({ page }) => {
    const view = await openScreening(page)
    // The expected name and code are read from the same fields as for any other unit, so the row
    // must look alike whatever columns the county's data uses. The sample data must hold a unit of
    // this county, or the next line throws.
    const unit = CONTROL_UNITS.find((u) => u.county.name === CHINESE_COLUMN_COUNTY)!
    await typeCoordinates(page, String(unit.inside[0]), String(unit.inside[1]))
    await expect(rowNames(page)).toHaveText([unit.NAME])
    await expect(view.rows.first()).toContainText(unit.HJGKDYBM)
    const filter = view.panel.getByPlaceholder('输入关键字进行过滤')
    // Text that matches no unit empties the list but keeps the panel open with its own message.
    // The filter is applied with Enter.
    await filter.fill('不在此处')
    await filter.press('Enter')
    await expect(view.rows).toHaveCount(0)
    await expect(view.panel).toContainText('没有符合条件的管控单元')
    await filter.fill(unit.NAME.slice(0, 3))
    await filter.press('Enter')
    await expect(rowNames(page)).toHaveText([unit.NAME])
  })

  test('typed coordinates that are no point in range get a toast and reach no map', async ({ page, sample }) => {
    const view = await openScreening(page)
    const pop = locationPop(page)
    // Each row breaks one rule: no number, latitude beyond 90, a blank field beside a filled one,
    // and exponent notation. '1e3' gets the longitude message; read as a number it would be 1000,
    // beyond 180 as well.
    for (const [longitude, latitude, message] of [
      ['abc', '25.45', '经度应为-180至180之间的数字'],
      ['119.01', '125.4', '纬度应为-90至90之间的数字'],
      ['119.01', '', '请输入纬度'],
      ['1e3', '25', '经度应为-180至180之间的数字'],
    ] as const) {
      await typeCoordinates(page, longitude, latitude)
      await expect(toast(page, message)).toBeVisible()
      await expect(pop.dialog).toBeVisible()
      // A refused entry leaves the dialog open, so it's cancelled here to let the next round start
      // from a closed one.
      await pop.cancel.tap()
    }
    // Nothing typed: the dialog only closes.
    await typeCoordinates(page, '', '')
    await expect(pop.dialog).toHaveCount(0)
    // Gives a stray query time to be sent before its absence is checked.
    await page.waitForTimeout(300)
    expect(identifyBodies(sample)).toEqual([])
    await expect(view.marker).toHaveCount(0)
    // Opened again, the fields are empty.
    await view.menuItem('坐标定位').tap()
    await expect(pop.longitude).toHaveValue('')
    await expect(pop.latitude).toHaveValue('')
  })

  test('a newer layer query supersedes an older one, and the overlay closes with the newer one', async ({ page, sample }) => {
    const view = await openScreening(page)
    const slow = CONTROL_UNITS[0]
    const fast = CONTROL_UNITS[CONTROL_UNITS.length - 1]
    // `times: 1` delays only the first layer query, so the second is answered at normal speed and
    // overtakes it.
    sample.faults.add({ path: SCREENING_CALLS.mapServer, mode: 'delay', delayMs: 1200, times: 1 })
    await typeCoordinates(page, String(slow.inside[0]), String(slow.inside[1]))
    // Seeing the overlay first makes sure the slow query is under way before the second point is
    // typed.
    await expect(page.locator('.page-loading')).toBeVisible()
    await typeCoordinates(page, String(fast.inside[0]), String(fast.inside[1]))
    await expect(rowNames(page)).toHaveText([fast.NAME])
    await expect(page.locator('.page-loading')).toHaveCount(0)
    // The slow answer comes later and changes nothing.
    await page.waitForTimeout(1400)
    await expect(rowNames(page)).toHaveText([fast.NAME])
    // The helper looks at the latest picture request only, so a highlight asked for by the late
    // answer would show up here in place of the newer unit.
    expect(highlightedSerials(sample)).toEqual([fast.XH])
    await expect(view.highlight).toHaveCount(1)
  })

  test('a layer query that gets no answer ends with a toast and closes the overlay', async ({ page, sample }) => {
    const view = await openScreening(page)
    // Without `times` the fault stays in force for later calls too, until it's cleared below for
    // the retry.
    sample.faults.add({ path: SCREENING_CALLS.mapServer, mode: 'hang' })
    await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
    await expect(page.locator('.page-loading')).toBeVisible()
    await expect(toast(page, '查询失败，请稍后重试')).toBeVisible()
    await expect(page.locator('.page-loading')).toHaveCount(0)
    await expect(view.panel).toHaveCount(0)
    sample.faults.clear()
    // The same point is entered again through the menu, to prove that the failed query leaves the
    // page able to run a new one.
    await view.menuItem('坐标定位').tap()
    await locationPop(page).longitude.fill(String(SITE[0]))
    await locationPop(page).latitude.fill(String(SITE[1]))
    await locationPop(page).confirm.tap()
    await expect(rowNames(page)).toHaveText([unitsAt(SITE)[0].NAME])
  })

  test('a tab change closes the list and the reset icon clears the point', async ({ page, sample }) => {
    const view = await openScreening(page)
    await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
    await expect(view.rows).toHaveCount(1)
    await view.tab('准入研判').tap()
    await expect(view.tab('准入研判')).toHaveAttribute('aria-selected', 'true')
    await expect(view.panel).toHaveCount(0)
    await expect(view.tool('定位')).toHaveCount(0)
    // The layer query's marker and highlight are kept across tabs.
    await expect(view.highlight).toHaveCount(1)
    await page.screenshot({ path: '/tmp/screening-access.png' })
    await view.tab('图层查询').tap()
    // Coming back doesn't reopen the list, though the highlight has stayed; the two have separate
    // lifetimes.
    await expect(view.panel).toHaveCount(0)
    await view.tool('复位').tap()
    await expect(view.marker).toHaveCount(0)
    await expect(view.highlight).toHaveCount(0)
    // Still the one query from the typed point: neither the tab changes nor the reset sent
    // another.
    expect(identifyBodies(sample)).toHaveLength(1)
  })

  test('the ledger lists the signed-in company\'s judged projects by business type, and finds them by name', async ({ page, sample }) => {
    const view = await openScreening(page, signedInStorage(AUDITED))
    await view.tab('研判台账').tap()
    await expect(view.ledgerCards).toHaveCount(1)
    await expect(view.ledgerCards.first()).toContainText('云海市城东污水处理厂提标改造工程')
    await expect(view.ledgerCards.first()).toContainText('项目类型： 审批研判')
    await expect(view.ledgerCards.first()).toContainText('是否研判： 是')
    await page.screenshot({ path: '/tmp/screening-ledger.png' })
    let [body] = await ledgerBodies(page, sample, 1)
    // The first ledger query carries an empty name filter and type 1, the approval tab. A
    // signed-in company is identified by both its `YHID` and its `XTZH`.
    expect(body).toMatchObject({ pageNum: 1, pageSize: 80, xmmc: '', ypjgsfbc: 'YBC', ywlx: 1, ssyyd: 'appqyd', yhid: AUDITED.company.YHID, tyshxydm: AUDITED.company.XTZH })

    await view.ledger.getByRole('tab', { name: '自主研判' }).tap()
    await expect(view.ledgerCards).toHaveText([/云海高新区年产5万吨改性塑料项目.*项目类型： 自主研判/])
    body = (await ledgerBodies(page, sample, 2))[1]
    expect(body.ywlx).toBe(2)

    const search = view.ledger.getByPlaceholder('输入项目名称搜索')
    await search.fill('污水')
    await view.ledger.getByRole('button', { name: '搜索' }).tap()
    // The search stays within the chosen type. The sewage works project exists, but under the
    // approval tab, so searching for it here finds nothing.
    await expect(view.ledgerCards).toHaveCount(0)
    await expect(view.ledger.getByRole('img', { name: '暂无数据' })).toBeVisible()
    expect((await ledgerBodies(page, sample, 3))[2]).toMatchObject({ xmmc: '污水', ywlx: 2 })
    // Clearing sends a query again, the fourth after opening, changing the type and searching.
    await view.ledger.getByRole('button', { name: '清除' }).tap()
    await expect(view.ledgerCards).toHaveCount(1)

    // Back to the ledger with rows: no new query.
    await view.tab('图层查询').tap()
    await view.tab('研判台账').tap()
    await expect(view.ledgerCards).toHaveCount(1)
    await ledgerBodies(page, sample, 4)
  })

  test('the ledger lists the public device\'s judged projects', async ({ page, sample }) => {
    // Set up before the page is opened, so the device's identity is in place when the page loads.
    await asSamplePublicDevice(page)
    const view = await openScreening(page)
    await view.tab('研判台账').tap()
    await expect(view.ledger.getByRole('img', { name: '暂无数据' })).toBeVisible()
    await view.ledger.getByRole('tab', { name: '自主研判' }).tap()
    await expect(view.ledgerCards).toHaveText([/木兰溪沿岸生态公园项目（一期）/])
    const bodies = await ledgerBodies(page, sample, 2)
    // A public device is told apart by its own `ssyyd` value and sends an empty `tyshxydm`, where
    // a company sends its code.
    expect(bodies[1]).toMatchObject({ ssyyd: 'appgzd', yhid: '5e1f0a2b3c4d5e6f708192a3b4c5d6e7', tyshxydm: '', ywlx: 2 })
  })

  test('the manual icon opens the operation manual in the PDF preview', async ({ page }) => {
    const view = await openScreening(page)
    await view.root.getByRole('button', { name: '操作手册' }).tap()
    await expect(page.locator(`${PREVIEW_ROOT} .b-nav-bar-title`)).toHaveText('操作手册')
    await expectDrawnPages(page, 2)
    // The document path is carried as a parameter inside the hash, so the hash is decoded before
    // the plain path is looked for.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('url=/zryp/resources/template/sxyd-app-manual.pdf')
  })

  test('my position marks the phone\'s fix and queries nothing', async ({ page, sample }) => {
    // This test starts the phone runtime rather than using openScreening, because the position has
    // to come from a phone. The fix is given as longitude, then latitude.
    await launch(page, 'geo=119.05,25.5')
    const app = mainView(page)
    // The app runs in a named frame, so the route is set on that frame's own hash; changing the
    // outer page's address wouldn't move it.
    await page.frame({ name: 'tesselwv' })!.evaluate((route) => (location.hash = `#${route}`), '/views/AccessTo/Layout')
    const root = app.locator('[data-page="views-AccessTo-Layout"]')
    // A loaded tile shows that the map is up before the position button is tapped.
    await expect(root.getByTestId('screening-map').locator('.leaflet-tile-loaded').first()).toBeVisible()
    await root.getByRole('button', { name: '我的位置', exact: true }).tap()
    await expect(root.locator('img.quillon-symbol')).toHaveCount(1)
    // The runtime keeps its log on the outer window, so this is evaluated on the page and not in
    // the app's frame.
    const asked = await page.evaluate(() => (window as unknown as { __kelmoraRuntimeHost: { log: { kind: string; detail?: unknown }[] } }).__kelmoraRuntimeHost.log.filter((e) => e.kind === 'position-requested'))
    expect(asked.at(-1)?.detail).toMatchObject({ geocode: true, provider: 'mapkit' })
    await page.waitForTimeout(300)
    expect(identifyBodies(sample)).toEqual([])
  })

  test('without a phone, my position says it has none', async ({ page }) => {
    // Opened in a plain browser page there's no phone to ask for a fix, so the tap ends in a toast
    // and sets no marker.
    const view = await openScreening(page)
    await view.tool('我的位置').tap()
    await expect(toast(page, '无法获取当前位置')).toBeVisible()
    await expect(view.marker).toHaveCount(0)
  })

  test('each tab reads as a finished screen at phone size', async ({ page }) => {
    await asSamplePublicDevice(page)
    const view = await openScreening(page)
    await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
    await expect(view.rows).toHaveCount(1)
    // A short pause lets the map and the highlight finish drawing before the picture is taken.
    await page.waitForTimeout(500)
    await page.screenshot({ path: '/tmp/screening-coverage.png' })
    await view.tab('准入研判').tap()
    await page.waitForTimeout(300)
    await page.screenshot({ path: '/tmp/screening-access.png' })
    await view.tab('研判台账').tap()
    await view.ledger.getByRole('tab', { name: '自主研判' }).tap()
    await expect(view.ledgerCards).toHaveCount(1)
    await page.screenshot({ path: '/tmp/screening-ledger-public.png' })
    await view.tab('图层查询').tap()
    // Two blank fields only close the dialog, so the marked point and its list aren't replaced by
    // a new query.
    await typeCoordinates(page, '', '')
    await view.menuItem('坐标定位').tap()
    // Filled but not confirmed, so the picture shows the dialog half completed, with the latitude
    // still blank.
    await locationPop(page).longitude.fill('119.0107')
    await page.screenshot({ path: '/tmp/screening-location.png' })
  })
})
