/**
 * The app configuration, read by the page framework at start and whenever a page is
 * shown or loaded. Set once, before the page table, and never changed afterwards.
 */
import { easycomRules } from './easycom'
import { settings } from './settings'

export interface EasycomRules {
  custom: Readonly<Record<string, string>>
}

export interface AppConfig {
  easycom: EasycomRules
  globalStyle: {
    navigationBarTitleText: string
    navigationBarTextStyle: 'white' | 'black'
    navigationBarBackgroundColor: string
    backgroundColor: string
    pageOrientation: 'auto' | 'portrait' | 'landscape'
  }
  condition: { current: number; list: { name: string; path: string; query: string }[] }
  router: { mode: 'hash'; base: string }
  publicPath: string
  async: { loading: string; error: string; delay: number; timeout: number }
  debug: boolean
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  sdkConfigs: { maps: { qqmap: { key: string } } }
  qqMapKey: string
  nvue: { 'flex-direction': 'column' }
}

export const appConfig: AppConfig = {
  easycom: { custom: easycomRules },
  globalStyle: {
    navigationBarTitleText: 'Kelmora生态环境',
    navigationBarTextStyle: 'white',
    navigationBarBackgroundColor: '#0090ff',
    backgroundColor: '#396CFF',
    pageOrientation: 'auto',
  },
  condition: { current: 0, list: [{ name: '', path: '', query: '' }] },
  router: { mode: 'hash', base: './' },
  publicPath: './',
  async: { loading: 'AsyncLoading', error: 'AsyncError', delay: 200, timeout: 60000 },
  debug: false,
  networkTimeout: { request: 15000, connectSocket: 60000, uploadFile: settings.uploadTimeout, downloadFile: 60000 },
  sdkConfigs: { maps: { qqmap: { key: settings.qqMapKey } } },
  qqMapKey: settings.qqMapKey,
  nvue: { 'flex-direction': 'column' },
}

/** Sets the build marker for the page framework and clears it again at once. */
export function markBuild(): void {
  const w = window as unknown as Record<string, unknown>
  w.____D41F06A____ = true
  delete w.____D41F06A____
}
