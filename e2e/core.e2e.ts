/*
 * Runs the app's request helpers in a real browser, through the handle the test build puts on
 * `window`, and checks what they leave on the screen and in the page. Each test opens a page with
 * no calls of its own, then starts its call inside the page with `page.evaluate`. Faults go into
 * `sample` before the call they are meant for. Where the call's progress matters, its promise is
 * kept and awaited later, so the toast or overlay can be looked at meanwhile.
 */
import type { Page } from '@playwright/test'
import { DATA } from './environmentPage'
import { expect, openApp, test } from './fixtures'
import { HARNESS_API } from './harnessRoutes'

/** What the browser tests' build hangs on the window, as far as these tests use it. */
type TestHandle = {
  httpRequest: { request(options: { url: string; method: string; showLoading?: boolean }): Promise<unknown> }
  mainApi: { article(): Promise<unknown> }
  jsonp(url: string, options: { accept: (answer: unknown) => unknown; timeoutMs?: number }): Promise<unknown>
}
type TestWindow = Window & { __kelmoraTest: TestHandle }

const ARTICLE = `${DATA}INDEX/article`

/**
 * Opens a page that makes no service call of its own (the home loads its banner with the
 * very call these tests make), so that the toast and the overlay are those of the tests' calls.
 */
async function openQuietPage(page: Page) {
  await openApp(page, '/open-location')
  await page.waitForFunction(() => '__kelmoraTest' in window)
}

test.describe('the error toast', () => {
  for (const [label, fault] of [
    ['the service answers 500', { mode: 'status', status: 500 }],
    ['the service never answers', { mode: 'hang' }],
  ] as const) {
    test(`${label}: "请求异常" shows for about 3 s and the call fails`, async ({ page, sample }) => {
      sample.faults.add({ path: ARTICLE, ...fault })
      await openQuietPage(page)
      // Not awaited yet, because the toast has to be watched meanwhile. Both endings become plain
      // strings, so a rejected call comes back as 'failed' instead of making `evaluate` throw.
      const outcome = page.evaluate(() =>
        (window as unknown as TestWindow).__kelmoraTest.mainApi.article().then(
          () => 'completed',
          () => 'failed',
        ),
      )
      const toast = page.locator('.page-toast', { hasText: '请求异常' })
      await expect(toast).toBeVisible({ timeout: 4000 })
      // The clock starts when the toast is first seen, slightly after it appeared, hence the wide
      // bounds: seen 200 ms late, a 3000 ms toast measures about 2800.
      const shownAt = Date.now()
      expect(await outcome).toBe('failed')
      await page.screenshot({ path: test.info().outputPath('toast.png') })
      await expect(toast).toBeHidden({ timeout: 4000 })
      expect(Date.now() - shownAt).toBeGreaterThan(2500)
      expect(Date.now() - shownAt).toBeLessThan(3800)
    })
  }
})

test.describe('the loading overlay', () => {
  test('blocks taps while a slow call that asked for it is in flight', async ({ page, sample }) => {
    sample.faults.add({ path: ARTICLE, mode: 'delay', delayMs: 1200 })
    await openQuietPage(page)
    // A control of the page under the overlay, counting the taps that reach it.
    await page.evaluate(() => {
      const button = document.createElement('button')
      button.id = 'probe'
      button.textContent = '点我'
      button.style.cssText = 'position:fixed;left:100px;top:300px;width:175px;height:60px;z-index:10'
      button.dataset.taps = '0'
      button.addEventListener('click', () => (button.dataset.taps = String(Number(button.dataset.taps) + 1)))
      document.body.appendChild(button)
    })
    const probe = page.locator('#probe')
    const box = (await probe.boundingBox())!

    const call = page.evaluate((url) => (window as unknown as TestWindow).__kelmoraTest.httpRequest.request({ url, method: 'GET', showLoading: true }), ARTICLE)
    const overlay = page.locator('.page-loading', { hasText: '加载中' })
    await expect(overlay).toBeVisible()
    // 400 ms of the 1200 ms delay; the screenshot and the tap must still fit into the rest.
    await page.waitForTimeout(400)
    await page.screenshot({ path: test.info().outputPath('loading.png') })
    // A tap by coordinates lands on whatever is on top. `probe.tap()` would wait until the overlay
    // stopped covering the button, and so prove nothing.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(probe).toHaveAttribute('data-taps', '0')

    await call
    await expect(overlay).toBeHidden()
    // The same point again: the count of 1 shows that the button works and that the overlay held
    // back the first tap.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await expect(probe).toHaveAttribute('data-taps', '1')
  })
})

test.describe('a script-tag callback answer that misbehaves', () => {
  for (const [name, outcome] of [
    ['twice', { lives: [] }],
    ['throws-after', { lives: [] }],
    ['throws-before', 'malformed'],
    ['silent', 'malformed'],
  ] as const) {
    test(`${name}: the request settles once, with no uncaught page error and no script or callback left behind`, async ({ page }) => {
      const errors: string[] = []
      page.on('pageerror', (error) => errors.push(error.message))
      await openQuietPage(page)
      const result = await page.evaluate(
        (path) =>
          (window as unknown as TestWindow).__kelmoraTest.jsonp(path, { accept: (answer) => answer, timeoutMs: 3000 }).then(
            (answer) => answer,
            (error: { reason?: string }) => error.reason ?? String(error),
          ),
        `${HARNESS_API.jsonp}${name}`,
      )
      expect(result).toEqual(outcome)
      await expect
        .poll(() =>
          page.evaluate((path) => ({
            scripts: [...document.scripts].filter((script) => script.src.includes(path)).length,
            callbacks: Object.keys(window).filter((key) => key.startsWith('__kelmoraJsonp')),
          }), HARNESS_API.jsonp),
        )
        .toEqual({ scripts: 0, callbacks: [] })
      // An error thrown by a late callback would come after the request has settled, so it gets
      // 200 ms to show.
      await page.waitForTimeout(200)
      expect(errors).toEqual([])
    })
  }
})
