/**
 * How browser tests reach the air map, the water map, the site lists and the
 * air-quality forecast as a person does, and read what the sample services answer them.
 */
import type { Locator, Page } from '@playwright/test'
import { DATA } from './environmentPage'
import { expect, openApp } from './fixtures'

export const MAP_ROUTES = {
  gasList: '/views/components/SiteList?type=gas',
  waterList: '/views/components/SiteList?type=water',
  forecast: '/views/airQualityForecast/Index',
  gasMap: '/views/map/GasMap',
  waterMap: '/views/map/WaterMap',
} as const

/** The stations around the stored position, and the sections of the water map. */
export const MAP_MARKERS = 7
/** Kelmora's twelve cities, shown on the air map once it is zoomed out. */
export const CITY_MARKERS = 12

/** What the sample services answer a call, read as the page would get it. */
export async function rowsOf(page: Page, call: string, query: Record<string, string>): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`${DATA}${call}?${new URLSearchParams(query)}`)
  return ((await answer.json()) as { data: Record<string, unknown>[] }).data
}

/** A station's, section's or city's marker, named by its label. */
export const marker = (page: Page, name: string) => page.locator('.kl-zv-dlbx2').filter({ has: page.locator('.txt', { hasText: name }) })
export const dialog = (page: Page) => page.getByRole('dialog', { name: '详情' })
/** The time labels a popup's chart draws, one per point of its series. */
export const timeLabels = (popup: Locator) => popup.locator('.vq-line svg text').filter({ hasText: /^\d{2}:\d{2}$/ })
/** The air map's time line for a reading time "YYYY-MM-DD HH:mm:ss", as the page writes it. */
export function timeLineOf(time: string): string {
  const [, year, month, day, clock] = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}:\d{2})/.exec(time)!
  return `${year}年${Number(month)}月${Number(day)}日 ${clock}`
}
/** The air map's weather-station and enterprise layers. */
export const layerMarkers = (page: Page, layer: 'meteoroMarkers' | 'enterpriseMarkers') => page.locator(`[data-layer="${layer}"]`)

/** Opens a map page and waits for its markers. */
export async function openMapPage(page: Page, route: string): Promise<void> {
  await openApp(page, route)
  await expect(page.locator('.kl-zv-dlbx2')).toHaveCount(MAP_MARKERS)
}

/** Zooms the air map out to the level where it shows the cities. */
export async function zoomOutToCities(page: Page): Promise<void> {
  const zoomOut = page.getByRole('button', { name: '缩小' })
  for (let step = 0; step < 20; step++) await zoomOut.tap()
}

/** Switches a layer of the air map from its menu; the menu stays open. */
export async function switchLayer(page: Page, name: '气象站点' | '涉气企业'): Promise<Locator> {
  if ((await page.getByRole('menu').count()) === 0) await page.getByRole('button', { name: '图层' }).tap()
  const entry = page.getByRole('menuitemcheckbox', { name })
  await entry.tap()
  return entry
}

/** Opens the popup of the air map's first weather station. */
export async function openWeatherStation(page: Page): Promise<void> {
  await switchLayer(page, '气象站点')
  await page.getByRole('button', { name: '图层' }).tap()
  await layerMarkers(page, 'meteoroMarkers').first().tap()
  await expect(dialog(page)).toBeVisible()
}

/** The forecast page's 24, 48 and 72 hour tabs. */
export const forecastLengths = (page: Page) => page.getByRole('tablist', { name: '预报时长' }).getByRole('tab')
