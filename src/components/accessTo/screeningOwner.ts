/**
 * Whose screening projects these are: the app end and the owner fields that the project
 * lists send and a saved project carries, by the stored user kind. The screening tool
 * reads only "GZD" as the public kind; any other kind, none included, is an enterprise.
 */
import { PUBLIC_KIND, recordText, storedCompanyInfo } from '@/components/login/loginState'
import { getStorageText, getSystemInfoSync } from '@/platform/page'

export interface ScreeningOwner {
  /** "appgzd" public, "appqyd" enterprise. */
  ssyyd: 'appgzd' | 'appqyd'
  /** The device id for the public; the enterprise user's `YHID`. */
  yhid?: string
  /** Empty for the public; the enterprise user's system account `XTZH`. */
  tyshxydm?: string
}

export function isPublicUser(): boolean {
  return getStorageText('showIndex') === PUBLIC_KIND
}

/**
 * The owner as the stored login state gives it. An enterprise user without a stored
 * user record has neither `yhid` nor `tyshxydm`: the service then lists nothing.
 */
export function screeningOwner(): ScreeningOwner {
  if (isPublicUser()) return { ssyyd: 'appgzd', yhid: getSystemInfoSync().deviceId, tyshxydm: '' }
  const company = storedCompanyInfo()
  if (!company) return { ssyyd: 'appqyd' }
  return { ssyyd: 'appqyd', yhid: recordText(company, 'YHID'), tyshxydm: recordText(company, 'XTZH') }
}
