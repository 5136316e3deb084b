/**
 * The screening map utility on a map of the GIS kit: distances and bearings of hits from
 * the site (planar Web Mercator), unique hits and what the server is to highlight, the
 * highlight layer against the sample export, the my-position marker and the map offset.
 */
import { afterEach, describe, expect, it } from 'vitest'
import L from 'leaflet'
import type { HitGeometry, IdentifyHit } from '@/api/accessRecords'
import { settings } from '@/app/settings'
import { definitionOf, PointUtil, type RenderOption } from '@/components/accessTo/pointUtil'
import { QuillonArcgis, type QuillonMap } from '@/platform/gis'
import { SITE } from '../../../server/data/screeningLayers'
import { useSampleOrigin } from '../../support/sampleHooks'
import { siteUnit } from '../../support/screeningCalls'
import { useScreeningMaps } from '../../support/screeningMap'

/**
 * Shared by the whole file: tests take fresh maps from it through `newMap`, and read the
 * configured server address and full extent through `maps.constants()`.
 */
const maps = useScreeningMaps()
const { newMap } = maps

// The maps and their markers live in the one document of this test file, so the body is emptied to
// keep a test's elements out of the next.
afterEach(() => {
  document.body.innerHTML = ''
})

// ---- positions around the site, in kilometres of the Web Mercator plane ----

const R = 6378137
/**
 * Forward Web Mercator of the site, in metres: x is R times the longitude in radians, y is
 * R·ln(tan(π/4 + latitude/2)). `at` adds offsets to these and inverts both formulas, so a hit
 * placed 2 km away measures exactly 2.000 in the plane.
 */
const [siteX, siteY] = [(R * SITE[0] * Math.PI) / 180, R * Math.log(Math.tan(Math.PI / 4 + (SITE[1] * Math.PI) / 360))]
/** Longitude and latitude `east` and `north` km of the site in the plane. */
const at = (east: number, north: number): [number, number] => [((siteX + east * 1000) / R) * (180 / Math.PI), (2 * Math.atan(Math.exp((siteY + north * 1000) / R)) - Math.PI / 2) * (180 / Math.PI)]
/**
 * The offsets are kilometres in the plane, but the geometry carries degrees, as a hit does;
 * `PointUtil` has to project them itself to get the expected distances.
 */
const point = (east: number, north: number): HitGeometry => {
  const [x, y] = at(east, north)
  return { x, y, spatialReference: { wkid: 4490 } }
}
/**
 * Corner order is kept as given, and there is no spatial reference, so lines and squares also
 * cover hits that state none.
 */
const line = (...corners: [number, number][]): HitGeometry => ({ paths: [corners.map(([e, n]) => at(e, n))] })
/** A square `half` km each way about a point, clockwise. */
const square = (east: number, north: number, half: number): HitGeometry => ({
  rings: [
    [
      at(east - half, north - half),
      at(east - half, north + half),
      at(east + half, north + half),
      at(east + half, north - half),
      at(east - half, north - half),
    ],
  ],
})
/**
 * Leaving out `geometry` gives the hit that cannot be measured; the layer name matters only to the
 * tests that tell layers apart.
 */
const hit = (NAME: string, geometry?: HitGeometry, layerName = '学校'): IdentifyHit => ({ layerId: 10, layerName, attributes: { NAME }, geometry })

