// @vitest-environment node
/**
 * Identify and query of the sample screening map service through the access-screening
 * service's proxy: hits are the sample features the caller's geometry really meets,
 * on the layers asked for, and a point reaches out by its tolerance in pixels.
 */
import { describe, expect, it } from 'vitest'
import { CHINESE_NAME_COLUMN, CONTROL_UNITS, layerById, offset, SITE } from '../../server/data/screeningLayers'
import { MAP_PROXY, proxied, squareRing, useScreeningServices } from '../support/screeningCalls'

const services = useScreeningServices()

interface Hit {
  layerId: number
  layerName: string
  value: string
  attributes: Record<string, unknown>
  geometry?: { x?: number; y?: number; rings?: number[][][] }
}

/**
 * The assertion hides a missing unit from the compiler. The case tables below read NAME while the
 * tests are being collected, so a serial that has left the data stops the whole file there.
 */
const unit = (xh: string) => CONTROL_UNITS.find((u) => u.XH === xh)!
/**
 * The midpoint of two units' inner points, used as the centre of a square that has to reach into
 * both.
 */
const between = (a: readonly number[], b: readonly number[]) => [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
const FAR_WEST = [117.1, 24.9]

/** The identify parameters a screening page sends for a polygon (its extent as the map extent). */
function polygonIdentify(ring: number[][], layers: string, extra: Record<string, unknown> = {}) {
  // The extent is the smallest box around the ring, joined further down as west, south, east,
  // north. The extra parameters are spread last, so they replace defaults such as returnGeometry.
  const xs = ring.map((p) => p[0])
  const ys = ring.map((p) => p[1])
  return proxied('/identify', {
    geometry: JSON.stringify({ rings: [ring], spatialReference: { wkid: 4490 } }),
    geometryType: 'esriGeometryPolygon',
    sr: 4490,
    layers,
    tolerance: '1',
    mapExtent: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)].join(','),
    imageDisplay: '1920,968,96',
    returnGeometry: false,
    geometryPrecision: '6',
    f: 'pjson',
    ...extra,
  })
}

/**
 * Checks success twice, since the proxy's envelope carries a code of its own beside the HTTP
 * status. The answer's text goes along as the message, so a failure shows what the service said.
 */
async function hits(body: unknown): Promise<Hit[]> {
  const answer = await services.post(MAP_PROXY, body)
  expect(answer.status, answer.text).toBe(200)
  const { code, data } = answer.json()
  expect(code).toBe('200')
  return data.results
}

/**
 * Falls back with || and not ??, because an empty value must give way too: units from the Chinese
 * data set carry their name only under the Chinese column.
 */
const names = (list: Hit[]) => list.map((h) => `${h.layerId} ${h.value || h.attributes[CHINESE_NAME_COLUMN]}`)

describe('identify with a polygon', () => {
  // The comparison is strict about order, so hits must come by layer as well as be complete.
  // Asking for group layer 9 yields a hit that names layer 10, the member that holds the feature,
  // not the group.
  it.each([
    ['a square inside the unit of the site', squareRing(SITE, 0.003), 'all:0', [`0 ${unit('7').NAME}`]],
    ['a square across the border of two units', squareRing(between(unit('7').inside, unit('8').inside), 0.05), 'all:0', [`0 ${unit('7').NAME}`, `0 ${unit('8').NAME}`]],
    ['a square far from every unit', squareRing(FAR_WEST, 0.01), 'all:0', []],
    ['the site asked for the air zones only', squareRing(SITE, 0.003), 'all:5', ['5 云海市环境空气二类功能区']],
    ['the site asked for the units and the air zones', squareRing(SITE, 0.003), 'all:0,5', [`0 ${unit('7').NAME}`, '5 云海市环境空气二类功能区']],
    ['a group layer: the sensitive targets by the school', squareRing(offset(0.12, 0.1), 0.0005), 'all:9', ['10 城厢区第一中学']],
  ])('%s', async (_, ring, layers, expected) => {
    expect(names(await hits(polygonIdentify(ring, layers)))).toEqual(expected)
  })

  it('answers the three questions of the analysis with the zoning, the targets with geometry, and the report layers', async () => {
    const ring = squareRing(SITE, 0.006)
    // One ring is asked about three times with separate layer lists; only the middle call
    // overrides returnGeometry, which is why the first answer must come without shapes. The checks
    // use arrayContaining where further layers may be hit as well.
    const access = await hits(polygonIdentify(ring, 'all:0,1,2,3,4,5,6,7,31,32,33'))
    const targets = await hits(polygonIdentify(ring, 'all:8,10,11,12,13,14,15,17,18,19,20,22,23,24,25,27,28,29,30', { returnGeometry: true }))
    const report = await hits(polygonIdentify(ring, 'all:34,36,37,38,39,40,41,43,44,45,46,47,48,49,50,51,52,53,55,56,58,59,60,61,63,64,65'))

    expect(access.map((h) => h.layerName)).toEqual(expect.arrayContaining(['管控单元', '环境空气功能区划', '声环境功能区划', '高污染燃料禁燃区']))
    const noise = access.find((h) => h.layerName === '声环境功能区划')!
    expect(noise.attributes).toMatchObject({ 工业园区名称: '云海高新技术产业园区', 主导产业: '电子信息、新材料' })
    expect(access.every((h) => h.geometry === undefined)).toBe(true)

    expect(targets.map((h) => h.layerId)).toEqual(expect.arrayContaining([8, 10, 12, 23]))
    for (const hit of targets) {
      expect(hit.geometry, hit.value).toBeDefined()
      expect(hit.attributes.XH, hit.value).toMatch(/^\d+-\d{3}$/)
    }
    // An area comes back as the map service writes one: the outer ring clockwise, with six decimals.
    const residential = targets.find((h) => h.layerId === 12)!.geometry!.rings![0]
    // The shoelace sum gives twice the signed area, negative for a clockwise ring with north up.
    // The square (0,0), (0,1), (1,1), (1,0) adds 0 − 1 − 1 + 0 = −2. The ring repeats its first
    // point at the end, so the slice drops the last one and residential[i + 1] stays in range.
    const area = residential.slice(0, -1).reduce((sum, p, i) => sum + p[0] * residential[i + 1][1] - residential[i + 1][0] * p[1], 0)
    expect(area).toBeLessThan(0)
    // A number with six decimals becomes whole when multiplied by a million, apart from
    // floating-point noise, which the margin of 1e-6 absorbs.
    expect(residential.flat().every((n) => Math.abs(n * 1e6 - Math.round(n * 1e6)) < 1e-6)).toBe(true)

    expect(report.length).toBeGreaterThan(2)
    // 34 is the lowest layer in the third list, so a lower number would mean a hit on a layer
    // nobody asked for.
    expect(report.every((h) => h.layerId >= 34)).toBe(true)
  })

  it('names a unit from its own data set under the Chinese columns and leaves the usual ones empty', async () => {
    // Picks a unit of the county whose data set uses Chinese column names. Only XH is filled in
    // both forms, so it is the one column that identifies a unit regardless of its source.
    const chinese = CONTROL_UNITS.find((u) => u.county.name === '仙溪县' && u.GKDYFL !== '优先保护单元')!
    const [hit] = await hits(polygonIdentify(squareRing(chinese.inside, 0.002), 'all:0'))
    expect(hit.attributes).toMatchObject({ NAME: '', HJGKDYBM: '', GKDYFL: '', XH: chinese.XH, 环境管控单元编码: chinese.HJGKDYBM, 管控单元分类: chinese.GKDYFL, [CHINESE_NAME_COLUMN]: chinese.NAME })
  })
})

