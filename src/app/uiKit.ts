/**
 * The utility members that screens use through `$u` and `$validate`.
 */
import type { App } from 'vue'
import { getSystemInfoSync, navigateBack, navigateTo, reLaunch, redirectTo, type SystemInfo } from '@/platform/page'

const GUID_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'

/** A fresh random identifier of `length` characters (letters and digits). */
export function guid(length = 32): string {
  const bytes = new Uint8Array(length)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => GUID_CHARS[b % GUID_CHARS.length]).join('')
}

/** Runs `fn` for a call unless an earlier call ran it less than `ms` milliseconds ago. */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, ms = 500): (...args: A) => void {
  let last = -Infinity
  return (...args: A) => {
    const now = Date.now()
    if (now - last < ms) return
    last = now
    fn(...args)
  }
}

export interface RouteOptions {
  url: string
  type?: 'navigateTo' | 'to' | 'redirect' | 'redirectTo' | 'reLaunch' | 'launch' | 'back' | 'navigateBack'
  delta?: number
}

export function route(options: RouteOptions | string): Promise<boolean> {
  const { url, type = 'navigateTo', delta } = typeof options === 'string' ? { url: options } : options
  switch (type) {
    case 'redirect':
    case 'redirectTo':
      return redirectTo(url)
    case 'reLaunch':
    case 'launch':
      return reLaunch(url)
    case 'back':
    case 'navigateBack':
      return navigateBack(delta)
    default:
      return navigateTo(url)
  }
}

export interface UiUtils {
  sys(): SystemInfo
  guid(length?: number): string
  throttle: typeof throttle
  route: typeof route
}

export const u: UiUtils = { sys: getSystemInfoSync, guid, throttle, route }

/** Mainland mobile numbers: eleven digits starting with 1 and a network digit 3 to 9. */
export function validateMobileTel(phone: unknown): boolean {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

export interface Validators {
  validateMobileTel(phone: unknown): boolean
}

export const validate: Validators = { validateMobileTel }

/** First UI-kit plugin: `$u`. */
export const UtilsPlugin = {
  install(app: App) {
    app.config.globalProperties.$u = u
  },
}

/** Second UI-kit plugin: `$validate`. */
export const ValidatePlugin = {
  install(app: App) {
    app.config.globalProperties.$validate = validate
  },
}
