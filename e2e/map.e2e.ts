/*
 * Drives a map in the browser through small harness pages and checks what a person would see and
 * touch. Geographic positions are turned into window pixels by the map itself, and those pixels
 * are then tapped, probed for the shape on top or compared with the boxes of markers and info
 * windows. This relies on `window.harness`, so `openHarness` must finish before any position is
 * converted. One group covers the veil around the province, with its jump address and a failed
 * boundary; the other covers markers, info windows, zoom and clusters.
 */
import type { Locator, Page } from '@playwright/test'
import { CITIES } from '../server/data/geography'
import { expect, openHarnessPage, test } from './fixtures'
// The harness pages' window.harness.
import type {} from './harness/harness'

/**
 * Longitude comes first, the reverse of the latitude-first order that Leaflet uses.
 */
type LngLat = [number, number]

/**
 * Serves both as an attribute selector and as the value expected from `fillAt`, so it must match
 * the `fill` attribute character for character, including the missing spaces.
 */
const VEIL = 'rgba(247,247,247,0.6)'
/** North-west of the province, on land that is not Kelmora's. */
const OUTSIDE: LngLat = [116.9, 28.5]
const CAPITAL: LngLat = [CITIES[0].lon, CITIES[0].lat]

async function openHarness(page: Page, name: string, query = ''): Promise<void> {
  await openHarnessPage(page, name, query)
  // The harness is set by the page's own script. The helpers below use it without a check and
  // would fail if they ran earlier.
  await page.waitForFunction(() => window.harness !== undefined)
}

/** Where a point lies in the window now. */
async function pixelOf(page: Page, position: LngLat): Promise<{ x: number; y: number }> {
  // The map gives pixels counted from its own corner, so the element's offset is added. With the
  // map 50 px below the top of the window, (100, 200) becomes (100, 250). The result is out of
  // date once the map moves or zooms.
  return page.evaluate((p) => {
    const { map } = window.harness!
    const box = map.element.getBoundingClientRect()
    const [x, y] = map.lngLatToContainer(p)
    return { x: box.left + x, y: box.top + y }
  }, position)
}

async function tapAt(page: Page, position: LngLat): Promise<void> {
  const { x, y } = await pixelOf(page, position)
  // A raw touch lands on whatever is on top at that pixel. Tapping a locator would choose the
  // target beforehand and so could not show whether the veil or the map receives it.
  await page.touchscreen.tap(x, y)
}

/** The fill of the map shape under a point of the window, if any. */
async function fillAt(page: Page, position: LngLat): Promise<string | null> {
  const { x, y } = await pixelOf(page, position)
  // Null stands for no element, no enclosing `path` or no `fill` there. The answer concerns the
  // topmost element alone, so a shape covered by something else is not reported.
  return page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('path')?.getAttribute('fill') ?? null, [x, y])
}

const veil = (page: Page): Locator => page.locator(`path[fill="${VEIL}"]`)

test.describe('the province mask', () => {
  test('veils the world outside the province in light grey and leaves the province clear', async ({ page }, testInfo) => {
    await openHarness(page, 'mask')
    // The veil appears after the boundary has loaded, so it is awaited here. `fillAt` reads the
    // page once and does not retry.
    await expect(veil(page)).toHaveCount(1)
    await expect(veil(page)).toHaveAttribute('stroke', 'rgb(67,147,243)')
    await expect(veil(page)).toHaveAttribute('stroke-width', '2')
    expect(await fillAt(page, OUTSIDE)).toBe(VEIL)
    // The capital, and the island off its coast: holes in the veil.
    expect(await fillAt(page, CAPITAL)).not.toBe(VEIL)
    expect(await fillAt(page, [120.22, 25.6])).not.toBe(VEIL)
    await page.screenshot({ path: testInfo.outputPath('mask.png') })
  })

  test('a tap on the veil opens the jump address once, and not also through the map\'s own tap', async ({ page }) => {
    await openHarness(page, 'mask')
    await expect(veil(page)).toHaveCount(1)
    await tapAt(page, OUTSIDE)
    await expect(page.getByRole('heading', { name: '大气环境地图' })).toBeVisible()
    // Leaves time for a second opening or a late map tap to show up before the counts are read.
    await page.waitForTimeout(400)
    // The harness page stays below the opened one, which makes two. A second opening would add a
    // third.
    await expect(page.locator('.page-host')).toHaveCount(2)
    await expect(page.locator('.taps')).toHaveText('地图点击 0 次')
  })

  test('a tap inside the province reaches the map, not the veil', async ({ page }) => {
    await openHarness(page, 'mask')
    await expect(veil(page)).toHaveCount(1)
    await tapAt(page, CAPITAL)
    await expect(page.locator('.taps')).toHaveText('地图点击 1 次')
    await expect(page.locator('.page-host')).toHaveCount(1)
  })

  test('without a jump address a tap on the veil does nothing', async ({ page }) => {
    // The parameter is present but empty, which turns the jump off. The veil still keeps the tap
    // from the map, as the count of 0 shows.
    await openHarness(page, 'mask', '?jump=')
    await expect(veil(page)).toHaveCount(1)
    await tapAt(page, OUTSIDE)
    await page.waitForTimeout(400)
    await expect(page.locator('.page-host')).toHaveCount(1)
    await expect(page.locator('.taps')).toHaveText('地图点击 0 次')
  })

  test('when the boundary cannot be loaded the map works without a veil', async ({ page, sample }) => {
    sample.faults.add({ contains: 'kelmora_province', mode: 'status', status: 500 })
    await openHarness(page, 'mask')
    // The veil is also absent while the boundary is loading, so its absence means something only
    // after the failed request has had time to finish.
    await page.waitForTimeout(500)
    await expect(veil(page)).toHaveCount(0)
    // The same point that the veil covers in the other tests now reaches the map and is counted.
    await tapAt(page, OUTSIDE)
    await expect(page.locator('.taps')).toHaveText('地图点击 1 次')
  })
})

