/**
 * The PDF preview at phone size on the sample documents (e2e/pdfSamples.ts): the pages
 * of a conclusion, drawn sharp and as the reader scrolls; zoom by the buttons and by two
 * fingers; the addresses it refuses; and what it shows when a document does not come or
 * is no document.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, queriesTo, test } from './fixtures'
import { hostileFindings, watchPage } from './pageChecks'
import { expectDrawnPages, inkOf, openPreview, PDF_FAILURE_TITLE, pageSizes, preview, PREVIEW_ROUTE, previewRoute } from './pdfPage'
import { CONCLUSION_HEADING, LONG_PAGES, PDF_SAMPLES, SERVICE_DOCUMENTS } from './pdfSamples'

/**
 * The path is fixed, so each run overwrites the pictures of the run before, and every name must be
 * used by one test only.
 */
const shot = (name: string) => `/tmp/kelmora-pdf-${name}.png`
/**
 * Turns CSS pixels into canvas pixels in the size checks. It has to change together with the
 * configured device scale, or those checks fail.
 */
const DEVICE_PIXELS = 2 // playwright.config.ts

/** Two fingers on the document, moved apart (or together) by `spread` pixels each, as a person pinches. */
async function pinch(page: Page, spread: number): Promise<void> {
  // Playwright's touchscreen can only tap, so the gesture is sent as raw touch events over the
  // DevTools protocol, which ties these tests to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const box = await preview(page).scroller.boundingBox()
  if (!box) throw new Error('no document on screen')
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  // The fingers start 80 px apart, 40 on either side of the middle, and each moves by d. A spread
  // of 60 ends at 200 px, 2.5 times the start. The ids let the browser follow each finger from one
  // event to the next.
  const at = (d: number) => [
    { x: x - 40 - d, y, id: 0 },
    { x: x + 40 + d, y, id: 1 },
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Eight moves make it a gesture with intermediate positions instead of one jump; with a spread
  // of 60 each finger advances 7.5 px a step.
  for (let step = 1; step <= 8; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((spread * step) / 8) })
  }
  // An empty list of points means that both fingers have left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('a conclusion of two pages', () => {
  test('shows both pages, their text and the header, sharp at the phone\'s pixel density', async ({ page }) => {
    // Has to come before the preview opens, because errors raised before the listeners are
    // attached are not recorded.
    const watch = watchPage(page)
    await openPreview(page, PDF_SAMPLES.conclusion)
    const view = await expectDrawnPages(page, 2)
    // The header bar cuts the title at 12 characters.
    await expect(view.title).toHaveText('Kelmora生态厅环境...')
    await expect(view.pages.nth(0)).toContainText(CONCLUSION_HEADING)
    await expect(view.pages.nth(0)).toContainText('Project No.  KM-2026-0012')
    await expect(view.pages.nth(1)).toContainText('3. Industry access list')
    await expect(view.indicator).toHaveText('1 / 2')
    await expect(view.zoom).toHaveText('100%')
    const first = await pageSizes(page, 0)
    // The page fills the 375 px screen less 16 px, so 359. With 0 digits toBeCloseTo accepts a
    // deviation of less than half a pixel.
    expect(first.css.width).toBeCloseTo(375 - 16, 0)
    // Sharpness means that the canvas holds one pixel for each device pixel: a page 359 px wide
    // needs a canvas of 718.
    expect(first.canvas.width).toBe(Math.floor(first.css.width * DEVICE_PIXELS))
    // A canvas can have the right size and still be blank, so what is drawn on it is measured too.
    expect(await inkOf(page, 0)).toBeGreaterThan(2000)
    expect(await inkOf(page, 1)).toBeGreaterThan(1000)
    await page.screenshot({ path: shot('conclusion') })

    await view.scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(view.indicator).toHaveText('2 / 2')
    expect(watch.errors).toEqual([])
  })

  test('zooms with the buttons, and draws the pages again at the new size', async ({ page }) => {
    await openPreview(page, PDF_SAMPLES.conclusion)
    const view = await expectDrawnPages(page, 2)
    const before = await pageSizes(page, 0)

    await page.getByRole('button', { name: '放大' }).tap()
    await expect(view.zoom).toHaveText('125%')
    // Polled because the label can change before the page is redrawn. A page of 359 px gives 359 ×
    // 1.25 × 2 = 897.5, rounded down to 897.
    await expect.poll(async () => (await pageSizes(page, 0)).canvas.width).toBe(Math.floor(before.css.width * 1.25 * DEVICE_PIXELS))
    expect((await pageSizes(page, 0)).css.width).toBeCloseTo(before.css.width * 1.25, 0)
    // Wider than the screen: the page scrolls sideways too.
    expect(await view.scroller.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    await page.screenshot({ path: shot('zoomed') })

    // Each label is awaited before the next tap, so the steps down from 125% are checked one at a
    // time. At 50%, the lowest zoom, the button is disabled.
    for (const zoom of ['100%', '75%', '50%']) {
      await page.getByRole('button', { name: '缩小' }).tap()
      await expect(view.zoom).toHaveText(zoom)
    }
    await expect(page.getByRole('button', { name: '缩小' })).toBeDisabled()
    await expect.poll(async () => (await pageSizes(page, 0)).canvas.width).toBe(Math.floor(before.css.width * 0.5 * DEVICE_PIXELS))
    // At half the zoom a canvas has a quarter of the pixels, and the bound is likewise a quarter
    // of the 2000 asked of this page at 100%.
    expect(await inkOf(page, 0)).toBeGreaterThan(500)
  })

  test('zooms with two fingers, keeping the point between them in place', async ({ page }) => {
    await openPreview(page, PDF_SAMPLES.conclusion)
    const view = await expectDrawnPages(page, 2)
    const before = await pageSizes(page, 0)

    await pinch(page, 60)
    await expect(view.zoom).not.toHaveText('100%')
    // The gesture does not land on a fixed step, so the zoom is read from the label, "250%"
    // becoming 2.5, and the expected canvas width is worked out from it.
    const zoom = Number((await view.zoom.textContent())?.replace('%', '')) / 100
    expect(zoom).toBeGreaterThan(1.5)
    await expect.poll(async () => (await pageSizes(page, 0)).canvas.width).toBe(Math.floor(before.css.width * zoom * DEVICE_PIXELS))
    // The middle of the screen showed the middle of the first page's width, and still does.
    const middle = await view.scroller.evaluate((el) => (el.scrollLeft + el.clientWidth / 2) / el.scrollWidth)
    // One digit of precision allows the middle to be off by less than 0.05 of the document's
    // width.
    expect(middle).toBeCloseTo(0.5, 1)

    await pinch(page, -60)
    // textContent reads the label once, so the poll repeats the reading until the zoom has
    // dropped. A missing label gives NaN, which is never less than the bound, and the poll goes
    // on.
    await expect.poll(async () => Number((await view.zoom.textContent())?.replace('%', ''))).toBeLessThan(zoom * 100)
  })
})