// Angles run counter-clockwise from east, and each of the eight directions is named by the nearest
// multiple of 45°. The road from (-1, 3) to (2, 3) shows that the two measures use different
// points: its distance is 3 km to (0, 3) on the segment, but its angle is taken to the corner (-1,
// 3), atan2(3, -1) = 108.43°, which is still nearest to 90° and so "北".
describe('distances and bearings of hits', () => {
  // For the area holding the site, the distance is 0 but the angle still goes to the nearest
  // corner, (-0.5, -0.5), hence 225°.
  const SITE_POINT = point(0, 0)
  /** [case, site, hits in answer order, [name, distance, angle, direction, kind] nearest first] */
  it.each<[string, HitGeometry | undefined, IdentifyHit[], [string, string, number, string, string][]]>([
    ['a point due north of a point site', SITE_POINT, [hit('n', point(0, 2))], [['n', '2.000', 90, '北', 'Point']]],
    ['a point due west', SITE_POINT, [hit('w', point(-2, 0))], [['w', '2.000', 180, '西', 'Point']]],
    ['a point due south', SITE_POINT, [hit('s', point(0, -2))], [['s', '2.000', 270, '南', 'Point']]],
    ['a point due east', SITE_POINT, [hit('e', point(3, 0))], [['e', '3.000', 0, '东', 'Point']]],
    ['a point north-east', SITE_POINT, [hit('ne', point(1, 1))], [['ne', '1.414', 45, '东北', 'Point']]],
    ['a point at the site itself', SITE_POINT, [hit('here', point(0, 0))], [['here', '0.000', 0, '东', 'Point']]],
    // Planar in Web Mercator: 0.1° of longitude is 11.132 km in the plane, about 10.05 km on the ground here.
    ['a point 0.1° east, measured in the plane', SITE_POINT, [hit('far', { x: SITE[0] + 0.1, y: SITE[1] })], [['far', '11.132', 0, '东', 'Point']]],
    ['a line, measured to its nearest part and taken at its nearest corner', SITE_POINT, [hit('road', line([-1, 3], [2, 3]))], [['road', '3.000', 108.43, '北', 'Polyline']]],
    ['an area holding the site', SITE_POINT, [hit('zone', square(1.5, 1.5, 2))], [['zone', '0.000', 225, '西南', 'Polygon']]],
    [
      'points and an area beside a square site: all taken from the corner chosen for the first point, not from the centroid',
      square(0, 0, 1),
      [hit('pt', point(3, 0.8)), hit('area', square(-3, 2, 0.5)), hit('pt2', point(-3, -0.8))],
      [
        ['area', '1.581', 171.87, '西', 'Polygon'],
        ['pt', '2.000', 354.29, '东', 'Point'],
        ['pt2', '2.000', 204.23, '西南', 'Point'],
      ],
    ],
    [
      'distances compared as numbers',
      SITE_POINT,
      [hit('ten and a half', point(10.5, 0)), hit('nine', point(9, 0)), hit('also nine', point(0, 9))],
      [
        ['nine', '9.000', 0, '东', 'Point'],
        ['also nine', '9.000', 90, '北', 'Point'],
        ['ten and a half', '10.500', 0, '东', 'Point'],
      ],
    ],
    [
      'a hit without a geometry, last and without a distance',
      SITE_POINT,
      [hit('unknown'), hit('near', point(0, 1))],
      [
        ['near', '1.000', 90, '北', 'Point'],
        ['unknown', '', NaN, '', 'Point'],
      ],
    ],
    ['any hit of a site without a geometry', undefined, [hit('n', point(0, 2))], [['n', '', NaN, '', 'Point']]],
  ])('%s', (_, site, hits, expected) => {
    // In the square-site case the first hit, (3, 0.8), fixes the site corner (1, 1) for all
    // angles. The area's nearest corner is then (-2.5, 1.5), giving atan2(0.5, -3.5) = 171.87°,
    // while its distance √(1.5² + 0.5²) = 1.581 is measured from the site's other corner, (-1, 1).
    // Taking a corner per hit would change the angles of the later hits.
    const util = new PointUtil(newMap())
    const sorted = util.caculatePosition(hits, site)
    // The hits are sorted and completed in place and the same array comes back, so a caller
    // holding the old reference sees the new order too.
    expect(sorted).toBe(hits)
    // Distances are texts with three decimals and are compared exactly, while angles are numbers
    // and are rounded to two decimals here. NaN stands for a missing angle, and `toEqual` treats
    // NaN as equal to NaN. Rows of equal distance keep their order in the answer, as "nine" and
    // "also nine" do.
    const rows = sorted.map(({ attributes: a }) => [a.NAME, a.distance, Number.isNaN(a.angle) ? NaN : Math.round(a.angle! * 100) / 100, a.direct, a.arcgisType])
    expect(rows).toEqual(expected)
  })

  it('keeps every angle at least 0 and below 360', () => {
    // One point every 5° on a circle of 5 km, since k·π/36 is 5° times k. From k = 37 on the
    // points lie south of the site, where atan2 is negative and has to be wrapped by 360°.
    const hits = Array.from({ length: 72 }, (_, k) => hit(String(k), point(Math.cos((k * Math.PI) / 36) * 5, Math.sin((k * Math.PI) / 36) * 5)))
    new PointUtil(newMap()).caculatePosition(hits, point(0, 0))
    // The upper bound is strict because a tiny negative angle plus 360 rounds to exactly 360 in
    // floating point; near k = 0 and k = 36 the sine is where such rounding noise shows.
    for (const { attributes } of hits) expect(attributes.angle! >= 0 && attributes.angle! < 360).toBe(true)
  })
})

