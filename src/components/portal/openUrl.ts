/**
 * The service-opening rule, shared by every page that opens a service application (the
 * public pages, `HotAppRecord`: `YYMC`, `URL`) or an enterprise service (the enterprise
 * pages, `ServiceRecord`: `FWMC`, `FWLJ`).
 *
 * 1. Enterprise pages only: a service open to audited companies alone (`SFQXKZ` "1") is
 *    refused while the stored login's audit state is not "TG".
 * 2. The one-code entry opens the one-code page, and nothing else happens.
 * 3. A link with "http" in it is a web address: the record goes to the front of
 *    `latelyUse` and the web-view page opens it.
 * 4. Any other link is an app route and is pushed as it stands.
 * 5. After 3 or 4, a usage record of the block "热点应用".
 * A record without a link opens nothing.
 */
import type { CompanyInfo, HotAppRecord, ServiceRecord } from '@/api/mainRecords'
import { textOf } from '@/api/answers'
import { track } from '@/app/track'
import { getStorageSync, navigateTo, showToast } from '@/platform/page'
import { rememberLatelyUse, type LatelyUseEntry, type NameField } from './latelyUse'
import { openAppRoute, QR_CODE_PAGE, webViewRoute } from './portalRoutes'
import { clickRecord, type UserKind } from './usageRecord'

/** The name under which the server lists the one-code (QR code) entry. */
export const ONE_CODE_NAME = 'Tarnwick'
export const AUDIT_REFUSED_TOAST = '当前用户审核未通过！'
export const NO_LINK_TOAST = '该应用暂未开放'
export const SERVICE_BLOCK = '热点应用'

/** The audit state "TG": the company's registration has been audited. */
const AUDITED = 'TG'

/**
 * The enterprise gate: whether the signed-in company may open the service. A service
 * with `SFQXKZ` "1" needs the stored login's `SHZT` "TG"; a refusal shows its toast.
 */
export function passesAuditGate(record: Readonly<Partial<ServiceRecord>>): boolean {
  if (textOf(record.SFQXKZ) !== '1') return true
  const company = getStorageSync<Partial<CompanyInfo>>('companyInfo')
  const state = typeof company === 'object' && company !== null ? textOf(company.SHZT) : ''
  if (state === AUDITED) return true
  showToast({ title: AUDIT_REFUSED_TOAST, icon: 'none' })
  return false
}

const FIELDS: Readonly<Record<UserKind, { name: NameField; link: 'URL' | 'FWLJ' }>> = {
  GZD: { name: 'YYMC', link: 'URL' },
  QYD: { name: 'FWMC', link: 'FWLJ' },
}

export function openUrl(record: HotAppRecord, kind: 'GZD'): Promise<boolean>
export function openUrl(record: ServiceRecord, kind: 'QYD'): Promise<boolean>
export function openUrl(record: HotAppRecord | ServiceRecord, kind: UserKind): Promise<boolean> {
  const fields = FIELDS[kind]
  const fieldsOf: LatelyUseEntry = record
  if (kind === 'QYD' && !passesAuditGate(record as ServiceRecord)) return Promise.resolve(false)
  const name = textOf(fieldsOf[fields.name])
  const link = textOf(fieldsOf[fields.link])
  if (name === ONE_CODE_NAME) return navigateTo(QR_CODE_PAGE)
  if (link === '') {
    showToast({ title: NO_LINK_TOAST, icon: 'none' })
    return Promise.resolve(false)
  }
  let opened: Promise<boolean>
  if (link.includes('http')) {
    rememberLatelyUse(record, fields.name)
    opened = navigateTo(webViewRoute(link, name))
  } else {
    opened = openAppRoute(link)
  }
  void track(clickRecord(SERVICE_BLOCK, name, link, kind))
  return opened
}
