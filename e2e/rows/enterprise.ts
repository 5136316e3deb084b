/** The enterprise side's rows of the failure and hostile-input suites. */
import type { Page } from '@playwright/test'
import { APPROVALS, HOT_SERVICES, NOTICES, TASKS } from '../../server/data/enterprise'
import { expect, openApp } from '../fixtures'
import {
  APPROVAL_INFO,
  CORPORATE_DETAIL,
  dismissUrgentNotice,
  EIA_APPROVAL,
  ENTERPRISE_CALLS,
  ENTERPRISE_HOME,
  enterprise,
  openEnterpriseHome,
  informationRows,
  MORE_SERVICES,
  NOTICE_LIST,
  noticeRows,
  openQuietHome,
  showInformationBox,
  tapTile,
  TASKS as TASKS_PAGE,
  WEB_VIEW,
} from '../enterprisePage'
import { AUDITED, signedInStorage, stored, toast } from '../loginPage'
import type { FailingCall, HostileScreen } from './types'

/**
 * Playwright's hasText filter reads text content, so a match means the markup was printed as
 * literal characters. Had a page parsed it into an element, "onerror=" would be an attribute and
 * the filter would find nothing.
 */
const payload = /onerror=/
/** The web-view page's word for an address it does not open. */
const REFUSED = /^(无法打开该链接|该应用暂未开放)$/
/**
 * Expected figures come from the server's own data, so a change there carries through to the
 * assertions. The lookup runs at import: an account id without an entry in TASKS would throw
 * before a single row is built.
 */
const pending = TASKS[AUDITED.company.YHID].filter((t) => !t.done)
const done = TASKS[AUDITED.company.YHID].filter((t) => t.done)
/**
 * Rows below compare approvals[0] with the first row on screen and approvals[1] with the second,
 * so the data needs at least two entries and the page has to list them in this order.
 */
const approvals = APPROVALS[AUDITED.creditCode]

const home = (part: string) => `enterprise home, ${part}`

/** The home's figures that a failed call leaves alone. */
const figures = {
  // A plain string in toHaveText has to equal the whole text, so an expected 2 is not satisfied by
  // 20.
  notices: (page: Page) => expect(enterprise.noticeCount(page)).toHaveText(String(NOTICES.length)),
  tasks: (page: Page) => expect(enterprise.taskCount(page)).toHaveText(String(pending.length)),
  // The home block is held to a fixed eight tiles, while the more-services page is compared with
  // the full HOT_SERVICES length. Changing the size of the home block means changing this number
  // by hand.
  hot: (page: Page) => expect(enterprise.tiles(page, 'hot-services')).toHaveCount(8),
  corporate: (page: Page) => expect(enterprise.tiles(page, 'corporate-services')).toHaveCount(4),
}

/** A service of the hot block that opens in the web-view page. */
const WEB_SERVICE = HOT_SERVICES.find((s) => s.SFQXKZ === '0' && s.link.startsWith('page:/services/'))!

/**
 * Starts from the enterprise home and ends on the web-view page, so it belongs last in a row's
 * othersWork. It depends on the hot services call, and rows where that call fails have to prove
 * the rest of the page another way.
 */
async function serviceOpens(page: Page): Promise<void> {
  await dismissUrgentNotice(page)
  await tapTile(page, 'hot-services', WEB_SERVICE.FWMC)
  await expect(page.locator(WEB_VIEW).getByRole('banner')).toContainText(WEB_SERVICE.FWMC)
}

/**
 * Gets to the tasks through the button on the home instead of by route, so the link between the
 * two pages is exercised too. Waiting for the page root keeps later steps from running against the
 * home.
 */
async function openTasks(page: Page): Promise<void> {
  await openQuietHome(page)
  await page.locator(ENTERPRISE_HOME).getByRole('button', { name: '去完成' }).tap()
  await expect(page.locator(TASKS_PAGE)).toBeVisible()
}

async function openCorporate(page: Page, name = '排污许可'): Promise<void> {
  await openQuietHome(page)
  await tapTile(page, 'corporate-services', name)
  await expect(page.locator(CORPORATE_DETAIL)).toBeVisible()
}

/**
 * This tile leads to a page of its own, so openCorporate cannot be reused with another name: it
 * would wait for the corporate detail root.
 */
