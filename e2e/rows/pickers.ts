/**
 * The suites' rows of the screening tool's pickers and thematic layers: the address
 * search's place search and geocoder (both quiet: a failed place search falls back to
 * the geocoder), the project library and the three basis lists (the HTTP client's road,
 * with its toast), the industry trees (quiet), and the layer catalogue and its legend
 * (quiet: the map works on without them). Its hostile rows show the places, projects,
 * bases, classes and layer names as plain text.
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import { toast, WAITING } from '../loginPage'
import {
  BASIS_QUERY,
  layerPopup,
  legend,
  openLayers,
  openPicker,
  picker,
  PICKER_CALLS,
  PICKERS,
  placesSettled,
  searchAddress,
  searchIn,
  type PickerName,
} from '../pickersPage'
import { openScreening, rowNames, screening, SCREENING_PAGE, signedInStorage, SITE, typeCoordinates, unitsAt } from '../screeningPage'
import type { FailingCall, HostileScreen } from './types'

const payload = /onerror=/

/** Resolves once a call to the path has ended: answered, or given up by the page. */
function callEnded(page: Page, path: string): Promise<unknown> {
  const matches = (url: string) => new URL(url).pathname === path
  return Promise.race([page.waitForResponse((r) => matches(r.url())), page.waitForEvent('requestfailed', (r) => matches(r.url()))])
}

async function addressSearch(page: Page, text: string): Promise<void> {
  await openScreening(page)
  await placesSettled(await searchAddress(page, text))
}

async function searchPlaces(page: Page, text: string): Promise<void> {
  const view = picker(page, 'address')
  await searchIn(view, text)
  await placesSettled(view)
}

const placeNames = (page: Page) => picker(page, 'address').rows.locator('.place-name')

async function noPlaces(page: Page): Promise<void> {
  await expect(picker(page, 'address').rows).toHaveCount(0)
  await expect(picker(page, 'address').empty).toBeVisible()
}

/** A place the geocoder finds, tapped: the map page marks it and lists its control units. */
async function geocodedPlaceWorks(page: Page): Promise<void> {
  await searchPlaces(page, '东园路88号')
  await expect(placeNames(page)).toHaveText(['东园路88号'])
  await picker(page, 'address').rows.first().tap()
  await expect(screening(page).marker).toHaveCount(1)
  await expect(rowNames(page).first()).toBeVisible()
}

async function openLibrary(page: Page): Promise<void> {
  await openScreening(page, signedInStorage(WAITING))
  const view = await openPicker(page, 'library')
  await expect(view.root.getByRole('status')).toHaveCount(0, { timeout: 10_000 })
}

/** A tree picker whose classes have come, or failed to come. */
async function openTree(page: Page, name: 'searchTree' | 'lazyTree'): Promise<void> {
  await openScreening(page)
  const ended = callEnded(page, PICKER_CALLS.industries)
  await openPicker(page, name)
  await ended
  await expect(picker(page, name).root.getByRole('status')).toHaveCount(0)
}

async function noClasses(page: Page, name: 'searchTree' | 'lazyTree'): Promise<void> {
  await expect(picker(page, name).treeItems).toHaveCount(0)
  await expect(picker(page, name).empty).toBeVisible()
}

/** The tree's buttons still answer: "确认" asks for a class, "返回" goes back to the map page. */
async function treeButtonsWork(page: Page, name: 'searchTree' | 'lazyTree'): Promise<void> {
  const view = picker(page, name)
  await view.button('确认').tap()
  await expect(toast(page, '请选择行业类型！')).toBeVisible()
  await view.button('返回').tap()
  await expect(view.root).toHaveCount(0)
  await expect(page.locator(SCREENING_PAGE)).toBeVisible()
}

const BASES = [
  ['approval', '分级审批依据'],
  ['documentType', '环评文件类型判断依据'],
  ['manageType', '排污许可管理类别判断依据'],
] as const satisfies readonly (readonly [PickerName, string])[]

