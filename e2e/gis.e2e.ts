/**
 * The GIS object on the screening map's tile grid at phone size (e2e/harness/gis.html):
 * the national base tiles asked for by level, row and column, a polygon tapped out on the
 * map and buffered by 500 m, and a server-drawn layer asked for again after each move.
 */
import type { Page } from '@playwright/test'
import { SHARED_SETTING_DEFAULTS } from '../src/app/settingDefaults'
import { expect, openApp, openHarnessPage, queriesTo, test } from './fixtures'
import { NATIONAL_MAP, QUERY_SERVER } from '../server/routes/screeningMaps'
// The harness page's window.gisHarness.
import type {} from './harness/harness'

/**
 * Longitude first, then latitude, both in degrees, the order in which the harness page's point()
 * takes them.
 */
type LngLat = [number, number]

/**
 * The setting is one comma-separated string. Which of the keys a run uses is up to the page, so
 * the tile test reads the key from the harness and checks that it is in this list.
 */
const KEYS = SHARED_SETTING_DEFAULTS.VITE_TILE_KEYS.split(',')
/** Metres on the ground per degree of latitude. */
const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180
/** A site of four corners about the initial site of the screening map, in 云海市. */
const SITE: LngLat[] = [
  [118.99, 25.44],
  [118.99, 25.465],
  [119.03, 25.465],
  [119.025, 25.44],
]

/**
 * Later steps reach into window.gisHarness with a non-null assertion, so this must have returned
 * before any of them runs.
 */
async function openMap(page: Page, query = ''): Promise<void> {
  await openHarnessPage(page, 'gis', query)
  await page.waitForFunction(() => window.gisHarness !== undefined)
}

/** Where a point of the map lies in the window now. */
async function pixelOf(page: Page, position: LngLat): Promise<{ x: number; y: number }> {
  // The callback runs in the browser and cannot see the test's variables, so the position is
  // handed over as an argument. toScreen counts from the map element's corner; adding the
  // element's box gives window coordinates, which touchscreen and mouse expect.
  return page.evaluate(([lon, lat]) => {
    const { map, point } = window.gisHarness!
    const box = map.element.getBoundingClientRect()
    const p = map.toScreen(point(lon, lat))
    return { x: box.left + p.x, y: box.top + p.y }
  }, position)
}

/**
 * Works the pixel out anew for each tap, so a tap still lands on its position after the map has
 * moved or zoomed.
 */
async function tapAt(page: Page, position: LngLat): Promise<void> {
  const { x, y } = await pixelOf(page, position)
  await page.touchscreen.tap(x, y)
  // Apart enough that two taps are never one double tap.
  await page.waitForTimeout(350)
}