async function openEia(page: Page): Promise<void> {
  await openQuietHome(page)
  await tapTile(page, 'corporate-services', '建设项目审批')
  await expect(page.locator(EIA_APPROVAL)).toBeVisible()
}

/**
 * Walks from the home to the corporate detail, its approvals tab and the first row. The corporate
 * detail therefore stays one step back, which the approval detail row relies on when it taps 返回.
 */
async function openApprovalInfo(page: Page): Promise<void> {
  await openCorporate(page)
  await page.locator(CORPORATE_DETAIL).getByRole('tab', { name: '审批信息' }).tap()
  await page.locator(CORPORATE_DETAIL).locator('.approval-row').first().tap()
  await expect(page.locator(APPROVAL_INFO)).toBeVisible()
}

/**
 * In each row, open brings the app to the point where the call has been made, showsNoFigures
 * states what the screen looks like without its answer, and othersWork shows the rest is usable.
 * Several othersWork steps repeat the failed action and expect success, so they pass only once the
 * call answers again. The hot services, notices and receipt paths appear twice because two screens
 * depend on each.
 */
export const failingCalls: readonly FailingCall[] = [
  {
    screen: home('credit code'),
    path: ENTERPRISE_CALLS.creditCode,
    method: 'POST',
    open: (page) => openEnterpriseHome(page),
    // The credit code has no figure on the home, so its absence is checked in storage. The value
    // is read once: unlike the locator assertions, this expectation does not retry.
    async showsNoFigures(page) {
      expect(await stored(page, 'tyshxydm')).toBeNull()
    },
    // Notices and to-dos are expected in full without a credit code. The task data is keyed by the
    // company's YHID, and only the approvals are keyed by the credit code.
    async othersWork(page) {
      await figures.notices(page)
      await figures.tasks(page)
      await serviceOpens(page)
    },
  },
  {
    screen: home('to-do count'),
    path: ENTERPRISE_CALLS.count,
    open: (page) => openEnterpriseHome(page),
    // Zero is also what an account with nothing to do would show, so this check tells a failure
    // apart only while the audited account has pending tasks in the data.
    showsNoFigures: (page) => expect(enterprise.taskCount(page)).toHaveText('0'),
    async othersWork(page) {
      await figures.notices(page)
      await serviceOpens(page)
    },
  },
  {
    screen: home('notices'),
    path: ENTERPRISE_CALLS.notices,
    method: 'POST',
    open: (page) => openEnterpriseHome(page),
    // The urgent dialog has nothing to show when the notices fail, so the row expects a zero count
    // and no dialog at all.
    async showsNoFigures(page) {
      await expect(enterprise.noticeCount(page)).toHaveText('0')
      await expect(enterprise.dialog(page)).toHaveCount(0)
    },
    async othersWork(page) {
      await figures.tasks(page)
      await figures.corporate(page)
      await serviceOpens(page)
    },
  },
  {
    screen: home('urgent notice, read receipt'),
    path: ENTERPRISE_CALLS.receipt,
    method: 'POST',
    // Uses the plain opener, not the quiet one, because the urgent dialog has to be on screen:
    // confirming it is what sends the receipt.
    async open(page) {
      await openEnterpriseHome(page)
      await enterprise.dialog(page).getByRole('button', { name: '确定' }).tap()
    },
    // The error appears inside the dialog, which has to stay open. Closing it here would take away
    // the button that the retry needs.
    async showsNoFigures(page) {
      await expect(enterprise.dialog(page).getByRole('alert')).toHaveText('确认失败，请重试')
      await expect(enterprise.dialog(page)).toBeVisible()
    },
    // The same button serves as the retry. The dialog closes only after an accepted receipt, and
    // the service tile is tapped after that.
    async othersWork(page) {
      await enterprise.dialog(page).getByRole('button', { name: '确定' }).tap()
      await expect(enterprise.dialog(page)).toBeHidden()
      await serviceOpens(page)
    },
  },
  {
    screen: home('hot services'),
    path: ENTERPRISE_CALLS.hotServices,
    open: (page) => openEnterpriseHome(page),
    failureText: '请求失败',
    showsNoFigures: (page) => expect(enterprise.tiles(page, 'hot-services')).toHaveCount(0),
    // serviceOpens would tap a hot tile, and this block is empty here, so a legal-person tile
    // proves that navigation still works.
    async othersWork(page) {
      await figures.notices(page)
      await dismissUrgentNotice(page)
      await tapTile(page, 'corporate-services', '排污许可')
      await expect(page.locator(CORPORATE_DETAIL)).toBeVisible()
    },
  },
  {
    screen: home('legal-person services'),
    path: ENTERPRISE_CALLS.corporateServices,
    open: (page) => openEnterpriseHome(page),
    failureText: '请求失败',
    showsNoFigures: (page) => expect(enterprise.tiles(page, 'corporate-services')).toHaveCount(0),
    async othersWork(page) {
      await figures.tasks(page)
      await serviceOpens(page)
    },
  },
  {
    screen: home('hot services, token renewal'),
    path: ENTERPRISE_CALLS.refreshToken,
    method: 'POST',
    // The renewal is triggered by tapping a hot service, not by loading the home. The quiet opener
    // is used so that no urgent notice stands between the test and the tile.
    async open(page) {
      await openQuietHome(page)
      await tapTile(page, 'hot-services', WEB_SERVICE.FWMC)
    },
    // With the renewal refused, the tap must not lead to the web-view page. othersWork then
    // repeats the same tap through serviceOpens and expects the page to open.
    showsNoFigures: (page) => expect(page.locator(WEB_VIEW)).toHaveCount(0),
    othersWork: serviceOpens,
  },
  {
    screen: 'to-do tasks',
    path: ENTERPRISE_CALLS.tasks,
    open: openTasks,
    async showsNoFigures(page) {
      const tasks = page.locator(TASKS_PAGE)
      await expect(tasks.getByRole('img', { name: '暂无数据' })).toBeVisible()
      await expect(tasks.getByTestId('pending-count')).toHaveText('(0)')
    },
    // Going to the done tab and back is what refreshes the pending figure. With three pending
    // tasks, the count goes from (0) after the failure to (3) here.
    async othersWork(page) {
      const tasks = page.locator(TASKS_PAGE)
      await tasks.getByRole('tab', { name: '已办' }).tap()
      await expect(tasks.locator('.task-name')).toHaveCount(done.length)
      await tasks.getByRole('tab', { name: '待办' }).tap()
      await expect(tasks.getByTestId('pending-count')).toHaveText(`(${pending.length})`)
    },
  },
  {
    screen: 'legal-person service, guides',
    path: ENTERPRISE_CALLS.guides,
    open: (page) => openCorporate(page),
    showsNoFigures: (page) => expect(page.locator(CORPORATE_DETAIL).getByRole('img', { name: '暂无数据' })).toBeVisible(),
    // Approvals come from a different call, so their tab has to fill regardless. Back on the
    // guides tab, a 展开 button serves as the sign that guide rows have arrived, since the empty
    // state offers nothing to expand.
    async othersWork(page) {
      const detail = page.locator(CORPORATE_DETAIL)
      await detail.getByRole('tab', { name: '审批信息' }).tap()
      await expect(detail.locator('.approval-row')).toHaveCount(approvals.length)
      await detail.getByRole('tab', { name: '办事指南' }).tap()
      await expect(detail.getByRole('button', { name: '展开' })).toBeVisible()
    },
  },
  {
    screen: 'EIA approval, approvals',
    path: ENTERPRISE_CALLS.approvals,
    open: openEia,
    async showsNoFigures(page) {
      const eia = page.locator(EIA_APPROVAL)
      await eia.getByRole('tab', { name: '审批信息' }).tap()
      await expect(eia.getByRole('img', { name: '暂无数据' })).toBeVisible()
    },
    // Checks the number of rows first, then follows the first one to its detail and compares the
    // name there, so both the list and the link from a row to its own record are covered.
    async othersWork(page) {
      const eia = page.locator(EIA_APPROVAL)
      await eia.getByRole('tab', { name: '审批信息' }).tap()
      await expect(eia.locator('.approval-row')).toHaveCount(approvals.length)
      await eia.locator('.approval-row').first().tap()
      await expect(page.locator(APPROVAL_INFO).locator('[data-field="spsxmc"] dd')).toHaveText(approvals[0].spsxmc)
    },
  },
  {
    screen: 'approval detail',
    path: ENTERPRISE_CALLS.approvalDetail,
    open: openApprovalInfo,
    // The page itself still opens when its call fails. The name field falls back to a dash, which
    // no real approval name in the data should equal, or this check would prove nothing.
    async showsNoFigures(page) {
      const info = page.locator(APPROVAL_INFO)
      await expect(info.locator('[data-field="spsxmc"] dd')).toHaveText('-')
      await expect(info.locator('[data-field="hjmc"] dd')).toHaveText('')
    },
    // Goes back and opens the second approval instead of the first, so the name on screen has to
    // come from a new answer and cannot be mistaken for the record that failed.
    async othersWork(page) {
      await page.locator(APPROVAL_INFO).getByRole('button', { name: '返回' }).tap()
      await page.locator(CORPORATE_DETAIL).locator('.approval-row').nth(1).tap()
      await expect(page.locator(APPROVAL_INFO).locator('[data-field="spsxmc"] dd')).toHaveText(approvals[1].spsxmc)
    },
  },
  {
    screen: 'enterprise home, 环保信息',
    path: ENTERPRISE_CALLS.information,
    open: (page) => openEnterpriseHome(page),
    failureText: '请求失败',
    showsNoFigures: (page) => expect(enterprise.block(page, 'information').getByText('暂无数据')).toBeVisible(),
    // The urgent notice is dismissed before the tab is tapped. The other tab has to fill with
    // exactly fifteen rows, which shows that a failure under one tab does not block the block as a
    // whole.
    async othersWork(page) {
      await figures.hot(page)
      await dismissUrgentNotice(page)
      await enterprise.block(page, 'information').getByRole('tab', { name: '环保百科' }).tap()
      await expect(informationRows(page)).toHaveCount(15)
    },
  },
  {
    screen: 'notice list',
    path: ENTERPRISE_CALLS.notices,
    method: 'POST',
    // The home uses this same call for its count, and the quiet opener passes through the home
    // first. The list page is then reached by its own button.
    async open(page) {
      await openQuietHome(page)
      await page.locator(ENTERPRISE_HOME).getByRole('button', { name: '查看' }).tap()
      await expect(page.locator(NOTICE_LIST)).toBeVisible()
    },
    failureText: '请求失败',
    showsNoFigures: (page) => expect(page.locator(NOTICE_LIST).getByRole('img', { name: '暂无数据' })).toBeVisible(),
    async othersWork(page) {
      await page.locator(NOTICE_LIST).getByRole('button', { name: '返回' }).tap()
      await page.locator(ENTERPRISE_HOME).getByRole('button', { name: '去完成' }).tap()
      await expect(page.locator(TASKS_PAGE).locator('.task-name')).toHaveCount(pending.length)
    },
  },
  {
    screen: 'notice list, read receipt',
    path: ENTERPRISE_CALLS.receipt,
    method: 'POST',
    // Opens the list by route, so no home dialog is involved. nth counts from zero, which makes
    // this the second notice, and confirming it sends the receipt.
    async open(page) {
      await openSignedIn(page, '/views/home/QYDComponents/NoticeList', NOTICE_LIST)
      await noticeRows(page).nth(1).tap()
      await enterprise.dialog(page).getByRole('button', { name: '确定' }).tap()
    },
    async showsNoFigures(page) {
      await expect(enterprise.dialog(page).getByRole('alert')).toHaveText('确认失败，请重试')
      await expect(noticeRows(page)).toHaveCount(20)
    },
    // Once the receipt is accepted the dialog closes, yet the list still has twenty rows: reading
    // a notice does not remove it.
    async othersWork(page) {
      await enterprise.dialog(page).getByRole('button', { name: '确定' }).tap()
      await expect(enterprise.dialog(page)).toBeHidden()
      await expect(noticeRows(page)).toHaveCount(20)
    },
  },
  {
    screen: 'enterprise more services',
    path: ENTERPRISE_CALLS.hotServices,
    open: (page) => openSignedIn(page, '/views/home/QYDComponents/MoreApplications', MORE_SERVICES),
    failureText: '请求失败',
    // An empty grid alone could also be a page that is still loading, so a visible status element
    // is required as well.
    async showsNoFigures(page) {
      await expect(page.locator(MORE_SERVICES).locator('.hot-app')).toHaveCount(0)
      await expect(page.locator(MORE_SERVICES).getByRole('status')).toBeVisible()
    },
    // Nothing has been typed, so the search button asks for the full list again and acts as the
    // retry. The name is matched exactly because one service name may be contained in another.
    async othersWork(page) {
      const more = page.locator(MORE_SERVICES)
      await more.getByRole('button', { name: '搜索' }).tap()
      await expect(more.locator('.hot-app-name')).toHaveCount(HOT_SERVICES.length)
      await more.locator('.hot-app-name').getByText(WEB_SERVICE.FWMC, { exact: true }).tap()
      await expect(page.locator(WEB_VIEW).getByRole('banner')).toContainText(WEB_SERVICE.FWMC)
    },
  },
]

