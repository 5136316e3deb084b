/**
 * The launch page and the phone runtime's stand-in: the start, the back key, the
 * URL-scheme commands of the hosted content and the web-view page, at phone size.
 * The runtime writes what the app asks of the phone to its log, which these tests read.
 */
import type { Page } from '@playwright/test'
import type { PhoneRuntime } from '../src/platform/runtime'
import { SAMPLE_PACKAGE, SAMPLE_PACKAGE_SIZE } from '../server/routes/samplePages'
import { UNUSUAL_QUERIES } from '../tests/support/unusualAddresses'
import { expect, openApp, test } from './fixtures'
import { launch, mainView } from './phoneRuntime'

/**
 * One entry of the runtime's log. `events` picks entries by `kind`, the tests subtract one `at`
 * from another to measure milliseconds, and the fields of `detail` depend on the kind, so it is
 * read with `?.` where it may be absent.
 */
interface HostEvent {
  kind: string
  at: number
  detail?: Record<string, unknown>
}

/** What the tests use of the runtime's stand-in on the launch page. */
interface TestHost {
  log: HostEvent[]
  restarts: number
  pressBack(): void
  /**
   * Gives null when no open web view has that id. The tests put `!` after it where an earlier step
   * has already shown the view on screen.
   */
  webview(id: string): { show(): void; close(): void } | null
  /**
   * The caller passes the window of the page that asks. The tests run this inside a web view's
   * frame and reach the host through `window.parent`, as the app page has no host of its own.
   */
  bridgeFor(win: Window): PhoneRuntime
}

/**
 * The imports make this file a module, so `Window` can be extended only from inside `declare
 * global`. It adds types alone: callbacks run in the browser can name the host, but nothing
 * creates it there.
 */
declare global {
  interface Window {
    __kelmoraRuntimeHost: TestHost
  }
}

/**
 * Callbacks given to `evaluate` run in the browser and can't see this module's constants. The name
 * is therefore passed in as an argument or written out in full there.
 */
const HOST = '__kelmoraRuntimeHost'
const EXIT_HINT = '再按一次退出应用'
const REFUSED = '无法打开该链接'

// ---- helpers --------------------------------------------------------------------------

function mainWindow(page: Page) {
  // A `Frame` is needed here, not a frame locator, because the tests run scripts in it and read
  // its address. The lookup doesn't wait, so it throws if the launch page has not yet built the
  // view. The tests ask again after each launch instead of keeping an old frame.
  const frame = page.frame({ name: 'tesselwv' })
  if (!frame) throw new Error('no main web view')
  return frame
}

async function events(page: Page, kind: string): Promise<HostEvent[]> {
  // The filter runs in the browser and the result comes back as a copy, in log order. Entries
  // written later don't appear in it, so a test that waits for an event has to call this again,
  // usually through `expect.poll`.
  return page.evaluate((k) => window.__kelmoraRuntimeHost.log.filter((e) => e.kind === k), kind)
}

async function pressBack(page: Page): Promise<void> {
  // Asks the runtime directly, without a key event. The keyboard and the on-screen key are tried
  // separately in the back-key tests.
  await page.evaluate(() => window.__kelmoraRuntimeHost.pressBack())
}

/** Leaves the welcome page for the home layout, the app's first page with no history. */
async function skipWelcome(page: Page): Promise<void> {
  // Matched by pattern because the label may carry more than the word, as in "跳过(5)".
  await mainView(page).getByRole('button', { name: /跳过/ }).tap()
  // Callers go on to set the hash or press back, so the home page has to be in place first;
  // otherwise their history would start from the wrong page.
  await expect(mainView(page).locator('[data-page="views-home-Layout"]')).toBeVisible()
}

/** Content in the main web view loads an address: by a tapped link, or by setting `location`. */
async function loadInMainView(page: Page, url: string, how: 'tap' | 'navigate' = 'tap'): Promise<void> {
  const frame = mainWindow(page)
  // Setting `location` from the content's own script works even when the waiting dialog or a third
  // view covers the main view. A tap could not reach the link then.
  if (how === 'navigate') {
    await frame.evaluate((u) => {
      location.href = u
    }, url)
    return
  }
  await frame.evaluate((u) => {
    // A test may load several addresses in a row. Without this removal two links would share the
    // id and the tap below would match both.
    document.getElementById('content-link')?.remove()
    const link = document.createElement('a')
    link.id = 'content-link'
    link.href = u
    link.textContent = '打开'
    // Fixed, with a high z-index, the link lies above whatever the app page shows, so the tap
    // lands on it.
    link.style.cssText = 'position:fixed;left:40px;top:300px;z-index:99999;padding:16px;background:#fff'
    document.body.append(link)
  }, url)
  await mainView(page).locator('#content-link').tap()
}

function samplePage(baseURL: string | undefined, page: string): string {
  // `page` may bring its own query, such as "steps.html?step=1". Nothing is encoded here: a caller
  // that puts the result into a command encodes it there.
  return `${baseURL}/sample/pages/${page}`
}

/**
 * These locators look in the launch page's own document and don't enter frames. A toast drawn by
 * the app page has to be looked for through `mainView`.
 */
const toast = (page: Page) => page.locator('[data-runtime="toast"]')
const waiting = (page: Page) => page.locator('[data-runtime="waiting"]')
/**
 * The box is the element around a web view, with its title bar if it has one. The content is
 * reached through the iframe of the same name.
 */
const viewBox = (page: Page, id: string) => page.locator(`[data-webview="${id}"]`)

// ---- start ----------------------------------------------------------------------------