test.describe('addresses', () => {
  test('the screening service\'s conclusion export, its address with its own "?xmxh=", shows the project\'s pages', async ({ page, sample }) => {
    await openPreview(page, SERVICE_DOCUMENTS.conclusion('XM20250918000001'))
    const view = await expectDrawnPages(page, 2)
    await expect(view.pages.nth(0)).toContainText('Preliminary Access Screening Conclusion')
    await expect(view.pages.nth(0)).toContainText('XM20250918000001')
    expect(await inkOf(page, 1)).toBeGreaterThan(1000)
    // Exactly one request arrived, and its query is the document's own and nothing more: neither
    // the title nor any other parameter of the preview's route slipped into it.
    expect(queriesTo(sample, SERVICE_DOCUMENTS.exportPath).map((query) => query.toString())).toEqual(['xmxh=XM20250918000001'])
    await page.screenshot({ path: shot('service-conclusion') })
  })

  test('an unencoded address with one query parameter, as older links carry it, also arrives whole', async ({ page, sample }) => {
    // The route is put together by hand to leave the address unencoded. It therefore has two
    // question marks, and the "&title=" after the address must be read as the preview's own
    // parameter.
    await openApp(page, `${PREVIEW_ROUTE}?url=${SERVICE_DOCUMENTS.conclusion('XM20251103000002')}&title=结论`)
    const view = await expectDrawnPages(page, 2)
    await expect(view.title).toHaveText('结论')
    await expect(view.pages.nth(0)).toContainText('XM20251103000002')
    expect(queriesTo(sample, SERVICE_DOCUMENTS.exportPath).map((query) => query.get('xmxh'))).toEqual(['XM20251103000002'])
  })

  test('the screening service\'s operation manual opens', async ({ page }) => {
    await openPreview(page, SERVICE_DOCUMENTS.manual, '操作手册')
    const view = await expectDrawnPages(page, 2)
    await expect(view.title).toHaveText('操作手册')
    await expect(view.pages.nth(0)).toContainText('Access Screening: Operation Manual')
  })

  for (const [what, address] of [
    ['the screening server', PDF_SAMPLES.manual],
    ['the data service', PDF_SAMPLES.long],
  ] as const) {
    test(`a document on ${what} opens too`, async ({ page }) => {
      await openPreview(page, address, '操作手册')
      const view = preview(page)
      // Only the number of pages is awaited, not their drawing, because a long document draws just
      // the pages near the screen.
      await expect(view.pages).toHaveCount(LONG_PAGES)
      await expect(view.pages.nth(0)).toContainText('Operation manual, chapter 1')
      await expect(view.pages.nth(0)).toContainText('Step 1.1')
    })
  }

  // The third address lies on the app's own origin, which shows that the origin alone is not
  // enough to be accepted.
  for (const [what, address] of [
    ['a foreign host', 'https://files.example.com/conclusion.pdf'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a path of the app\'s origin outside the document services', '/orvmh/api/loginuser/export.pdf'],
  ] as const) {
    test(`${what} is refused, and nothing is fetched`, async ({ page, sample }) => {
      const asked: string[] = []
      // Attached before the preview opens, so a request made while it starts up is recorded too.
      page.on('request', (request) => asked.push(request.url()))
      await openPreview(page, address)
      const view = preview(page)
      await expect(view.failure).toContainText(PDF_FAILURE_TITLE)
      await expect(view.failure).toContainText('该文档地址不属于本应用的服务，已停止打开')
      // Unlike a failed download, a refusal offers no further try, as the same address would be
      // refused again.
      await expect(view.retry).toHaveCount(0)
      await expect(view.pages).toHaveCount(0)
      // The refusal is checked from both ends: the browser sent no such request, and the sample
      // services logged no call for the file.
      expect(asked.filter((url) => url.includes('example.com') || url.includes('/orvmh/'))).toEqual([])
      expect(sample.log.filter((call) => call.path.includes('export.pdf'))).toEqual([])
      // The worker of the document reader never starts for an address it refuses.
      expect(asked.filter((url) => url.includes('pdf.worker'))).toEqual([])
    })
  }

  test('no address at all says so', async ({ page }) => {
    // The route carries no url parameter at all, a case with a message of its own, distinct from
    // that of a refused address.
    await openApp(page, PREVIEW_ROUTE)
    await expect(preview(page).failure).toContainText('没有收到要打开的文档地址')
    await expect(preview(page).title).toHaveText('文档预览')
  })
})