describe('unique hits', () => {
  const unit = (attributes: Record<string, unknown>): IdentifyHit => ({ layerId: 0, layerName: '管控单元', attributes })
  // An undefined `XH` stays in the attributes as a key without a value, which is how the test of
  // hits without a serial gets its input.
  const target = (layerId: number, XH: string | undefined, more: Record<string, unknown> = {}): IdentifyHit => ({ layerId, layerName: `层${layerId}`, attributes: { XH, NAME: `目标${String(XH)}`, ...more } })
  const unique = (hits: IdentifyHit[]) => new PointUtil(newMap()).getUniqueIdentifyData(hits)

  it('keeps the first hit of each layer name and serial, and lists the hit layers in first-seen order', () => {
    const hits = [target(10, 'a'), target(3, 'b'), target(10, 'c'), target(10, 'a')]
    const { uniqueData, renderOption } = unique(hits)
    // The fourth hit repeats layer "层10" and serial "a" of the first and is dropped. Serial "c" on
    // the same layer stays, so neither the layer nor the serial alone decides.
    expect(uniqueData).toEqual([hits[0], hits[1], hits[2]])
    // Layer 10 comes before 3 because it was met first, not by number, and each layer's serials
    // also stand in the order they were found.
    expect(renderOption).toEqual({ layers: [10, 3], layerDefs: { 10: ['a', 'c'], 3: ['b'] } })
  })

  it('fills the empty fields of a control unit from its Chinese columns and keys it by its "序号"', () => {
    const quirk = { NAME: '', HJGKDYBM: '', GKDYFL: '', XH: '', [settings.unitNameColumn]: '仙溪县农业空间重点管控单元1', 环境管控单元编码: 'ZH88030220001', 管控单元分类: '重点管控单元', 序号: '12' }
    // Each hit gets its own copy of the attributes because they are filled in place. With one
    // shared object, completing the first hit would complete the second as well, and the last
    // check of this test would prove nothing.
    const hits = [unit({ ...quirk }), unit({ ...quirk })]
    const { uniqueData, renderOption } = unique(hits)
    // Both hits have an empty `XH`, so the key has to be built after "12" is taken over from "序号";
    // that same value must also reach the layer definition.
    expect(uniqueData).toHaveLength(1)
    expect(uniqueData[0].attributes).toMatchObject({ NAME: '仙溪县农业空间重点管控单元1', HJGKDYBM: 'ZH88030220001', GKDYFL: '重点管控单元', XH: '12', LX: '管控单元' })
    expect(renderOption).toEqual({ layers: [0], layerDefs: { 0: ['12'] } })
    // The dropped repeat is completed too.
    expect(hits[1].attributes).toMatchObject({ NAME: '仙溪县农业空间重点管控单元1', XH: '12' })
  })

  it('leaves a control unit\'s own fields as they are', () => {
    // Both sources are filled here: "7" wins over the "99" of "序号", which shows that the Chinese
    // columns only stand in for empty fields.
    const [kept] = unique([unit({ NAME: '城厢区重点管控单元2', XH: '7', 序号: '99', 环境管控单元编码: 'other' })]).uniqueData
    expect(kept.attributes).toMatchObject({ NAME: '城厢区重点管控单元2', XH: '7' })
  })

  it('names the layer by the attributes\' own layer name first, and an empty NAME by "name"', () => {
    // The hit's own `layerName` is "层12", yet `LX` becomes "医院", the name held in the attributes.
    const [kept] = unique([target(12, 'x', { layerName: '医院', NAME: '', name: '云海市第一医院' })]).uniqueData
    expect(kept.attributes).toMatchObject({ LX: '医院', NAME: '云海市第一医院' })
  })

  it('counts the hits of one layer without a serial as one', () => {
    const { uniqueData, renderOption } = unique([target(20, undefined), target(20, undefined)])
    expect(uniqueData).toHaveLength(1)
    // The layer is still listed but with an empty list of serials; `addDynamicLayer` has to cope
    // with that form, as a later test checks.
    expect(renderOption).toEqual({ layers: [20], layerDefs: { 20: [] } })
  })

  it('gives an empty render option for no hits', () => {
    expect(unique([])).toEqual({ uniqueData: [], renderOption: { layers: [], layerDefs: {} } })
  })
})