test.describe('launch page: start', () => {
  // With no `os` in the launch query the address says Android, and `os` comes before `uuid`. With
  // "device=fail" no `uuid` is added at all.
  for (const { query, tail } of [
    { query: 'uuid=DEVICE-7F3A', tail: 'os=Android&uuid=DEVICE-7F3A' },
    { query: 'os=iOS&uuid=DEVICE-7F3A', tail: 'os=iOS&uuid=DEVICE-7F3A' },
    { query: 'device=fail', tail: 'os=Android' },
  ]) {
    test(`the main web view holds the app page address (${query})`, async ({ page, baseURL }) => {
      await launch(page, query)
      // `round` may have any decimals. The closing `$` matters for the "device=fail" row: its tail
      // "os=Android" must be followed directly by "#/", so a stray `uuid` would fail the match.
      const address = new RegExp(`^${baseURL}/vantriapp\\.html\\?round=0\\.\\d+&version=1\\.3\\.9&versionCode=139&${tail}#/$`)
      expect(mainWindow(page).url()).toMatch(address)
      const [created] = await events(page, 'webview-created')
      expect(created.detail).toMatchObject({ id: 'tesselwv', options: { render: 'always' } })
      // Comparing with a one-element array also proves that there was a single prefetch. Its
      // address must equal the created view's to the last digit of `round`, so the address may not
      // be built a second time.
      expect(await events(page, 'prefetch')).toEqual([expect.objectContaining({ detail: { url: created.detail?.url } })])
    })
  }

  test('the main view shows with no animation and the splash closes 1.6 s later', async ({ page }) => {
    // Opened directly, because the splash has to be seen while it is still up.
    await page.goto('/index.html')
    const splash = page.getByRole('img', { name: '启动画面' })
    await expect(splash).toBeVisible()
    await expect(splash).toBeHidden({ timeout: 3000 })
    const [shown] = await events(page, 'webview-shown')
    const [closed] = await events(page, 'splash-closed')
    expect(shown.detail).toEqual({ id: 'tesselwv', animation: 'none', durationMs: 10 })
    // The bounds are 1600 ms with 10 ms of slack below and just under 200 ms above. Both times
    // come from the runtime's log, so the delay of the test's own polling doesn't count.
    expect(closed.at - shown.at).toBeGreaterThanOrEqual(1590)
    expect(closed.at - shown.at).toBeLessThan(1800)
    await expect(mainView(page).getByRole('button', { name: /跳过/ })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('main-view.png') })
  })

  test('on iOS the launch view is hidden; on Android it stays beneath the main view', async ({ page }) => {
    await launch(page, 'os=iOS')
    const launchView = (await events(page, 'launch-view-visible')).map((e) => e.detail)
    expect(launchView).toContainEqual({ visible: false })
    expect(launchView).not.toContainEqual({ visible: true })
    // Searched outside the frames, so this is the launch view's own countdown; the one in the app
    // page would not match here.
    await expect(page.getByText('跳过(5)')).toBeHidden()
    // Every platform keeps the back key.
    await pressBack(page)
    await expect(toast(page)).toHaveText(EXIT_HINT)

    await launch(page)
    // The iOS launch above logged such an entry in the same tab, so an empty list also depends on
    // a new launch starting with a fresh log.
    expect(await events(page, 'launch-view-visible')).toEqual([])
  })

  test('the app page finds the runtime with the configured status bar; opened alone it finds none', async ({ page }) => {
    await launch(page, 'statusBar=24.5&immersed=1')
    // Functions can't be carried out of the browser, so the heights and flags are read there and
    // returned as plain values.
    const seen = await mainWindow(page).evaluate(() => {
      const runtime = window.parent.__kelmoraRuntimeHost.bridgeFor(window)
      return [runtime.statusBar.height(), runtime.statusBar.immersed(), runtime.versionName, runtime.versionCode, runtime.appId]
    })
    expect(seen).toEqual([24.5, true, '1.3.9', 139, 'H9D07E15B'])

    await launch(page, 'statusBar=30&immersed=0')
    // A status bar that is not immersed pushes the web views below it.
    expect(await page.locator('[data-runtime="stage"]').evaluate((el) => el.getBoundingClientRect().top)).toBe(30)

    await openApp(page)
    // The app page is the top document here, with no launch page around it, and `in` asks whether
    // the property exists, whatever its value.
    expect(await page.evaluate((key) => key in window, HOST)).toBe(false)
  })
})

// ---- back key -------------------------------------------------------------------------