/** Opens an enterprise page by its route, as the signed-in audited account, with the credit code stored. */
async function openSignedIn(page: Page, route: string, root: string): Promise<void> {
  // Going straight to a route skips the home, where the credit code is normally fetched and
  // stored, so it is seeded here. It comes after the spread and therefore wins over a value of the
  // same key in the signed-in storage.
  await openApp(page, route, { ...signedInStorage(AUDITED), tyshxydm: AUDITED.creditCode })
  await expect(page.locator(root)).toBeVisible()
}

/**
 * A hostile address opens nothing: a missing one or a script address is refused at once,
 * a web link that is none by the web-view page, which is left again.
 */
async function refusedAndBack(page: Page, root: string): Promise<void> {
  await expect(toast(page, REFUSED)).toBeVisible()
  await expect(page.locator(`${WEB_VIEW} iframe`)).toHaveCount(0)
  // isVisible answers at once without waiting, so the toast has to be awaited first: by then the
  // app has either stayed where it was or moved to the web-view page. Going back unconditionally
  // would leave the root page in the first case.
  if (await page.locator(WEB_VIEW).isVisible()) await page.goBack()
  await expect(page.locator(root)).toBeVisible()
}

/**
 * Every open ends by waiting for the payload as visible text, so explore starts on a page that has
 * already rendered hostile records. A screen with nothing to tap leaves explore out.
 */