describe('the highlight layer', () => {
  const sample = useSampleOrigin()
  const ID = '研判类型_服务端渲染'
  // Leaflet takes latitude first while `SITE` holds longitude first, hence the swapped indexes.
  // The box reaches 0.2° each way around the site.
  const bounds = L.latLngBounds([SITE[1] - 0.2, SITE[0] - 0.2], [SITE[1] + 0.2, SITE[0] + 0.2])
  // Gives the request the layer would send for a 375 × 600 px picture, without waiting for the map
  // to draw; it is null when there is nothing to ask for.
  const exportOf = (util: PointUtil, option: RenderOption) => util.addDynamicLayer(ID, option).exportUrl(bounds, L.point(375, 600))

  it('has the server draw only the hit features of the hit layers, at 60 % opacity', () => {
    const map = newMap()
    const layer = new PointUtil(map).addDynamicLayer(ID, { layers: [3, 10], layerDefs: { 3: ['a', "o'b"], 10: ['t1'] } })
    expect(layer).toMatchObject({ id: ID, url: maps.constants().ServerGlobalConstant.queryServer, opacity: 0.6 })
    const query = new URLSearchParams(layer.exportUrl(bounds, L.point(375, 600))!.split('?')[1])
    expect(query.get('layers')).toBe('show:3,10')
    // A quote inside a serial is doubled, so o'b is written as 'o''b' and stays one text in the
    // list.
    expect(JSON.parse(query.get('layerDefs')!)).toEqual({ 3: "XH in ('a','o''b')", 10: "XH in ('t1')" })
    expect(query.get('transparent')).toBe('true')
  })

  it('replaces the layer of that id, also with an empty render option, which asks the server for nothing', () => {
    const map = newMap()
    const util = new PointUtil(map)
    const first = util.addDynamicLayer(ID, { layers: [0], layerDefs: { 0: ['7'] } })
    const second = util.addDynamicLayer(ID, { layers: [], layerDefs: {} })
    expect(map.getLayer(ID)).toBe(second)
    // Both layers bear the same id, so the first has to be taken off the map before the second
    // goes on; otherwise the old highlight would still be drawn beneath the new one.
    expect(first.loaded).toBe(false)
    expect(second.exportUrl(bounds, L.point(375, 600))).toBeNull()
  })

  it('leaves out a layer whose hits have no serial, rather than let the server draw all of it', () => {
    // Layer 20 has no serials to filter by, and a layer shown without a definition is drawn whole,
    // so it must be absent from both `layers` and `layerDefs`.
    const url = exportOf(new PointUtil(newMap()), { layers: [0, 20], layerDefs: { 0: ['7'], 20: [] } })
    const query = new URLSearchParams(url!.split('?')[1])
    expect(query.get('layers')).toBe('show:0')
    expect(JSON.parse(query.get('layerDefs')!)).toEqual({ 0: "XH in ('7')" })
  })

  it('quotes a serial with a quote in it so that the sample export reads the definition and honours it', async () => {
    const util = new PointUtil(newMap())
    // Fetches the export picture for the given serials of layer 0 from the sample server and
    // returns its SVG text, so that definitions are compared by what they draw.
    const svg = async (values: string[]) => {
      const answer = await fetch(sample.url() + exportOf(util, { layers: [0], layerDefs: { 0: values } }))
      expect(answer.status).toBe(200)
      return answer.text()
    }
    const withQuote = await svg([siteUnit.XH, "o'b"])
    // No unit has the serial o'b, so adding it must leave the picture unchanged. The next check
    // makes sure that the two equal pictures are not both empty.
    expect(withQuote).toBe(await svg([siteUnit.XH]))
    expect(withQuote).toMatch(/<path|<polygon/)
    // With its quotes doubled the second value becomes 'x'') or (''1''=''1', one text that matches
    // no serial. The picture is therefore an svg element with nothing inside; had the quote ended
    // the text, the condition would hold for each unit.
    expect(await svg(["o'b", "x') or ('1'='1"])).toMatch(/^<svg[^>]*><\/svg>$/)
  })

  it('writes a definition as a list of quoted texts', () => {
    // The number 7 is quoted like the texts, so serials of either type give the same form.
    expect(definitionOf(['a', 7, "it's"])).toBe("XH in ('a','7','it''s')")
  })
})

