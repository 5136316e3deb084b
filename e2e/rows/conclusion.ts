/**
 * The suites' rows of the screening conclusion, the control-unit detail and the
 * industry access lists. The conclusion's direct calls to the screening service have
 * no client toast: the page says "请求失败" itself where the user waits for an answer
 * (the judgement, a save), and the conclusion options fail quietly until the picker is
 * asked for them. The calls on the app's HTTP client show its toast.
 */
import type { Page, Request } from '@playwright/test'
import { changesOf } from '../../server/data/screeningProjects'
import { expect, openApp } from '../fixtures'
import {
  accessLists,
  CALLS,
  conclusion,
  conclusionRoute,
  CONCLUSION_PAGE,
  listsRoute,
  LISTS_PAGE,
  openConclusion,
  pickConclusion,
  PROJECTS,
  SITE_UNIT,
  unitDetail,
  unitRoute,
  UNIT_PAGE,
} from '../conclusionPage'
import type { FailingCall, HostileScreen } from './types'

/**
 * Supplies two tables of rows for shared suites. A failing-call row names the call to break, opens
 * the screen that makes it, checks what stands there without the answer, and then shows that the
 * rest still works. These steps run on one page in that order, each relying on the state the last
 * one left. Several `othersWork` steps reload or repeat the very call that failed, so the failure
 * must be over by then. A hostile row opens a screen on answers that carry markup and then walks
 * through its controls.
 */
const LOAD_FAILED = '请求失败'
/**
 * Finding this as visible text or as a field's value shows that the markup was displayed
 * literally, since markup turned into an element would leave no such text.
 */
const payload = /onerror=/

/** Resolves when the page's call to the path is over: answered, failed, or given up. */
function callOver(page: Page, path: string): Promise<unknown> {
  // Compares the path alone, so a query string on the call makes no difference.
  const predicate = (request: Request) => new URL(request.url()).pathname === path
  // The event that does not come ends its wait with the page; that end is no failure.
  const never = () => new Promise<never>(() => {})
  // The losing wait eventually rejects, by its timeout or when the page closes. `catch(never)`
  // turns that into a promise that stays pending, so it can neither settle the race nor surface as
  // an unhandled rejection. If no call comes at all, the race stays open until the test's own time
  // limit.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate, timeout: 15_000 }).catch(never),
    page.waitForEvent('requestfailed', { predicate, timeout: 15_000 }).catch(never),
  ])
}

/**
 * Waiting for the label means the judgement has arrived, which both saving and choosing another
 * conclusion build on.
 */
async function openUnjudged(page: Page) {
  const view = await openConclusion(page, conclusionRoute(PROJECTS.unjudged))
  await expect(view.label).toHaveText('允许准入')
  return view
}

async function judgementShown(page: Page) {
  const view = conclusion(page)
  await expect(view.label).toHaveText('允许准入')
  await expect(view.units.getByRole('link')).toHaveCount(2)
  await expect(view.targets.first()).toContainText('城厢区第一中学')
}

/**
 * Goes to the ban list and back, so two lists must show their rows. In the row where the ban list
 * failed, its tab is already selected, and tapping it again must be enough to bring the rows.
 */
const listsWork = async (page: Page) => {
  const lists = accessLists(page)
  await lists.tab('禁止清单').tap()
  await expect(lists.rows.first()).toContainText('钢铁、水泥熟料')
  await lists.tab('准入清单').tap()
  await expect(lists.rows.first()).toContainText('符合国家产业政策')
}

const listCall = (name: '准入清单' | '限制清单' | '禁止清单', path: string): FailingCall => ({
  screen: `industry access lists, ${name}`,
  path,
  method: 'POST',
  async open(page) {
    await openApp(page, listsRoute())
    // The admission list is the one shown on opening. When it is the failing call its rows do not
    // come, so waiting for them as below would time out.
    if (name === '准入清单') return
    await expect(accessLists(page).rows.first()).toBeVisible()
    await accessLists(page).tab(name).tap()
  },
  async showsNoFigures(page) {
    const lists = accessLists(page)
    await expect(lists.tab(name)).toHaveAttribute('aria-selected', 'true')
    // The admission list's rows were on screen before the tab changed; they must not stay behind
    // under the name of the list that failed.
    await expect(lists.rows).toHaveCount(0)
    await expect(lists.empty).toBeVisible()
  },
  othersWork: listsWork,
})