test.describe('launch page: back key', () => {
  test('two presses 1.5 s apart on the first page quit the app', async ({ page }) => {
    await launch(page)
    // The first press comes from the on-screen key and the second from the keyboard. Both must
    // count towards the same pair, or the app would show a second toast instead of quitting.
    await page.getByRole('button', { name: '返回键' }).tap()
    await expect(toast(page)).toHaveText(EXIT_HINT)
    // Together with the next test this brackets the time allowed between two presses: 1.5 s is
    // still inside it, 2.5 s is past it.
    await page.waitForTimeout(1500)
    await page.keyboard.press('Escape')
    await expect(page.getByText('应用已退出')).toBeVisible()
    expect(await events(page, 'quit')).toHaveLength(1)
    expect(await events(page, 'toast')).toHaveLength(1)
  })

  test('two presses 2.5 s apart show the toast twice and do not quit', async ({ page }) => {
    await launch(page)
    await pressBack(page)
    await expect(toast(page)).toHaveText(EXIT_HINT)
    await page.waitForTimeout(2500)
    await pressBack(page)
    await expect(toast(page)).toHaveText(EXIT_HINT)
    // The toast's text is the same for both presses and so doesn't prove a second one. The log
    // does, and this pause gives a wrong quit time to show up before the counts are read.
    await page.waitForTimeout(300)
    expect(await events(page, 'toast')).toHaveLength(2)
    expect(await events(page, 'quit')).toHaveLength(0)
    await expect(page.getByText('应用已退出')).toHaveCount(0)
  })

  test('a press on a page with history goes back, with no toast and no window', async ({ page }) => {
    await launch(page)
    await skipWelcome(page)
    // Setting the hash adds a step to the app page's history, which gives the back key something
    // to go back to.
    await mainWindow(page).evaluate(() => {
      location.hash = '#/views/myDetails/Index'
    })
    await expect(mainView(page).locator('[data-page="views-myDetails-Index"]')).toBeVisible()
    // The key pressed inside the app page reaches the runtime too.
    await mainView(page).locator('body').press('Escape')
    await expect(mainView(page).locator('[data-page="views-home-Layout"]')).toBeVisible()
    // An absent toast can't be waited for, so the log is read after a short pause.
    await page.waitForTimeout(300)
    expect(await events(page, 'toast')).toHaveLength(0)
    // The window opens only now: the next press is a first press, not a quit.
    await pressBack(page)
    await expect(toast(page)).toHaveText(EXIT_HINT)
    expect(await events(page, 'quit')).toHaveLength(0)
  })
})

// ---- commands -------------------------------------------------------------------------

