import type { PhoneRuntime } from '@/platform/runtime'
import { setRuntimeForTesting } from '@/platform/runtime'
import { BrowserDownload, type FileStore } from '@/platform/runtime/browser/devices'

export interface TestPhone {
  /** What the app asked of the phone: downloads (address, target file) and installs (file, options). */
  log: unknown[][]
  files: FileStore
  /** When each restart was asked for (Date.now()). */
  restarts: number[]
  /** When each install was answered (Date.now()). */
  installs: number[]
}

/**
 * A phone runtime with the stand-in's real downloader (it fetches from the sample
 * services) and an installer that installs any file it has downloaded, unless told to
 * fail. Installed as the runtime of the test.
 */
export function phoneWithDownloader({ versionCode = '139', version = '1.3.9', install = 'ok' }: { versionCode?: string; version?: string; install?: 'ok' | 'fail' } = {}): TestPhone {
  const phone: TestPhone = { log: [], files: new Map(), restarts: [], installs: [] }
  const runtime = {
    osName: 'Android',
    onReady: (handler: () => void) => handler(),
    statusBar: { height: () => 0, immersed: () => false },
    getProperties: () => Promise.resolve({ appId: 'H9D07E15B', name: 'Kelmora生态环境', version, versionCode }),
    downloader: {
      create: (url: string, options: { filename: string }) => {
        phone.log.push(['download', url, options.filename])
        return new BrowserDownload(url, options.filename, phone.files, () => undefined)
      },
    },
    apps: {
      install: (path: string, options: { force?: boolean }) => {
        phone.log.push(['install', path, options])
        phone.installs.push(Date.now())
        return install === 'ok' && phone.files.has(path) ? Promise.resolve() : Promise.reject({ code: -5, message: 'not installed' })
      },
    },
    restart: () => phone.restarts.push(Date.now()),
  } as unknown as PhoneRuntime
  setRuntimeForTesting(runtime)
  return phone
}
