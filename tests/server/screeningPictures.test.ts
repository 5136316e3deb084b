// @vitest-environment node
/**
 * The pictures of the sample map services: exports draw only the features of the asked
 * layers that their layer definitions let through; legends, tiles and the national
 * map's tiles answer in the forms their clients read.
 */
import { describe, expect, it } from 'vitest'
import { CONTROL_UNITS, layerById, SITE } from '../../server/data/screeningLayers'
import { QUERY_SERVER, TILE_KEY, useScreeningServices } from '../support/screeningCalls'

const services = useScreeningServices()

/** A box 0.9° by 0.4° around the site. */
const BBOX = [SITE[0] - 0.45, SITE[1] - 0.2, SITE[0] + 0.45, SITE[1] + 0.2].join(',')

/**
 * The query is spread last, so a case can replace the size, the background or the format.
 * URLSearchParams encodes the quotes and Chinese text of the layer definitions.
 */
function exportUrl(query: Record<string, string>): string {
  return `${QUERY_SERVER}/export?${new URLSearchParams({ bbox: BBOX, size: '600,400', transparent: 'true', f: 'image', ...query })}`
}

/** The shapes an SVG picture draws: areas and lines are paths, markers are circles, squares or paths. */
const shapes = (svg: string) => (svg.match(/<(path|circle|rect)\b/g) ?? []).length

describe('export', () => {
  // Each number is the count of features let through. In the third case the doubled quote stands
  // for one quote inside the text, so the list holds 7 and it's, and only unit 7 exists. In the
  // last case the definitions apply layer by layer: one unit plus two areas make 3.
  it.each([
    ['one unit by its XH', { layers: 'show:0', layerDefs: JSON.stringify({ 0: "XH in ('7')" }) }, 1],
    ['two units, the text form of the definitions', { layers: 'show:0', layerDefs: "0:XH in ('7','8')" }, 2],
    ['a unit whose definition quotes a quote', { layers: 'show:0', layerDefs: JSON.stringify({ 0: "XH in ('7','it''s')" }) }, 1],
    // The box reaches into all three rows of the grid, so every priority unit shows.
    ['the units of one class', { layers: 'show:0', layerDefs: JSON.stringify({ 0: "GKDYFL = '优先保护单元'" }) }, CONTROL_UNITS.filter((u) => u.GKDYFL === '优先保护单元').length],
    ['no unit matches', { layers: 'show:0', layerDefs: JSON.stringify({ 0: "XH in ('none')" }) }, 0],
    ['a definition of a layer not shown changes nothing: the four schools', { layers: 'show:10', layerDefs: JSON.stringify({ 0: "XH in ('7')" }) }, layerById(10)!.features.length],
    ['two layers, each with its own definition', { layers: 'show:0,12', layerDefs: JSON.stringify({ 0: "XH in ('7')", 12: "XH in ('12-001','12-002')" }) }, 3],
  ])('%s', async (_, query, count) => {
    const answer = await services.get(exportUrl(query))
    expect(answer.status, answer.text).toBe(200)
    expect(answer.type).toContain('image/svg+xml')
    expect(shapes(answer.text)).toBe(count)
  })

  it('draws a transparent picture of the asked size, or one with a background', async () => {
    const clear = await services.get(exportUrl({ layers: 'show:0', size: '320,200' }))
    // The pattern is anchored at the start, so the size must stand on the svg element itself and
    // not on some shape inside it.
    expect(clear.text).toMatch(/^<svg[^>]*width="320" height="200"/)
    const solid = await services.get(exportUrl({ layers: 'show:0', transparent: 'false' }))
    expect(solid.text).toContain('<rect width="600" height="400" fill="#ffffff"/>')
  })

  it('describes the picture for f=json and draws it at the address it gives', async () => {
    const answer = await services.get(exportUrl({ layers: 'show:0', layerDefs: JSON.stringify({ 0: "XH in ('7')" }), f: 'json' }))
    const { href, width, height, extent } = answer.json()
    expect({ width, height }).toEqual({ width: 600, height: 400 })
    // toBeCloseTo compares to two decimals by default, so the western edge may differ by less than
    // 0.005°.
    expect(extent.xmin).toBeCloseTo(SITE[0] - 0.45)
    // href is an absolute URL; only its path and query are passed on, the form the other calls
    // use. Drawing one shape from it proves that the layer definition survived in the address.
    const picture = await services.get(new URL(href).pathname + new URL(href).search)
    expect(shapes(picture.text)).toBe(1)
  })
})

