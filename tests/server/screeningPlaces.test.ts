// @vitest-environment node
/**
 * Where the screening samples stand: every feature, project site and gazetteer place
 * on the province (the boundary file's first feature) around the initial site, the
 * control units tiling their area; and the national map's place search and geocoder.
 */
import { readFileSync } from 'node:fs'
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'
import { point, polygon } from '@turf/helpers'
import { describe, expect, it } from 'vitest'
import { PLACES } from '../../server/data/nationalMap'
import { positionsOf } from '../../server/data/screeningGeometry'
import { CONTROL_UNITS, SCREENING_LAYERS, SITE } from '../../server/data/screeningLayers'
import { allProjects, siteOf } from '../../server/data/screeningProjects'
import { TILE_KEY, useScreeningServices } from '../support/screeningCalls'

const services = useScreeningServices()

/**
 * The path is relative to the working directory, so the tests must run from the project's root.
 * The cast checks nothing: a file of another shape fails only where it is read.
 */
const boundary = JSON.parse(readFileSync('static/data/kelmora_province.json', 'utf8')) as { features: { geometry: { rings: number[][][] } }[] }
/**
 * Each ring becomes a polygon of its own and lying in one is enough. No ring is read as a hole in
 * another.
 */
const province = boundary.features[0].geometry.rings.map((ring) => polygon([ring]))
/**
 * Points on the boundary count as inside, which is the default of booleanPointInPolygon.
 */
const onProvince = ([lon, lat]: number[]) => province.some((ring) => booleanPointInPolygon(point([lon, lat]), ring))
/** The lead's bound for the screening samples: within about 0.6° of the initial site. */
const NEAR_SITE = 0.65

describe('the screening samples lie on the province around the initial site', () => {
  // The name only serves the failure message and falls back to XH, since some units have an empty
  // NAME. A project contributes the vertices of its site and also its own jd and wd, which are
  // converted to numbers and taken as longitude and latitude. Places of the kind 行政区 are left out
  // of the check.
  const groups: [string, { name: string; points: number[][] }[]][] = [
    ['map features', SCREENING_LAYERS.flatMap((layer) => layer.features.map((f) => ({ name: `${layer.id} ${f.attributes.NAME || f.attributes.XH}`, points: positionsOf(f.geometry) })))],
    ['project sites', allProjects().map((p) => ({ name: p.xmmc, points: [...siteOf(p).flatMap(positionsOf), [Number(p.jd), Number(p.wd)]] }))],
    ['gazetteer places', PLACES.filter((p) => p.kind !== '行政区').map((p) => ({ name: p.name, points: [p.at] }))],
  ]

  it.each(groups)('every vertex of the %s', (_, items) => {
    // Without this line an empty list would pass, because it has no vertex to go astray.
    expect(items.length).toBeGreaterThan(0)
    // The distance is taken in plain degrees, with a degree of longitude counted like one of
    // latitude. Collecting the offenders as text makes a failure name each bad vertex instead of
    // only reporting false.
    const astray = items.flatMap((item) => item.points.filter((p) => !onProvince(p) || Math.hypot(p[0] - SITE[0], p[1] - SITE[1]) > NEAR_SITE).map((p) => `${item.name} at ${p}`))
    expect(astray).toEqual([])
  })

  it('tiles the units\' area: each sample point inside it lies in exactly one unit, the site in the unit of 城厢区', () => {
    const rings = CONTROL_UNITS.map((u) => polygon([u.ring]))
    const [west, east] = [Math.min(...CONTROL_UNITS.flatMap((u) => u.ring.map((p) => p[0]))), Math.max(...CONTROL_UNITS.flatMap((u) => u.ring.map((p) => p[0])))]
    const [south, north] = [Math.min(...CONTROL_UNITS.flatMap((u) => u.ring.map((p) => p[1]))), Math.max(...CONTROL_UNITS.flatMap((u) => u.ring.map((p) => p[1])))]
    const counts: number[] = []
    // Steps 1 to 39 in both directions give 39 × 39 = 1521 points and keep off the outer edge of
    // the box. The shift of 1e-7 moves them away from borders on round coordinates, where a point
    // would belong to no unit because boundaries are ignored.
    for (let i = 1; i < 40; i++) for (let j = 1; j < 40; j++) {
      const at = point([west + ((east - west) * i) / 40 + 1e-7, south + ((north - south) * j) / 40 + 1e-7])
      counts.push(rings.filter((r) => booleanPointInPolygon(at, r, { ignoreBoundary: true })).length)
    }
    // A count of 0 is a gap between units, 2 or more an overlap. One per cent of 1521 is 15.21, so
    // up to 15 points may fall in such slivers.
    expect(counts.filter((n) => n !== 1).length).toBeLessThan(counts.length * 0.01)
    const home = CONTROL_UNITS.filter((u) => booleanPointInPolygon(point(SITE as number[]), polygon([u.ring])))
    expect(home.map((u) => [u.county.name, u.GKDYFL])).toEqual([['城厢区', '重点管控单元']])
    expect(new Set(CONTROL_UNITS.map((u) => u.HJGKDYBM)).size).toBe(12)
  })
})