test.describe('launch page: commands of the main web view', () => {
  test('launchapp launches an installed app with its pairs as the launch options', async ({ page }) => {
    await launch(page, 'apps=com.kelmora.sample')
    // Encoded because JSON brings quotes, braces and an "=" of its own into the value. The runtime
    // has to decode it and hand over an object, with `n` still a number, while a plain pair such
    // as `a=1` stays text.
    const extra = encodeURIComponent(JSON.stringify({ code: 'a=b', n: 1 }))
    await loadInMainView(page, `launchapp://pname=com.kelmora.sample&a=1&token=x=y&extra=${extra}`)
    // The tap returns before the runtime has dealt with the command, so the log is polled.
    await expect.poll(() => events(page, 'app-launched')).toHaveLength(1)
    const [launched] = await events(page, 'app-launched')
    // A value is all after its pair's first "=".
    expect(launched.detail).toEqual({ newTask: false, pname: 'com.kelmora.sample', a: '1', token: 'x=y', extra: { code: 'a=b', n: 1 } })

    // `newTask` comes out as a boolean: false when the pair is missing, as above, and true for the
    // text "true". This second command goes by `location`, so both ways of loading are covered.
    await loadInMainView(page, 'launchapp://pname=com.kelmora.sample&newTask=true', 'navigate')
    await expect.poll(() => events(page, 'app-launched')).toHaveLength(2)
    expect((await events(page, 'app-launched'))[1].detail).toEqual({ newTask: true, pname: 'com.kelmora.sample' })
  })

  test('launchapp of an app that is not installed shows the alert "应用未安装"', async ({ page }) => {
    await launch(page)
    await loadInMainView(page, 'launchapp://pname=com.other.app&a=1')
    const alert = page.getByRole('alertdialog')
    await expect(alert).toContainText('应用未安装')
    await alert.getByRole('button', { name: '确定' }).tap()
    await expect(alert).toHaveCount(0)
    expect(await events(page, 'app-launched')).toHaveLength(0)
  })

  test('a command with bad encoding or bad extra JSON is dropped and the next one still works', async ({ page, baseURL }) => {
    await launch(page, 'apps=com.kelmora.sample')
    // Four ways to be malformed: a percent sequence cut short, JSON cut short, JSON that is valid
    // but a list instead of a record, and a cut percent sequence in an otherwise good address. The
    // app is installed, so a missing launch can't be put down to that.
    for (const bad of [
      'launchapp://pname=com.kelmora.sample&a=%E0%A4%A',
      `launchapp://pname=com.kelmora.sample&extra=${encodeURIComponent('{"broken":')}`,
      `launchapp://pname=com.kelmora.sample&extra=${encodeURIComponent('[1,2]')}`,
      'openurl://url=https%3A%2F%2Fexample.org%2F%E0%A4%A',
    ]) {
      await loadInMainView(page, bad)
    }
    await loadInMainView(page, 'openview://url=%E0%A4%A')
    // Dropped commands leave nothing to wait for, but this last one closes its waiting dialog.
    // That entry marks the point where the commands before it have been dealt with, which gives
    // the empty lists below their meaning.
    await expect.poll(async () => (await events(page, 'waiting-closed')).length).toBe(1)
    await expect(waiting(page)).toHaveCount(0)
    expect(await events(page, 'app-launched')).toHaveLength(0)
    expect(await events(page, 'alert')).toHaveLength(0)
    expect(await events(page, 'open-outside')).toHaveLength(0)
    // The ids in creation order: with the main view alone, no third view was built.
    expect((await events(page, 'webview-created')).map((e) => e.detail?.id)).toEqual(['tesselwv'])

    await loadInMainView(page, `openview://url=${encodeURIComponent(samplePage(baseURL, 'third.html'))}`)
    await expect(viewBox(page, 'thirdwv')).toBeVisible({ timeout: 3000 })
  })

  test('openview shows the waiting dialog at once and the third view 1.5 s later; back with no history closes it', async ({ page, baseURL }) => {
    await launch(page)
    await loadInMainView(page, `openview://url=${encodeURIComponent(samplePage(baseURL, 'third.html'))}`)
    await expect(waiting(page)).toBeVisible()
    // One second in, the view must still be hidden. The visibility check further down waits out
    // the remaining time.
    await page.waitForTimeout(1000)
    await expect(viewBox(page, 'thirdwv')).toBeHidden()
    const third = page.frameLocator('iframe[name="thirdwv"]')
    await expect(viewBox(page, 'thirdwv')).toBeVisible()
    await expect(third.getByRole('heading')).toHaveText('外部页面')
    await expect(waiting(page)).toHaveCount(0)
    await expect(viewBox(page, 'tesselwv')).toBeHidden()
    await page.screenshot({ path: test.info().outputPath('third-view.png') })

    // The main view's first logged load is taken as the moment of the command, so the measured
    // time leaves out the tap's own delay.
    const [command] = (await events(page, 'resource-load')).filter((e) => e.detail?.id === 'tesselwv')
    const shown = (await events(page, 'webview-shown')).find((e) => e.detail?.id === 'thirdwv')!
    expect(shown.detail).toMatchObject({ animation: 'slide-in-right', durationMs: 200 })
    // 1690 is the 1500 ms of waiting plus the 200 ms slide, less 10 ms of slack. The upper bound
    // leaves 400 ms for a slow machine.
    expect(shown.at - command.at).toBeGreaterThanOrEqual(1690)
    expect(shown.at - command.at).toBeLessThan(2100)

    await pressBack(page)
    await expect(viewBox(page, 'thirdwv')).toHaveCount(0)
    await expect(viewBox(page, 'tesselwv')).toBeVisible()
    expect(await events(page, 'toast')).toHaveLength(0)
    // Closed, the third view takes no more presses: the main view has them again.
    await pressBack(page)
    await expect(toast(page)).toHaveText(EXIT_HINT)
  })

  test('in the third view back goes through its history first; it hears closeview but no other command', async ({ page, baseURL }) => {
    await launch(page, 'apps=com.kelmora.sample')
    await loadInMainView(page, `openview://url=${encodeURIComponent(samplePage(baseURL, 'third.html'))}`, 'navigate')
    const third = page.frameLocator('iframe[name="thirdwv"]')
    await expect(viewBox(page, 'thirdwv')).toBeVisible({ timeout: 3000 })

    // The app was declared installed at launch, so when no `app-launched` entry appears below, the
    // reason is the view the command came from.
    await third.getByRole('link', { name: '打开其他应用' }).tap()
    await third.getByRole('link', { name: '浏览示例页面' }).tap()
    await expect(third.getByRole('heading')).toHaveText('示例页面 第1页')
    await pressBack(page)
    await expect(third.getByRole('heading')).toHaveText('外部页面')
    expect(await events(page, 'app-launched')).toHaveLength(0)

    await third.getByRole('link', { name: '关闭本页' }).tap()
    await expect(viewBox(page, 'thirdwv')).toHaveCount(0)
    await expect(viewBox(page, 'tesselwv')).toBeVisible()
    await expect(mainView(page).getByRole('button', { name: /跳过/ })).toBeVisible()
  })

  test('closethirdview closes the third view; with none open it does nothing', async ({ page, baseURL }) => {
    await launch(page)
    await loadInMainView(page, 'closethirdview:')
    // A command that does nothing gives no signal, so the test allows it some time before it reads
    // the log.
    await page.waitForTimeout(200)
    expect(await events(page, 'webview-closed')).toHaveLength(0)
    await expect(viewBox(page, 'tesselwv')).toBeVisible()

    await loadInMainView(page, `openview://url=${encodeURIComponent(samplePage(baseURL, 'third.html'))}`)
    await expect(viewBox(page, 'thirdwv')).toBeVisible({ timeout: 3000 })
    // The main web view is hidden but still loads what its content asks for.
    await loadInMainView(page, 'closethirdview:', 'navigate')
    await expect(viewBox(page, 'thirdwv')).toHaveCount(0)
    await expect(viewBox(page, 'tesselwv')).toBeVisible()
  })

  test('one third view at a time, and a closed one is let go whoever closed it', async ({ page, baseURL }) => {
    await launch(page)
    // The waiting dialog blocks touches while a view opens: the content's own script issues the rest.
    const open = (step: number) =>
      loadInMainView(page, `openview://url=${encodeURIComponent(samplePage(baseURL, `steps.html?step=${step}`))}`, 'navigate')
    await open(1)
    // The first view is still in its 1.5 s wait when the second command arrives. One view must
    // come of the two, and it must show step 2, the later address.
    await page.waitForTimeout(300)
    await open(2)
    await expect(viewBox(page, 'thirdwv')).toBeVisible({ timeout: 3000 })
    await expect(viewBox(page, 'thirdwv')).toHaveCount(1)
    await expect(page.frameLocator('iframe[name="thirdwv"]').getByRole('heading')).toHaveText('示例页面 第2页')
    // The third view covers the main view now; its content loads the command all the same.
    await open(3)
    // The old view is replaced after the full opening delay, about 1.7 s, so the check gets 3 s.
    await expect(page.frameLocator('iframe[name="thirdwv"]').getByRole('heading')).toHaveText('示例页面 第3页', { timeout: 3000 })
    await expect(viewBox(page, 'thirdwv')).toHaveCount(1)
    await expect(waiting(page)).toHaveCount(0)

    // The runtime closes the view by itself: the main view comes back and has the back key.
    await page.evaluate(() => window.__kelmoraRuntimeHost.webview('thirdwv')!.close())
    // The view was closed behind the launch page's back, not by a command or the back key. The
    // main view must return all the same, and the press below must not go to the closed view.
    await expect(viewBox(page, 'tesselwv')).toBeVisible()
    await pressBack(page)
    await expect(toast(page)).toHaveText(EXIT_HINT)
  })

  test('the app page still goes back by its own history after a third view has made steps of its own', async ({ page, baseURL }) => {
    await launch(page)
    await skipWelcome(page)
    await mainWindow(page).evaluate(() => {
      location.hash = '#/views/myDetails/Index'
    })
    await expect(mainView(page).locator('[data-page="views-myDetails-Index"]')).toBeVisible()
    await loadInMainView(page, `openview://url=${encodeURIComponent(samplePage(baseURL, 'third.html'))}`)
    const third = page.frameLocator('iframe[name="thirdwv"]')
    await expect(viewBox(page, 'thirdwv')).toBeVisible({ timeout: 3000 })
    // A browser tab keeps one session history for its frames together, so these two steps come
    // after the app page's own. Once the view is closed, `go(-1)` must still lead to the app's
    // previous page and not be spent on them.
    await third.getByRole('link', { name: '浏览示例页面' }).tap()
    await third.getByRole('link', { name: '下一页' }).tap()
    await expect(third.getByRole('heading')).toHaveText('示例页面 第2页')
    await loadInMainView(page, 'closethirdview:', 'navigate')
    await expect(viewBox(page, 'thirdwv')).toHaveCount(0)
    // What the page stack does on a back navigation of its own.
    await mainWindow(page).evaluate(() => history.go(-1))
    await expect(mainView(page).locator('[data-page="views-home-Layout"]')).toBeVisible()
  })

  test('openurl hands the address to the system and leaves the main view as it was', async ({ page, baseURL, context }) => {
    await launch(page)
    const before = mainWindow(page).url()
    // The address holds "?", "=" and "&". Encoded as a whole it must stay one value, or `from=app`
    // would be split off as a pair of the command.
    const target = samplePage(baseURL, 'steps.html?step=1&from=app')
    // The wait starts before the tap, since the page could otherwise open before anyone listens.
    // It is awaited further down.
    const opened = context.waitForEvent('page')
    await loadInMainView(page, `openurl://url=${encodeURIComponent(target)}`)
    expect((await opened).url()).toBe(target)
    expect(await events(page, 'open-outside')).toEqual([expect.objectContaining({ detail: { url: target } })])
    expect(mainWindow(page).url()).toBe(before)
    await expect(viewBox(page, 'tesselwv')).toBeVisible()
  })

  for (const address of ['javascript:alert(document.domain)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd']) {
    test(`openview and openurl refuse ${address.slice(0, address.indexOf(':') + 1)} addresses with a toast`, async ({ page, context }) => {
      await launch(page)
      let popups = 0
      // Registered after the launch, so it counts just the pages opened by the commands.
      context.on('page', () => popups++)
      await loadInMainView(page, `openview://url=${encodeURIComponent(address)}`)
      await expect(toast(page)).toHaveText(REFUSED)
      await expect(waiting(page)).toHaveCount(0)
      await loadInMainView(page, `openurl://url=${encodeURIComponent(address)}`)
      // The second toast reads the same as the first, so the log is what shows that `openurl` was
      // refused too.
      await expect.poll(async () => (await events(page, 'toast')).length).toBe(2)
      // Longer than the 1.5 s that `openview` waits, so a view wrongly on its way would have been
      // created by now.
      await page.waitForTimeout(1700)
      expect((await events(page, 'webview-created')).map((e) => e.detail?.id)).toEqual(['tesselwv'])
      expect(await events(page, 'open-outside')).toHaveLength(0)
      expect(popups).toBe(0)
    })
  }
})

