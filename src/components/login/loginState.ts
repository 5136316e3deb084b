/**
 * The enterprise login state in device storage: the user kind shown (`showIndex`), the
 * signed-in user's record (`companyInfo`) and the session token (`token`), which the
 * HTTP client puts on every call. The enterprise login enters it; the my page's "退出"
 * and a successful password change leave it.
 */
import type { CompanyInfo } from '@/api/mainRecords'
import { appStore } from '@/app/store'
import { getStorageSync, getStorageText, navigateBack, navigateTo, pageStack, reLaunch, removeStorageSync, setStorageSync } from '@/platform/page'

export const HOME_LAYOUT = '/views/home/Layout'

/** The public kind. */
export const PUBLIC_KIND = 'GZD'
/** The enterprise kind. */
export const ENTERPRISE_KIND = 'QYD'

/** The stored user kind; nothing stored counts as the public kind. */
export function storedUserKind(): string {
  return getStorageText('showIndex') || PUBLIC_KIND
}

/** The stored user record, or null when none (or no record) is stored. */
export function storedCompanyInfo(): Partial<CompanyInfo> | null {
  const value = getStorageSync<unknown>('companyInfo')
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<CompanyInfo>) : null
}

/** A text field of a server record; anything else reads as empty. */
export function recordText(record: Readonly<Record<string, unknown>> | null, field: string): string {
  const value = record?.[field]
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Stores a granted login: the enterprise kind, the user record as the server sent it, and its token. */
export function enterEnterpriseView(company: Readonly<Record<string, unknown>>, token: string): void {
  setStorageSync('showIndex', ENTERPRISE_KIND)
  setStorageSync('companyInfo', company)
  setStorageSync('token', token)
  appStore.login()
}

/**
 * Ends the enterprise session on this device: the public kind, and no token for later
 * calls. The user record, the credit code and the recently used services stay.
 */
export function dropEnterpriseSession(): void {
  setStorageSync('showIndex', PUBLIC_KIND)
  removeStorageSync('token')
  appStore.logout()
}

/** Leaves the enterprise view: the session ends and the home layout, now public, opens above this page. */
export function leaveEnterpriseView(): Promise<boolean> {
  dropEnterpriseSession()
  return navigateTo(HOME_LAYOUT)
}

/** Goes back one page when there is an app page below this one; else opens `fallback` as the only page. */
export function backOrRelaunch(fallback: string): Promise<boolean> {
  return pageStack.length > 1 ? navigateBack() : reLaunch(fallback)
}
