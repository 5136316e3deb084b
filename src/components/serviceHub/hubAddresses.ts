/**
 * The fixed addresses and titles of the one-code page and the 12369 menu. The two outside
 * sites are settings; one given as a path alone lies on the app's own origin, and is made
 * absolute here because the web-view page opens web addresses only.
 */
import { settings } from '@/app/settings'
import { ONE_CODE_NAME } from '@/components/portal/openUrl'

/** The one-code page's title, and the title of a scanned address it opens. */
export const ONE_CODE_TITLE = `Kelmora生态${ONE_CODE_NAME}`
export const ENTERPRISE_QUERY_TITLE = '企业查询'
export const REPORT_PLATFORM_TITLE = '12369'
export const HOTLINE_NUMBER = '12369'

function onAppOrigin(address: string): string {
  return new URL(address, window.location.href).href
}

export function enterpriseQueryAddress(): string {
  return onAppOrigin(settings.oneCodeQueryUrl)
}

export function reportPlatformAddress(): string {
  return onAppOrigin(settings.reportPlatformUrl)
}
