/**
 * The enterprise side at phone size, after signing in with a sample account: the home's
 * header, counters and urgent notice with its read receipt, the service blocks and the
 * audit gate, the to-do tabs, the legal-person service pages, the EIA guides and the
 * approval detail.
 */
import type { Page } from '@playwright/test'
import { APPROVALS, CORPORATE_SERVICES, HOT_SERVICES, NOTICES, TASKS } from '../server/data/enterprise'
import { CITIES } from '../server/data/geography'
import { INFORMATION_ITEMS } from '../server/data/portalArticles'
import { VERSION_CHECK } from '../server/routes/upgrade'
import { expect, queriesTo, test } from './fixtures'
import {
  APPROVAL_INFO,
  bodiesTo,
  confirmUrgentNotice,
  CORPORATE_DETAIL,
  EIA_APPROVAL,
  ENTERPRISE_CALLS,
  ENTERPRISE_HOME,
  enterprise,
  informationRows,
  MORE_SERVICES,
  NOTICE_LIST,
  noticeRows,
  openQuietHome,
  pageDown,
  scrollDown,
  showInformationBox,
  openEnterpriseHome,
  signInToEnterpriseHome,
  TASKS as TASKS_PAGE,
  usageRecords,
  WEB_VIEW,
} from './enterprisePage'
import { AUDITED, signedInStorage, stored, toast, WAITING } from './loginPage'
import { scrollListToBottom } from './informationPage'
import { watchPage } from './pageChecks'
import { launch, mainView } from './phoneRuntime'

/**
 * The sample data must hold at least one notice of this urgency; the `!` hides a missing one from
 * the compiler, and the tests would then fail on reading its fields.
 */
const URGENT = NOTICES.find((n) => n.JJCD === '紧急')!
const pendingTasks = TASKS[AUDITED.company.YHID].filter((t) => !t.done)
const doneTasks = TASKS[AUDITED.company.YHID].filter((t) => t.done)
/**
 * Restricted means SFQXKZ is '1'. The hot service also needs a link beginning with `page:`, as the
 * tests expect it to open in the web view; the legal-person one is picked by the flag alone.
 */
const restrictedHot = HOT_SERVICES.find((s) => s.SFQXKZ === '1' && s.link.startsWith('page:'))!
const restrictedCorporate = CORPORATE_SERVICES.find((s) => s.SFQXKZ === '1')!