test.describe('long documents', () => {
  test('draw only the pages near the screen, and let those far behind go', async ({ page }) => {
    await openPreview(page, PDF_SAMPLES.long, '操作手册')
    const view = preview(page)
    await expect(view.pages).toHaveCount(LONG_PAGES)
    // Makes sure that something is drawn first; otherwise the upper bound that follows would pass
    // with no canvas at all.
    await expect(view.canvases.first()).toBeVisible()
    // A page is about 520 px high on a screen of 700: the first pages only.
    await expect.poll(() => view.canvases.count()).toBeLessThanOrEqual(4)
    expect(await view.pages.nth(0).locator('canvas').count()).toBe(1)

    const pageHeight = (await pageSizes(page, 0)).css.height
    // Scrolls down one page and its gap at a time, about 530 px, with a short rest at each stop,
    // so the pages in between come near the screen in turn. The last target may lie beyond the
    // end, where the browser stops at the bottom.
    for (let at = 1; at <= LONG_PAGES; at += 1) {
      await view.scroller.evaluate((el, y) => el.scrollTo(0, y), at * (pageHeight + 10))
      await page.waitForTimeout(30)
    }
    await expect(view.indicator).toHaveText(`${LONG_PAGES} / ${LONG_PAGES}`)
    await expect(view.pages.nth(LONG_PAGES - 1).locator('canvas')).toHaveCount(1)
    // The first page keeps its place in the list but has lost its canvas, so the memory in use
    // does not grow with the length read.
    await expect(view.pages.nth(0).locator('canvas')).toHaveCount(0)
    expect(await view.canvases.count()).toBeLessThanOrEqual(8)
    expect(await inkOf(page, LONG_PAGES - 1)).toBeGreaterThan(1000)
  })

  test('show their progress while they download', async ({ page }) => {
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    // The app is loaded at full speed on another page before the network is slowed, so the limit
    // does not hold up its start.
    await openApp(page, '/views/myDetails/versionInfo/Index')
    // The limit is in bytes per second, here 12 KB; -1 means none.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, uploadThroughput: -1, downloadThroughput: 12 * 1024 })
    // Changing only the hash moves within the running app, without loading the page anew under the
    // slow network.
    await page.evaluate((route) => (location.hash = `#${route}`), previewRoute(PDF_SAMPLES.long, '操作手册'))
    const progress = page.getByRole('progressbar', { name: '下载进度' })
    await expect(progress).toBeVisible({ timeout: 15_000 })
    await expect(page.getByRole('status')).toContainText(/正在下载文档 \d+%/)
    await page.screenshot({ path: shot('downloading') })
    // Lifts the limit once the progress has been seen, so the rest of the document arrives within
    // the time-out.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, uploadThroughput: -1, downloadThroughput: -1 })
    await expect(preview(page).pages).toHaveCount(LONG_PAGES, { timeout: 15_000 })
  })
})