// ---- web-view page --------------------------------------------------------------------

/** Pushes the web-view page the way callers do: the address put into `url` as it stands. */
async function openWebviewPage(page: Page, query: string): Promise<void> {
  // The hash is set in the app page, which adds a history step that back can undo. `q` is not
  // encoded here: an address with its own "?" goes in as it is.
  await mainWindow(page).evaluate((q) => {
    location.hash = `#/views/iframe/Index?${q}`
  }, query)
}

/**
 * The child is a web view of the runtime, so its frame lies in the launch page and not inside the
 * main view's frame.
 */
const embed = (page: Page) => page.frameLocator('iframe[name="embed"]')

test.describe('web-view page', () => {
  test('shows the address under a blue title bar with the title from name; extra keys reach it in order', async ({ page, baseURL }) => {
    await launch(page, 'statusBar=24')
    await skipWelcome(page)
    // `name` is taken out for the title and the other keys go on to the address behind its own
    // `step=1`. They stand as c, a, b on purpose: a sorted or rebuilt query would give a, b, c and
    // fail.
    await openWebviewPage(page, `url=${samplePage(baseURL, 'steps.html')}?step=1&c=3&a=1&b=2&name=示例站点`)
    await expect(embed(page).getByRole('heading')).toHaveText('示例页面 第1页')
    await expect(embed(page).locator('#query')).toHaveText('?step=1&c=3&a=1&b=2')
    const bar = viewBox(page, 'embed').locator('[data-runtime="titlebar"]')
    await expect(bar).toHaveText('示例站点')
    await expect(bar).toHaveCSS('background-color', 'rgb(0, 144, 255)')
    await expect(bar).toHaveCSS('color', 'rgb(255, 255, 255)')
    await expect(waiting(page)).toHaveCount(0)
    await page.screenshot({ path: test.info().outputPath('webview-page.png') })
  })

  test('with only url the address opens unchanged and the title bar has no title', async ({ page, baseURL }) => {
    await launch(page)
    await skipWelcome(page)
    await openWebviewPage(page, `url=${samplePage(baseURL, 'steps.html')}?step=4`)
    await expect(embed(page).locator('#query')).toHaveText('?step=4')
    await expect(viewBox(page, 'embed').locator('[data-runtime="titlebar"]')).toHaveText('')
  })

  test('the waiting dialog stays until the child has loaded; it does not block the page', async ({ page, baseURL, sample }) => {
    // Holds back the first answer for this path by 1200 ms. It has to be in place before the page
    // asks for the address.
    sample.faults.add({ path: '/sample/pages/steps.html', mode: 'delay', delayMs: 1200, times: 1 })
    await launch(page)
    await skipWelcome(page)
    await openWebviewPage(page, `url=${samplePage(baseURL, 'steps.html')}?step=1&name=慢站点`)
    await expect(waiting(page)).toBeVisible()
    await expect(waiting(page)).toHaveCSS('pointer-events', 'none')
    // Still inside the 1200 ms delay, so the dialog must be up now and may go only after the
    // heading can be read.
    await page.waitForTimeout(800)
    await expect(waiting(page)).toBeVisible()
    await expect(embed(page).getByRole('heading')).toHaveText('示例页面 第1页', { timeout: 3000 })
    await expect(waiting(page)).toHaveCount(0)
  })

  test('back steps through the child history first, each press once, then leaves the page', async ({ page, baseURL }) => {
    await launch(page)
    await skipWelcome(page)
    await openWebviewPage(page, `url=${samplePage(baseURL, 'steps.html')}?step=1&name=示例站点`)
    await expect(embed(page).getByRole('heading')).toHaveText('示例页面 第1页')
    // Three taps lead from page 1 to page 4, so the child has three steps to go back through and
    // the fourth press leaves the page.
    for (const step of [2, 3, 4]) {
      await embed(page).getByRole('link', { name: '下一页' }).tap()
      await expect(embed(page).getByRole('heading')).toHaveText(`示例页面 第${step}页`)
    }
    const onWebviewPage = mainView(page).locator('[data-page="views-iframe-Index"]')
    for (const step of [3, 2, 1]) {
      await pressBack(page)
      // Checking the heading after each press shows that one press makes one step. If two handlers
      // answered, page 4 would go to page 2 and miss the expected 3.
      await expect(embed(page).getByRole('heading')).toHaveText(`示例页面 第${step}页`)
      // The page's own handler took the press: the app stayed on the web-view page.
      await expect(onWebviewPage).toBeAttached()
    }
    await pressBack(page)
    await expect(viewBox(page, 'embed')).toHaveCount(0)
    await expect(mainView(page).locator('[data-page="views-home-Layout"]')).toBeVisible()
    await expect(onWebviewPage).toHaveCount(0)
    expect(await events(page, 'toast')).toHaveLength(0)
    // The page's handler went with it: the launch page's rule has the key again.
    await pressBack(page)
    await expect(toast(page)).toHaveText(EXIT_HINT)
  })

  test('after the child closed through its title bar, the blue strip remains and one press leaves', async ({ page, baseURL }) => {
    await launch(page)
    await skipWelcome(page)
    await openWebviewPage(page, `url=${samplePage(baseURL, 'steps.html')}?step=1&name=示例站点`)
    await expect(embed(page).getByRole('heading')).toHaveText('示例页面 第1页')
    await viewBox(page, 'embed').getByRole('button', { name: '返回' }).tap()
    await expect(viewBox(page, 'embed')).toHaveCount(0)
    const strip = mainView(page).locator('.webview-page')
    await expect(strip).toBeVisible()
    // A pseudo-element can't be found by a locator, so the strip's height and colour are read from
    // its computed style.
    expect(await strip.evaluate((el) => [getComputedStyle(el, '::before').height, getComputedStyle(el, '::before').backgroundColor])).toEqual([
      '100px',
      'rgb(0, 144, 255)',
    ])
    await page.screenshot({ path: test.info().outputPath('webview-page-strip.png') })
    await pressBack(page)
    await expect(mainView(page).locator('[data-page="views-home-Layout"]')).toBeVisible()
    expect(await events(page, 'toast')).toHaveLength(0)
  })

  test('a shown report builds a child only when none is left', async ({ page, baseURL }) => {
    await launch(page)
    await skipWelcome(page)
    await openWebviewPage(page, `url=${samplePage(baseURL, 'steps.html')}?step=1&name=示例站点`)
    await expect(embed(page).getByRole('heading')).toHaveText('示例页面 第1页')
    // Showing the main view again makes the runtime report it to the app page, as after a return
    // from another view.
    const showMainView = () =>
      page.evaluate(() => window.__kelmoraRuntimeHost.webview('tesselwv')!.show())
    // Creations are counted in the log, not boxes on screen. A child that was closed and rebuilt
    // would still leave a single box but raise this count to 2.
    const embedsCreated = async () => (await events(page, 'webview-created')).filter((e) => e.detail?.id === 'embed').length

    await showMainView()
    // Gives a wrongly built second child time to appear before the count is read.
    await page.waitForTimeout(300)
    await expect(viewBox(page, 'embed')).toHaveCount(1)
    expect(await embedsCreated()).toBe(1)

    await viewBox(page, 'embed').getByRole('button', { name: '返回' }).tap()
    await expect(viewBox(page, 'embed')).toHaveCount(0)
    await showMainView()
    await expect(embed(page).getByRole('heading')).toHaveText('示例页面 第1页')
    expect(await embedsCreated()).toBe(2)
  })

  test('leaving the page by any road closes its child, its dialog and its back-key handler', async ({ page, baseURL, sample }) => {
    // The first request for the address gets no answer. With `times: 1` the fault is used up by
    // then, so the same address loads normally in the second half of the test.
    sample.faults.add({ path: '/sample/pages/steps.html', mode: 'hang', times: 1 })
    await launch(page)
    await skipWelcome(page)
    await openWebviewPage(page, `url=${samplePage(baseURL, 'steps.html')}?step=1&name=打不开的站点`)
    await expect(waiting(page)).toBeVisible()
    // A child that never loads leaves the launch page's rule in charge of the key.
    await pressBack(page)
    await expect(mainView(page).locator('[data-page="views-home-Layout"]')).toBeVisible()
    await expect(viewBox(page, 'embed')).toHaveCount(0)
    await expect(waiting(page)).toHaveCount(0)

    await openWebviewPage(page, `url=${samplePage(baseURL, 'steps.html')}?step=1&name=示例站点`)
    await expect(embed(page).getByRole('heading')).toHaveText('示例页面 第1页')
    // Leaves through the browser's history instead of the back key, so the page's clean-up can't
    // depend on its own key handler having run.
    await mainWindow(page).evaluate(() => history.back())
    await expect(mainView(page).locator('[data-page="views-home-Layout"]')).toBeVisible()
    await expect(viewBox(page, 'embed')).toHaveCount(0)
    await pressBack(page)
    // One press on the home page must bring the hint. A handler left over from the web-view page
    // would have taken the press.
    await expect(toast(page)).toHaveText(EXIT_HINT)
  })

  for (const address of ['javascript:alert(document.domain)', 'data:text/html,<b>x</b>', 'file:///etc/passwd']) {
    test(`refuses ${address.slice(0, address.indexOf(':') + 1)} addresses with a toast and opens nothing`, async ({ page }) => {
      await launch(page)
      await skipWelcome(page)
      await openWebviewPage(page, `url=${encodeURIComponent(address)}&name=x`)
      // Looked for in the main view's frame, because here the app page refuses the address itself
      // and the runtime is not asked.
      await expect(mainView(page).getByText(REFUSED)).toBeVisible()
      await page.waitForTimeout(300)
      // The main view alone in the list means that no child was created, not merely that none is
      // visible.
      expect((await events(page, 'webview-created')).map((e) => e.detail?.id)).toEqual(['tesselwv'])
      await expect(waiting(page)).toHaveCount(0)
    })
  }

  test('without the runtime the page shows the address in a frame of its own, with title and back', async ({ page, baseURL }) => {
    // The app starts on the home page so that the back button has a page to return to at the end.
    await openApp(page, '/views/home/Layout')
    await page.evaluate((u) => {
      location.hash = `#/views/iframe/Index?url=${u}?step=1&a=1&name=示例站点`
    }, samplePage(baseURL, 'steps.html'))
    await expect(page.getByRole('banner')).toContainText('示例站点')
    // With no runtime there is no view named "embed". The page's own iframe is found by its title,
    // which is the `name` from the address.
    const frame = page.frameLocator('iframe[title="示例站点"]')
    await expect(frame.getByRole('heading')).toHaveText('示例页面 第1页')
    await expect(frame.locator('#query')).toHaveText('?step=1&a=1')
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible()
  })
})

