/** The rows of the my pages, and the header's texts of the signed-in user. */
import { accountIcons } from '@/app/styles/pictures/account'
import { navigateTo } from '@/platform/page'
import { backOrRelaunch, ENTERPRISE_KIND, HOME_LAYOUT, leaveEnterpriseView, PUBLIC_KIND } from '@/components/login/loginState'

export interface MenuRow {
  text: string
  icon: string
  /** Rows that open a page show an arrow. */
  arrow: boolean
  open(): unknown
}

export const CHANGE_PASSWORD_PAGE = '/views/myDetails/QYD/changePwd/ChangePwd'
export const VERSION_PAGE = '/views/myDetails/versionInfo/Index'
export const LOGIN_PAGE = '/views/login/Login'

const changePassword: MenuRow = { text: '修改密码', icon: accountIcons.rowPassword, arrow: true, open: () => navigateTo(CHANGE_PASSWORD_PAGE) }
const version: MenuRow = { text: '关于版本', icon: accountIcons.rowVersion, arrow: true, open: () => navigateTo(VERSION_PAGE) }
/** Opens the login page; no stored key changes until a login is granted. */
const signIn: MenuRow = { text: '登录', icon: accountIcons.rowAccount, arrow: true, open: () => navigateTo(LOGIN_PAGE) }
const signOut: MenuRow = { text: '退出', icon: accountIcons.rowAccount, arrow: true, open: leaveEnterpriseView }

/** The my page's rows for a user kind; a kind that is neither shows the version row alone. */
export function myPageRows(kind: string): readonly MenuRow[] {
  if (kind === ENTERPRISE_KIND) return [changePassword, version, signOut]
  if (kind === PUBLIC_KIND) return [version, signIn]
  return [version]
}

/**
 * The enterprise my page's rows. Its "退出" changes no stored key: it leaves the page for
 * the app page below it, or for the home layout when there is none (never for an
 * address outside the app).
 */
export const enterpriseMyPageRows: readonly MenuRow[] = [
  version,
  { text: '退出', icon: accountIcons.rowAccount, arrow: false, open: () => backOrRelaunch(HOME_LAYOUT) },
]

/** "审核通过" for "TG", "待审核" for "DSH", "审核不通过" for anything else (nothing included). */
export function auditText(state: string): string {
  return state === 'TG' ? '审核通过' : state === 'DSH' ? '待审核' : '审核不通过'
}

/** A header text, or "-" when it is empty. */
export function orDash(text: string): string {
  return text === '' ? '-' : text
}