test.describe('markers and info windows', () => {
  const stationMarker = (page: Page, name: string) => page.locator('.webmap-marker', { hasText: name })

  test('each box sits 25 px left of and 15 px above its point, with server text shown as text', async ({ page }, testInfo) => {
    await openHarness(page, 'markers')
    for (const city of [CITIES[0], CITIES[2]]) {
      const point = await pixelOf(page, [city.lon, city.lat])
      const box = (await stationMarker(page, city.name).boundingBox())!
      // A precision of 0 accepts a difference below half a pixel. For a point at (200, 300) the
      // box must start at (175, 285).
      expect(box.x).toBeCloseTo(point.x - 25, 0)
      expect(box.y).toBeCloseTo(point.y - 15, 0)
    }
    // The hostile marker is found by the "站" that ends its name. Its markup must appear as plain
    // characters, create no image and leave `window.pwned` unset.
    const hostile = stationMarker(page, '站')
    await expect(hostile.locator('.txt')).toHaveText('<img src=x onerror="window.pwned=1">站')
    await expect(hostile.locator('img')).toHaveCount(0)
    expect(await page.evaluate(() => 'pwned' in window)).toBe(false)
    await page.screenshot({ path: testInfo.outputPath('markers.png') })
  })

  test('a tap on a marker opens its info window beside it; its cross closes it', async ({ page }, testInfo) => {
    await openHarness(page, 'markers')
    const city = CITIES[2]
    await stationMarker(page, city.name).tap()
    // This local name hides the browser's `window` for the rest of the test; here it means the
    // info window's locator.
    const window = page.locator('.webmap-info')
    await expect(window).toHaveCount(1)
    await expect(window).toContainText(`监测点位：${city.name}`)
    await expect(window.locator('.leaflet-popup-content-wrapper')).toHaveCSS('background-color', 'rgb(55, 197, 255)')
    // The window's pointer ends 15 px right of the station.
    const point = await pixelOf(page, [city.lon, city.lat])
    const tip = (await window.locator('.leaflet-popup-tip').boundingBox())!
    // The pointer is centred on its box, so its tip lies at half the width and at the bottom edge.
    // Up to 2 px are allowed for rounding.
    expect(Math.abs(tip.x + tip.width / 2 - (point.x + 15))).toBeLessThan(2)
    expect(Math.abs(tip.y + tip.height - point.y)).toBeLessThan(2)
    // Waits for the fade-in to end, so that the picture shows the window fully opaque.
    await expect(window).toHaveCSS('opacity', '1')
    await page.screenshot({ path: testInfo.outputPath('info-window.png') })

    await stationMarker(page, '站').tap()
    // Opening another marker's window replaces the first, so the count stays at one while the
    // content changes.
    await expect(window).toHaveCount(1)
    await expect(window).toContainText('监测值：135')
    await window.locator('.leaflet-popup-close-button').tap()
    await expect(window).toHaveCount(0)
  })

  test('zoom steps of 0.1 move the map and report the new level', async ({ page }) => {
    await openHarness(page, 'markers')
    const zoom = page.locator('output.zoom')
    await expect(zoom).toHaveText('7.0')
    const before = (await stationMarker(page, CITIES[0].name).boundingBox())!
    await page.getByRole('button', { name: '放大' }).tap()
    await expect(zoom).toHaveText('7.1')
    const after = (await stationMarker(page, CITIES[0].name).boundingBox())!
    // The label alone could change without the map being redrawn, so the marker must also have
    // moved by more than a pixel.
    expect(Math.hypot(after.x - before.x, after.y - before.y)).toBeGreaterThan(1)
    await page.getByRole('button', { name: '缩小' }).tap()
    // The second step down starts from 7.0, as the first one undoes the step up; together they end
    // at 6.9.
    await page.getByRole('button', { name: '缩小' }).tap()
    await expect(zoom).toHaveText('6.9')
  })

  test('fitting the view brings every marker on screen without passing the maximum zoom', async ({ page }) => {
    await openHarness(page, 'markers')
    // Starts close in and away from a fitted view, so that "全部" has to change both the zoom and
    // the centre.
    await page.evaluate(() => window.harness!.map.setZoomAndCenter(12, [121, 28]))
    await page.getByRole('button', { name: '全部' }).tap()
    const viewport = page.viewportSize()!
    for (const marker of await page.locator('.webmap-marker').all()) {
      const box = (await marker.boundingBox())!
      expect(box.x).toBeGreaterThanOrEqual(0)
      expect(box.x + box.width).toBeLessThanOrEqual(viewport.width)
    }
    // Fitting may not go closer than level 9, however near to each other the markers are.
    expect(await page.evaluate(() => window.harness!.map.getZoom())).toBeLessThanOrEqual(9)
  })

  test('markers close together show as one numbered cluster until a tap zooms into it', async ({ page }) => {
    await openHarness(page, 'markers', '?cluster')
    const clusters = page.locator('.webmap-cluster')
    await expect(clusters).toHaveCount(1)
    await expect(clusters).toHaveText('20')
    await clusters.tap()
    // Zooming in may leave smaller clusters, single markers or both, so the two are counted
    // together. The count is polled because the split follows the tap with a delay.
    await expect.poll(() => page.locator('.webmap-cluster, .webmap-marker').count()).toBeGreaterThan(1)
  })
})