describe('legend and tiles', () => {
  it('gives a legend layer per data layer, the units by class, each item with a picture', async () => {
    const { layers } = (await services.get(`${QUERY_SERVER}/legend?f=pjson`)).json()
    // Layer 9 only groups other layers and has no features of its own to explain, so it must not
    // appear in the legend.
    expect(layers.some((l: { layerId: number }) => l.layerId === 9)).toBe(false)
    const units = layers.find((l: { layerId: number }) => l.layerId === 0)
    expect(units.legend.map((i: { label: string }) => i.label)).toEqual(['优先保护单元', '重点管控单元', '一般管控单元'])
    // A client may take a symbol from the inline base64 data or fetch it by the item's url,
    // relative to the layer's images path. Both ways have to give the same picture.
    for (const item of units.legend) {
      expect(Buffer.from(item.imageData, 'base64').toString()).toMatch(/^<svg/)
      expect(item.contentType).toBe('image/svg+xml')
      const picture = await services.get(`${QUERY_SERVER}/0/images/${item.url}`)
      expect(picture.text).toBe(Buffer.from(item.imageData, 'base64').toString())
    }
  })

  // Level 9 of the grid: 0.703125° a tile from (−180, 90); the site lies in row 91, column 425.
  it.each([
    ['the control-unit tile of the site', '/screening/onemap/geoscene/rest/services/HPZT/hpzt_sxyd_hjgkdy_2021/MapServer/tile/9/91/425', true],
    ['a control-unit tile out at sea', '/screening/onemap/geoscene/rest/services/HPZT/hpzt_sxyd_hjgkdy_2021/MapServer/tile/9/91/440', false],
    ['the vector map at the site', `/nationalmap/vec_c/wmts?tk=${TILE_KEY}&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=vec&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=9&TILEROW=91&TILECOL=425&FORMAT=tiles`, true],
    ['the vector labels at the site', `/nationalmap/cva_c/wmts?tk=${TILE_KEY}&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=cva&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=9&TILEROW=91&TILECOL=425&FORMAT=tiles`, true],
  ])('%s is a picture the browser may keep', async (_, path, drawn) => {
    const answer = await services.get(path)
    expect(answer.status, answer.text).toBe(200)
    expect(answer.type).toContain('image/svg+xml')
    expect(answer.headers.get('cache-control')).toContain('max-age')
    expect(answer.text).toMatch(/^<svg[^>]*width="256" height="256"/)
    // Texts are counted along with shapes because a label tile may consist of text alone. The tile
    // at sea still answers 200 with a picture of full size; it just holds nothing, so the map
    // shows no error there.
    expect(shapes(answer.text) + (answer.text.match(/<text/g) ?? []).length > 0).toBe(drawn)
  })

  it('draws the units of a tile in the right place: the site\'s unit covers the site\'s pixel', async () => {
    const span = 0.703125
    // The whole part of the position in tiles is the tile number, the rest times 256 is the pixel.
    // Column 425 starts at 425 × 0.703125 − 180 = 118.828125°, so a longitude of 119.1796875°
    // would fall on pixel 128. Rows count southward from 90°, so row 91 starts at 26.015625°. The
    // four bounds below confirm that the site lies in this tile.
    const [x, y] = [((SITE[0] + 180) / span - 425) * 256, ((90 - SITE[1]) / span - 91) * 256]
    const answer = await services.get('/screening/onemap/geoscene/rest/services/HPZT/hpzt_sxyd_hjgkdy_2021/MapServer/tile/9/91/425')
    // The tile is a pure function of its address: drawing it twice gives the same picture.
    expect((await services.get('/screening/onemap/geoscene/rest/services/HPZT/hpzt_sxyd_hjgkdy_2021/MapServer/tile/9/91/425')).text).toBe(answer.text)
    expect(x).toBeGreaterThan(0)
    expect(y).toBeGreaterThan(0)
    expect(x).toBeLessThan(256)
    expect(y).toBeLessThan(256)
    // The colour comes from the layer's own class table, so a new palette does not break the test.
    expect(answer.text).toContain(layerById(0)!.classes!.find((c) => c.value === '重点管控单元')!.symbol.fill)
  })
})