describe('the my-position marker and the map offset', () => {
  // Pixel position of the middle of the current view; it is read after each move because the
  // extent changes with the map.
  const centreOf = (map: QuillonMap) => map.toScreen(map.extent.getCenter())

  it('puts one marker on "定位", centres it at level 9 and shows it 120 px above the centre', async () => {
    const map = newMap()
    const util = new PointUtil(map)
    // A first marker elsewhere, so that finding a single graphic afterwards proves the old one was
    // removed.
    await util.drawMyCoordinate(118.5, 25.1)
    expect(await util.drawMyCoordinate(SITE[0], SITE[1])).toBe(true)
    const layer = map.getLayer('定位') as unknown as { graphics: { geometry: { x: number; y: number } }[] }
    expect(layer.graphics).toHaveLength(1)
    expect(layer.graphics[0].geometry).toMatchObject({ x: SITE[0], y: SITE[1] })
    expect(map.getLevel()).toBe(9)
    const marker = map.toScreen(new QuillonArcgis.Point(SITE[0], SITE[1], 4490))
    const centre = centreOf(map)
    expect(marker.x).toBeCloseTo(centre.x, 0)
    // Screen y grows downwards, so 120 px above the centre is a subtraction. `toBeCloseTo` with 0
    // digits allows less than half a pixel of difference.
    expect(marker.y).toBeCloseTo(centre.y - 120, 0)
  })

  it('moves nothing for a position without a latitude, and clears the old marker', async () => {
    const map = newMap()
    const util = new PointUtil(map)
    await util.drawMyCoordinate(SITE[0], SITE[1])
    // Taken after the first marker has moved the map, so the comparison covers only the call
    // without a latitude.
    const before = map.extent.toJson()
    expect(await util.drawMyCoordinate(SITE[0], '')).toBe(false)
    expect((map.getLayer('定位') as unknown as { graphics: unknown[] }).graphics).toHaveLength(0)
    expect(map.extent.toJson()).toEqual(before)
  })

  it('shifts the map so that what was at the centre shows dx px left and dy px up', async () => {
    const map = newMap()
    await map.centerAndZoom(new QuillonArcgis.Point(SITE[0], SITE[1], 4490), 12)
    // The centre has to be read before the offset; afterwards `map.extent` already describes the
    // moved view.
    const old = map.extent.getCenter()
    await new PointUtil(map).offsetMap(40, 240)
    const now = map.toScreen(old)
    const centre = centreOf(map)
    // With an offset of (40, 240) the old centre now shows 40 px left of and 240 px above the new
    // one, so the view itself has moved right and down.
    expect(now.x).toBeCloseTo(centre.x - 40, 0)
    expect(now.y).toBeCloseTo(centre.y - 240, 0)
  })

  it('zooms back to the full extent', async () => {
    const map = newMap()
    const util = new PointUtil(map)
    await map.centerAndZoom(new QuillonArcgis.Point(SITE[0], SITE[1], 4490), 15)
    await util.resetMapExtent()
    const { xmin, ymin, xmax, ymax } = maps.constants().GisServerGlobalConstant.arcgis.mapOptions.extent
    const shown = map.extent
    expect(shown.getCenter().x).toBeCloseTo((xmin + xmax) / 2, 1)
    // Only the centre is compared, to within 0.05, because the shown extent also depends on the
    // shape of the map element and on the zoom levels.
    expect(shown.getCenter().y).toBeCloseTo((ymin + ymax) / 2, 1)
    expect(map.getLevel()).toBeLessThan(9)
  })
})
