/*
 * Gathers a fresh snapshot of device and window figures at each call, so a resized window shows
 * only in a later one. When a phone runtime is present, it decides the platform and the status bar
 * height; otherwise the platform is read from the user agent and the height is 0.
 */
import { getRuntime } from '../runtime'
import { storedRandomId } from '../runtime/storedId'

export interface SystemInfo {
  /** Stable id of this device (of this browser profile, in a browser). */
  deviceId: string
  platform: 'android' | 'ios' | 'web'
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  statusBarHeight: number
  language: string
}

const DEVICE_ID_KEY = '__kelmora_device_id'

function platform(): SystemInfo['platform'] {
  const runtime = getRuntime()
  // Any osName other than exactly "iOS" counts as Android, so "web" can come only from the user
  // agent branch.
  if (runtime) return runtime.osName === 'iOS' ? 'ios' : 'android'
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const runtime = getRuntime()
  return {
    deviceId: storedRandomId(DEVICE_ID_KEY),
    platform: platform(),
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    screenWidth: window.screen?.width ?? window.innerWidth,
    screenHeight: window.screen?.height ?? window.innerHeight,
    pixelRatio: window.devicePixelRatio || 1,
    statusBarHeight: runtime ? runtime.statusBar.height() : 0,
    language: typeof navigator === 'undefined' ? 'zh-CN' : navigator.language,
  }
}
