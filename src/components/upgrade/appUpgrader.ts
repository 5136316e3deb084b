/**
 * The app upgrades itself from a package the data service offers: the check both homes
 * run when they are mounted (it offers the upgrade in a dialog), and the download with
 * its progress overlay, the forced install and the restart that the version page starts
 * too. All of it needs the phone runtime; without one the check does nothing.
 */
import { envDataApi } from '@/api/envDataApi'
import type { VersionInfo } from '@/api/envRecords'
import { appStore } from '@/app/store'
import { getSystemInfoSync, hideLoading, hideToast, showLoading, showModal, showToast } from '@/platform/page'
import { getRuntime, isWebAddress, type DownloadProgress, type DownloadResult } from '@/platform/runtime'

/** Where the runtime keeps the downloaded package; an earlier file of the same name is replaced. */
export const UPGRADE_FOLDER = '_downloads/mp_upgrade/'

export const UPGRADE_TEXTS = {
  offerTitle: '提示',
  offer: '发现新版本，是否更新',
  progress: '更新中',
  downloadFailed: '下载升级包出错',
  installing: '安装升级包',
  installed: '安装更新成功',
  installFailed: '安装更新失败',
} as const

const DOWNLOAD_FAILED_MS = 3000
const INSTALL_TOAST_MS = 2000
/** The success toast stays this long before the app starts again. */
export const RESTART_DELAY_MS = 2000

/** Receives the download's percent, or null while the package's size is unknown. */
export type ProgressUpdater = (percent: number | null) => void

// One slot for the whole app: the last screen that set it hears every download that runs.
let progressUpdater: ProgressUpdater | null = null

function setProgressUpdater(updater: ProgressUpdater | null): void {
  progressUpdater = updater
}

/**
 * A version code as the runtime (text) or the server (number or text) gives it, read as a
 * decimal number ("099" is 99); anything else, missing included, counts as 0.
 */
export function versionNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10)
  return 0
}

function positiveSize(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : null
}

/**
 * The integer percent of a download: of the package size the server announced, else of
 * the size the download itself reports; null when neither is known, so that no NaN or
 * Infinity ever reaches the screen.
 */
export function progressPercent(progress: Pick<DownloadProgress, 'downloadedSize' | 'totalSize'>, packageSize: unknown): number | null {
  const size = positiveSize(packageSize) ?? positiveSize(progress.totalSize)
  const done = Number(progress.downloadedSize)
  if (size === null || !Number.isFinite(done) || done < 0) return null
  return Math.floor((done / size) * 100)
}

/** The progress overlay of both screens: masked, and gone once the download is complete. */
export function showUpgradeProgress(percent: number | null): void {
  if (percent !== null && percent >= 100) {
    hideLoading()
    return
  }
  showLoading({ title: percent === null ? UPGRADE_TEXTS.progress : `${UPGRADE_TEXTS.progress}${percent}%`, mask: true })
}

/**
 * The package's file name as a plain name inside the upgrade folder: a name that would
 * climb out of it or name a folder is refused.
 */
export function packageFileName(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const name = value.trim()
  // eslint-disable-next-line no-control-regex
  if (!name || name === '.' || name === '..' || /[/\\\u0000-\u001f]/.test(name)) return null
  return name
}

/** The package's address, resolved as a link of the page would be; only http and https are fetched. */
function packageAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const address = new URL(value.trim(), window.location.href).href
    return isWebAddress(address) ? address : null
  } catch {
    return null
  }
}

function downloadFailed(): void {
  hideLoading()
  showToast({ title: UPGRADE_TEXTS.downloadFailed, icon: 'none', duration: DOWNLOAD_FAILED_MS })
}

/** Installs the downloaded package whatever version it holds, then starts the app again. */
async function installUpgradePack(path: string): Promise<void> {
  const runtime = getRuntime()
  if (!runtime) return
  showLoading({ title: UPGRADE_TEXTS.installing, mask: false })
  try {
    await runtime.apps.install(path, { force: true })
  } catch {
    hideLoading()
    showToast({ title: UPGRADE_TEXTS.installFailed, icon: 'none', duration: INSTALL_TOAST_MS })
    return
  }
  hideLoading()
  showToast({ title: UPGRADE_TEXTS.installed, icon: 'success', duration: INSTALL_TOAST_MS })
  setTimeout(() => {
    hideToast()
    runtime.restart()
  }, RESTART_DELAY_MS)
}

/** Downloads the package into the upgrade folder, reporting to the progress slot, and installs it. */
async function downloadUpgradeFile(path: unknown, fileName: unknown, totalSize: unknown): Promise<void> {
  const runtime = getRuntime()
  if (!runtime) return
  const address = packageAddress(path)
  const name = packageFileName(fileName)
  if (address === null || name === null) {
    console.warn('the offered upgrade package cannot be downloaded:', { path, fileName })
    downloadFailed()
    return
  }
  let result: DownloadResult | null
  try {
    const download = runtime.downloader.create(address, { filename: UPGRADE_FOLDER + name })
    download.onStateChange((progress) => {
      if (progress.status === 200) progressUpdater?.(progressPercent(progress, totalSize))
    })
    result = await download.start()
  } catch {
    result = null
  }
  if (result?.status === 200) await installUpgradePack(result.filename)
  else downloadFailed()
}

/** `data` of a version answer, when it is a record. */
export function versionRecord(answer: unknown): VersionInfo | null {
  const data = (answer as { data?: unknown } | null | undefined)?.data
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as VersionInfo) : null
}

/**
 * The check of a home's mount: asks the data service for the newest package and, when it
 * is newer than the installed app, offers the upgrade. A refusal is not remembered: the
 * next mount offers it again. Every failure ends the check quietly (the HTTP client
 * reports its own).
 */
async function checkMPAppUpgrade(): Promise<void> {
  try {
    const runtime = getRuntime()
    if (!runtime) return
    const installed = versionNumber((await runtime.getProperties()).versionCode)
    const info = versionRecord(await envDataApi.versionCheck({ version: installed, sblx: getSystemInfoSync().platform }))
    if (!info || !(installed < versionNumber(info.BBH))) return
    appStore.setUpdate({ isUpdate: true, path: info.FILEPATH, packageName: info.WJMC })
    appStore.hideLoading()
    const { confirm } = await showModal({ title: UPGRADE_TEXTS.offerTitle, content: UPGRADE_TEXTS.offer })
    if (!confirm) return
    setProgressUpdater(showUpgradeProgress)
    await downloadUpgradeFile(info.FILEPATH, info.WJMC, info.TOTALSIZE)
  } catch {
    // The check never disturbs the home it runs on.
  }
}

export const AppUpgrader = {
  checkMPAppUpgrade,
  downloadUpgradeFile,
  installUpgradePack,
  setProgressUpdater,
} as const