describe('the national map service', () => {
  // A string goes out as it is and anything else is turned into JSON, so the refusal cases below
  // can send broken JSON through the same helper. Encoding is needed for the quotes, braces and
  // Chinese text.
  const search = (postStr: unknown, type = 'query') => services.get(`/nationalmap/search?type=${type}&tk=${TILE_KEY}&postStr=${encodeURIComponent(typeof postStr === 'string' ? postStr : JSON.stringify(postStr))}`)
  const geocoder = (ds: unknown, tk = TILE_KEY) => services.get(`/nationalmap/geocoder?tk=${tk}&ds=${encodeURIComponent(typeof ds === 'string' ? ds : JSON.stringify(ds))}`)
  const window = { level: '18', mapBound: '115,22.5,122.5,29.5', queryType: '1', start: '0' }

  it('finds places by name in the window, each with its position as "lon lat"', async () => {
    const { pois, count } = (await search({ ...window, keyWord: '中学', count: 10 })).json()
    // count arrives as text and gives the total found, not the size of the page. The two agree
    // here because fewer places match than the ten asked for.
    expect(Number(count)).toBe(pois.length)
    expect(pois.map((p: { name: string }) => p.name)).toEqual(['城厢区第一中学'])
    const [lon, lat] = pois[0].lonlat.split(' ').map(Number)
    expect(onProvince([lon, lat])).toBe(true)
  })

  it.each([
    ['a name it does not know', { ...window, keyWord: '火星基地', count: 10 }],
    ['a window away from the place', { ...window, mapBound: '104,14,113.8,30.2', keyWord: '城厢区第一中学', count: 10 }],
  ])('answers %s without a list', async (_, postStr) => {
    const answer = (await search(postStr)).json()
    expect(answer).toMatchObject({ count: '0', status: { infocode: 1000 } })
    // The key has to be missing altogether; an empty list would fail here.
    expect(answer.pois).toBeUndefined()
  })

  it('cuts a long list into the asked count from the asked start', async () => {
    const first = (await search({ ...window, keyWord: '云海市', count: 3 })).json()
    // start counts places from zero, so '3' continues with the fourth. A total above 6 makes sure
    // that the second page is a full one as well.
    const next = (await search({ ...window, keyWord: '云海市', count: 3, start: '3' })).json()
    expect(first.pois).toHaveLength(3)
    expect(Number(first.count)).toBeGreaterThan(6)
    expect(next.pois.map((p: { name: string }) => p.name)).not.toContain(first.pois[0].name)
  })

  // The level tells how closely the text was matched. In the last case the village is unknown, and
  // the answer falls back to the county named before it.
  it.each([
    ['a place', '云海市体育中心', '兴趣点'],
    ['an address on a known road', '云海市城厢区东园路120号', '门址'],
    ['a county', 'Kelmora省云海市仙溪县某某村', '区县'],
  ])('geocodes %s', async (_, keyWord, level) => {
    const { status, location } = (await geocoder({ keyWord })).json()
    expect(status).toBe('0')
    expect(location).toMatchObject({ keyWord, level, lon: expect.any(Number), lat: expect.any(Number) })
    expect(onProvince([location.lon, location.lat])).toBe(true)
  })

  it('answers a text it cannot place without a location', async () => {
    expect((await geocoder({ keyWord: 'nowhere at all' })).json()).toMatchObject({ status: '101' })
  })

  // The requests are wrapped in functions so that each is sent when its test runs, not while the
  // table is built. Each case spoils one thing in a request. At level 9 the grid has 360 /
  // 0.703125 = 512 columns, numbered 0 to 511, so column 900 lies outside.
  it.each([
    ['a key that is not one', () => geocoder({ keyWord: '云海' }, 'not-a-key')],
    ['a ds that is not JSON', () => geocoder('{keyWord:')],
    ['a ds without keyWord', () => geocoder({ word: '云海' })],
    ['a postStr that is not JSON', () => search('{"keyWord":')],
    ['a count out of range', () => search({ ...window, keyWord: '云海', count: 1000 })],
    ['a search of another type', () => search({ keyWord: '云海' }, 'nearby')],
    ['a tile of another layer', () => services.get(`/nationalmap/vec_c/wmts?tk=${TILE_KEY}&SERVICE=WMTS&REQUEST=GetTile&LAYER=img&TILEMATRIXSET=c&TILEMATRIX=9&TILEROW=91&TILECOL=425`)],
    ['a tile off the grid', () => services.get(`/nationalmap/vec_c/wmts?tk=${TILE_KEY}&SERVICE=WMTS&REQUEST=GetTile&LAYER=vec&TILEMATRIXSET=c&TILEMATRIX=9&TILEROW=91&TILECOL=900`)],
    ['a tile without a key', () => services.get('/nationalmap/cva_c/wmts?SERVICE=WMTS&REQUEST=GetTile&LAYER=cva&TILEMATRIXSET=c&TILEMATRIX=9&TILEROW=91&TILECOL=425')],
  ])('refuses %s with a 400', async (_, send) => {
    expect((await send()).status).toBe(400)
  })
})