test.describe('page addresses that lose nothing', () => {
  // `written` is the query as it stands in the app's address and `hosted` is what the hosted page
  // must receive.
  for (const { label, written, hosted } of UNUSUAL_QUERIES) {
    test(`the web-view page hands the hosted page its query with ${label} as sent, before and after a reload`, async ({ page, baseURL }) => {
      const address = samplePage(baseURL, 'steps.html')
      await openApp(page, '/views/home/Layout')
      await page.evaluate((hash) => {
        location.hash = hash
      }, `#/views/iframe/Index?url=${address}?${written}&name=示例站点`)
      const frame = page.locator('iframe[title="示例站点"]')
      // The attribute keeps the text exactly as the app set it, so a change in encoding shows up
      // even if both forms would load the same page.
      await expect(frame).toHaveAttribute('src', `${address}?${hosted}`)
      // After a reload the app has to read the address from the hash again, so a query altered
      // while it was stored there would differ now.
      await page.reload()
      await expect(frame).toHaveAttribute('src', `${address}?${hosted}`)
      await expect(page.getByRole('banner')).toContainText('示例站点')
    })
  }

  test('a first page entered from the address with member names of a plain record as keys opens', async ({ page, baseURL }) => {
    const address = samplePage(baseURL, 'steps.html')
    const errors: string[] = []
    // Attached before the first load, so that errors thrown while the app starts are caught as
    // well.
    page.on('pageerror', (error) => errors.push(error.message))
    // Plain objects inherit `toString`, `constructor` and `valueOf`, and assigning to `__proto__`
    // creates no key of its own. A query kept in such an object could find members nobody sent or
    // lose a pair, so the hosted page must get back exactly these, in order.
    await page.goto(`/vantriapp.html#/views/iframe/Index?url=${address}?step=2&toString=1&constructor=2&__proto__=3&valueOf=4&name=示例站点`)
    const frame = page.frameLocator('iframe[title="示例站点"]')
    await expect(frame.getByRole('heading')).toHaveText('示例页面 第2页')
    await expect(frame.locator('#query')).toHaveText('?step=2&toString=1&constructor=2&__proto__=3&valueOf=4')
    await page.goto('/vantriapp.html#/views/components/SiteList?type=water&toString=x&__proto__=y')
    await expect(page.locator('[data-page="views-components-SiteList"]')).toContainText('高锰酸盐指数')
    await expect(page.getByText('应用启动失败')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})

// ---- devices --------------------------------------------------------------------------

test.describe('runtime devices for the app page', () => {
  test('a position fix with its city; a refused permission fails', async ({ page }) => {
    await launch(page, 'geo=118.1013,24.4812')
    // The launch query gives longitude first, then latitude. The city is present because `geocode`
    // is asked for, and the plain values are picked out in the browser before they are returned.
    const fix = await mainWindow(page).evaluate(async () => {
      const position = await window.parent.__kelmoraRuntimeHost
        .bridgeFor(window).geolocation.getCurrentPosition({ geocode: true, provider: 'mapkit' })
      return [position.coords.longitude, position.coords.latitude, position.address?.city]
    })
    expect(fix).toEqual([118.1013, 24.4812, '清江市'])

    await launch(page, 'geo=denied')
    const error = await mainWindow(page).evaluate(async () => {
      return window.parent.__kelmoraRuntimeHost
        .bridgeFor(window)
        .geolocation.getCurrentPosition({ geocode: true })
        .then(() => null, (e: { code: number }) => e.code)
    })
    // The rejection is turned into its code and a success into null, so an unexpected fix fails
    // here. In the web's geolocation interface 1 stands for a denied permission.
    expect(error).toBe(1)
  })

  test('a download reports its progress, ends with its status and can be installed', async ({ page, sample }) => {
    await launch(page)
    // The whole download runs inside one `evaluate`, because the download object and its callback
    // can't leave the browser. It is kept as a function so that it can run again once a fault is
    // set.
    const run = () =>
      mainWindow(page).evaluate(async (url) => {
        const runtime = window.parent.__kelmoraRuntimeHost.bridgeFor(window)
        // A name that ends in "/" is a folder: the file's own name is added behind it, and the
        // result's `filename` holds the full path that `install` needs.
        const download = runtime.downloader.create(url, { filename: '_downloads/mp_upgrade/' })
        let received = 0
        download.onStateChange((p) => {
          // Sizes count only under status 200, so a download that ends in 404 leaves `received` at
          // 0.
          if (p.status === 200) received = p.downloadedSize
        })
        const result = await download.start()
        // A refused installation becomes false instead of throwing, so the download's result is
        // still returned.
        const installed = await runtime.apps.install(result.filename, { force: true }).then(() => true, () => false)
        return { ...result, received, installed }
      }, SAMPLE_PACKAGE)
    expect(await run()).toEqual({ status: 200, filename: '_downloads/mp_upgrade/kelmora-env-1.4.0.apk', received: SAMPLE_PACKAGE_SIZE, installed: true })
    expect(await events(page, 'package-install')).toEqual([
      expect.objectContaining({ detail: { path: '_downloads/mp_upgrade/kelmora-env-1.4.0.apk', force: true, ok: true } }),
    ])

    sample.faults.add({ path: SAMPLE_PACKAGE, mode: 'status', status: 404, times: 1 })
    // An error status ends the download normally, with the status in the result; `start` doesn't
    // reject. The file name and the installation are left unchecked here.
    expect(await run()).toMatchObject({ status: 404, received: 0 })

    // A restart starts the app again from the launch page, with the same phone.
    await mainWindow(page).evaluate(() => window.parent.__kelmoraRuntimeHost.bridgeFor(window).restart())
    await expect(mainView(page).getByRole('button', { name: /跳过/ })).toBeVisible()
    expect(await page.evaluate(() => window.__kelmoraRuntimeHost.restarts)).toBe(1)
  })

  test('the barcode scanner draws into the page and hands over the scanned text', async ({ page }) => {
    await launch(page)
    // Not awaited yet: this promise settles when a code is scanned, and that takes the steps
    // below. Awaiting it here would block the test until it timed out.
    const scanned = mainWindow(page).evaluate(() => {
      const box = document.createElement('div')
      box.style.cssText = 'position:fixed;left:37px;top:200px;width:300px;height:300px;z-index:99999'
      document.body.append(box)
      const scanner = window.parent.__kelmoraRuntimeHost.bridgeFor(window).barcode.create(box, { formats: ['QR'], frameColor: '#00FF00', scanbarColor: '#00FF00' })
      return new Promise<[string, string | undefined]>((resolve) => {
        // Registered before `start`, so no result can be missed. The scanner is closed before the
        // promise resolves, and the last check expects its element to be gone.
        scanner.onMarked((result) => {
          scanner.close()
          resolve([result.text, result.file])
        })
        scanner.start({ conserve: true, filename: '_doc/barcode/' })
      })
    })
    // The text typed here is what the scanner reports as scanned, so the test needs no camera or
    // picture.
    await mainView(page).getByRole('textbox', { name: '二维码内容' }).fill('https://example.org/code')
    await mainView(page).getByRole('button', { name: '识别' }).tap()
    const [text, file] = await scanned
    expect(text).toBe('https://example.org/code')
    // The folder given to `start` gets a file name of digits, which differs from run to run, so it
    // is matched by pattern.
    expect(file).toMatch(/^_doc\/barcode\/\d+\.png$/)
    await expect(mainView(page).locator('[data-runtime="scanner"]')).toHaveCount(0)
  })
})
