/**
 * Steps of the screening tool's pickers and of the map's thematic layers as a person
 * takes them at phone size: the address search from the map's address box, the other
 * pickers opened above the map page (as its judgement form opens them), the layer popup
 * with its tree, and the legend.
 */
import type { Locator, Page } from '@playwright/test'
import { QUERY_SERVER, UNIT_TILES } from '../server/routes/screeningMaps'
import { expect } from './fixtures'
import { openScreening, screening, SCREENING_PAGE } from './screeningPage'

export const PICKERS = {
  address: { route: '/views/AccessTo/AddressSearch', root: '[data-page="views-AccessTo-AddressSearch"]' },
  library: { route: '/views/AccessTo/ProjectLibrary', root: '[data-page="views-AccessTo-ProjectLibrary"]' },
  approval: { route: '/views/AccessTo/component/ApprovalBasisTree', root: '[data-page="views-AccessTo-component-ApprovalBasisTree"]' },
  documentType: { route: '/views/AccessTo/component/DocumentTypeTree', root: '[data-page="views-AccessTo-component-DocumentTypeTree"]' },
  manageType: { route: '/views/AccessTo/component/ManageTypeTree', root: '[data-page="views-AccessTo-component-ManageTypeTree"]' },
  searchTree: { route: '/views/AccessTo/component/SearchTree', root: '[data-page="views-AccessTo-component-SearchTree"]' },
  lazyTree: { route: '/views/AccessTo/component/LazyTree', root: '[data-page="views-AccessTo-component-LazyTree"]' },
} as const

export type PickerName = keyof typeof PICKERS

/** The calls of the pickers and of the layer tree, as the sample services see them. */
export const PICKER_CALLS = {
  placeSearch: '/nationalmap/search',
  geocoder: '/nationalmap/geocoder',
  library: '/zryp/api/znyp/yydzrypcontroller/queryXmxxGls',
  approval: '/zryp/api/znyp/kjfxcontroller/querySpcjYpyj',
  documentType: '/zryp/api/znyp/kjfxcontroller/queryHpwjlxYpyj',
  manageType: '/zryp/api/znyp/kjfxcontroller/queryPwxkgllbYpyj',
  industries: '/screening/zryp/platfrom/common/component/hylx/hylxcontroller/queryhylxs',
  catalogue: '/screening/zryp/api/znyp/yydzrypcontroller/getTcgl',
  unitLegend: `${UNIT_TILES}/legend`,
  zoningLegend: `${QUERY_SERVER}/legend`,
} as const

/** The basis pickers: the text each shows on its rows, and the form's query. */
export const BASIS_QUERY = { xmlbbm: '', hylx: '塑料制品业', hylxdm: 'C292' } as const

export function picker(page: Page, name: PickerName) {
  const root = page.locator(PICKERS[name].root)
  return {
    root,
    search: root.getByRole('search').getByRole('textbox'),
    /** Rows of the lists (places, projects, bases). */
    rows: root.locator('.place-row, .project-card, .basis-row'),
    empty: root.getByRole('img', { name: '暂无数据' }),
    tree: root.getByRole('tree'),
    treeItems: root.getByRole('treeitem'),
    /** The buttons of the bottom row (the header's back arrow is also named "返回"). */
    button: (name: '确认' | '返回') => root.locator('.picker-footer').getByRole('button', { name, exact: true }),
  }
}

/** Opens a picker above the page on top, as a tap of the judgement form does, and waits for it. */
export async function openPicker(page: Page, name: PickerName, query: Record<string, string> = {}): Promise<ReturnType<typeof picker>> {
  const search = new URLSearchParams(query).toString()
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${PICKERS[name].route}${search ? `?${search}` : ''}`)
  const view = picker(page, name)
  await expect(view.root).toBeVisible()
  return view
}

/** Types into the map page's address box and confirms it, which opens the address search. */
export async function searchAddress(page: Page, text: string): Promise<ReturnType<typeof picker>> {
  const box = page.locator(SCREENING_PAGE).getByRole('textbox', { name: '地址' })
  await box.fill(text)
  await box.press('Enter')
  const view = picker(page, 'address')
  await expect(view.root).toBeVisible()
  return view
}

/** Confirms a new text in a picker's search field. */
export async function searchIn(view: ReturnType<typeof picker>, text: string): Promise<void> {
  await view.search.fill(text)
  await view.search.press('Enter')
}

/** Waits until the address search has found its places, or found none. */
export async function placesSettled(view: ReturnType<typeof picker>): Promise<void> {
  await expect(view.root.getByRole('status')).toHaveCount(0, { timeout: 10_000 })
}

// ---- the thematic layers of the map ----

export function layerPopup(page: Page) {
  const popup = page.locator(SCREENING_PAGE).getByRole('dialog', { name: '专题图层' })
  return {
    popup,
    box: (name: string): Locator => popup.getByRole('checkbox', { name, exact: true }),
    open: (name: string): Locator => popup.getByRole('button', { name: `展开${name}`, exact: true }),
  }
}

/** Opens the layer popup of the map page. */
export async function openLayers(page: Page): Promise<ReturnType<typeof layerPopup>> {
  const layers = layerPopup(page)
  if (!(await layers.popup.isVisible())) await screening(page).tool('专题图层').tap()
  await expect(layers.popup).toBeVisible()
  return layers
}

export function legend(page: Page) {
  const box = page.locator(SCREENING_PAGE).getByTestId('legend')
  return { box, labels: box.locator('.esri-legend-label') }
}

/** Opens the map page and waits until its default thematic layer shows its legend. */
export async function openScreeningWithLegend(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await openScreening(page, storage)
  await expect(legend(page).labels).toHaveText(['优先保护单元', '重点管控单元', '一般管控单元'])
}