test.describe('the enterprise home', () => {
  test('after signing in shows the company, the counts and the urgent notice, whose receipt closes it', async ({ page, sample }) => {
    // Watching starts before the sign-in, so the check on `watch.errors` at the end covers the
    // sign-in and the home together.
    const watch = watchPage(page)
    await signInToEnterpriseHome(page)
    await expect(enterprise.companyName(page)).toHaveText(AUDITED.company.BMMC)
    await expect(enterprise.noticeCount(page)).toHaveText(String(NOTICES.length))
    await expect(enterprise.taskCount(page)).toHaveText(String(pendingTasks.length))
    await expect(page.getByTestId('city-label')).toHaveText('澜州市')
    const dialog = enterprise.dialog(page)
    await expect(dialog).toContainText('通知')
    await expect(dialog).toContainText(URGENT.CONTENT)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(dialog).toBeHidden()
    // Exactly one receipt, tying the notice's XH to the company's YHID. `objectContaining` lets
    // the body carry further fields without failing the test.
    expect(bodiesTo(sample, ENTERPRISE_CALLS.receipt)).toEqual([expect.objectContaining({ tzggid: URGENT.XH, yhid: AUDITED.company.YHID })])
    // The notices come again; the urgent one is still among them, and no second dialog opens.
    await expect.poll(() => bodiesTo(sample, ENTERPRISE_CALLS.notices).length).toBe(2)
    // The dialog is hidden already, so `toBeHidden` alone would pass at once. The pause gives a
    // second dialog time to open after the reloaded notices.
    await page.waitForTimeout(400)
    await expect(dialog).toBeHidden()
    expect(await stored(page, 'tyshxydm')).toBe(AUDITED.creditCode)
    expect(watch.errors).toEqual([])
  })

  test('a read receipt that fails keeps the notice open and unread, with a message', async ({ page, sample }) => {
    // `times: 1` fails the first receipt and lets the second through. That is why the same button
    // closes the dialog further down, with two receipts counted in all.
    sample.faults.add({ path: ENTERPRISE_CALLS.receipt, mode: 'status', status: 500, times: 1 })
    await openEnterpriseHome(page)
    const dialog = enterprise.dialog(page)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(dialog.getByRole('alert')).toHaveText('确认失败，请重试')
    await expect(toast(page, '请求异常')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: '稍后再看' })).toBeVisible()
    // Still one notices call: the list is loaded again after a successful receipt, not after a
    // failed one.
    expect(bodiesTo(sample, ENTERPRISE_CALLS.notices)).toHaveLength(1)
    // A tap outside the dialog does not close it either.
    await page.mouse.click(20, 20)
    await expect(dialog).toBeVisible()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(dialog).toBeHidden()
    expect(bodiesTo(sample, ENTERPRISE_CALLS.receipt)).toHaveLength(2)
  })

  test('a failed credit-code query keeps the stored code; the approvals still ask with it', async ({ page, sample }) => {
    sample.faults.add({ path: ENTERPRISE_CALLS.creditCode, mode: 'status', status: 500 })
    // The code is put into storage beforehand. As the query for it fails, the code that the
    // approvals send later has to be this stored one.
    await openEnterpriseHome(page, AUDITED, { tyshxydm: AUDITED.creditCode })
    await confirmUrgentNotice(page)
    expect(await stored(page, 'tyshxydm')).toBe(AUDITED.creditCode)
    await enterprise.tiles(page, 'corporate-services').getByText('建设项目审批', { exact: true }).tap()
    // No approval rows before the tab is tapped, so the rows counted next belong to the approvals
    // tab and not to the guides shown first.
    await expect(page.locator(EIA_APPROVAL).locator('.approval-row')).toHaveCount(0)
    await page.locator(EIA_APPROVAL).getByRole('tab', { name: '审批信息' }).tap()
    await expect(page.locator(EIA_APPROVAL).locator('.approval-row')).toHaveCount(APPROVALS[AUDITED.creditCode].length)
    expect(queriesTo(sample, ENTERPRISE_CALLS.approvals).map((q) => q.get('tyshxydm'))).toContain(AUDITED.creditCode)
  })

  test('without any credit code no approval query goes out, and the approvals show the empty state', async ({ page, sample }) => {
    sample.faults.add({ path: ENTERPRISE_CALLS.creditCode, mode: 'empty' })
    await openEnterpriseHome(page)
    await confirmUrgentNotice(page)
    await enterprise.tiles(page, 'corporate-services').getByText('辐射安全许可', { exact: true }).tap()
    await page.locator(CORPORATE_DETAIL).getByRole('tab', { name: '审批信息' }).tap()
    // Waiting for the empty state comes first. Counting the queries right after the tap could pass
    // simply because the tab had not been drawn yet.
    await expect(page.locator(CORPORATE_DETAIL).getByRole('img', { name: '暂无数据' })).toBeVisible()
    expect(queriesTo(sample, ENTERPRISE_CALLS.approvals)).toHaveLength(0)
  })
})