test.describe('documents that do not come, or are none', () => {
  for (const [what, address, text] of [
    ['a broken PDF', PDF_SAMPLES.broken, '文档已损坏，无法显示'],
    ['a page that is no PDF', PDF_SAMPLES.notPdf, '服务器返回的不是PDF文档'],
    ['the export of a project the service does not have', SERVICE_DOCUMENTS.conclusion('XM00000000000000'), '文档不存在或已被删除（404）'],
  ] as const) {
    test(`${what}: a message, another try and a way home`, async ({ page }) => {
      const watch = watchPage(page)
      await openPreview(page, address)
      const view = preview(page)
      await expect(view.failure).toContainText(PDF_FAILURE_TITLE)
      await expect(view.failure).toContainText(text)
      await expect(view.pages).toHaveCount(0)
      await expect(view.retry).toBeVisible()
      if (address === PDF_SAMPLES.broken) await page.screenshot({ path: shot('broken') })
      await view.failure.getByRole('button', { name: '返回首页' }).tap()
      await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible()
      // The failure is shown to the reader and handled there; it must not also surface as an
      // uncaught error.
      expect(watch.errors).toEqual([])
    })
  }

  test('a server error, then another try that succeeds', async ({ page, sample }) => {
    // times: 1 lets only the first request fail, so the retry reaches the real document.
    sample.faults.add({ path: PDF_SAMPLES.conclusion, mode: 'status', status: 500, times: 1 })
    await openPreview(page, PDF_SAMPLES.conclusion)
    const view = preview(page)
    await expect(view.failure).toContainText('服务器出错（500），请稍后重试')
    await view.retry.tap()
    await expectDrawnPages(page, 2)
  })

  test('the document reader\'s code failing to load is said so, and another try opens the document', async ({ page, sample }) => {
    // Matched by a part of the address because the rest of the built file's name is not fixed
    // here. Without times the fault lasts until it is cleared.
    sample.faults.add({ contains: 'assets/pdf-', mode: 'status', status: 503 })
    await openPreview(page, PDF_SAMPLES.conclusion)
    const view = preview(page)
    await expect(view.failure).toContainText('文档阅读组件加载失败，请重试')
    // Must come before the tap, or the second attempt would meet the same fault.
    sample.faults.clear()
    await view.retry.tap()
    await expectDrawnPages(page, 2)
  })

  test('the document reader\'s worker failing to load once, pdf.js reads the document in the page itself', async ({ page, sample }) => {
    // Only the first request for the worker script fails. pdf.js then falls back to loading that
    // script into the page, and this second request gets through.
    sample.faults.add({ contains: 'pdf.worker', mode: 'status', status: 503, times: 1 })
    await openPreview(page, PDF_SAMPLES.conclusion)
    await expectDrawnPages(page, 2)
  })

  test('the document reader\'s worker not loading at all is said so, not taken for a damaged document', async ({ page, sample }) => {
    // Without times the fallback's request fails too, so no reader is left. The message must blame
    // the component and not say 文档已损坏, as for a broken PDF.
    sample.faults.add({ contains: 'pdf.worker', mode: 'status', status: 503 })
    await openPreview(page, PDF_SAMPLES.conclusion)
    await expect(preview(page).failure).toContainText('文档阅读组件加载失败，请重试')
  })

  test('a server that never answers times out, and the way back leads to the page below', async ({ page, sample }) => {
    // Opens a page beneath the preview first, so that 返回 has somewhere to lead.
    await openApp(page, '/views/myDetails/versionInfo/Index')
    sample.faults.add({ path: PDF_SAMPLES.conclusion, mode: 'hang' })
    await page.evaluate((route) => (location.hash = `#${route}`), previewRoute(PDF_SAMPLES.conclusion))
    const view = preview(page)
    await expect(page.getByRole('status')).toContainText('正在下载文档')
    await expect(view.failure).toContainText('服务器长时间没有响应，请检查网络后重试')
    // exact is needed because 返回 is also part of the label 返回首页, and the loose match would find
    // both buttons.
    await view.failure.getByRole('button', { name: '返回', exact: true }).tap()
    await expect(page.locator('[data-page="views-myDetails-versionInfo-Index"]')).toBeVisible()
    await expect(view.root).toHaveCount(0)
  })
})

