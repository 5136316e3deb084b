/*
 * Drives the app upgrade from the version check to the restart, against a sample HTTP service and
 * a fake phone. A test plants the server's answer with `offer`, queues a dialog answer, and then
 * reads the outcome from the phone's log, the service's log, the overlay and the toast. The
 * parsers for version codes, percents and file names are checked by table first. The dialog queue,
 * the store and the runtime are shared between tests, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  AppUpgrader,
  packageFileName,
  progressPercent,
  RESTART_DELAY_MS,
  showUpgradeProgress,
  UPGRADE_FOLDER,
  versionNumber,
} from '@/components/upgrade/appUpgrader'
import { appStore } from '@/app/store'
import { closeAllToasts, hideLoading } from '@/platform/page'
import { setRuntimeForTesting } from '@/platform/runtime'
import { DOWNLOAD_PATH, NEWER_RELEASE, RELEASE } from '../../../server/data/upgrade'
import { VERSION_CHECK } from '../../../server/routes/upgrade'
import { useSampleServices } from '../../support/sampleHooks'
import { phoneWithDownloader, type TestPhone } from '../../support/downloaderPhone'
import { loadingText, watchOverlay } from '../../support/overlay'

// The dialog's answers, taken in turn; the dialog itself is drawn in the browser tests.
const dialogAnswers: ('确定' | '取消')[] = []
const shownDialogs: { title?: string; message?: string }[] = []
// vi.mock is hoisted above the imports, which works here because the two arrays are read only when
// showDialog is called. An empty queue shifts out undefined and therefore rejects, just like a
// cancel.
vi.mock('@/platform/page/modal', () => ({
  showDialog: (options: { title?: string; message?: string }) => {
    shownDialogs.push({ title: options.title, message: options.message })
    return dialogAnswers.shift() === '确定' ? Promise.resolve('confirm') : Promise.reject(new Error('cancel'))
  },
}))

const sample = useSampleServices()

// The arrays are emptied in place because the mocked dialog holds on to these same two arrays.
afterEach(() => {
  dialogAnswers.length = 0
  shownDialogs.length = 0
  setRuntimeForTesting(undefined)
  appStore.setUpdate(null)
  hideLoading()
  closeAllToasts()
})

const toastText = () => document.body.querySelector('.page-toast')?.textContent?.trim() ?? null

/** The version check answers with this record as its `data`. */
function offer(data: Record<string, unknown> | null) {
  sample().faults.add({ path: VERSION_CHECK, mode: 'status', status: 200, body: { status: '000', msg: '查询成功', data } })
}

/**
 * `extra` is spread last, so a test can override a field, even with undefined to stand for a
 * missing code.
 */
function newerPackage(extra: Record<string, unknown> = {}) {
  const WJMC = `kelmora-${NEWER_RELEASE.name}.apk`
  return { BBH: NEWER_RELEASE.code, GXNR: '新版本', FILEPATH: `${sample.url()}${DOWNLOAD_PATH}${WJMC}`, WJMC, TOTALSIZE: NEWER_RELEASE.size, ...extra }
}

const OFFER = { title: '提示', message: '发现新版本，是否更新' }

