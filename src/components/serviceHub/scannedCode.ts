/**
 * What a scanned QR code may open. A code is outside input: only a web address (in the
 * web-view page, titled with the one-code service's name) or a page of the app opens;
 * any other text (plain words, a script address) opens nothing and says so.
 */
import { isPageTableRoute, webViewRoute } from '@/components/portal/portalRoutes'
import { navigateTo, showToast } from '@/platform/page'
import { isWebAddress } from '@/platform/runtime'
import { ONE_CODE_TITLE } from './hubAddresses'

export const UNKNOWN_CODE_TOAST = '无法识别该二维码'

export function openScannedText(text: string): Promise<boolean> {
  if (isWebAddress(text)) return navigateTo(webViewRoute(text, ONE_CODE_TITLE))
  if (isPageTableRoute(text)) return navigateTo(text)
  showToast({ title: UNKNOWN_CODE_TOAST, icon: 'none' })
  return Promise.resolve(false)
}