export const failingCalls: readonly FailingCall[] = [
  {
    screen: 'screening conclusion, the judgement',
    path: CALLS.judgement,
    method: 'POST',
    // Drops the view that `openConclusion` returns, so that the promise resolves to nothing.
    open: (page) => openConclusion(page, conclusionRoute(PROJECTS.unjudged)).then(() => undefined),
    failureText: LOAD_FAILED,
    async showsNoFigures(page) {
      const view = conclusion(page)
      await expect(view.label).toHaveText('')
      await expect(view.text).toHaveValue('')
      await expect(view.units).toHaveText('-')
      await expect(view.waters).toHaveText(['暂无数据'])
      await expect(view.targets).toHaveText(['暂无数据'])
      // Without a judgement there is no save button, so an empty conclusion cannot be stored.
      await expect(view.save).toHaveCount(0)
      await expect(view.attachment).toHaveCount(0)
    },
    async othersWork(page) {
      const view = conclusion(page)
      // Switching tabs must work while the judgement is still missing; only afterwards does the
      // reload ask for it again.
      await view.tab('清单分析').tap()
      await expect(view.tab('清单分析')).toHaveAttribute('aria-selected', 'true')
      await expect(view.root.getByRole('button', { name: '准入、限制和禁止行业清单' })).toBeVisible()
      await page.reload()
      await judgementShown(page)
    },
  },
  {
    screen: 'screening conclusion, the conclusion options',
    path: CALLS.codes,
    method: 'POST',
    async open(page) {
      // Starts listening before the page opens. Set up later, it could miss a call that was
      // already over and wait in vain.
      const over = callOver(page, CALLS.codes)
      await openConclusion(page, conclusionRoute(PROJECTS.unjudged))
      // Makes sure the options have already failed before the label is tapped in the next step,
      // rather than still being on their way.
      await over
      await expect(conclusion(page).label).toHaveText('允许准入')
    },
    failureText: null,
    async showsNoFigures(page) {
      // The failed load was silent, so this tap is where the user first hears of it: the message
      // appears and no empty picker opens.
      await conclusion(page).label.tap()
      await expect(page.getByText(LOAD_FAILED, { exact: true })).toBeVisible()
      await expect(page.locator('.conclusion-picker')).toHaveCount(0)
    },
    async othersWork(page) {
      await judgementShown(page)
      // Nothing was reloaded since the failure, so opening the picker here must obtain the options
      // anew.
      await pickConclusion(page, '限制准入')
      await expect(conclusion(page).label).toHaveText('限制准入')
    },
  },
  {
    screen: 'screening conclusion, the save',
    path: CALLS.save,
    method: 'POST',
    async open(page) {
      const view = await openUnjudged(page)
      await view.save.tap()
    },
    failureText: LOAD_FAILED,
    async showsNoFigures(page) {
      const view = conclusion(page)
      // The button must be usable again after the failure, because the next step saves by tapping
      // it a second time.
      await expect(view.save).toBeEnabled()
      await expect(view.attachment).toHaveCount(0)
      await expect(view.label).toHaveText('允许准入')
    },
    async othersWork(page) {
      const view = conclusion(page)
      await view.save.tap()
      await expect(page.getByText('保存成功！')).toBeVisible()
      await expect(view.attachment).toBeVisible()
      await expect(view.save).toBeHidden()
    },
  },
  {
    screen: 'screening conclusion, the change log',
    path: CALLS.change,
    method: 'POST',
    async open(page) {
      await openUnjudged(page)
      await pickConclusion(page, '限制准入')
    },
    async showsNoFigures(page) {
      // The choice stands on the screen; the log has no record of it.
      await expect(conclusion(page).label).toHaveText('限制准入')
      // Reads the server's own change records, since the screen alone would look the same whether
      // or not the log call succeeded.
      expect(changesOf(PROJECTS.unjudged.xh)).toEqual([])
    },
    async othersWork(page) {
      await pickConclusion(page, '禁止准入')
      await expect(conclusion(page).label).toHaveText('禁止准入')
      // One record is expected after two choices: the change whose log call failed is not sent
      // again along with the next.
      await expect.poll(() => changesOf(PROJECTS.unjudged.xh).map((c) => [c.bgqtype, c.bghtype])).toEqual([['0', '3']])
    },
  },
  {
    screen: 'control-unit detail',
    path: CALLS.unit,
    method: 'POST',
    open: (page) => openApp(page, unitRoute()),
    async showsNoFigures(page) {
      const unit = unitDetail(page)
      // The title stands although the detail call failed, so it does not depend on that answer;
      // the other fields fall back to "-".
      await expect(unit.title).toHaveText(SITE_UNIT.NAME)
      await expect(unit.row('环境管控单元编码')).toHaveText('-')
      await expect(unit.row('县级行政区')).toHaveText('-')
      await expect(unit.block('own', '空间布局约束')).toHaveText('-')
      await expect(unit.regionField).toHaveCount(0)
    },
    async othersWork(page) {
      await page.reload()
      const unit = unitDetail(page)
      await expect(unit.row('环境管控单元编码')).toHaveText(SITE_UNIT.HJGKDYBM)
      await unit.regionField.tap()
      await expect(page.locator('.unit-region-picker')).toBeVisible()
    },
  },
  listCall('准入清单', CALLS.accessList),
  listCall('限制清单', CALLS.restrictionList),
  listCall('禁止清单', CALLS.banList),
]

