/**
 * How browser tests reach the environment tab page and its air panel as a person does:
 * open the tab, read the panel, pick a city in its picker, find a free spot on its map.
 */
import type { Locator, Page } from '@playwright/test'
import { CITIES } from '../server/data/geography'
import { expect, openApp } from './fixtures'

export const ENV_ROUTE = '/views/environment/Index'
export const ENV_PAGE = '[data-page="views-environment-Index"]'
/** The base path of the data service's calls. */
export { ENV_BASE as DATA } from '../server/routes/env'
export const WEATHER = '/v3/weather/weatherInfo'

export type SubTab = 'gas' | 'water' | 'area' | 'dose'

/** The stored location of a city of the sample geography, as the city picker stores it. */
export function locationOf(name: string) {
  const city = CITIES.find((c) => c.name === name)
  if (!city) throw new Error(`no sample city ${name}`)
  return { altitude: city.lon, latitude: city.lat, address: { city: city.name } }
}

/** Opens the environment tab on a stored sub-tab (none: nothing stored), and waits for its panel. */
export async function openEnvironmentTab(page: Page, tab: SubTab | null = 'gas', storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, ENV_ROUTE, tab === null ? storage : { environmentTabType: tab, ...storage })
  await expect(page.locator(`${ENV_PAGE} [data-panel]`).first()).toBeVisible()
}

export function airPanel(page: Page): Locator {
  return page.locator(`${ENV_PAGE} [data-panel="gas"]`)
}

/** The live weather's four items (weather, temperature, humidity, wind) with nothing to show. */
export const NO_WEATHER = ['-', '-℃', '-%', '-级']

/** The air panel's reading with nothing to show: AQI 0, and "-" for the level, the primary pollutant and the six tiles. */
export async function expectNoReading(page: Page): Promise<void> {
  const panel = airPanel(page)
  await expect(panel.getByTestId('aqi')).toHaveText('0')
  await expect(panel.getByTestId('level')).toHaveText('-')
  await expect(panel.getByTestId('primary')).toHaveText('-')
  await expect(panel.locator('.air-tile .val')).toHaveText(Array(6).fill('-'))
}

/** Scrolls the air panel down to its nearby map, as a person does to see it; the map is made then. */
export async function showNearbyMap(page: Page): Promise<Locator> {
  await airPanel(page).locator('.air-map').scrollIntoViewIfNeeded()
  const map = airPanel(page).locator('.list-map')
  await expect(map).toBeVisible()
  return map
}

/** Scrolls the air panel down to its year's ring, which is drawn then. */
export async function showRing(page: Page): Promise<Locator> {
  await airPanel(page).locator('.air-ring').scrollIntoViewIfNeeded()
  const chart = airPanel(page).locator('.air-ring-chart')
  await expect(chart.locator('path').first()).toBeVisible()
  // The ring grows in as it is drawn: wait until its slices stand still.
  const shape = () => chart.evaluate((box) => [...box.querySelectorAll('path')].map((path) => path.getAttribute('d')).join())
  // Still over two reads in a row: a frame held up on a busy machine is no end of the growth.
  let before = await shape()
  let stillReads = 0
  await expect
    .poll(async () => {
      const now = await shape()
      stillReads = now === before ? stillReads + 1 : 0
      before = now
      return stillReads >= 2
    }, { intervals: [150] })
    .toBe(true)
  return chart
}

/** Opens the city picker and confirms a city, scrolling the list by taps on its options. */
export async function pickCity(page: Page, name: string): Promise<void> {
  await airPanel(page).locator('.switch-locale').tap()
  const column = page.locator('.switch-locale-popup .van-picker-column')
  await expect(column).toBeVisible()
  // The sheet slides up for 0.3 s.
  await page.waitForTimeout(350)
  const columns = page.locator('.switch-locale-popup .van-picker__columns')
  const inView = async (option: Locator) => {
    const frame = (await columns.boundingBox())!
    const box = await option.boundingBox()
    return box !== null && box.y >= frame.y && box.y + box.height <= frame.y + frame.height
  }
  const target = column.locator('.van-picker-column__item', { hasText: name })
  for (let step = 0; step < 20 && !(await inView(target)); step++) {
    // Tapping the lowest option in view brings the options below it into view.
    const options = await column.locator('.van-picker-column__item').all()
    let lowest: Locator | null = null
    for (const option of options) if (await inView(option)) lowest = option
    await lowest!.tap()
    await page.waitForTimeout(350)
  }
  await target.tap()
  await page.waitForTimeout(350)
  await page.locator('.switch-locale-popup .van-picker__confirm').tap()
  await expect(page.locator('.switch-locale-popup')).toBeHidden()
  await expect(page.locator('.van-overlay')).toBeHidden()
  await expect(airPanel(page).locator('.switch-locale-name')).toHaveText(name)
}

/**
 * A point of the air panel's map, in the window, where a tap reaches what `wanted`
 * accepts (the map itself, the mask) and no marker.
 */
export async function freeSpotOnMap(page: Page, wanted: 'map' | 'veil', shown?: Locator): Promise<{ x: number; y: number }> {
  const map = shown ?? (await showNearbyMap(page))
  const spot = await map.evaluate((element, kind) => {
    const box = element.getBoundingClientRect()
    for (let fy = 0.1; fy < 0.95; fy += 0.05) {
      for (let fx = 0.05; fx < 0.95; fx += 0.05) {
        const x = box.left + box.width * fx
        const y = box.top + box.height * fy
        const hit = document.elementFromPoint(x, y)
        if (!hit || !element.contains(hit) || hit.closest('.leaflet-marker-icon')) continue
        const veil = hit.closest('path')?.getAttribute('fill') === 'rgba(247,247,247,0.6)'
        if (kind === 'veil' ? veil : !veil && !hit.closest('path')) return { x, y }
      }
    }
    return null
  }, wanted)
  if (!spot) throw new Error(`no free spot on the ${wanted}`)
  return spot
}
