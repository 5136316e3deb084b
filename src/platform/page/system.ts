import { getRuntime } from '../runtime'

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

function newDeviceId(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

function deviceId(): string {
  try {
    const known = localStorage.getItem(DEVICE_ID_KEY)
    if (known) return known
    const id = newDeviceId()
    localStorage.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    return newDeviceId()
  }
}

function platform(): SystemInfo['platform'] {
  const runtime = getRuntime()
  if (runtime) return runtime.osName === 'iOS' ? 'ios' : 'android'
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'web'
}

export function getSystemInfoSync(): SystemInfo {
  const runtime = getRuntime()
  return {
    deviceId: deviceId(),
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
