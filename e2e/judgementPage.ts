/**
 * Steps of the access tab as a person takes them at phone size: the drawing strip, taps
 * on the map at a longitude and latitude, the judgement form and its analysis summary,
 * and what the tests read back of the sample services' identify calls.
 */
import type { Locator, Page } from '@playwright/test'
import { CONTROL_UNITS, type ControlUnit } from '../server/data/screeningLayers'
import { expect } from './fixtures'
import { openScreening, screening, SCREENING_CALLS, SCREENING_PAGE, unitsAt } from './screeningPage'

/** The form's calls, as the sample services see them. */
export const JUDGEMENT_CALLS = {
  codes: '/screening/zryp/platform/system/commoncodecontroller/getCommonCodesFromCache',
  save: '/screening/zryp/api/znyp/XmxxGlcontroller/saveXmxxGl',
  load: '/screening/zryp/api/znyp/XmxxGlcontroller/getXmxxGl',
} as const

export type DrawModeName = '点' | '线' | '圆' | '矩形' | '多边形' | '清除'

/** The tile grid of the screening map: degrees per pixel at level 2, halved each level. */
const LEVEL_2_RESOLUTION = 0.3515625

/** Where a longitude and latitude show on the screen now, read from a base-map tile (its level, row and column). */
export async function mapProjection(page: Page): Promise<(lonLat: readonly number[]) => { x: number; y: number }> {
  const tile = screening(page).map.locator('img.leaflet-tile-loaded[src*="TILEMATRIX"]').first()
  await expect(tile).toBeVisible()
  const src = (await tile.getAttribute('src')) ?? ''
  const box = await tile.boundingBox()
  const read = (name: string) => Number(new URL(src, 'http://x').searchParams.get(name))
  const [level, row, col] = [read('TILEMATRIX'), read('TILEROW'), read('TILECOL')]
  if (!box || !Number.isFinite(level)) throw new Error(`no usable tile: ${src}`)
  const resolution = LEVEL_2_RESOLUTION / 2 ** (level - 2)
  const west = -180 + col * 256 * resolution
  const north = 90 - row * 256 * resolution
  const px = box.width / 256
  return ([lon, lat]) => ({ x: box.x + ((lon - west) / resolution) * px, y: box.y + ((north - lat) / resolution) * px })
}

/** Taps the map at a longitude and latitude. */
export async function tapMapAt(page: Page, lonLat: readonly number[]): Promise<void> {
  const at = (await mapProjection(page))(lonLat)
  await page.touchscreen.tap(at.x, at.y)
}

export function accessTab(page: Page) {
  const root = page.locator(SCREENING_PAGE)
  const form = root.getByTestId('jug-layout')
  const summary = form.getByTestId('analysis-summary')
  return {
    root,
    strip: root.getByTestId('site-draw'),
    mode: (name: DrawModeName) => root.getByTestId('site-draw').getByRole('button', { name, exact: true }),
    form,
    summary,
    units: summary.getByTestId('analysis-units'),
    name: form.getByPlaceholder('请输入项目名称'),
    radius: form.getByRole('textbox', { name: '研判范围（米）' }),
    radiusChip: (text: '100m' | '200m') => form.getByRole('button', { name: text, exact: true }),
    purpose: (name: string) => form.getByRole('radio', { name }),
    pick: (label: string) => form.getByRole('button', { name: new RegExp(`^\\*?${label}`) }),
    group: (field: 'mgbhmb' | 'ggss' | 'fxy' | 'dljt') => form.locator(`[data-group="${field}"]`),
    submit: form.locator('.jug-submit'),
    buffer: root.locator('path[stroke="rgb(255,0,0)"][fill="rgb(255,0,0)"]'),
    accessHighlight: root.locator('img[src*="/MapServer/export"]'),
    loading: page.locator('.page-loading'),
  }
}

/** Opens the screening map page on its access tab. */
export async function openAccessTab(page: Page, storage: Record<string, unknown> = {}): Promise<ReturnType<typeof accessTab>> {
  const view = await openScreening(page, storage)
  await view.tab('准入研判').tap()
  const access = accessTab(page)
  await expect(access.strip).toBeVisible()
  return access
}

/** The parameters of the identify calls the proxy received, oldest first. */
export function identifyParams(sample: { log: { path: string; body?: unknown }[] }): Record<string, unknown>[] {
  return sample.log
    .filter((call) => call.path === SCREENING_CALLS.mapServer)
    .map((call) => JSON.parse(String((call.body as { bParam?: string })?.bParam ?? '{}')) as Record<string, unknown>)
}

/** The analysis's three identifies among them: those asked with a polygon. */
export function analysisIdentifies(sample: { log: { path: string; body?: unknown }[] }): Record<string, unknown>[] {
  return identifyParams(sample).filter((p) => p.geometryType === 'esriGeometryPolygon')
}

/** Waits until no analysis runs: the overlay is gone. */
export async function analysisSettled(page: Page): Promise<void> {
  await expect(page.locator('.page-loading')).toHaveCount(0)
}

/** Two units side by side in one row of the unit grid, the first one west of the second. */
export function neighbouringUnits(): [ControlUnit, ControlUnit] {
  const site = CONTROL_UNITS.find((u) => u.XH === '7')!
  const east = CONTROL_UNITS.find((u) => u.XH === '8')!
  return [site, east]
}

/** A point of the first of the two neighbouring units, about 1 km west of the border with the second. */
export function pointNearBorder(): [number, number] {
  const [west, east] = neighbouringUnits()
  const lat = west.inside[1]
  let lon = west.inside[0]
  while (unitsAt([lon, lat])[0]?.XH === west.XH && lon < east.inside[0]) lon += 0.001
  return [lon - 0.01, lat]
}

/** A thin band from the middle of one unit to the middle of the other, clockwise from the south-west. */
export function bandBetween(a: ControlUnit, b: ControlUnit, half = 0.02): [number, number][] {
  const [ax, ay] = a.inside
  const [bx, by] = b.inside
  return [
    [ax, ay - half],
    [bx, by - half],
    [bx, by + half],
    [ax, ay + half],
  ]
}

/**
 * Brings the map near a place with the radius set to `radius` and no site drawn: a point
 * site drawn there and buffered widely enough to show the units around it (the map
 * zooms to the buffer), then cleared, and the radius set (a site-less buffer moves
 * nothing). Returns once the analyses have settled.
 */
export async function zoomNear(page: Page, lonLat: readonly number[], radius: string): Promise<void> {
  const access = accessTab(page)
  await access.mode('点').tap()
  await tapMapAt(page, lonLat)
  await expect(access.form).toBeVisible()
  await analysisSettled(page)
  await access.radius.fill('12000')
  await analysisSettled(page)
  await access.mode('清除').tap()
  await access.radius.fill(radius)
  await analysisSettled(page)
}

/** Draws a polygon by tapping its corners, and closes it with a tap on the first (after `beforeClosing`). */
export async function drawPolygon(page: Page, corners: readonly (readonly number[])[], beforeClosing?: () => Promise<void>): Promise<void> {
  const access = accessTab(page)
  await access.mode('多边形').tap()
  const project = await mapProjection(page)
  for (const corner of corners) {
    const at = project(corner)
    await page.touchscreen.tap(at.x, at.y)
    await page.waitForTimeout(120)
  }
  await beforeClosing?.()
  const first = project(corners[0])
  await page.touchscreen.tap(first.x, first.y)
}

export function chipOf(group: Locator, name: string): Locator {
  return group.getByRole('button', { name, exact: true })
}