export const hostileScreens: readonly HostileScreen[] = [
  {
    screen: 'enterprise home',
    root: ENTERPRISE_HOME,
    async open(page) {
      await openEnterpriseHome(page)
      await expect(enterprise.tiles(page, 'hot-services').filter({ hasText: payload }).first()).toBeVisible()
    },
    async explore(page) {
      // The urgency of a hostile notice is no "紧急": no dialog opens by itself.
      await expect(enterprise.dialog(page)).toHaveCount(0)
      await expect(enterprise.tiles(page, 'corporate-services').filter({ hasText: payload }).first()).toBeVisible()
      await enterprise.tiles(page, 'hot-services').filter({ hasText: payload }).first().tap()
      await refusedAndBack(page, ENTERPRISE_HOME)
      await showInformationBox(page)
      await expect(informationRows(page).filter({ hasText: payload }).first()).toBeVisible()
      await enterprise.block(page, 'information').getByRole('tab', { name: '法律法规' }).tap()
      await expect(informationRows(page).filter({ hasText: payload }).first()).toBeVisible()
    },
  },
  {
    screen: 'notice list',
    root: NOTICE_LIST,
    async open(page) {
      await openSignedIn(page, '/views/home/QYDComponents/NoticeList', NOTICE_LIST)
      await expect(noticeRows(page).filter({ hasText: payload }).first()).toBeVisible()
    },
    async explore(page) {
      // Hostile records lack a field here and there: some notice of the first few has a text.
      // A hostile id names no notice: the receipt is refused, and the dialog is left unread.
      const shown: string[] = []
      // Each pass has to close its dialog before the next row can be tapped. The refused receipt
      // keeps it open, so 稍后再看 is the way out.
      for (const row of [0, 1, 2]) {
        await noticeRows(page).nth(row).tap()
        const dialog = enterprise.dialog(page)
        await expect(dialog).toBeVisible()
        shown.push((await dialog.textContent()) ?? '')
        await dialog.getByRole('button', { name: '确定' }).tap()
        await expect(dialog.getByRole('alert')).toHaveText('确认失败，请重试')
        await dialog.getByRole('button', { name: '稍后再看' }).tap()
        await expect(dialog).toBeHidden()
      }
      // The pattern has no global flag, so test keeps no position between calls and each text is
      // searched from its start.
      expect(shown.some((text) => payload.test(text))).toBe(true)
    },
  },
  {
    screen: 'enterprise more services',
    root: MORE_SERVICES,
    async open(page) {
      await openSignedIn(page, '/views/home/QYDComponents/MoreApplications', MORE_SERVICES)
      await expect(page.locator(MORE_SERVICES).locator('.hot-app-name').filter({ hasText: payload }).first()).toBeVisible()
    },
    async explore(page) {
      await page.locator(MORE_SERVICES).getByPlaceholder('请输入关键字进行查询').fill('排污')
      await expect(page.locator(MORE_SERVICES).locator('.hot-app-name').filter({ hasText: payload }).first()).toBeVisible()
    },
  },
  {
    screen: 'to-do tasks',
    root: TASKS_PAGE,
    async open(page) {
      await openSignedIn(page, '/views/tasks/Layout', TASKS_PAGE)
      await expect(page.locator(TASKS_PAGE).locator('.task-name').filter({ hasText: payload }).first()).toBeVisible()
    },
    async explore(page) {
      const tasks = page.locator(TASKS_PAGE)
      await tasks.getByRole('tab', { name: '已办' }).tap()
      // Waiting for the tab to be marked as selected keeps the tap below from landing on a row of
      // the pending list, which uses the same class.
      await expect(tasks.getByRole('tab', { name: '已办' })).toHaveAttribute('aria-selected', 'true')
      await tasks.locator('.task-row').first().tap()
      await refusedAndBack(page, TASKS_PAGE)
    },
  },
  {
    screen: 'legal-person service, guides and approvals',
    root: CORPORATE_DETAIL,
    async open(page) {
      await openSignedIn(page, `/views/home/QYDComponents/CorporateSerDeatil?title=${encodeURIComponent('建设项目审批')}&SSLX=HPSP`, CORPORATE_DETAIL)
      await expect(page.locator(CORPORATE_DETAIL).locator('.guide-row-title').filter({ hasText: payload }).first()).toBeVisible()
    },
    async explore(page) {
      const detail = page.locator(CORPORATE_DETAIL)
      const closed = detail.getByRole('button', { name: '展开' })
      // Child rows show only under an opened parent, so everything is expanded first. The locator
      // is evaluated anew on each turn: a tapped row stops matching, and newly revealed closed
      // rows are picked up. The loop ends only because every tap removes one 展开 label. count does
      // not wait, so the guide rows awaited in open have to be there already.
      while ((await closed.count()) > 0) await closed.first().tap()
      const child = detail.locator('.guide-row.child').filter({ hasText: payload }).first()
      await expect(child).toBeVisible()
      await child.locator('.guide-row-main').tap()
      await refusedAndBack(page, CORPORATE_DETAIL)
      await detail.getByRole('tab', { name: '审批信息' }).tap()
      await expect(detail.locator('.approval-row-name').filter({ hasText: payload }).first()).toBeVisible()
    },
  },
  {
    screen: 'approval detail',
    root: APPROVAL_INFO,
    async open(page) {
      // The route carries a real serial number, so a record is found and its hostile fields reach
      // the page. The EIA row below covers the opposite case, where the serial itself is hostile.
      await openSignedIn(page, `/views/home/QYDComponents/detail/ApprovalInfo?xh=${approvals[0].xh}`, APPROVAL_INFO)
      await expect(page.locator(APPROVAL_INFO).locator('dd').filter({ hasText: payload }).first()).toBeVisible()
    },
  },
  {
    screen: 'EIA approval, approvals',
    root: EIA_APPROVAL,
    async open(page) {
      await openSignedIn(page, `/views/home/QYDComponents/EIAApproval?title=${encodeURIComponent('建设项目审批')}`, EIA_APPROVAL)
      await page.locator(EIA_APPROVAL).getByRole('tab', { name: '审批信息' }).tap()
      await expect(page.locator(EIA_APPROVAL).locator('.approval-row-name').filter({ hasText: payload }).first()).toBeVisible()
    },
    async explore(page) {
      // A hostile serial finds no approval: its detail keeps the placeholders.
      await page.locator(EIA_APPROVAL).locator('.approval-row').first().tap()
      await expect(page.locator(APPROVAL_INFO).locator('[data-field="spsxmc"] dd')).toHaveText('-')
      // Returns to the EIA page, so explore ends on the row's own root like the other rows.
      await page.goBack()
    },
  },
]
