/**
 * The suites' rows of the access tab: the spatial analysis's three identifies through
 * the map-service proxy (one path, told apart by the layers in the body; the tab's own
 * failure toast, no result left to save), and the judgement form's code lists, project
 * load and save on the screening service's direct road (the form's own toasts). Its
 * hostile row shows the code lists' labels and the analysis's units as plain text.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { accessTab, analysisSettled, JUDGEMENT_CALLS, openAccessTab, tapMapAt } from '../judgementPage'
import { toast } from '../loginPage'
import { asSamplePublicDevice, openScreening, screening, SCREENING_CALLS, SITE, unitsAt } from '../screeningPage'
import type { FailingCall, HostileScreen } from './types'

const payload = /onerror=/
const SITE_UNITS = unitsAt(SITE).map((unit) => unit.NAME)
const PROJECT = '木兰溪沿岸生态公园项目（一期）'

/** The access tab with a point drawn at the initial site: the form opens and the analysis starts. */
async function openDrawnSite(page: Page): Promise<void> {
  const access = await openAccessTab(page)
  await access.mode('点').tap()
  await tapMapAt(page, SITE)
  await expect(access.form).toBeVisible()
}

/** The public device's judged project, opened from the ledger into the form. */
async function openLedgerProject(page: Page): Promise<void> {
  await asSamplePublicDevice(page)
  const view = await openScreening(page)
  await view.tab('研判台账').tap()
  await view.ledger.getByRole('tab', { name: '自主研判' }).tap()
  await view.ledgerCards.first().tap()
  await expect(accessTab(page).form).toBeVisible()
}

async function analysisShows(page: Page, units: readonly string[]): Promise<void> {
  await expect(accessTab(page).units).toHaveText(units.join('、'))
}

async function analysisFailed(page: Page): Promise<void> {
  const access = accessTab(page)
  await expect(access.summary).toHaveAttribute('data-state', 'failed')
  await expect(access.summary).toContainText('空间分析失败')
  await expect(access.units).toHaveCount(0)
  await expect(access.accessHighlight).toHaveCount(0)
  await analysisSettled(page)
}

/** The analysis runs again from the summary, and the form still takes what is typed. */
async function analysisAgain(page: Page): Promise<void> {
  const access = accessTab(page)
  await access.summary.getByRole('button', { name: '重新分析' }).tap()
  await analysisShows(page, SITE_UNITS)
  await access.name.fill('城厢区智能传感器生产线项目')
  await expect(access.name).toHaveValue('城厢区智能传感器生产线项目')
}

function identifyRow(step: string, bodyText: string): FailingCall {
  return {
    screen: `screening access tab, spatial analysis, ${step}`,
    path: SCREENING_CALLS.mapServer,
    method: 'POST',
    bodyText,
    open: openDrawnSite,
    failureText: '空间分析失败，请稍后重试',
    showsFigures: (page) => analysisShows(page, SITE_UNITS),
    showsNoFigures: analysisFailed,
    async reload(page) {
      await analysisSettled(page)
      await accessTab(page).radius.fill('300')
    },
    othersWork: analysisAgain,
  }
}

export const failingCalls: readonly FailingCall[] = [
  identifyRow('access layers', 'all:0,1,2,3'),
  identifyRow('targets', 'all:8,10'),
  identifyRow('report layers', 'all:34,36'),
  {
    screen: 'screening access tab, judgement form code lists',
    path: JUDGEMENT_CALLS.codes,
    method: 'POST',
    open: openDrawnSite,
    failureText: '研判选项加载失败，请稍后重试',
    async showsNoFigures(page) {
      const access = accessTab(page)
      await expect(access.form.getByRole('radio')).toHaveCount(0)
      for (const group of ['mgbhmb', 'ggss', 'fxy', 'dljt'] as const) await expect(access.group(group).locator('.jug-chip')).toHaveText(['全选'])
    },
    async othersWork(page) {
      const access = accessTab(page)
      await analysisShows(page, SITE_UNITS)
      await access.radiusChip('100m').tap()
      await expect(access.summary).toContainText('缓冲 100m')
      await analysisShows(page, SITE_UNITS)
    },
  },
  {
    screen: 'screening access tab, judgement form project load',
    path: JUDGEMENT_CALLS.load,
    method: 'POST',
    open: openLedgerProject,
    failureText: '项目加载失败，请稍后重试',
    async showsNoFigures(page) {
      const access = accessTab(page)
      await expect(access.name).toHaveValue(PROJECT)
      await expect(access.form.getByRole('button', { name: /国民经济行业分类/ })).toContainText('请选择')
      await expect(access.radius).toHaveValue('200')
      await expect(access.summary).toHaveAttribute('data-state', 'idle')
    },
    async othersWork(page) {
      const access = accessTab(page)
      await access.mode('点').tap()
      await tapMapAt(page, SITE)
      await analysisShows(page, SITE_UNITS)
    },
  },
  {
    screen: 'screening access tab, judgement form save',
    path: JUDGEMENT_CALLS.save,
    method: 'POST',
    async open(page) {
      await openLedgerProject(page)
      const access = accessTab(page)
      await expect(access.radius).toHaveValue('500')
      await analysisSettled(page)
      await expect(access.units).not.toBeEmpty()
      await access.name.fill(`${PROJECT} & 二期 #2`)
      await access.submit.tap()
    },
    failureText: '保存失败，请稍后重试',
    async showsNoFigures(page) {
      const access = accessTab(page)
      await expect(access.name).toHaveValue(`${PROJECT} & 二期 #2`)
      await expect(access.submit).toHaveText('准入研判')
      await page.waitForTimeout(1300)
      await expect(page).toHaveURL(/AccessTo\/Layout/)
      expect(await page.evaluate(() => localStorage.getItem('subForm'))).toBeNull()
    },
    async othersWork(page) {
      const access = accessTab(page)
      await access.submit.tap()
      await expect(toast(page, '保存成功！')).toBeVisible()
      await expect(page).toHaveURL(/EcologicalControlInfoTwo\?obj=/)
    },
  },
]

export const hostileScreens: readonly HostileScreen[] = [
  {
    screen: 'screening access tab, judgement form and analysis',
    root: '[data-page="views-AccessTo-Layout"]',
    async open(page) {
      await openDrawnSite(page)
      // Entries without a code are left out; the one purpose left carries the payload in its code, as a value.
      await expect(accessTab(page).form.getByRole('radio').first()).toHaveAttribute('value', payload)
    },
    async explore(page) {
      const access = accessTab(page)
      await analysisSettled(page)
      await expect(access.summary).not.toHaveAttribute('data-state', 'running')
      await access.group('mgbhmb').getByRole('button', { name: '展开敏感目标' }).tap()
      await access.group('mgbhmb').locator('.jug-chip').nth(1).tap()
      await access.form.getByRole('button', { name: '展开表单' }).tap()
      await expect(screening(page).root).toBeVisible()
    },
  },
]