const basisRows: FailingCall[] = BASES.map(([name, header]) => ({
  screen: `basis picker ${header}`,
  path: PICKER_CALLS[name],
  method: 'POST',
  async open(page) {
    await openScreening(page)
    await openPicker(page, name, BASIS_QUERY)
  },
  async showsNoFigures(page) {
    await expect(picker(page, name).rows).toHaveCount(0)
    await expect(picker(page, name).empty).toBeVisible()
  },
  async othersWork(page) {
    await picker(page, name).root.getByRole('banner').getByRole('button', { name: '返回' }).tap()
    await expect(page.locator(SCREENING_PAGE)).toBeVisible()
    const again = await openPicker(page, name, BASIS_QUERY)
    await expect(again.rows.first()).toBeVisible()
  },
}))

export const failingCalls: readonly FailingCall[] = [
  {
    screen: 'address search, place search',
    path: PICKER_CALLS.placeSearch,
    open: (page) => addressSearch(page, '公园'),
    failureText: null,
    async showsFigures(page) {
      await expect(placeNames(page)).toHaveText(['城厢人民公园', '木兰溪湿地公园', '仙溪县石门地质公园'])
    },
    // The geocoder, asked instead, knows no place of this text.
    showsNoFigures: noPlaces,
    reload: (page) => searchPlaces(page, '湿地公园'),
    othersWork: geocodedPlaceWorks,
  },
  {
    screen: 'address search, geocoder',
    path: PICKER_CALLS.geocoder,
    open: (page) => addressSearch(page, '东园路88号'),
    failureText: null,
    async showsFigures(page) {
      await expect(placeNames(page)).toHaveText(['东园路88号'])
    },
    showsNoFigures: noPlaces,
    reload: (page) => searchPlaces(page, '城厢大道1号'),
    async othersWork(page) {
      await searchPlaces(page, '公园')
      await expect(placeNames(page)).toHaveCount(3)
      await geocodedPlaceWorks(page)
    },
  },
  {
    screen: 'project library',
    path: PICKER_CALLS.library,
    method: 'POST',
    open: openLibrary,
    async showsFigures(page) {
      await expect(picker(page, 'library').rows).toHaveCount(2)
    },
    async showsNoFigures(page) {
      await expect(picker(page, 'library').rows).toHaveCount(0)
      await expect(picker(page, 'library').empty).toBeVisible()
    },
    reload: (page) => searchIn(picker(page, 'library'), '光伏'),
    // A failed search keeps the rows of the search before.
    async keepsAfterReload(page) {
      await expect(picker(page, 'library').rows).toHaveCount(2)
    },
    async othersWork(page) {
      const view = picker(page, 'library')
      await searchIn(view, '光伏')
      await expect(view.rows).toHaveCount(1)
      await view.rows.first().tap()
      await expect(view.root).toHaveCount(0)
      await expect(page.locator(SCREENING_PAGE)).toBeVisible()
    },
  },
  ...basisRows,
  {
    screen: 'industry tree (full)',
    path: PICKER_CALLS.industries,
    method: 'POST',
    open: (page) => openTree(page, 'searchTree'),
    failureText: null,
    showsNoFigures: (page) => noClasses(page, 'searchTree'),
    othersWork: (page) => treeButtonsWork(page, 'searchTree'),
  },
  {
    screen: 'industry tree (lazy)',
    path: PICKER_CALLS.industries,
    method: 'POST',
    open: (page) => openTree(page, 'lazyTree'),
    failureText: null,
    async showsFigures(page) {
      await expect(picker(page, 'lazyTree').treeItems).toHaveCount(6)
    },
    showsNoFigures: (page) => noClasses(page, 'lazyTree'),
    async reload(page) {
      const ended = callEnded(page, PICKER_CALLS.industries)
      await picker(page, 'lazyTree').root.getByRole('button', { name: '展开制造业' }).tap()
      await ended
    },
    // A class that fails to open stays closed, without children; the others stay.
    async keepsAfterReload(page) {
      const view = picker(page, 'lazyTree')
      await expect(view.root.getByRole('button', { name: '展开制造业' }).locator('.tree-spinner')).toHaveCount(0)
      await expect(view.treeItems).toHaveCount(6)
      await expect(view.root.getByRole('treeitem', { name: '制造业' })).toHaveAttribute('aria-expanded', 'false')
    },
    othersWork: (page) => treeButtonsWork(page, 'lazyTree'),
  },
  {
    screen: 'screening map page, thematic layer catalogue',
    path: PICKER_CALLS.catalogue,
    async open(page) {
      await openScreening(page)
      const layers = await openLayers(page)
      await expect(layers.popup.getByText('暂无专题图层')).toBeVisible({ timeout: 10_000 })
    },
    failureText: null,
    async showsNoFigures(page) {
      await expect(layerPopup(page).popup.getByRole('checkbox')).toHaveCount(0)
      await expect(legend(page).box).toHaveCount(0)
    },
    async othersWork(page) {
      await typeCoordinates(page, String(SITE[0]), String(SITE[1]))
      await expect(rowNames(page)).toHaveText(unitsAt(SITE).map((u) => u.NAME))
    },
  },
  {
    screen: 'screening map page, legend of the default layer',
    path: PICKER_CALLS.unitLegend,
    async open(page) {
      const ended = callEnded(page, PICKER_CALLS.unitLegend)
      await openScreening(page)
      await ended
    },
    failureText: null,
    showsNoFigures: (page) => expect(legend(page).box).toHaveCount(0),
    // Shown again, the layer asks for its legend again.
    async othersWork(page) {
      const layers = await openLayers(page)
      await layers.box('环境管控单元').tap()
      await expect(layers.box('环境管控单元')).not.toBeChecked()
      await layers.box('环境管控单元').tap()
      await expect(legend(page).labels).toHaveText(['优先保护单元', '重点管控单元', '一般管控单元'])
    },
  },
]