describe('version codes', () => {
  // A code is a run of digits with optional blanks around it; anything else counts as 0. '0x20' is
  // the telling row, since Number() would read it as 32.
  it.each([
    ['139', 139],
    ['099', 99],
    [140, 140],
    [' 100 ', 100],
    ['1.4.0', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    ['0x20', 0],
  ])('%j reads as %i', (value, code) => {
    expect(versionNumber(value)).toBe(code)
  })
})

describe('the download progress', () => {
  // The size passed in wins over the download's own totalSize, which is used when the first is
  // missing or 0. With no usable size the result is null, not NaN or Infinity. The percent is not
  // capped: 1500 of 1000 bytes gives 150.
  it.each([
    [{ downloadedSize: 0, totalSize: 0 }, 1000, 0],
    [{ downloadedSize: 333, totalSize: 0 }, 1000, 33],
    [{ downloadedSize: 1000, totalSize: 0 }, '1000', 100],
    [{ downloadedSize: 1500, totalSize: 0 }, 1000, 150],
    [{ downloadedSize: 500, totalSize: 2000 }, undefined, 25],
    [{ downloadedSize: 500, totalSize: 2000 }, 0, 25],
    [{ downloadedSize: 500, totalSize: 0 }, 0, null],
    [{ downloadedSize: 500, totalSize: 0 }, 'abc', null],
    [{ downloadedSize: 500, totalSize: 0 }, Number.POSITIVE_INFINITY, null],
    [{ downloadedSize: Number.NaN, totalSize: 100 }, 100, null],
  ])('%j of a package of %j bytes is %j %', (progress, size, percent) => {
    expect(progressPercent(progress, size)).toBe(percent)
  })

  it.each([
    [null, '更新中'],
    [0, '更新中0%'],
    [42, '更新中42%'],
  ])('the overlay for %j reads "%s" and closes at 100 % or more', async (percent, text) => {
    showUpgradeProgress(percent)
    await vi.waitFor(() => expect(loadingText()).toBe(text))
    // 120 rather than 100, because a package larger than announced can jump past 100 without ever
    // hitting it.
    showUpgradeProgress(120)
    await vi.waitFor(() => expect(loadingText()).toBeNull())
  })
})

describe('the package file name', () => {
  // Blanks around a name are trimmed, but a name with a slash, a backslash or only dots is refused
  // whole, not cut down to its last part.
  it.each([
    ['kelmora-1.4.0.apk', 'kelmora-1.4.0.apk'],
    [' kelmora.ipa ', 'kelmora.ipa'],
    ['../../kelmora.apk', null],
    ['sub/kelmora.apk', null],
    ['..', null],
    ['a\\b.apk', null],
    ['', null],
    [42, null],
  ])('%j → %j', (name, expected) => {
    expect(packageFileName(name)).toBe(expected)
  })
})

describe('the check at the mount of a home', () => {
  // The codes must be compared as numbers: as text, '99' would sort after '100' and that upgrade
  // would never be offered.
  it.each([
    ['139', 140, true],
    ['139', 139, false],
    ['139', undefined, false],
    ['99', 100, true],
    ['139', '140', true],
  ])('installed %s and offered %j: the dialog is offered %s', async (installed, latest, offered) => {
    phoneWithDownloader({ versionCode: installed })
    offer(newerPackage({ BBH: latest }))
    // Queued for the rows without an offer too; there it stays unused and afterEach drops it.
    dialogAnswers.push('取消')
    await AppUpgrader.checkMPAppUpgrade()
    expect(shownDialogs).toEqual(offered ? [OFFER] : [])
    // The store keeps the offer even though the user has just cancelled the dialog.
    expect(appStore.isToUpdate).toBe(offered)
    if (offered) expect(appStore.updateInfo).toEqual({ path: newerPackage().FILEPATH, packageName: newerPackage().WJMC })
    const [asked] = sample().log.filter((call) => call.path === VERSION_CHECK)
    expect(new URLSearchParams(asked.queryString).toString()).toBe(`version=${Number(installed)}&sblx=android`)
  })

  it('asks nothing without the phone runtime', async () => {
    // null means there is no runtime at all, while the undefined in afterEach takes the test's
    // setting away.
    setRuntimeForTesting(null)
    await AppUpgrader.checkMPAppUpgrade()
    expect(sample().log).toEqual([])
  })

  it.each([
    ['an answer without data', () => offer(null)],
    ['a 500', () => sample().faults.add({ path: VERSION_CHECK, mode: 'status', status: 500 })],
    ['an empty body', () => sample().faults.add({ path: VERSION_CHECK, mode: 'empty' })],
  ])('ends quietly on %s', async (_name, fault) => {
    phoneWithDownloader()
    fault()
    await expect(AppUpgrader.checkMPAppUpgrade()).resolves.toBeUndefined()
    expect(shownDialogs).toEqual([])
  })

  it('on confirm downloads with progress, installs by force and restarts 2 s after the success toast', async () => {
    const phone = phoneWithDownloader()
    offer(newerPackage())
    // The watch starts before the check so that the first overlay text is caught as well.
    const overlay = watchOverlay()
    dialogAnswers.push('确定')
    await AppUpgrader.checkMPAppUpgrade()
    const file = `${UPGRADE_FOLDER}kelmora-${NEWER_RELEASE.name}.apk`
    expect(phone.log).toEqual([
      ['download', newerPackage().FILEPATH, file],
      ['install', file, { force: true }],
    ])
    expect(overlay[0]).toMatch(/^更新中\d{1,2}%$/)
    expect(overlay).toContain('安装升级包')
    // Three digits before the sign would mean 100 % or more, and at that point the overlay has to
    // be closed instead of showing text.
    expect(overlay.some((text) => /NaN|Infinity|\d{3}%/.test(text))).toBe(false)
    // Cuts the three leading characters and the percent sign, so '更新中42%' becomes 42.
    const percents = overlay.filter((t) => t.startsWith('更新中')).map((t) => Number(t.slice(3, -1)))
    // Comparing with a sorted copy proves that the percent never runs backwards; equal neighbours
    // are allowed.
    expect(percents).toEqual([...percents].sort((a, b) => a - b))
    expect(percents.length).toBeGreaterThan(2)
    await vi.waitFor(() => expect(toastText()).toBe('安装更新成功'))
    expect(document.body.querySelector('.page-toast-success img')).not.toBeNull()
    await vi.waitFor(() => expect(loadingText()).toBeNull())
    // The restart comes 2 s after the install, longer than the one second waitFor allows by
    // default.
    await vi.waitFor(() => expect(phone.restarts).toHaveLength(1), { timeout: 3000 })
    // Timed from the phone's answer to the install, not from when the test saw the toast.
    expect(phone.restarts[0] - phone.installs[0]).toBeGreaterThanOrEqual(RESTART_DELAY_MS - 5)
  })
})

describe('the download and the install', () => {
  // The progress updater is set on AppUpgrader itself, so it has to be in place before the
  // download starts.
  async function run(phone: TestPhone, path: unknown, name: unknown, size: unknown = NEWER_RELEASE.size) {
    AppUpgrader.setProgressUpdater(showUpgradeProgress)
    await AppUpgrader.downloadUpgradeFile(path, name, size)
    return phone
  }
  const packagePath = () => newerPackage().FILEPATH
  const packageName = () => newerPackage().WJMC

  it.each([
    ['a 500', { mode: 'status' as const, status: 500 }],
    ['a 404', { mode: 'status' as const, status: 404 }],
  ])('a download answered with %s shows "下载升级包出错", closes the overlay and installs nothing', async (_name, fault) => {
    // Faults are matched by path, so the host is taken off the package address.
    sample().faults.add({ path: new URL(packagePath()).pathname, ...fault })
    const phone = await run(phoneWithDownloader(), packagePath(), packageName())
    await vi.waitFor(() => expect(toastText()).toBe('下载升级包出错'))
    expect(loadingText()).toBeNull()
    // The download was tried, and its failure stopped the chain before the install.
    expect(phone.log.map(([kind]) => kind)).toEqual(['download'])
  })

  // The addresses are functions because the table is built while tests are collected, whereas the
  // sample service's address is to be read inside a running test.
  it.each([
    ['a name that climbs out of the upgrade folder', () => packagePath(), '../../../kelmora.apk'],
    ['a script address', () => 'javascript:alert(1)', 'kelmora.apk'],
    ['no address', () => '', 'kelmora.apk'],
  ])('%s is not downloaded', async (_name, path, name) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const phone = await run(phoneWithDownloader(), path(), name)
    await vi.waitFor(() => expect(toastText()).toBe('下载升级包出错'))
    // An empty log means the name or address was refused before the phone's downloader was
    // reached.
    expect(phone.log).toEqual([])
  })

  it('an unknown package size shows no percent and the overlay still closes', async () => {
    const overlay = watchOverlay()
    const phone = await run(phoneWithDownloader(), packagePath(), packageName(), undefined)
    // The sample service announces the size itself, so the percent comes from the download.
    expect(overlay.filter((t) => t.startsWith('更新中')).every((t) => /^更新中\d{1,2}%$/.test(t))).toBe(true)
    expect(phone.log.map(([kind]) => kind)).toEqual(['download', 'install'])
    await vi.waitFor(() => expect(toastText()).toBe('安装更新成功'))
  })

  it('a failed install shows "安装更新失败" for 2 s and the app keeps running', async () => {
    const phone = await run(phoneWithDownloader({ install: 'fail' }), packagePath(), packageName())
    await vi.waitFor(() => expect(toastText()).toBe('安装更新失败'))
    await vi.waitFor(() => expect(loadingText()).toBeNull())
    // The wait outlasts the 2 s restart delay, so it shows both that no restart follows and that
    // the toast has gone by then.
    await new Promise((r) => setTimeout(r, 2200))
    expect(phone.restarts).toEqual([])
    expect(toastText()).toBeNull()
  })

  it('the current release downloads too: the package is the one of its address', async () => {
    const WJMC = `kelmora-${RELEASE.name}.apk`
    const phone = await run(phoneWithDownloader(), `${sample.url()}${DOWNLOAD_PATH}${WJMC}`, WJMC, RELEASE.size)
    // The fake phone files a download under its target path, so this checks the folder, the name
    // and the size together.
    expect(phone.files.get(`${UPGRADE_FOLDER}${WJMC}`)?.size).toBe(RELEASE.size)
  })
})
