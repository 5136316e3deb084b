/**
 * The version page's state: the installed version, and the newest package when the data
 * service offers one newer than it. Outside the phone runtime the page asks with the
 * version code 100 and shows no version name.
 */
import { onMounted, reactive } from 'vue'
import { envDataApi } from '@/api/envDataApi'
import { getSystemInfoSync, showToast } from '@/platform/page'
import { getRuntime } from '@/platform/runtime'
import { AppUpgrader, showUpgradeProgress, versionNumber, versionRecord } from './appUpgrader'

/** The code a browser asks with: any package of the service counts as newer. */
export const CODE_WITHOUT_RUNTIME = 100
export const UP_TO_DATE_TOAST = '当前安装包已经是最新的'

export interface VersionPageState {
  version: string
  isToUpdate: boolean
  path: string
  packageName: string
  totalSize: unknown
  updateInfo: string
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

export function useVersionInfo() {
  const state = reactive<VersionPageState>({ version: '-', isToUpdate: false, path: '', packageName: '', totalSize: '', updateInfo: '' })

  async function load(): Promise<void> {
    const runtime = getRuntime()
    let code = CODE_WITHOUT_RUNTIME
    try {
      if (runtime) {
        const properties = await runtime.getProperties()
        state.version = text(properties.version) || '-'
        code = versionNumber(properties.versionCode)
      }
      const info = versionRecord(await envDataApi.versionCheck({ version: code, sblx: getSystemInfoSync().platform }))
      if (!info) return
      state.updateInfo = text(info.GXNR)
      if (code < versionNumber(info.BBH)) {
        state.isToUpdate = true
        state.path = text(info.FILEPATH)
        state.packageName = text(info.WJMC)
        state.totalSize = info.TOTALSIZE
      }
    } catch {
      // A failed call leaves the page as it was; the HTTP client has shown its toast.
    }
  }

  /** The button: an offered package is downloaded and installed; otherwise the page says it is current. */
  function update(): void {
    if (!state.isToUpdate) {
      showToast({ title: UP_TO_DATE_TOAST, icon: 'none', duration: 3000 })
      return
    }
    if (!getRuntime()) return
    AppUpgrader.setProgressUpdater(showUpgradeProgress)
    void AppUpgrader.downloadUpgradeFile(state.path, state.packageName, state.totalSize)
  }

  onMounted(() => void load())
  return { state, update }
}
