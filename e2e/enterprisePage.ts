/**
 * How browser tests reach the enterprise side as a person does: sign in with a sample
 * account and land on the enterprise home, read its header, counters and blocks, and
 * the calls its screens make.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, openApp } from './fixtures'
import { scrollListToBottom } from './informationPage'
import { AUDITED, LAYOUT, openMyPage, signedInStorage, signIn } from './loginPage'
import type { SampleServer } from '../server/app'
import type { SampleAccount } from '../server/data/enterprise'

export const ENTERPRISE_DATA = '/dataservice/sjcl/api/qyd/index'

/** The calls of the enterprise screens, by what they feed (tests fault and count them). */
export const ENTERPRISE_CALLS = {
  creditCode: '/tmir/common/index/currnetUserController/getTyshxydm',
  count: `${ENTERPRISE_DATA}/countTaskAndMsgByYhid`,
  notices: '/tmir/rimt/notice/queryNotice',
  receipt: '/tmir/rimt/notice/noticeRead',
  hotServices: `${ENTERPRISE_DATA}/rmfw`,
  corporateServices: `${ENTERPRISE_DATA}/frfw`,
  refreshToken: '/orvmh/api/loginuser/refreshToken',
  tasks: `${ENTERPRISE_DATA}/findYhdbList`,
  guides: `${ENTERPRISE_DATA}/xbsznList`,
  approvals: `${ENTERPRISE_DATA}/spxxList`,
  approvalDetail: `${ENTERPRISE_DATA}/bjxxdetail`,
  information: '/dataservice/sjcl/api/ORV_GZMH/INDEX/zxzxjhbxtxxlb',
  usage: '/orvmh/reqlog/addlog',
} as const

export const ENTERPRISE_HOME = `${LAYOUT} .enterprise-index`
export const NOTICE_LIST = '[data-page="views-home-QYDComponents-NoticeList"]'
export const TASKS = '[data-page="views-tasks-Layout"]'
export const CORPORATE_DETAIL = '[data-page="views-home-QYDComponents-CorporateSerDeatil"]'
export const EIA_APPROVAL = '[data-page="views-home-QYDComponents-EIAApproval"]'
export const APPROVAL_INFO = '[data-page="views-home-QYDComponents-detail-ApprovalInfo"]'
export const MORE_SERVICES = '[data-page="views-home-QYDComponents-MoreApplications"]'
export const WEB_VIEW = '[data-page="views-iframe-Index"]'

export const enterprise = {
  home: (page: Page) => page.locator(ENTERPRISE_HOME),
  block: (page: Page, name: 'hot-services' | 'corporate-services' | 'information') => page.locator(`${ENTERPRISE_HOME} [data-block="${name}"]`),
  tiles: (page: Page, name: 'hot-services' | 'corporate-services') => enterprise.block(page, name).locator('.hot-app-name'),
  noticeCount: (page: Page) => page.locator(ENTERPRISE_HOME).getByTestId('notices-count'),
  taskCount: (page: Page) => page.locator(ENTERPRISE_HOME).getByTestId('tasks-count'),
  companyName: (page: Page) => page.locator(ENTERPRISE_HOME).getByTestId('company-name'),
  /** The urgent-notice dialog (it is not inside the page). */
  dialog: (page: Page): Locator => page.getByTestId('notice-dialog').filter({ visible: true }),
}

/** Opens the enterprise home as a signed-in account left it (the stored login state). */
export async function openEnterpriseHome(page: Page, account: SampleAccount = AUDITED, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, '/views/home/Layout', { ...signedInStorage(account), ...storage })
  await expect(enterprise.home(page)).toBeVisible()
}

/** Signs in from the my page, as a person does, and waits for the enterprise home. */
export async function signInToEnterpriseHome(page: Page, account: SampleAccount = AUDITED): Promise<void> {
  await openMyPage(page)
  await signIn(page, account.company.XTZH, account.password)
  await expect(enterprise.home(page)).toBeVisible()
}

/** The usage records the sample services received, oldest first. */
export const usageRecords = (sample: Pick<SampleServer, 'log'>) =>
  sample.log.filter((call) => call.path === ENTERPRISE_CALLS.usage).map((call) => call.body as Record<string, string>)

/** The bodies of the POST calls to a path, oldest first. */
export const bodiesTo = (sample: Pick<SampleServer, 'log'>, path: string) =>
  sample.log.filter((call) => call.path === path).map((call) => call.body as Record<string, unknown>)

/** Confirms the urgent notice that opened by itself. */
export async function confirmUrgentNotice(page: Page): Promise<void> {
  const dialog = enterprise.dialog(page)
  await dialog.getByRole('button', { name: '确定' }).tap()
  await expect(dialog).toBeHidden()
}

/** Confirms the urgent notice once the notices are in, when it has opened (a home whose notices failed opens none). */
export async function dismissUrgentNotice(page: Page): Promise<void> {
  await expect(enterprise.home(page)).toHaveAttribute('data-notices', /^(done|error)$/)
  const dialog = enterprise.dialog(page)
  if (await dialog.isVisible()) await confirmUrgentNotice(page)
}

/** Opens the enterprise home of the audited account and confirms its urgent notice. */
export async function openQuietHome(page: Page, account: SampleAccount = AUDITED, storage: Record<string, unknown> = {}): Promise<void> {
  await openEnterpriseHome(page, account, storage)
  await expect(enterprise.tiles(page, 'hot-services')).not.toHaveCount(0)
  await dismissUrgentNotice(page)
}

/** From the home: the tile of a service block whose name starts with `name` (hostile names carry more). */
export async function tapTile(page: Page, block: 'hot-services' | 'corporate-services', name: string): Promise<void> {
  await enterprise.tiles(page, block).filter({ hasText: new RegExp(`^${name}(?!\\p{Script=Han})`, 'u') }).first().tap()
}

/** The rows of the home's 环保信息 box. */
export const informationRows = (page: Page) => enterprise.block(page, 'information').locator('.information-row')

/** The rows of the notice list. */
export const noticeRows = (page: Page) => page.locator(NOTICE_LIST).locator('.notice-row')

/**
 * Scrolls a paged list to its bottom, until it holds more rows than before: as a thumb
 * does on a screen's list; a box within the scrolling home is scrolled itself, since a
 * wheel over its top would move the home.
 */
export async function pageDown(page: Page, list: Locator, rows: Locator): Promise<void> {
  const shown = await rows.count()
  await scrollDown(page, list)
  await expect.poll(() => rows.count()).toBeGreaterThan(shown)
}

export async function scrollDown(page: Page, list: Locator): Promise<void> {
  if ((await list.locator('xpath=ancestor::*[contains(@class, "enterprise-scroll")]').count()) === 0) return scrollListToBottom(page, list)
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Scrolls the home to its end, where the 环保信息 box stands whole above the tab bar. */
export async function showInformationBox(page: Page): Promise<void> {
  await page.locator(`${ENTERPRISE_HOME} .enterprise-scroll`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(enterprise.block(page, 'information').locator('.paged-list')).toBeInViewport({ ratio: 1 })
}
