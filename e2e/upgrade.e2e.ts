/**
 * The app's upgrade at phone size: the offer of a home's mount check and the version
 * page, with the download's progress, the forced install and the restart that the
 * phone runtime's stand-in records. The version check offers the newer sample release
 * to a browser that carries the sample services' switch (a cookie).
 */
import type { FrameLocator, Page } from '@playwright/test'
import { DOWNLOAD_PATH, NEWER_RELEASE, RELEASE } from '../server/data/upgrade'
import { expect, openHarnessPage, queriesTo, test } from './fixtures'
import { mainView } from './phoneRuntime'
import { appToast, mainFrame, offerNewerRelease, openOnPhone, openVersionPage, VERSION_CHECK, VERSION_PAGE, versionPage } from './upgradePage'

interface HostEvent {
  kind: string
  at: number
  detail?: Record<string, unknown>
}

const HARNESS_HOME = '/e2e/harness/upgrade.html'
/**
 * Expected both as the download's target and as the install's path, which ties the installed
 * package to the downloaded one.
 */
const NEWER_FILE = `_downloads/mp_upgrade/kelmora-${NEWER_RELEASE.name}.apk`
/**
 * The pictures are for looking at; no test here compares them.
 */
const shot = (name: string) => `/tmp/kelmora-upgrade-${name}.png`

/**
 * The log lives in the launch page's window, not in the web view's frame. The filter runs in the
 * browser, so `kind` has to be passed as an argument.
 */
async function events(page: Page, kind: string): Promise<HostEvent[]> {
  return page.evaluate((k) => (window as unknown as { __kelmoraRuntimeHost: { log: HostEvent[] } }).__kelmoraRuntimeHost.log.filter((e) => e.kind === k), kind)
}

/** How many times the app has restarted; a launch page that is reloading answers -1. */
async function restarts(page: Page): Promise<number> {
  // Both a missing host object and an evaluation cut off by navigation give -1, which equals
  // neither 0 nor 1, so a poll for a real count carries on.
  return page.evaluate(() => (window as unknown as { __kelmoraRuntimeHost?: { restarts: number } }).__kelmoraRuntimeHost?.restarts ?? -1).catch(() => -1)
}

