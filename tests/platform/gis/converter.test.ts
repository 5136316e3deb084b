/**
 * The GIS kit's geometry converter: GeoJSON and the map service's geometry JSON, both
 * ways, with the rings turned the way each side reads them.
 */
import { describe, expect, it } from 'vitest'
import { fromGeoJSON, toGeoJSON } from '@/platform/gis/converter'
import { Extent, Point, Polygon, Polyline } from '@/platform/gis/geometry'
import { isClockwise } from '@/platform/gis/planar'

/**
 * Looked up on the window at each call, so these tests go through the global object and not
 * through the imported functions.
 */
const converter = () => window.ArcgisGeoJson!
const SR = { wkid: 4490 }

// An area of the map service runs clockwise; its hole counter-clockwise.
const OUTER_CW = [
  [0, 0],
  [0, 4],
  [4, 4],
  [4, 0],
  [0, 0],
]
/**
 * Lies wholly inside the ring above: 1 to 3 within 0 to 4 on both axes.
 */
const HOLE_CCW = [
  [1, 1],
  [3, 1],
  [3, 3],
  [1, 3],
  [1, 1],
]
/**
 * A second area, apart from the first: it begins at x = 10 while the first ends at 4.
 */
const ISLAND_CW = [
  [10, 0],
  [10, 1],
  [11, 1],
  [11, 0],
  [10, 0],
]

describe('the geometry converter', () => {
  // One path becomes a `LineString` and two become a `MultiLineString`. GeoJSON carries no spatial
  // reference, so the way back needs 4490 as an argument to give the same object again.
  it.each([
    ['a point', { x: 119.01, y: 25.45, spatialReference: SR }, { type: 'Point', coordinates: [119.01, 25.45] }],
    [
      'a line',
      { paths: [[[119, 25], [119.1, 25.1]]], spatialReference: SR },
      { type: 'LineString', coordinates: [[119, 25], [119.1, 25.1]] },
    ],
    [
      'a line of two parts',
      { paths: [[[0, 0], [1, 1]], [[2, 2], [3, 3]]], spatialReference: SR },
      { type: 'MultiLineString', coordinates: [[[0, 0], [1, 1]], [[2, 2], [3, 3]]] },
    ],
    ['several points', { points: [[1, 2], [3, 4]], spatialReference: SR }, { type: 'MultiPoint', coordinates: [[1, 2], [3, 4]] }],
  ])('turns %s into GeoJSON and back', (_, arcgis, geojson) => {
    expect(converter().arcgisToGeoJSON(arcgis)).toEqual(geojson)
    expect(converter().geojsonToArcGIS(geojson, 4490)).toEqual(arcgis)
  })

  it('puts a hole into the area that holds it and turns the rings the GeoJSON way', () => {
    const geojson = converter().arcgisToGeoJSON({ rings: [OUTER_CW, HOLE_CCW, ISLAND_CW], spatialReference: SR }) as GeoJSON.MultiPolygon
    expect(geojson.type).toBe('MultiPolygon')
    // The flat list of three rings becomes two polygons: the first with its outer ring and hole,
    // the second with the island alone.
    expect(geojson.coordinates.map((polygon) => polygon.length)).toEqual([2, 1])
    const [[outer, hole], [island]] = geojson.coordinates
    // GeoJSON wants outer rings counter-clockwise and holes clockwise, the reverse of the map
    // service, so all three rings have been turned.
    expect([isClockwise(outer), isClockwise(hole), isClockwise(island)]).toEqual([false, true, false])
    expect(hole).toContainEqual([3, 3])
  })

  it('turns GeoJSON rings the map service\'s way, whichever way they came, and closes them', () => {
    // Four corners without the closing one, running counter-clockwise; the hole given below runs
    // clockwise. Both are the wrong way round for the map service.
    const open = [
      [0, 0],
      [4, 0],
      [4, 4],
      [0, 4],
    ]
    const json = converter().geojsonToArcGIS({ type: 'Polygon', coordinates: [open, [[1, 1], [1, 3], [3, 3], [3, 1]]] }) as { rings: number[][][] }
    // The first ring is now clockwise, the hole counter-clockwise, and each has grown from four
    // corners to five by repeating its first.
    expect(json.rings.map((ring) => [isClockwise(ring), ring.length])).toEqual([
      [true, 5],
      [false, 5],
    ])
    // Without a second argument the result is in 4326.
    expect(json).toMatchObject({ spatialReference: { wkid: 4326 } })
  })

  it('takes a ring drawn the other way round for an area, not for a hole in nothing', () => {
    // Direction alone would make this ring a hole, but no area holds it. It already runs the way
    // GeoJSON wants an outer ring, so its corners come back unchanged.
    expect(converter().arcgisToGeoJSON({ rings: [HOLE_CCW] })).toEqual({ type: 'Polygon', coordinates: [HOLE_CCW] })
  })

  it('makes an extent an area', () => {
    // The corners run counter-clockwise from the lower left, and the first is repeated to close
    // the ring.
    expect(toGeoJSON(new Extent(1, 2, 3, 4, 4490))).toEqual({ type: 'Polygon', coordinates: [[[1, 2], [3, 2], [3, 4], [1, 4], [1, 2]]] })
  })

  it('turns features both ways with their fields', () => {
    // `properties` on the GeoJSON side and `attributes` on the map service's side hold the same
    // fields.
    expect(converter().geojsonToArcGIS({ type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] }, properties: { NAME: '云海' } }, 4490)).toEqual({
      geometry: { x: 1, y: 2, spatialReference: SR },
      attributes: { NAME: '云海' },
    })
    expect(converter().arcgisToGeoJSON({ geometry: { x: 1, y: 2 }, attributes: { XH: 'a' } })).toEqual({ type: 'Feature', geometry: { type: 'Point', coordinates: [1, 2] }, properties: { XH: 'a' } })
  })

  // A text is not parsed even when it holds valid JSON. Two corners enclose no area, and one
  // broken corner makes the whole path unusable; it is not skipped.
  it.each([
    ['nothing', null],
    ['a text', '{"x":1,"y":2}'],
    ['a point without numbers', { x: 'a', y: 2 }],
    ['a ring of two corners', { rings: [[[0, 0], [1, 1]]] }],
    ['a path with a broken corner', { paths: [[[0, 0], [1]]] }],
  ])('gives null for %s', (_, value) => {
    expect(converter().arcgisToGeoJSON(value)).toBeNull()
  })

  it('gives the map object\'s own classes in the asked spatial reference', () => {
    // Unlike the converter on the window, which gives plain JSON, `fromGeoJSON` gives instances of
    // the map's classes.
    const line = fromGeoJSON({ type: 'LineString', coordinates: [[119, 25], [119.1, 25.1]] }, 4490)
    expect(line).toBeInstanceOf(Polyline)
    expect(line?.spatialReference.wkid).toBe(4490)
    expect(fromGeoJSON({ type: 'Point', coordinates: [119, 25] })).toEqual(new Point(119, 25, 4490))
    // This ring comes counter-clockwise and must be clockwise in the resulting `Polygon`, as the
    // map service reads it.
    const area = fromGeoJSON({ type: 'Polygon', coordinates: [[[0, 0], [1, 0], [1, 1], [0, 0]]] })
    expect(area).toBeInstanceOf(Polygon)
    expect(isClockwise((area as Polygon).rings[0])).toBe(true)
    // GeoJSON allows a feature without a geometry; there is no shape to build from it, so the
    // answer is null.
    expect(fromGeoJSON({ type: 'Feature', geometry: null, properties: {} })).toBeNull()
  })
})