test.describe('the screening map object', () => {
  test('asks the national base tiles of the map\'s level by row and column, with the run\'s key', async ({ page, sample }) => {
    await openMap(page)
    // Waiting for at least four requests also keeps the loop below from passing on an empty log.
    await expect.poll(() => queriesTo(sample, `${NATIONAL_MAP}/vec_c/wmts`).length).toBeGreaterThan(3)
    await expect.poll(() => queriesTo(sample, `${NATIONAL_MAP}/cva_c/wmts`).length).toBeGreaterThan(3)
    // Level, extent and key are read in one call, so they describe the same moment of the map.
    const view = await page.evaluate(() => {
      const { map, tileKey } = window.gisHarness!
      const { xmin, ymin, xmax, ymax } = map.extent
      return { level: map.getLevel(), xmin, ymin, xmax, ymax, key: tileKey }
    })
    expect(KEYS).toContain(view.key)
    // 256 pixels times 0.3515625 degrees is 90 degrees a tile at level 2, halved with each further
    // level. At level 7 a tile spans 90 / 32 = 2.8125 degrees, so longitude 119 falls in column
    // floor(299 / 2.8125) = 106.
    const degreesPerTile = (256 * 0.3515625) / 2 ** (view.level - 2)
    for (const query of queriesTo(sample, `${NATIONAL_MAP}/vec_c/wmts`)) {
      expect(query.get('tk')).toBe(view.key)
      expect(query.get('TILEMATRIXSET')).toBe('c')
      expect(Number(query.get('TILEMATRIX'))).toBe(view.level)
      // Every tile asked for touches the view (Leaflet keeps one ring of tiles around it).
      const col = Number(query.get('TILECOL'))
      const row = Number(query.get('TILEROW'))
      expect(col).toBeGreaterThanOrEqual(Math.floor((view.xmin + 180) / degreesPerTile) - 2)
      expect(col).toBeLessThanOrEqual(Math.floor((view.xmax + 180) / degreesPerTile) + 2)
      // Rows are counted southwards from latitude 90, so the northern edge ymax gives the lowest
      // row and ymin the highest.
      expect(row).toBeGreaterThanOrEqual(Math.floor((90 - view.ymax) / degreesPerTile) - 2)
      expect(row).toBeLessThanOrEqual(Math.floor((90 - view.ymin) / degreesPerTile) + 2)
    }
    // The province is left clear in the shade over the world around it.
    await expect(page.locator('path[fill="rgb(0,0,0)"][fill-opacity="0.2"]')).toHaveCount(1)
    await page.screenshot({ path: '/tmp/gis-province.png' })
  })

  test('draws a polygon tapped out on the map and shows it with its 500 m buffer', async ({ page }) => {
    await openMap(page)
    // At level 13 a pixel is about 0.00017 degrees by the tile formula above, so the site, 0.04
    // degrees wide, takes some 233 pixels and fits the phone's width with every corner open to a
    // tap.
    await page.evaluate(() => window.gisHarness!.map.centerAndZoom(window.gisHarness!.point(119.01, 25.4526), 13))
    await page.getByRole('button', { name: '多边形' }).tap()
    const hint = page.getByRole('status')
    await expect(hint).toHaveText('点击地图开始画面')
    for (const corner of SITE) await tapAt(page, corner)
    await expect(hint).toHaveText('继续点击添加拐点，点击起点或最后一点结束')
    await page.screenshot({ path: '/tmp/gis-drawing.png' })
    // A second tap on the first corner ends the drawing, as the hint says.
    await tapAt(page, SITE[0])

    // The card's text is awaited first, because the graphics read below exist only once drawing
    // and buffering are done.
    await expect(page.locator('.card')).toHaveText('选址已绘制，周边 500 米范围已标出')
    await expect(hint).toHaveCount(0)
    // Geometries carry methods that cannot cross from the browser to the test, so contains and
    // getExtent are called in the page and plain values come back.
    const drawn = await page.evaluate(() => {
      const { site, around, point } = window.gisHarness!
      const polygon = site.graphics[0].geometry!
      const buffer = around.graphics[0].geometry!
      const ring = polygon.rings![0]
      return {
        sites: site.graphics.length,
        ring,
        buffers: around.graphics.length,
        bufferRings: buffer.rings!.length,
        holdsCorners: ring.every(([x, y]) => buffer.contains!(point(x, y))),
        north: buffer.getExtent()!.ymax - polygon.getExtent()!.ymax,
        west: polygon.getExtent()!.xmin - buffer.getExtent()!.xmin,
      }
    })
    expect(drawn.sites).toBe(1)
    // Four corners tapped, the ring closed; within a few metres of where the taps fell.
    expect(drawn.ring).toHaveLength(5)
    expect(drawn.ring[0]).toEqual(drawn.ring[4])
    // 0.0003 degrees is a little under two pixels at this level, which leaves room for taps
    // falling on whole pixels.
    for (const [x, y] of drawn.ring) expect(SITE.some(([lon, lat]) => Math.abs(lon - x) < 0.0003 && Math.abs(lat - y) < 0.0003)).toBe(true)
    expect(drawn.buffers).toBe(1)
    expect(drawn.bufferRings).toBe(1)
    expect(drawn.holdsCorners).toBe(true)
    // A precision of -1 accepts less than 5 m either way. 500 m northwards is about 0.0045 degrees
    // of latitude.
    expect(drawn.north * METRES_PER_DEGREE).toBeCloseTo(500, -1)
    // A degree of longitude shrinks with the cosine of the latitude, about 0.903 here, so 500 m
    // westwards is about 0.00498 degrees.
    expect(drawn.west * METRES_PER_DEGREE * Math.cos((25.45 * Math.PI) / 180)).toBeCloseTo(500, -1)
    // The site and its buffer, both in red at a fifth, the buffer under the site.
    const areas = page.locator('path[fill="rgb(255,0,0)"][fill-opacity="0.2"][stroke="rgb(255,0,0)"]')
    await expect(areas).toHaveCount(2)
    await page.screenshot({ path: '/tmp/gis-site-buffer.png' })
  })

  test('adds a second point of the same mode to the site, in one joined buffer', async ({ page }) => {
    await openMap(page)
    await page.evaluate(() => window.gisHarness!.map.centerAndZoom(window.gisHarness!.point(119.007, 25.4526), 14))
    // 400 m apart: their 500 m buffers overlap.
    for (const position of [[119.005, 25.4526], [119.009, 25.4526]] as LngLat[]) {
      const pixel = await pixelOf(page, position)
      // The mode is chosen again before each point. The exact name is needed because a plain
      // string would also match longer button names containing it.
      await page.getByRole('button', { name: '点', exact: true }).tap()
      await page.touchscreen.tap(pixel.x, pixel.y)
      await page.waitForTimeout(350)
    }
    // The harness's buffers list grows with each buffering, while the around layer holds just the
    // joined result. Waiting for the second entry keeps the shapes from being read after the first
    // point alone.
    await expect.poll(() => page.evaluate(() => window.gisHarness!.buffers.length)).toBe(2)
    const shapes = await page.evaluate(() => {
      const { site, around } = window.gisHarness!
      return { points: site.graphics.length, buffers: around.graphics.length, rings: around.graphics[0].geometry!.rings!.length }
    })
    expect(shapes).toEqual({ points: 2, buffers: 1, rings: 1 })
  })

  test('drags out a circle and a rectangle as areas, the map holding still', async ({ page }) => {
    await openMap(page)
    await page.evaluate(() => window.gisHarness!.map.centerAndZoom(window.gisHarness!.point(119.01, 25.4526), 14))
    const drag = async (from: LngLat, to: LngLat) => {
      // Both ends are measured before the button goes down, so the pixels belong to the view in
      // which the drag starts.
      const a = await pixelOf(page, from)
      const b = await pixelOf(page, to)
      await page.mouse.move(a.x, a.y)
      await page.mouse.down()
      await page.mouse.move((a.x + b.x) / 2, (a.y + b.y) / 2, { steps: 4 })
      await page.mouse.move(b.x, b.y, { steps: 4 })
      await page.mouse.up()
    }
    const lastSite = () =>
      page.evaluate(() => {
        // The newest graphic is the last one, as earlier shapes stay on the site layer. With
        // nothing drawn the fields come back undefined and the expectations fail, instead of the
        // evaluation throwing.
        const shape = window.gisHarness!.site.graphics.at(-1)?.geometry
        return { type: shape?.type, ring: shape?.rings?.[0], extent: shape?.getExtent() }
      })

    await page.getByRole('button', { name: '圆' }).tap()
    await expect(page.getByRole('status')).toHaveText('按住地图并拖动画圆')
    await drag([119.01, 25.4526], [119.015, 25.4526])
    await expect.poll(() => page.evaluate(() => window.gisHarness!.buffers.length)).toBe(1)
    const circle = await lastSite()
    expect(circle.type).toBe('polygon')
    expect(circle.ring).toHaveLength(65)
    // About the point where the drag began (had the drag panned the map, it would lie elsewhere).
    expect((circle.extent!.xmin + circle.extent!.xmax) / 2).toBeCloseTo(119.01, 3)
    // The drag runs due east, so its length of 0.005 degrees is the radius in longitude. Three
    // digits allow 0.0005 degrees, about six pixels at level 14.
    expect(circle.extent!.xmax - 119.01).toBeCloseTo(0.005, 3)

    await page.getByRole('button', { name: '矩形' }).tap()
    await expect(page.getByRole('status')).toHaveText('按住地图并拖动画矩形')
    // Sets a known view again after the circle, before drag measures its pixels, so that both
    // corners lie inside the window.
    await page.evaluate(() => window.gisHarness!.map.centerAndZoom(window.gisHarness!.point(119.01, 25.4526), 14))
    await drag([119.0, 25.445], [119.012, 25.455])
    await expect.poll(() => page.evaluate(() => window.gisHarness!.buffers.length)).toBe(2)
    const rectangle = await lastSite()
    expect(rectangle.type).toBe('polygon')
    expect(rectangle.ring).toHaveLength(5)
    // The drag goes from the south-west corner to the north-east one: xmin checks where it began,
    // ymax where it ended.
    expect(rectangle.extent!.xmin).toBeCloseTo(119.0, 3)
    expect(rectangle.extent!.ymax).toBeCloseTo(25.455, 3)
  })

  test('asks the map service for a picture of the view after each move, with its layer definitions', async ({ page, sample }) => {
    await openMap(page, '?highlight')
    // A function rather than a list, because queriesTo returns a snapshot and each poll must look
    // at the log afresh.
    const exports = () => queriesTo(sample, `${QUERY_SERVER}/export`)
    await expect.poll(() => exports().length).toBeGreaterThan(0)
    const first = exports().at(-1)!
    expect(first.get('layers')).toBe('show:0')
    expect(JSON.parse(first.get('layerDefs')!)).toEqual({ 0: "XH in ('1','2')" })
    expect(first.get('size')).toBe('375,768')
    expect(first.get('bboxSR')).toBe('4490')
    const picture = page.locator('img.leaflet-image-layer')
    await expect(picture).toHaveCount(1)
    // The service drew it: a picture of the view's size arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(375)
    // The opacity is read from the element around the picture, not from the image itself.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => getComputedStyle(img.parentElement!).opacity)).toBe('0.6')

    // Counted once the first picture has arrived, so the move should add exactly one request.
    const count = exports().length
    // The extent is read after centerAt has finished, so it is the view the next request must
    // carry.
    const view = await page.evaluate(async () => {
      const { map, point } = window.gisHarness!
      await map.centerAt(point(120.5, 26.5))
      const { xmin, ymin, xmax, ymax } = map.extent
      return [xmin, ymin, xmax, ymax]
    })
    await expect.poll(() => exports().length).toBe(count + 1)
    // The picture of the view as it is after the move, centred where the map now is.
    expect(exports().at(-1)!.get('bbox')!.split(',').map(Number)).toEqual(view)
    const [xmin, ymin, xmax, ymax] = view
    const degreesPerPixel = (xmax - xmin) / 375
    expect(Math.abs((xmin + xmax) / 2 - 120.5)).toBeLessThanOrEqual(2 * degreesPerPixel)
    expect(Math.abs((ymin + ymax) / 2 - 26.5)).toBeLessThanOrEqual(2 * degreesPerPixel)
    // The new picture takes the old one's place.
    await expect(picture).toHaveCount(1)
  })

  test('the app page loads the kit\'s stylesheets and converter at start, and the kit\'s code not before a map needs it', async ({ page }) => {
    const scripts: string[] = []
    // Both listeners must be in place before openApp, or the requests and messages of the start
    // would be missed.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname)
    })
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    await openApp(page)
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible()
    await page.waitForFunction(() => 'ArcgisGeoJson' in window)
    // Inline style sheets have no href, hence the optional call.
    await expect.poll(() => page.evaluate(() => [...document.styleSheets].filter((s) => s.href?.includes('/gis-kit/css/')).length)).toBe(2)
    expect(logged).toContain('文件正在加载')
    // The GIS object is there, with only its front.
    expect(await page.evaluate(() => (window as unknown as { QuillonArcgis?: { loaded: boolean } }).QuillonArcgis?.loaded)).toBe(false)
    // Comparing the filtered list with an empty one makes a failure name the scripts that were
    // loaded too early.
    expect(scripts.filter((path) => /\/assets\/(kit|leaflet\w*)-/.test(path))).toEqual([])
  })

  test('the app starts without the kit\'s background files', async ({ page, sample }) => {
    // The faults have to be set before the page opens, since these files are asked for at start.
    // The sample fixture clears them after the test.
    sample.faults.add({ path: '/gis-kit/js/arcgis-geojson.js', mode: 'status', status: 404 })
    sample.faults.add({ path: '/gis-kit/css/main.css', mode: 'status', status: 404 })
    await openApp(page)
    await expect(page.getByRole('button', { name: /跳过/ })).toBeVisible()
    await expect(page.getByRole('alert')).toHaveCount(0)
  })
})