describe('identify at a point', () => {
  const school = offset(0.12, 0.1)
  /** A map 1920 × 968 pixels of 0.001° each. */
  const mapExtent = [school[0] - 0.96, school[1] - 0.484, school[0] + 0.96, school[1] + 0.484].join(',')
  // The geometry is written with bare keys, {x:…,y:…}, which strict JSON parsing rejects, so the
  // service has to read this looser form too. At 0.001° a pixel, 0.003° east is three pixels: a
  // tolerance of 2 reaches 0.002° and misses, 4 reaches 0.004° and hits. No case sits at exactly
  // three, where rounding would decide.
  const at = (east: number, tolerance: string) =>
    proxied('/identify', { geometry: `{x:${school[0] + east},y:${school[1]}}`, geometryType: 'esriGeometryPoint', sr: 4490, layers: 'all:10', tolerance, mapExtent, imageDisplay: '1920,968,96', returnGeometry: false })

  it.each([
    ['on the school with no tolerance', 0, '0', ['10 城厢区第一中学']],
    ['three pixels east with a tolerance of two', 0.003, '2', []],
    ['three pixels east with a tolerance of four', 0.003, '4', ['10 城厢区第一中学']],
  ])('%s', async (_, east, tolerance, expected) => {
    expect(names(await hits(at(east, tolerance)))).toEqual(expected)
  })

  it('finds the control unit under a tap with the defaults the screening pages send', async () => {
    // The extent is 6.9° wide on 1920 pixels, about 0.0036° each, so a tolerance of 1 is a small
    // reach on the ground. Exactly one unit is expected, so the site has to lie further than that
    // from its unit's border. Here returnGeometry travels as text, not as a boolean.
    const found = await hits(proxied('/identify', { geometry: `{x:${SITE[0]},y:${SITE[1]}}`, geometryType: 'esriGeometryPoint', sr: 4490, layers: 'all:0', tolerance: '1', mapExtent: '115.2,22.7,122.1,29.0', imageDisplay: '1920,968,96', returnGeometry: 'false', geometryPrecision: '6', f: 'pjson' }))
    expect(found.map((h) => h.attributes.HJGKDYBM)).toEqual([unit('7').HJGKDYBM])
  })
})

describe('query of a layer', () => {
  // Both filters must hold together: the distance removes a school whose name fits, and the name
  // removes a school that is near. The fields come back in the order of outFields.
  it('gives the features that the where clause and the geometry within a distance select', async () => {
    const answer = await services.post(
      MAP_PROXY,
      proxied('/10/query', { where: "NAME like '%中学%'", geometry: JSON.stringify({ x: SITE[0], y: SITE[1] }), geometryType: 'esriGeometryPoint', inSR: 4490, spatialRel: 'esriSpatialRelIntersects', distance: 5, units: 'esriSRUnit_Kilometer', outFields: 'XH,NAME', returnGeometry: true, f: 'pjson' }),
    )
    expect(answer.status, answer.text).toBe(200)
    const { features, fields } = answer.json().data
    // 仙溪县第二中学 is 22 km away; 云海市实验小学 is near but no 中学.
    expect(features.map((f: { attributes: { NAME: string } }) => f.attributes.NAME)).toEqual(['城厢区第一中学', '云江中学'])
    expect(features[0]).toMatchObject({ attributes: { XH: '10-001' }, geometry: { x: expect.any(Number), y: expect.any(Number) } })
    expect(fields.map((f: { name: string }) => f.name)).toEqual(['XH', 'NAME'])
  })

  it('counts without a geometry, and the count agrees with the layer', async () => {
    const answer = await services.post(MAP_PROXY, proxied('/0/query', { where: '1=1', returnCountOnly: true }))
    // The expected number is read from the layer data, so adding or removing units does not break
    // the test.
    expect(answer.json().data).toEqual({ count: layerById(0)!.features.length })
  })
})