test.describe('the service blocks and the audit gate', () => {
  test('hot services show the first eight; an audited company opens a restricted one after the token renewal', async ({ page, sample }) => {
    await openEnterpriseHome(page)
    await confirmUrgentNotice(page)
    // Given an array, `toHaveText` checks the number of tiles and their order as well as the
    // names, so a ninth tile would fail here too.
    await expect(enterprise.tiles(page, 'hot-services')).toHaveText(HOT_SERVICES.slice(0, 8).map((s) => s.FWMC))
    // Read before the tap, because the renewal replaces it: the request has to carry this old
    // token, and the stored one has to differ from it afterwards.
    const before = await stored(page, 'token')
    await enterprise.tiles(page, 'hot-services').getByText(restrictedHot.FWMC, { exact: true }).tap()
    await expect(page.locator(WEB_VIEW)).toBeVisible()
    await expect(page.locator(WEB_VIEW).getByRole('banner')).toContainText(restrictedHot.FWMC)
    expect(bodiesTo(sample, ENTERPRISE_CALLS.refreshToken)).toEqual([expect.objectContaining({ token: before })])
    expect(await stored(page, 'token')).not.toBe(before)
    // The whole list is compared, so the service just opened must be the one entry, kept once.
    expect((await stored(page, 'latelyUse')) as { FWMC: string }[]).toEqual([expect.objectContaining({ FWMC: restrictedHot.FWMC })])
    expect(usageRecords(sample).at(-1)).toMatchObject({ JKMC: '热点应用', QQNR: restrictedHot.FWMC, YDDLX: 'QYD' })
  })

  test('a company waiting for its audit is refused with "当前用户审核未通过！"', async ({ page, sample }) => {
    await signInToEnterpriseHome(page, WAITING)
    await confirmUrgentNotice(page)
    await enterprise.tiles(page, 'hot-services').getByText(restrictedHot.FWMC, { exact: true }).tap()
    await expect(toast(page, '当前用户审核未通过！')).toBeVisible()
    await expect(page.locator(WEB_VIEW)).toHaveCount(0)
    // The renewal went out first; nothing was tracked or remembered.
    expect(bodiesTo(sample, ENTERPRISE_CALLS.refreshToken)).toHaveLength(1)
    // Checked at once after the toast, and again by the exact list below: the hot-service refusal
    // must not add a record to the one that the legal-person tile sends.
    expect(usageRecords(sample)).toEqual([])
    expect(await stored(page, 'latelyUse')).toBeNull()

    // The legal-person tile is refused too, and does send its usage record with the page it would have opened.
    await enterprise.tiles(page, 'corporate-services').getByText(restrictedCorporate.FWMC, { exact: true }).tap()
    await expect(toast(page, '当前用户审核未通过！')).toBeVisible()
    await expect(page.locator(CORPORATE_DETAIL)).toHaveCount(0)
    // Polled because the record may reach the service after the toast shows. JKLJ is matched by
    // the start of its query, which leaves the parameters free.
    await expect.poll(() => usageRecords(sample)).toEqual([
      expect.objectContaining({ JKMC: '法人服务', QQNR: restrictedCorporate.FWMC, JKLJ: expect.stringContaining('/views/home/QYDComponents/CorporateSerDeatil?'), YDDLX: 'QYD' }),
    ])

    // A service open to every company opens all the same.
    await enterprise.tiles(page, 'corporate-services').getByText('辐射安全许可', { exact: true }).tap()
    await expect(page.locator(CORPORATE_DETAIL)).toBeVisible()
  })

  test('a failed token renewal opens nothing', async ({ page, sample }) => {
    // The renewal comes before the opening and the usage record, so its failure must leave both
    // undone; the checks below look for each.
    sample.faults.add({ path: ENTERPRISE_CALLS.refreshToken, mode: 'status', status: 500 })
    await openEnterpriseHome(page)
    await confirmUrgentNotice(page)
    await enterprise.tiles(page, 'hot-services').getByText('自行监测填报', { exact: true }).tap()
    await expect(toast(page, '请求异常')).toBeVisible()
    await expect(page.locator(WEB_VIEW)).toHaveCount(0)
    expect(usageRecords(sample)).toEqual([])
  })
})

test.describe('the to-do tasks', () => {
  test('switch between pending and done; the count stays that of the pending tasks', async ({ page, sample }) => {
    await openEnterpriseHome(page)
    await confirmUrgentNotice(page)
    await page.locator('.counter-action', { hasText: '去完成' }).tap()
    const tasks = page.locator(TASKS_PAGE)
    await expect(tasks.locator('.task-name')).toHaveText(pendingTasks.map((t) => t.RWMC))
    await expect(tasks.getByRole('tab', { name: '待办' })).toHaveAttribute('aria-selected', 'true')
    await expect(tasks.getByTestId('pending-count')).toHaveText(`(${pendingTasks.length})`)
    await tasks.getByRole('tab', { name: '已办' }).tap()
    await expect(tasks.locator('.task-name')).toHaveText(doneTasks.map((t) => t.RWMC))
    await expect(tasks.getByRole('tab', { name: '已办' })).toHaveAttribute('aria-selected', 'true')
    // The number must still be that of the pending tasks, although the rows on the screen are now
    // the finished ones.
    await expect(tasks.getByTestId('pending-count')).toHaveText(`(${pendingTasks.length})`)
    await tasks.locator('.task-row').first().tap()
    await expect(page.locator(WEB_VIEW).getByRole('banner')).toContainText(doneTasks[0].RWMC)
    // One query for each tab, in the order shown: `db` for pending, `yb` for done. Opening a task
    // row adds no third one.
    expect(queriesTo(sample, ENTERPRISE_CALLS.tasks).map((q) => q.get('rwlx'))).toEqual(['db', 'yb'])
  })

  test('a tab whose call fails stays unmarked; the tasks shown are those of the tab marked', async ({ page, sample }) => {
    await openEnterpriseHome(page)
    await confirmUrgentNotice(page)
    await page.locator('.counter-action', { hasText: '去完成' }).tap()
    const tasks = page.locator(TASKS_PAGE)
    await expect(tasks.locator('.task-name')).toHaveCount(pendingTasks.length)
    // Added after the pending tasks have loaded and narrowed to `rwlx=yb`, so that the first tab
    // keeps its good answer and the switch alone fails.
    sample.faults.add({ path: ENTERPRISE_CALLS.tasks, query: 'rwlx=yb', mode: 'status', status: 500 })
    await tasks.getByRole('tab', { name: '已办' }).tap()
    await expect(toast(page, '请求异常')).toBeVisible()
    // The mark has to stay with the old tab, since the old rows stay as well. Moving it on the
    // tap, before the answer, would label pending tasks as done.
    await expect(tasks.getByRole('tab', { name: '待办' })).toHaveAttribute('aria-selected', 'true')
    await expect(tasks.locator('.task-name')).toHaveText(pendingTasks.map((t) => t.RWMC))
  })
})

