/**
 * The suites' rows of the screening map page: its control-unit overview and ledger (the
 * HTTP client's road, with its toast), the layer query through the map-service proxy
 * (the page's own failure toast) and the province boundary file (no toast: the map
 * works on without its mask). Its hostile rows show the overview's cities, the
 * ledger's projects and the layer query's units as plain text.
 */
import type { Page } from '@playwright/test'
import { CONTROL_UNITS } from '../../server/data/screeningLayers'
import { expect } from '../fixtures'
import { locationPop, openScreening, rowNames, screening, SCREENING_CALLS, signedInStorage, SITE, typeCoordinates, unitsAt } from '../screeningPage'
import type { FailingCall, HostileScreen } from './types'

const payload = /onerror=/

async function overviewShows(page: Page, zones: number | 'some'): Promise<void> {
  const view = screening(page)
  await view.tool('管控单元概览').tap()
  const overview = page.getByTestId('unit-overview')
  await expect(overview.getByRole('heading', { name: '管控单元概览' })).toBeVisible()
  if (zones === 'some') await expect(overview.locator('.overview-zone').first()).toBeVisible()
  else await expect(overview.locator('.overview-zone')).toHaveCount(zones)
  await overview.getByRole('button', { name: '关闭' }).tap()
}

/** The layer query still lists the units at the initial site. */
async function layerQueryWorks(page: Page): Promise<void> {
  await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
  await expect(rowNames(page)).toHaveText(unitsAt(SITE).map((u) => u.NAME))
}

async function openLedger(page: Page): Promise<void> {
  const view = await openScreening(page, signedInStorage())
  await view.tab('研判台账').tap()
}

/** Waits until the layer query has settled: no loading overlay any more. */
async function querySettled(page: Page): Promise<void> {
  await expect(page.locator('.page-loading')).toHaveCount(0)
}

const OTHER_UNIT = CONTROL_UNITS[0]

export const failingCalls: readonly FailingCall[] = [
  {
    screen: 'screening map page, control-unit overview',
    path: SCREENING_CALLS.overview,
    open: (page) => openScreening(page).then(() => undefined),
    showsNoFigures: (page) => overviewShows(page, 0),
    othersWork: layerQueryWorks,
  },
  {
    screen: 'screening map page, ledger',
    path: SCREENING_CALLS.ledger,
    method: 'POST',
    open: openLedger,
    async showsFigures(page) {
      await expect(screening(page).ledgerCards).toHaveText([/云海市城东污水处理厂提标改造工程/])
    },
    async showsNoFigures(page) {
      await expect(screening(page).ledgerCards).toHaveCount(0)
      await expect(screening(page).ledger.getByRole('img', { name: '暂无数据' })).toBeVisible()
    },
    reload: (page) => screening(page).ledger.getByRole('tab', { name: '自主研判' }).tap(),
    async othersWork(page) {
      const view = screening(page)
      await view.ledger.getByRole('tab', { name: '审批研判' }).tap()
      await expect(view.ledgerCards).toHaveText([/云海市城东污水处理厂提标改造工程/])
      await view.tab('图层查询').tap()
      await overviewShows(page, 'some')
    },
  },
  {
    screen: 'screening map page, layer query',
    path: SCREENING_CALLS.mapServer,
    method: 'POST',
    async open(page) {
      await openScreening(page)
      await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
      await querySettled(page)
    },
    failureText: '查询失败，请稍后重试',
    async showsFigures(page) {
      await expect(rowNames(page)).toHaveText(unitsAt(SITE).map((u) => u.NAME))
      await expect(screening(page).highlight).toHaveCount(1)
    },
    async showsNoFigures(page) {
      const view = screening(page)
      await expect(view.panel).toHaveCount(0)
      await expect(view.highlight).toHaveCount(0)
      await expect(locationPop(page).dialog).toHaveCount(0)
    },
    async reload(page) {
      await typeCoordinates(page, String(OTHER_UNIT.inside[0]), String(OTHER_UNIT.inside[1]))
      await querySettled(page)
    },
    async othersWork(page) {
      await layerQueryWorks(page)
      await overviewShows(page, 'some')
    },
  },
  {
    screen: 'screening map page, province boundary file',
    path: SCREENING_CALLS.boundary,
    async open(page) {
      const settled = page.waitForEvent('console', { predicate: (m) => /province boundary file/.test(m.text()), timeout: 10_000 })
      await openScreening(page)
      await settled
    },
    failureText: null,
    showsNoFigures: (page) => expect(screening(page).mask).toHaveCount(0),
    othersWork: layerQueryWorks,
  },
]

export const hostileScreens: readonly HostileScreen[] = [
  {
    screen: 'screening map page, overview and layer query',
    root: '[data-page="views-AccessTo-Layout"]',
    async open(page) {
      await openScreening(page)
      await screening(page).tool('管控单元概览').tap()
      await expect(page.getByTestId('unit-overview').getByText(payload).first()).toBeVisible()
      await page.getByTestId('unit-overview').getByRole('button', { name: '关闭' }).tap()
    },
    async explore(page) {
      const view = screening(page)
      // The unit's record comes without its name and code: the row reads "-" for them.
      await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
      await expect(view.rows).toHaveCount(1)
      await expect(rowNames(page)).toHaveText(['-'])
      await view.panel.getByPlaceholder('输入关键字进行过滤').fill('onerror')
      await view.panel.getByPlaceholder('输入关键字进行过滤').press('Enter')
      await expect(view.panel).toContainText('没有符合条件的管控单元')
    },
  },
  {
    // The ledger's page record comes without its list: the ledger shows its empty state, whichever sub-tab.
    screen: 'screening map page, ledger',
    root: '[data-page="views-AccessTo-Layout"]',
    async open(page) {
      await openLedger(page)
      await expect(screening(page).ledger.getByRole('img', { name: '暂无数据' })).toBeVisible()
    },
    async explore(page) {
      const view = screening(page)
      await view.ledger.getByRole('tab', { name: '自主研判' }).tap()
      await expect(view.ledger.getByRole('tab', { name: '自主研判' })).toHaveAttribute('aria-selected', 'true')
      await expect(view.ledger.getByRole('img', { name: '暂无数据' })).toBeVisible()
    },
  },
]