/** Records, from now on, every text the loading overlay of the app in the main web view shows. */
async function watchOverlay(page: Page): Promise<() => Promise<string[]>> {
  // The list is kept in the web view's window, so it is lost when that document is replaced: start
  // watching before the tap and read the texts before the restart.
  await mainFrame(page).evaluate(() => {
    const seen: string[] = []
    const read = () =>
      [...document.querySelectorAll<HTMLElement>('.page-loading')]
        .filter((el) => el.style.display !== 'none')
        .at(-1)
        ?.textContent?.trim()
    // Empty texts and direct repeats are skipped: 3%, 3%, 4% leaves two entries. Several changes
    // may reach one callback, which then records only the latest text, so not every percentage is
    // sure to appear.
    new MutationObserver(() => {
      const text = read()
      if (text && seen.at(-1) !== text) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
    Object.assign(window, { __overlayTexts: seen })
  })
  return () => mainFrame(page).evaluate(() => (window as unknown as { __overlayTexts: string[] }).__overlayTexts)
}

/** A slow network for the main web view's downloads, so that the progress has time to show. */
async function slowNetwork(page: Page, bytesPerSecond: number): Promise<void> {
  // A CDP session exists only in Chromium. The throughput is in bytes per second, and -1 leaves
  // uploads unlimited.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, uploadThroughput: -1, downloadThroughput: bytesPerSecond })
}

const offerDialog = (app: FrameLocator) => app.locator('.page-modal', { hasText: '提示' })

/** The download and install ran; the restart comes 2 s after the success toast, and the app starts again. */
async function expectInstalledAndRestarted(page: Page, app: FrameLocator): Promise<void> {
  await expect(appToast(app, '安装更新成功')).toBeVisible({ timeout: 10000 })
  const toastAt = Date.now()
  // The one-element list also rules out a second download; the same holds for the install below.
  expect(await events(page, 'download-finished')).toEqual([expect.objectContaining({ detail: expect.objectContaining({ filename: NEWER_FILE, status: 200 }) })])
  expect(await events(page, 'package-install')).toEqual([expect.objectContaining({ detail: { path: NEWER_FILE, force: true, ok: true } })])
  await expect.poll(() => restarts(page), { timeout: 6000 }).toBe(1)
  // The clock starts when the test notices the toast, not when it appears, so 1500 ms is asked of
  // a 2 s delay. Work put between the toast and this helper shortens the measured gap further.
  expect(Date.now() - toastAt).toBeGreaterThanOrEqual(1500)
  await expect(mainView(page).getByRole('button', { name: /跳过/ })).toBeVisible()
}

test.describe('the version page on the phone', () => {
  test('with a newer release it shows the notes, downloads with progress, installs and restarts', async ({ page, sample, baseURL }) => {
    // The cookie has to be set before the page opens, since the page asks for the version as it
    // mounts.
    await offerNewerRelease(page.context(), baseURL!)
    const app = await openOnPhone(page, `/vantriapp.html#${VERSION_PAGE}`)
    const screen = versionPage(app)
    await expect(screen.name).toHaveText(RELEASE.name)
    await expect(screen.state).toHaveText('发现新版本')
    await expect(screen.notes).toContainText('更新内容：1. 新增辐射环境自动站实时数据')
    await expect(screen.button).toHaveText('更 新')
    expect(queriesTo(sample, VERSION_CHECK).map(String)).toEqual([`version=${RELEASE.code}&sblx=android`])
    await page.screenshot({ path: shot('version-newer') })

    const overlay = await watchOverlay(page)
    // Slowed only now, so the page itself has loaded at full speed and just the package takes its
    // time.
    await slowNetwork(page, 256 * 1024)
    await screen.button.tap()
    await expect(app.locator('.page-loading', { hasText: /^更新中\d+%$/ })).toBeVisible()
    await page.waitForTimeout(1200)
    await page.screenshot({ path: shot('version-progress') })
    expect(await events(page, 'download-started')).toEqual([
      expect.objectContaining({ detail: { url: `${baseURL}${DOWNLOAD_PATH}kelmora-${NEWER_RELEASE.name}.apk`, filename: NEWER_FILE } }),
    ])
    await expect(appToast(app, '安装更新成功')).toBeVisible({ timeout: 10000 })
    await page.screenshot({ path: shot('version-installed') })
    const texts = await overlay()
    // A text that does not fit the pattern becomes NaN, which the integer check below refuses.
    const percents = texts.filter((t) => t.startsWith('更新中')).map((t) => Number(/^更新中(\d+)%$/.exec(t)?.[1]))
    expect(percents.length).toBeGreaterThan(2)
    // 100 is never shown: the overlay passes from a lower percentage to the install text.
    expect(percents.every((p) => Number.isInteger(p) && p < 100)).toBe(true)
    // Compared with a sorted copy, as `sort` changes its array. The numeric comparison matters,
    // because the default order puts 10 before 9.
    expect(percents).toEqual([...percents].sort((a, b) => a - b))
    expect(texts.at(-1)).toBe('安装升级包')
    await expectInstalledAndRestarted(page, app)
  })

  test('with the current release it says so, and the button only repeats that', async ({ page, sample }) => {
    const app = await openOnPhone(page, `/vantriapp.html#${VERSION_PAGE}`)
    const screen = versionPage(app)
    await expect(screen.name).toHaveText(RELEASE.name)
    await expect(screen.state).toHaveText('当前版本是最新版')
    await expect(screen.notes).toHaveCount(0)
    await expect(screen.button).toHaveText('检查更新')
    await page.screenshot({ path: shot('version-current') })
    await screen.button.tap()
    await expect(appToast(app, '当前安装包已经是最新的')).toBeVisible()
    // Still the one request made on opening: the tap answers from that result and does not ask
    // again.
    expect(queriesTo(sample, VERSION_CHECK)).toHaveLength(1)
    expect(await events(page, 'download-started')).toEqual([])
  })

  test('a failed install says "安装更新失败" and the app keeps running', async ({ page, baseURL }) => {
    await offerNewerRelease(page.context(), baseURL!)
    const app = await openOnPhone(page, `/vantriapp.html#${VERSION_PAGE}`, 'install=fail')
    await versionPage(app).button.tap()
    await expect(appToast(app, '安装更新失败')).toBeVisible()
    await expect(app.locator('.page-loading')).toBeHidden()
    // Outlasts the 2 s between a successful install and its restart, so a restart started by
    // mistake would show in the count.
    await page.waitForTimeout(2500)
    expect(await restarts(page)).toBe(0)
    await expect(versionPage(app).state).toHaveText('发现新版本')
  })

  test('a download the service refuses says "下载升级包出错", closes the overlay and installs nothing', async ({ page, sample, baseURL }) => {
    await offerNewerRelease(page.context(), baseURL!)
    // Only the package's path fails; the version check still answers and the button still offers
    // the update.
    sample.faults.add({ path: `${DOWNLOAD_PATH}kelmora-${NEWER_RELEASE.name}.apk`, mode: 'status', status: 500 })
    const app = await openOnPhone(page, `/vantriapp.html#${VERSION_PAGE}`)
    await versionPage(app).button.tap()
    await expect(appToast(app, '下载升级包出错')).toBeVisible()
    await expect(app.locator('.page-loading')).toBeHidden()
    // Unlike the failed install above, no install may even be attempted here.
    expect(await events(page, 'package-install')).toEqual([])
  })
})

test.describe('the upgrade check of a home', () => {
  test('offers a newer release at every mount until it is taken, then upgrades', async ({ page, sample, baseURL }) => {
    await offerNewerRelease(page.context(), baseURL!)
    const app = await openOnPhone(page, HARNESS_HOME)
    await expect(offerDialog(app)).toContainText('发现新版本，是否更新')
    // Past the dialog's fade-in.
    await page.waitForTimeout(400)
    await page.screenshot({ path: shot('offer-dialog') })
    await offerDialog(app).getByRole('button', { name: '取消' }).tap()
    await expect(offerDialog(app)).toBeHidden()
    expect(await events(page, 'download-started')).toEqual([])

    // A home mounted again asks again, with no memory of the refusal.
    await app.getByRole('button', { name: '重新进入首页' }).tap()
    await expect(offerDialog(app)).toBeVisible()
    // One entry for each mount, both with the installed release's code.
    expect(queriesTo(sample, VERSION_CHECK).map(String)).toEqual([`version=${RELEASE.code}&sblx=android`, `version=${RELEASE.code}&sblx=android`])
    await offerDialog(app).getByRole('button', { name: '确定' }).tap()
    await expectInstalledAndRestarted(page, app)
  })

  test('the public home offers a newer release once the welcome page gives way to it', async ({ page, sample, baseURL }) => {
    await offerNewerRelease(page.context(), baseURL!)
    const app = await openOnPhone(page, '/vantriapp.html')
    await app.getByRole('button', { name: /跳过/ }).tap()
    await expect(app.locator('[data-page="views-home-Layout"]')).toBeVisible()
    await expect(offerDialog(app)).toContainText('发现新版本，是否更新')
    // A single request in all, so the welcome page makes no check of its own before the home does.
    expect(queriesTo(sample, VERSION_CHECK)).toHaveLength(1)
  })

  test('offers nothing when the installed release is the newest', async ({ page, sample }) => {
    const app = await openOnPhone(page, HARNESS_HOME)
    // The missing dialog proves something only once the check has gone out, with time left for its
    // answer.
    await expect.poll(() => queriesTo(sample, VERSION_CHECK).length).toBe(1)
    await page.waitForTimeout(500)
    await expect(offerDialog(app)).toHaveCount(0)
  })

  test('a failed check leaves the home as it was, with only the client\'s toast', async ({ page, sample, baseURL }) => {
    await offerNewerRelease(page.context(), baseURL!)
    // A newer release is on offer as well, so the missing dialog is due to the failed check. The
    // toast is awaited first, as it shows that the failure has arrived.
    sample.faults.add({ path: VERSION_CHECK, mode: 'status', status: 500 })
    const app = await openOnPhone(page, HARNESS_HOME)
    await expect(appToast(app, '请求异常')).toBeVisible()
    await expect(offerDialog(app)).toHaveCount(0)
    await expect(app.getByRole('heading', { name: '首页' })).toBeVisible()
  })

  test('asks nothing without the phone runtime', async ({ page, sample, baseURL }) => {
    await offerNewerRelease(page.context(), baseURL!)
    // Opens the harness directly in the browser page, not in the launch page's web view, so there
    // is no phone runtime to ask for a release.
    await openHarnessPage(page, 'upgrade')
    await expect(page.getByRole('heading', { name: '首页' })).toBeVisible()
    await page.waitForTimeout(500)
    expect(queriesTo(sample, VERSION_CHECK)).toEqual([])
    await expect(page.getByRole('dialog')).toHaveCount(0)
  })
})

// No cookie is set, so the service gives the same answer that the phone test above shows as
// current; without an installed release to read, it counts as new.
test('the version page without the phone runtime shows "-" and the notes of any release above 100', async ({ page }) => {
  const screen = await openVersionPage(page)
  await expect(screen.name).toHaveText('-')
  await expect(screen.state).toHaveText('发现新版本')
  await expect(screen.notes).toContainText('新增空气质量七天预报')
})