export const hostileScreens: readonly HostileScreen[] = [
  {
    screen: 'screening conclusion',
    root: CONCLUSION_PAGE,
    async open(page) {
      const view = await openConclusion(page, conclusionRoute(PROJECTS.unjudged))
      // Every text of the judgement carries markup, where the answer did not drop it.
      await expect(view.text).toHaveValue(payload)
      await expect(view.units.getByText(payload).first()).toBeVisible()
      await expect(view.targets.getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      const view = conclusion(page)
      // The hostile options lose their code or their name: those without a code are left out.
      await view.label.tap()
      const picker = page.locator('.conclusion-picker')
      await expect(picker.locator('.van-picker-column__item')).toHaveText(['-', '-'])
      // Even an option without a name can be confirmed, and the picker must close as usual.
      await picker.getByRole('button', { name: '确认' }).tap()
      await expect(picker).toBeHidden()
      await view.edit.tap()
      // Leaves the spatial findings and comes back, so they are checked after the tab has been
      // shown a second time.
      await view.tab('清单分析').tap()
      await view.tab('空间分析').tap()
      await expect(view.finding('环境空气质量功能区划')).toContainText('onerror=')
    },
  },
  {
    screen: 'control-unit detail',
    root: UNIT_PAGE,
    async open(page) {
      await openApp(page, unitRoute())
      await expect(unitDetail(page).row('市级行政区')).toContainText('onerror=')
    },
    async explore(page) {
      const unit = unitDetail(page)
      await unit.regionField.tap()
      const picker = page.locator('.unit-region-picker')
      await expect(picker.getByText(payload).first()).toBeVisible()
      // The region's texts are shown only through this choice, so the check that follows covers
      // markup in a part that opening the page does not reach.
      await picker.getByRole('button', { name: '确认' }).tap()
      await expect(unit.block('regions', '环境风险防控')).toContainText('onerror=')
    },
  },
  {
    screen: 'industry access lists',
    root: LISTS_PAGE,
    async open(page) {
      await openApp(page, listsRoute())
      await expect(accessLists(page).rows.first()).toContainText('onerror=')
    },
    async explore(page) {
      const lists = accessLists(page)
      await lists.tab('禁止清单').tap()
      await expect(lists.rows.first()).toContainText('onerror=')
      // Here the markup comes from the user's side, as a search text. The page must survive the
      // search and stay on the ban list.
      await lists.search.fill('<img src=x onerror=alert(1)>')
      await lists.search.press('Enter')
      await expect(lists.tab('禁止清单')).toHaveAttribute('aria-selected', 'true')
    },
  },
]