test.describe('the legal-person services', () => {
  test('guides open and close on their arrow and open on the portal; a tab tap closes them', async ({ page, sample }) => {
    await openEnterpriseHome(page)
    await confirmUrgentNotice(page)
    await enterprise.tiles(page, 'corporate-services').getByText('排污许可', { exact: true }).tap()
    const detail = page.locator(CORPORATE_DETAIL)
    await expect(detail.getByRole('heading', { name: '排污许可' })).toBeVisible()
    await detail.getByRole('button', { name: '展开' }).tap()
    await expect(detail.locator('.guide-row.child')).toHaveCount(3)
    await detail.getByRole('tab', { name: '审批信息' }).tap()
    // Leaving the tab and coming back must forget the opened guide: the arrow reads 展开 again and
    // the three sub-items are gone, so the next step has to open it anew.
    await detail.getByRole('tab', { name: '办事指南' }).tap()
    await expect(detail.getByRole('button', { name: '展开' })).toBeVisible()
    await expect(detail.locator('.guide-row.child')).toHaveCount(0)
    await detail.getByRole('button', { name: '展开' }).tap()
    await detail.locator('.guide-row.child').first().tap()
    await expect(page.locator(WEB_VIEW).getByRole('banner')).toContainText('排污许可证首次申请')
    // Two queries for two visits to the guides tab. Opening the arrow and tapping a sub-item work
    // on the rows already loaded.
    expect(queriesTo(sample, ENTERPRISE_CALLS.guides).map((q) => q.get('sslx'))).toEqual(['PWXK', 'PWXK'])
    await expect.poll(() => usageRecords(sample).at(-1)).toMatchObject({ JKMC: '排污许可', QQNR: '排污许可证首次申请', YDDLX: 'QYD' })
  })

  test('an approval opens its detail, basic information and progress', async ({ page }) => {
    await openEnterpriseHome(page)
    await confirmUrgentNotice(page)
    await enterprise.tiles(page, 'corporate-services').getByText('排污许可', { exact: true }).tap()
    const detail = page.locator(CORPORATE_DETAIL)
    await detail.getByRole('tab', { name: '审批信息' }).tap()
    // The first sample approval is compared with the first row, so this relies on the list showing
    // the approvals in the order of the sample data.
    const [first] = APPROVALS[AUDITED.creditCode]
    await detail.locator('.approval-row').first().tap()
    const info = page.locator(APPROVAL_INFO)
    await expect(info.getByRole('heading', { name: '审批信息详情' })).toBeVisible()
    await expect(info.locator('[data-field="spsxmc"] dd')).toHaveText(first.spsxmc)
    await expect(info.locator('[data-field="sbzhsbdwmc"] dd')).toHaveText(AUDITED.company.BMMC)
    await expect(info.locator('[data-field="hjmc"] dd')).toHaveText(first.step)
    // A finished item has no return reason: blank in the progress, where the basic rows say "-".
    await expect(info.locator('[data-field="zfhthyy"] dd')).toHaveText('')
    // The array form also fixes the number and order of the sections: two, basic information
    // before progress. Each pattern is tied to the start, as the section's rows follow its heading
    // in the text.
    await expect(info.locator('section')).toHaveText([/^项目基本信息/, /^项目审批进度/])
  })

  test('the EIA guides: the arrow opens and closes the sub-items and counts as a tap; an item opens on the portal', async ({ page, sample, baseURL }) => {
    await openEnterpriseHome(page)
    await confirmUrgentNotice(page)
    await enterprise.tiles(page, 'corporate-services').getByText('建设项目审批', { exact: true }).tap()
    const eia = page.locator(EIA_APPROVAL)
    // Sub-items carry the class `guide-row` too, so `:not(.child)` is needed to count the four top
    // guides alone.
    await expect(eia.locator('.guide-row:not(.child)')).toHaveCount(4)
    await eia.getByRole('button', { name: '展开' }).tap()
    await expect(eia.locator('.guide-row.child')).toHaveCount(6)
    await eia.getByRole('button', { name: '收起' }).tap()
    await expect(eia.locator('.guide-row.child')).toHaveCount(0)
    // Three records: the tile that led here, then the arrow's opening and its closing. Both arrow
    // taps are recorded under the guide's name, and neither may open the web view.
    await expect.poll(() => usageRecords(sample).map((r) => r.QQNR)).toEqual(['建设项目审批', '建设项目环境影响评价文件审批', '建设项目环境影响评价文件审批'])
    await expect(page.locator(WEB_VIEW)).toHaveCount(0)
    // The row's main part, not its arrow, is what opens the portal.
    await eia.locator('.guide-row-main').first().tap()
    const frame = page.locator(WEB_VIEW).locator('iframe')
    await expect(frame).toHaveAttribute('src', `${baseURL}/portal-pages/zwfw/transition/transToDetail.do?sxcode=1135000000360306734001117001000&webId=1`)
    // The attribute only shows which address was set. Reading the item code inside the frame shows
    // that the portal page loaded and received the `sxcode` parameter.
    await expect(page.frameLocator(`${WEB_VIEW} iframe`).getByText('事项编码：1135000000360306734001117001000')).toBeVisible()
  })
})