const hostileBases: HostileScreen[] = BASES.map(([name, header]) => ({
  screen: `basis picker ${header}`,
  root: PICKERS[name].root,
  async open(page) {
    await openScreening(page)
    // No industry: every option, so that some carry their texts.
    const view = await openPicker(page, name)
    await expect(view.rows.getByText(payload).first()).toBeVisible()
  },
  async explore(page) {
    const view = picker(page, name)
    await searchIn(view, 'onerror')
    await expect(view.rows.getByText(payload).first()).toBeVisible()
  },
}))

export const hostileScreens: readonly HostileScreen[] = [
  {
    // The places' coordinates carry markup: a tapped place reaches the map page, which places nothing.
    screen: 'address search',
    root: SCREENING_PAGE,
    async open(page) {
      await addressSearch(page, '公园')
      await expect(picker(page, 'address').rows.getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      await picker(page, 'address').rows.first().tap()
      await expect(toast(page, '该地址没有可用的坐标')).toBeVisible()
    },
  },
  {
    // The list's page record comes without its list: the library shows its empty state, also after a search.
    screen: 'project library',
    root: PICKERS.library.root,
    async open(page) {
      await openLibrary(page)
      await expect(picker(page, 'library').empty).toBeVisible()
    },
    async explore(page) {
      await searchIn(picker(page, 'library'), '项目')
      await expect(picker(page, 'library').empty).toBeVisible()
    },
  },
  ...hostileBases,
  {
    screen: 'industry tree (full)',
    root: PICKERS.searchTree.root,
    async open(page) {
      await openTree(page, 'searchTree')
      await expect(picker(page, 'searchTree').treeItems.getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      const view = picker(page, 'searchTree')
      await view.search.fill('onerror')
      await expect(view.treeItems.first()).toBeVisible()
      await view.root.getByRole('radio').first().tap()
    },
  },
  {
    screen: 'industry tree (lazy)',
    root: PICKERS.lazyTree.root,
    async open(page) {
      await openTree(page, 'lazyTree')
      await expect(picker(page, 'lazyTree').treeItems.getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      const view = picker(page, 'lazyTree')
      const ended = callEnded(page, PICKER_CALLS.industries)
      await view.root.getByRole('button', { name: /^展开/ }).first().tap()
      await ended
    },
  },
  {
    // Every address of the catalogue is a script address or carries markup: no layer is made of it.
    screen: 'screening map page, thematic layer tree',
    root: SCREENING_PAGE,
    async open(page) {
      await openScreening(page)
      const layers = await openLayers(page)
      await expect(layers.popup.getByText(payload).first()).toBeVisible()
    },
    async explore(page) {
      const { popup } = layerPopup(page)
      for (const box of await popup.getByRole('checkbox').all()) await box.tap()
      await popup.getByRole('button', { name: /^展开/ }).first().tap()
      await expect(popup.getByRole('checkbox').first()).toBeChecked()
    },
  },
]
