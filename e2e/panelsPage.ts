/**
 * How browser tests read the water, sea-area and dose-rate panels of the environment
 * tab as a person does.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { ENV_PAGE, openEnvironmentTab, type SubTab } from './environmentPage'

export function panelOf(page: Page, tab: SubTab): Locator {
  return page.locator(`${ENV_PAGE} [data-panel="${tab}"]`)
}

/**
 * A difference of the water panel: under the drop ("top") or in the city's or the
 * province's column; "yoy" is 同比, "pop" 环比.
 */
export function waterDifference(water: Locator, where: 'top' | 'city' | 'province', which: 'yoy' | 'pop'): Locator {
  const block = where === 'top' ? water.locator('.water-panel-differences') : water.locator(`[data-rate="${where}"]`)
  return block.locator(`[data-difference="${which}"] .rate-difference-value`)
}

/** The marker of a sea station, named by its station. */
export function seaMarker(page: Page, station: string): Locator {
  return panelOf(page, 'area').getByRole('button', { name: station, exact: true })
}

/** Opens the sea-area panel and closes its data notice, as a person would before using the map. */
export async function openSeaPanel(page: Page): Promise<void> {
  await openEnvironmentTab(page, 'area')
  await page.getByRole('dialog', { name: '数据说明' }).getByRole('button', { name: '关闭' }).tap()
}

/** Taps a marker of a map that no other marker covers at its middle; returns its text. */
export async function tapUncoveredMarker(map: Locator): Promise<string> {
  const markers = await map.locator('.webmap-marker').all()
  for (const marker of markers) {
    const box = await marker.boundingBox()
    if (!box) continue
    const x = box.x + box.width / 2
    const y = box.y + Math.min(box.height / 2, 20)
    const own = await marker.evaluate((element, [px, py]) => element.contains(document.elementFromPoint(px, py)), [x, y])
    if (!own) continue
    const text = (await marker.textContent()) ?? ''
    await map.page().touchscreen.tap(x, y)
    return text
  }
  throw new Error('every marker is covered by another')
}

/** Scrolls the water panel down to its nearby map, which is made then, and returns the map. */
export async function showWaterMap(page: Page): Promise<Locator> {
  const water = panelOf(page, 'water')
  await water.locator('.water-panel-map').scrollIntoViewIfNeeded()
  const map = water.locator('.list-map')
  await expect(map).toBeVisible()
  return map
}
