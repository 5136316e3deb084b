/**
 * The server addresses the app talks to. Hosts are settings of the build
 * (empty: the app's own origin); the paths are fixed. Names are kept as the
 * servers' documentation spells them (`ULR_BASE`, `LOGIN_ULR_BASE`).
 */
import { settings } from '@/app/settings'
import { DATA_SERVICE_PATH } from './servicePaths'

const { portal, intranet, privateNet, upload, message } = settings.hosts

/** Base of the data service (portal and environment data). */
export const DATA_SERVICE_BASE = `${portal}${DATA_SERVICE_PATH}`

export const serviceUrls = {
  DOWNLOAD_URL: `${privateNet}/tovk/webapp/downloadFile`,
  QYD_APP_URL: `${portal}/vantriappqyd/#`,
  BACK_URL: `${portal}/tmir`,
  LOGIN_URL: `${portal}/orvmh`,
  IMG_URL: DATA_SERVICE_BASE,
  PWD_URL: `${intranet}/orvnwmh`,
  UPLOADFILE_URL: `${upload}/jjzoa/upload/uploadfile.do`,
  APP_SERVICE: DATA_SERVICE_BASE,
  SHORTMESSAGE_SERVICE: `${intranet}/orvnwmh/gateway`,
  WARNING_SERVICE: `${intranet}/waterfall`,
  PROJECT_SERVICE: `${portal}/zryp`,
  MAP_BASE: `${portal}/`,
  ULR_BASE: 'tovk/invoke',
  LOGIN_ULR_BASE: '/tovk',
  BASE_URL: '/tovk',
} as const

/** Scheme and host of an address ("https://host", or "//host" that takes the page's scheme). */
const OWN_HOST = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i

/**
 * A map-layer address as the map server is to be asked for it: an address that names
 * a host of its own (the department's map server or any other) and one that already
 * holds `MAP_BASE` stay as they are; any other gets `MAP_BASE` in front.
 */
export function withMapBase(address: string, base: string = serviceUrls.MAP_BASE): string {
  if (OWN_HOST.test(address)) return address
  // A base without a host ("/" when the map server is the app's own origin) is in every
  // address that has a slash anywhere; only a leading one means the base is already there.
  const hasBase = OWN_HOST.test(base) ? address.includes(base) : address.startsWith(base)
  if (hasBase) return address
  return base.endsWith('/') ? base + address.replace(/^\/+/, '') : base + address
}

/** Base of the notice service. */
export const NOTICE_SERVICE_BASE = `${portal}/tmir`
/** Base of the short-message service. */
export const MESSAGE_SERVICE_BASE = `${message}/orvmh`

export interface ReportLayer {
  name: string
  id: number
}

/** The map layers of the access-screening report, in the order the map service is asked for them. */
export const reportLayers: readonly ReportLayer[] = [
  { id: 34, name: '近岸海域管控单元' },
  { id: 36, name: '大气环境优先保护区' },
  { id: 37, name: '大气环境一般管控区' },
  { id: 38, name: '大气环境受体敏感重点管控区' },
  { id: 39, name: '大气环境弱扩散重点管控区' },
  { id: 40, name: '大气环境布局敏感重点管控区' },
  { id: 41, name: '大气环境高排放重点管控区' },
  { id: 43, name: '建设用地污染风险重点管控区' },
  { id: 44, name: '土壤污染风险一般管控区' },
  { id: 45, name: '公益林' },
  { id: 46, name: 'Kelmora重要湿地认定范围' },
  { id: 47, name: '自然保护区' },
  { id: 48, name: '饮用水保护区' },
  { id: 49, name: '湿地公园' },
  { id: 50, name: '水产种质资源' },
  { id: 51, name: '工业园区' },
  { id: 52, name: '风景名胜区' },
  { id: 53, name: '地质公园' },
  { id: 55, name: '国考水自动站' },
  { id: 56, name: '区考水自动站' },
  { id: 58, name: '国考空气自动站' },
  { id: 59, name: '区考空气自动站' },
  { id: 60, name: '市控空气自动站' },
  { id: 61, name: '审批项目' },
  { id: 63, name: '重点监管企业' },
  { id: 64, name: '简化管理企业' },
  { id: 65, name: '登记管理企业' },
]
