/**
 * Steps of the screening map page as a person takes them at phone size, and what the
 * tests read back: the map with its mask, the tools, the list panel, the ledger.
 */
import type { Locator, Page } from '@playwright/test'
import { SAMPLE_DEVICE_ID } from '../server/data/screeningProjects'
import { CONTROL_UNITS, type ControlUnit } from '../server/data/screeningLayers'
import { expect, openApp } from './fixtures'
import { signedInStorage } from './loginPage'

export const SCREENING_PAGE = '[data-page="views-AccessTo-Layout"]'
export const SCREENING_ROUTE = '/views/AccessTo/Layout'

/** The calls of the page, as the sample services see them. */
export const SCREENING_CALLS = {
  overview: '/zryp/api/znyp/gkfqcontroller/getGkfqtj',
  ledger: '/zryp/api/znyp/yydzrypcontroller/queryXmxxGls',
  mapServer: '/screening/zryp/api/znyp/yydzrypcontroller/mapServer',
  boundary: '/static/data/kelmora_province.json',
} as const

/** The initial site of the tool, in 云海市. */
export const SITE: [number, number] = [119.0107, 25.4526]

/** Degrees per CSS pixel at the level a marked point is shown at (9). */
export const DEGREES_PER_PX = 0.3515625 / 2 ** 7

/** The stored state of the public user of the sample device. */
export async function asSamplePublicDevice(page: Page): Promise<void> {
  await page.addInitScript((id) => {
    localStorage.setItem('__kelmora_device_id', id)
    localStorage.setItem('showIndex', JSON.stringify('GZD'))
  }, SAMPLE_DEVICE_ID)
}

export { signedInStorage }

export function screening(page: Page) {
  const root = page.locator(SCREENING_PAGE)
  return {
    root,
    map: root.getByTestId('screening-map'),
    mask: root.locator('path[fill="rgb(0,0,0)"][fill-opacity="0.2"]'),
    tab: (name: '图层查询' | '准入研判' | '研判台账') => root.getByRole('tab', { name }),
    tool: (name: '专题图层' | '管控单元概览' | '复位' | '我的位置' | '定位') => root.getByRole('button', { name, exact: true }),
    menuItem: (name: '点选查询' | '坐标定位') => root.getByRole('menuitem', { name }),
    marker: root.locator('img.quillon-symbol'),
    panel: root.getByTestId('hit-panel'),
    rows: root.getByTestId('hit-panel').locator('.hit-row'),
    ledger: root.getByTestId('ledger'),
    ledgerCards: root.getByTestId('ledger').locator('.ledger-card'),
    highlight: root.locator('img[src*="/MapServer/export"]'),
  }
}

/** Opens the screening map page directly, with optional stored values, once its map shows the province mask. */
export async function openScreening(page: Page, storage: Record<string, unknown> = {}): Promise<ReturnType<typeof screening>> {
  await openApp(page, SCREENING_ROUTE, storage)
  const view = screening(page)
  await expect(view.map.locator('.leaflet-tile-loaded').first()).toBeVisible()
  return view
}

/** The coordinate dialog. */
export function locationPop(page: Page) {
  const dialog = page.getByTestId('location-pop')
  return {
    dialog,
    longitude: dialog.getByPlaceholder('请输入经度'),
    latitude: dialog.getByPlaceholder('请输入纬度'),
    confirm: dialog.getByRole('button', { name: '确认' }),
    cancel: dialog.getByRole('button', { name: '取消' }),
  }
}

/** Types a coordinate through the locate menu of the layer-query tab. */
export async function typeCoordinates(page: Page, longitude: string, latitude: string): Promise<void> {
  const view = screening(page)
  if (!(await view.menuItem('坐标定位').isVisible())) await view.tool('定位').tap()
  await view.menuItem('坐标定位').tap()
  const pop = locationPop(page)
  await pop.longitude.fill(longitude)
  await pop.latitude.fill(latitude)
  await pop.confirm.tap()
}

/** The control units whose area holds the point. */
export function unitsAt([lon, lat]: readonly [number, number]): ControlUnit[] {
  const inside = (ring: readonly (readonly number[])[]) => {
    let odd = false
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i]
      const [xj, yj] = ring[j]
      if (yi > lat !== yj > lat && lon < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) odd = !odd
    }
    return odd
  }
  return CONTROL_UNITS.filter((unit) => inside(unit.ring))
}

/** Where the centre of an element lies in the window. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('the element is not shown')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** The names the list panel shows, in order. */
export function rowNames(page: Page): Locator {
  return screening(page).rows.locator('.hit-row-name')
}