test('leaving the preview ends the document reader\'s worker', async ({ page }) => {
  await openApp(page, '/views/myDetails/versionInfo/Index')
  // No worker runs beforehand, so the single one counted later belongs to the document reader.
  expect(page.workers()).toEqual([])
  await page.evaluate((route) => (location.hash = `#${route}`), previewRoute(PDF_SAMPLES.conclusion))
  await expectDrawnPages(page, 2)
  expect(page.workers().length).toBe(1)
  await page.getByRole('button', { name: '返回' }).first().tap()
  await expect(page.locator('[data-page="views-myDetails-versionInfo-Index"]')).toBeVisible()
  // A worker ends a little after the page has changed, so its disappearance is polled for.
  await expect.poll(() => page.workers().length).toBe(0)
})

test('a document that carries a script and a script link shows its text as text and runs nothing', async ({ page }) => {
  const watch = watchPage(page)
  await openPreview(page, PDF_SAMPLES.hostile)
  const view = await expectDrawnPages(page, 1)
  // Proves that the hostile text really reached the page; without it the empty findings below
  // could simply mean that nothing was shown.
  await expect(view.pages.nth(0)).toContainText('onerror="window.__pwned')
  expect(await hostileFindings(page)).toEqual([])
  // The document's script link must not become an anchor at all, so there is nothing to tap.
  await expect(view.pages.locator('a')).toHaveCount(0)
  expect(watch.errors).toEqual([])
})