test.describe('the notice list', () => {
  test('pages ten notices at a time to its end note; a confirmed notice starts the list again', async ({ page, sample }) => {
    await openQuietHome(page)
    await page.locator(ENTERPRISE_HOME).getByRole('button', { name: '查看' }).tap()
    const list = page.locator(NOTICE_LIST)
    // Ten rows do not fill the screen: the second page comes at once.
    await expect(noticeRows(page)).toHaveCount(20)
    await expect(noticeRows(page).first()).toHaveText(new RegExp(`^【${NOTICES[0].JJCD}】${NOTICES[0].TITLE}时间：`))
    await pageDown(page, list.locator('.paged-list'), noticeRows(page))
    await expect(noticeRows(page)).toHaveCount(NOTICES.length)
    // Counted once all rows are in. Another scroll to the bottom must bring the end note without a
    // further request.
    const asked = bodiesTo(sample, ENTERPRISE_CALLS.notices).length
    await scrollListToBottom(page, list.locator('.paged-list'))
    await expect(list.getByText('没有更多了呦~')).toBeVisible()
    expect(bodiesTo(sample, ENTERPRISE_CALLS.notices)).toHaveLength(asked)
    // The home asked for every notice; the list asks a page of ten at a time.
    expect(bodiesTo(sample, ENTERPRISE_CALLS.notices).slice(-3).map((b) => [b.pageNum, b.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ])

    const last = NOTICES.length - 1
    // The row's position doubles as the index into NOTICES, so the dialog and the receipt can be
    // compared with that same notice.
    await noticeRows(page).nth(last).tap()
    const dialog = enterprise.dialog(page)
    await expect(dialog).toContainText(NOTICES[last].CONTENT)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(dialog).toBeHidden()
    expect(bodiesTo(sample, ENTERPRISE_CALLS.receipt).at(-1)).toMatchObject({ tzggid: NOTICES[last].XH })
    // From page 1 again, each notice once, and no end note under the fresh rows.
    await expect(noticeRows(page)).toHaveCount(20)
    // Counted from 0, row 10 is the first one of page 2. Had the reload repeated page 1 or kept
    // old rows in front, another title would stand here.
    await expect(noticeRows(page).nth(10)).toContainText(NOTICES[10].TITLE)
    await expect(list.getByText('没有更多了呦~')).toHaveCount(0)
  })

  test('a page that fails keeps the rows shown and is asked again; a receipt that fails keeps the dialog', async ({ page, sample }) => {
    await openQuietHome(page)
    await page.locator(ENTERPRISE_HOME).getByRole('button', { name: '查看' }).tap()
    const list = page.locator(NOTICE_LIST)
    await expect(noticeRows(page)).toHaveCount(20)
    // Two pages are in by now, so this single failure strikes the request for the third.
    sample.faults.add({ path: ENTERPRISE_CALLS.notices, mode: 'status', status: 500, times: 1 })
    await scrollListToBottom(page, list.locator('.paged-list'))
    await expect(toast(page, '请求失败')).toBeVisible()
    await expect(noticeRows(page)).toHaveCount(20)
    // Scrolling again has to ask for the page that failed. If the page number had moved on
    // regardless, its rows would be skipped and the full count below would not be reached.
    await pageDown(page, list.locator('.paged-list'), noticeRows(page))
    await expect(noticeRows(page)).toHaveCount(NOTICES.length)

    // The receipt gets no answer at all, so the message in the dialog depends on the app giving up
    // by itself. The receipts are counted beforehand, since reaching the list may already have
    // sent some.
    sample.faults.add({ path: ENTERPRISE_CALLS.receipt, mode: 'hang', times: 1 })
    const receipts = bodiesTo(sample, ENTERPRISE_CALLS.receipt).length
    await noticeRows(page).first().tap()
    const dialog = enterprise.dialog(page)
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(dialog.getByRole('alert')).toHaveText('确认失败，请重试')
    await expect(noticeRows(page)).toHaveCount(NOTICES.length)
    // The way out leaves the notice unread: no second receipt, no reload.
    const loads = bodiesTo(sample, ENTERPRISE_CALLS.notices).length
    await dialog.getByRole('button', { name: '稍后再看' }).tap()
    await expect(dialog).toBeHidden()
    // The one extra receipt is the unanswered one from 确定; 稍后再看 closes the dialog without sending
    // any.
    expect(bodiesTo(sample, ENTERPRISE_CALLS.receipt)).toHaveLength(receipts + 1)
    expect(bodiesTo(sample, ENTERPRISE_CALLS.notices)).toHaveLength(loads)
    await expect(noticeRows(page)).toHaveCount(NOTICES.length)
  })
})

test.describe('the 环保信息 block', () => {
  test('pages its tab to the end, starts a tapped tab at page 1 and opens a row', async ({ page, sample }) => {
    await openQuietHome(page)
    const block = enterprise.block(page, 'information')
    await showInformationBox(page)
    await expect(informationRows(page)).toHaveCount(15)
    await pageDown(page, block.locator('.paged-list'), informationRows(page))
    await expect(informationRows(page)).toHaveCount(30)
    // The first tab has 30 rows at this point. Falling back to 15 shows that the tapped tab starts
    // afresh instead of adding its rows to those.
    await block.getByRole('tab', { name: '法律法规' }).tap()
    await expect(block.getByRole('tab', { name: '法律法规' })).toHaveAttribute('aria-selected', 'true')
    await expect(informationRows(page)).toHaveCount(15)
    const law = INFORMATION_ITEMS.filter((i) => i.DLDM === 'HBXT' && i.ZLBDM === 'FLFG').length
    // Pages until every article of the tab is shown. The queries checked below end at page 3, so
    // at 15 a page this fits a tab of at most 45 articles.
    while ((await informationRows(page).count()) < law) await pageDown(page, block.locator('.paged-list'), informationRows(page))
    const asked = queriesTo(sample, ENTERPRISE_CALLS.information).length
    // Back to the top first, because a list already at its bottom would not scroll and nothing
    // would be tested. A request that must not happen cannot be waited for, hence the fixed pause
    // afterwards.
    await block.locator('.paged-list').evaluate((el) => el.scrollTo(0, 0))
    await scrollDown(page, block.locator('.paged-list'))
    await page.waitForTimeout(300)
    expect(queriesTo(sample, ENTERPRISE_CALLS.information)).toHaveLength(asked)
    // The first two queries are those of the tab shown at the start, whose two pages made up the
    // 30 rows. What is left must be pages 1 to 3 of the tapped tab.
    expect(
      queriesTo(sample, ENTERPRISE_CALLS.information)
        .slice(2)
        .map((q) => [q.get('DLDM'), q.get('ZLBDM'), q.get('pageNum'), q.get('pageSize')]),
    ).toEqual([1, 2, 3].map((n) => ['HBXT', 'FLFG', String(n), '15']))

    // Read before the tap, which leaves the home; the usage record is compared with it afterwards.
    const title = (await informationRows(page).first().locator('.information-title').textContent()) ?? ''
    await informationRows(page).first().tap()
    // A row may open either in the article page or in the web view, so the selector accepts both.
    await expect(page.locator('[data-page="views-home-components-ImformationDetail"], [data-page="views-iframe-Index"]')).toBeVisible()
    await expect.poll(() => usageRecords(sample).at(-1)).toMatchObject({ JKMC: '环保信息', QQNR: title, YDDLX: 'QYD' })
  })

  test('the tab marked is the tab whose rows are shown: the answer of a tab left is dropped', async ({ page, sample }) => {
    await openQuietHome(page)
    const block = enterprise.block(page, 'information')
    await expect(informationRows(page)).toHaveCount(15)
    // The first tab's answer is held back 800 ms while the second tab is tapped straight away, so
    // the answers arrive in the opposite order to the taps.
    sample.faults.add({ path: ENTERPRISE_CALLS.information, query: 'ZLBDM=FLFG', mode: 'delay', delayMs: 800, times: 1 })
    await block.getByRole('tab', { name: '法律法规' }).tap()
    await block.getByRole('tab', { name: '环保百科' }).tap()
    // The newest article, with the smallest `ageDays`, is expected on top. `filter` returns a new
    // array, so sorting it leaves the shared sample data in its order.
    const encyclopaedia = INFORMATION_ITEMS.filter((i) => i.ZLBDM === '1651822522513025161728').sort((a, b) => a.ageDays - b.ageDays)
    await expect(informationRows(page).first().locator('.information-title')).toHaveText(encyclopaedia[0].TITLE)
    // Longer than the 800 ms delay: by now the late answer has arrived, and the same checks again
    // show that it replaced neither the rows nor the mark.
    await page.waitForTimeout(1000)
    await expect(block.getByRole('tab', { name: '环保百科' })).toHaveAttribute('aria-selected', 'true')
    await expect(informationRows(page).first().locator('.information-title')).toHaveText(encyclopaedia[0].TITLE)
    await expect(informationRows(page)).toHaveCount(15)
  })

  test('"更多" opens the enterprise article list of the tab, with its code stored', async ({ page }) => {
    await openQuietHome(page)
    const block = enterprise.block(page, 'information')
    await block.getByRole('tab', { name: '环保百科' }).tap()
    await block.getByRole('button', { name: '更多' }).tap()
    await expect(page.locator('[data-page="views-home-QYDComponents-ArticleList"]')).toBeVisible()
    // The address carries the group HBXT and the encoded tab name. The tab's own code is not in it
    // but in storage, so the list page depends on both being set.
    expect(await page.evaluate(() => location.hash)).toBe(`#/views/home/QYDComponents/ArticleList?articleType=HBXT&typeName=${encodeURIComponent('环保百科')}`)
    expect(await stored(page, 'curInformationCategory')).toBe('1651822522513025161728')
  })
})

test.describe('the enterprise more-services page', () => {
  test('lists every service, filters once the typing pauses, and shows all again when cleared', async ({ page, sample }) => {
    await openQuietHome(page)
    await enterprise.block(page, 'hot-services').getByRole('button', { name: '更多' }).tap()
    const more = page.locator(MORE_SERVICES)
    await expect(more.locator('.hot-app-name')).toHaveText(HOT_SERVICES.map((s) => s.FWMC))
    const box = more.getByPlaceholder('请输入关键字进行查询')
    await box.tap()
    // At 150 ms between keys the typing counts as unbroken, so the filter sends one query holding
    // all three characters. A much slower pace could split it into several.
    await page.keyboard.type('排污许', { delay: 150 })
    await expect(more.locator('.hot-app-name')).toHaveText(['排污许可申报'])
    expect(queriesTo(sample, ENTERPRISE_CALLS.hotServices).slice(-1).map((q) => q.get('FWMC'))).toEqual(['排污许'])
    // One call for the three keys, besides the home's and the page's first.
    expect(queriesTo(sample, ENTERPRISE_CALLS.hotServices)).toHaveLength(3)
    await box.fill('')
    await expect(more.locator('.hot-app-name')).toHaveCount(HOT_SERVICES.length)
    expect(queriesTo(sample, ENTERPRISE_CALLS.hotServices).at(-1)?.get('FWMC')).toBe('')
  })

  test('refuses a restricted service while the audit waits', async ({ page, sample }) => {
    await openQuietHome(page, WAITING)
    await enterprise.block(page, 'hot-services').getByRole('button', { name: '更多' }).tap()
    await page.locator(MORE_SERVICES).locator('.hot-app-name').getByText(restrictedHot.FWMC, { exact: true }).tap()
    await expect(toast(page, '当前用户审核未通过！')).toBeVisible()
    await expect(page.locator(WEB_VIEW)).toHaveCount(0)
    expect(usageRecords(sample)).toEqual([])
  })

  test('opens a restricted service for an audited company, without a token renewal', async ({ page, sample }) => {
    await openQuietHome(page, AUDITED)
    await enterprise.block(page, 'hot-services').getByRole('button', { name: '更多' }).tap()
    await page.locator(MORE_SERVICES).locator('.hot-app-name').getByText(restrictedHot.FWMC, { exact: true }).tap()
    // Waiting for the opened page comes first, so a renewal sent on the way would already be among
    // the recorded calls when the next line finds none.
    await expect(page.locator(WEB_VIEW).getByRole('banner')).toContainText(restrictedHot.FWMC)
    expect(bodiesTo(sample, ENTERPRISE_CALLS.refreshToken)).toEqual([])
    await expect.poll(() => usageRecords(sample).at(-1)).toMatchObject({ JKMC: '热点应用', QQNR: restrictedHot.FWMC, YDDLX: 'QYD' })
  })
})

test('the enterprise home at 375×812 reads like a finished screen', async ({ page }) => {
  await signInToEnterpriseHome(page)
  await expect(enterprise.tiles(page, 'hot-services')).toHaveCount(8)
  // Lets the screen settle before the picture. Two are taken, one with the urgent notice open and
  // one after it is confirmed, under fixed names that each run overwrites.
  await page.waitForTimeout(500)
  await page.screenshot({ path: '/tmp/qyd-home-dialog.png' })
  await confirmUrgentNotice(page)
  await expect(enterprise.companyName(page)).toHaveClass(/with-face/)
  await page.screenshot({ path: '/tmp/qyd-home.png' })
})

test.describe('the enterprise home in the phone', () => {
  /** The signed-in state in the app's storage, before the launch page opens the app. */
  async function signedInPhone(page: Page): Promise<void> {
    // An init script runs before the page's own scripts, on every load and in every frame. The
    // session flag makes it fill the storage once, so a later load does not overwrite what the app
    // has changed since.
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      // Each value is stored as JSON text, strings included, so a plain string ends up with
      // quotation marks around it.
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, signedInStorage(AUDITED))
  }

  test('names the city of the position fix, checks for an upgrade and keeps the header below the status bar', async ({ page, sample }) => {
    const city = CITIES.find((c) => c.name === '清江市')!
    await signedInPhone(page)
    // The coordinates come from the sample city itself, so the position fix has to lead back to
    // that city's name.
    await launch(page, `geo=${city.lon},${city.lat}&statusBar=24`)
    await mainView(page).getByRole('button', { name: /跳过/ }).tap()
    const app = mainView(page)
    await expect(app.getByTestId('city-label')).toHaveText('清江市')
    await expect(app.getByTestId('company-name')).toHaveText(AUDITED.company.BMMC)
    // 34 in all: the 24 given as the status bar's height at launch plus the header's own 10.
    // Without the status bar taken into account the row would sit at 10, underneath it.
    expect((await app.locator('.enterprise-top-row').boundingBox())?.y).toBe(10 + 24)
    await expect.poll(() => queriesTo(sample, VERSION_CHECK).length).toBe(1)
  })

  test('keeps the capital as the city label when the position is refused', async ({ page }) => {
    await signedInPhone(page)
    await launch(page, 'geo=denied')
    await mainView(page).getByRole('button', { name: /跳过/ }).tap()
    // The company name shows that the home is up before the label is read.
    await expect(mainView(page).getByTestId('company-name')).toHaveText(AUDITED.company.BMMC)
    await expect(mainView(page).getByTestId('city-label')).toHaveText('澜州市')
  })
})
