/*
 * Checks the stored province boundary against the script that draws it and the city list, then
 * checks the district search against that file. The file is read once when the tests load, and its
 * features and rings are taken apart by position: province before cities, mainland before islands.
 * The later tests use these pieces as the expected answers, so a changed order in the file would
 * upset them as well.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { readDistricts, searchDistrict } from '@/platform/webmap/boundary'
import { CITIES, NUCLEAR_PLANT } from '../../../server/data/geography'
import { buildProvinceBoundary, distanceToRing, pointInRing } from '../../../scripts/make-province-boundary'

type Ring = [number, number][]
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const file = JSON.parse(readFileSync('static/data/kelmora_province.json', 'utf8')) as {
  spatialReference: { wkid: number }
  features: { attributes: { NAME: string; XZQHDM: string; LEVEL: string }; geometry: { rings: Ring[] } }[]
}
const [province, ...cities] = file.features
const [mainland, ...islands] = province.geometry.rings

/**
 * The shoelace formula, negative for a clockwise ring. For (0,0), (0,1), (1,1), (1,0), (0,0) the
 * terms are 0, -1, -1 and 0, so the area is -1. Index 0 adds nothing, which is right because a
 * closed ring repeats its first point at the end.
 */
const signedArea = (ring: Ring) => ring.reduce((sum, p, i) => sum + (i ? ring[i - 1][0] * p[1] - p[0] * ring[i - 1][1] : 0), 0) / 2

describe('the province boundary file', () => {
  it('is what its script draws', () => {
    // The trip through JSON puts the script's result in the form a parsed file has. After a change
    // to the script the file must be written again, or this fails.
    expect(JSON.parse(JSON.stringify(buildProvinceBoundary()))).toEqual(file)
  })

  it('is an ArcGIS feature set: the province first, then one division per city, in wkid 4490', () => {
    expect(file.spatialReference.wkid).toBe(4490)
    expect(province.attributes).toMatchObject({ NAME: 'Kelmora', LEVEL: 'province' })
    expect(cities.map((f) => [f.attributes.NAME, f.attributes.XZQHDM])).toEqual(CITIES.map((c) => [c.name, c.code]))
    for (const ring of file.features.flatMap((f) => f.geometry.rings)) {
      expect(ring[0]).toEqual(ring[ring.length - 1])
      // Outer rings run clockwise in ArcGIS geometry.
      expect(signedArea(ring)).toBeLessThan(0)
    }
  })

  it.each(CITIES.map((c) => [c.name, c] as const))('holds %s well inside the province and inside its own division', (_name, city) => {
    const centre: [number, number] = [city.lon, city.lat]
    expect(pointInRing(centre, mainland)).toBe(true)
    // Lying inside is not enough, since a point right on the coast would pass; the centre must
    // also keep this distance from the outline.
    expect(distanceToRing(centre, mainland)).toBeGreaterThanOrEqual(0.4)
    const own = cities.find((f) => f.attributes.NAME === city.name)!
    expect(pointInRing(centre, own.geometry.rings[0])).toBe(true)
  })

  it('has islands off the mainland and the nuclear plant on land', () => {
    expect(islands.length).toBeGreaterThanOrEqual(1)
    // Tests the corners of each island, none of which may lie within the mainland.
    for (const island of islands) expect(island.some((p) => pointInRing(p, mainland))).toBe(false)
    expect(pointInRing([NUCLEAR_PLANT.lon, NUCLEAR_PLANT.lat], mainland)).toBe(true)
  })
})

describe('the district search', () => {
  it('answers the province with its mainland and island rings, longitude first', async () => {
    // The rest pattern collects further answers, so the empty list below proves there is exactly
    // one.
    const [found, ...more] = await searchDistrict('Kelmora')
    expect(more).toEqual([])
    expect(found).toMatchObject({ name: 'Kelmora', adcode: '880000', level: 'province' })
    expect(found.boundaries).toHaveLength(province.geometry.rings.length)
    expect(found.boundaries[0][0]).toEqual(mainland[0])
    // A latitude cannot exceed 90, so a first number above 100 has to be the longitude.
    expect(found.boundaries[0][0][0]).toBeGreaterThan(100)
  })

  it('answers a city with its centre, and nothing for a name it does not know', async () => {
    const capital = CITIES[0]
    expect((await searchDistrict(capital.name))[0]).toMatchObject({ adcode: capital.code, level: 'city', center: [capital.lon, capital.lat] })
    expect(await searchDistrict('Elsewhere')).toEqual([])
  })

  it('hands out copies, so a caller changing its rings does not change the next answer', async () => {
    const [first] = await searchDistrict('Kelmora')
    // Empties the ring itself in place. A copy of the outer list alone would still share this
    // ring, and the second answer would come back with no points.
    first.boundaries[0].splice(0)
    const [again] = await searchDistrict('Kelmora')
    expect(again.boundaries[0].length).toBe(mainland.length)
  })

  // Input that cannot be drawn gives an empty list and no exception. The nameless feature and the
  // one with a text coordinate are otherwise closed, complete rings, so the single flaw is what
  // drops them.
  it.each([
    ['no feature list', { features: null }],
    ['a feature without a name', { features: [{ attributes: {}, geometry: { rings: [[[1, 1], [2, 1], [2, 2], [1, 1]]] } }] }],
    ['a ring with a text for a coordinate', { features: [{ attributes: { NAME: 'x' }, geometry: { rings: [[[1, 1], ['2', 1], [2, 2], [1, 1]]] } }] }],
    ['a ring of two points', { features: [{ attributes: { NAME: 'x' }, geometry: { rings: [[[1, 1], [2, 1]]] } }] }],
    ['no geometry', { features: [{ attributes: { NAME: 'x' } }] }],
  ])('leaves out what it cannot draw: %s', (_case, featureSet) => {
    expect(readDistricts(featureSet)).toEqual([])
  })
})
