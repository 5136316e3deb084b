/**
 * What the map object computes: buffers and unions on the earth, distances and nearest
 * corners in the plane, the direction text of an angle and the repeat-free list.
 *
 * Buffers are in metres on the ground (see `groundBuffer`).
 * Distances are planar in Web Mercator: geographic geometries are projected first and
 * measured as straight lines in projected metres, which at the province's latitudes read
 * 9 to 12 % longer than on the ground. The screening tool's distance and direction texts
 * are defined so; do not make them geodesic.
 */
import { fromGeoJSON, toGeoJSON } from './converter'
import { Extent, Multipoint, Point, Polygon, Polyline, type Geometry } from './geometry'
import { nearestVertex as planarNearestVertex, partsDistance } from './planar'
import { groundBuffer, joinAreas } from './groundBuffer'
import { geographicToWebMercator, webMercatorToGeographic } from './projection'

/**
 * The area within `distance` metres of the geometry, in the geometry's spatial reference
 * (or that of `wkid`). The callback, when given, gets the polygon before this returns.
 * An empty geometry has no buffer (null, no callback); a distance that is not a positive
 * number is refused with a RangeError rather than giving a wrong area.
 */
export function buffer(geometry: Geometry, distance: number | string, callback?: ((polygon: Polygon) => void) | null, wkid?: number): Polygon | null {
  const metres = Number(distance)
  if (!Number.isFinite(metres) || metres <= 0) throw new RangeError(`a buffer needs a distance above 0 m, not ${String(distance)}`)
  const mercator = geometry.spatialReference.isWebMercator()
  const geojson = toGeoJSON(webMercatorToGeographic(geometry))
  if (!geojson) return null
  const result = groundBuffer(geojson, metres)
  if (!result) return null
  const outWkid = wkid ?? (mercator ? 4490 : geometry.spatialReference.wkid)
  const polygon = fromGeoJSON(result, outWkid)
  if (!(polygon instanceof Polygon)) return null
  const out = mercator ? geographicToWebMercator(polygon) : polygon
  callback?.(out)
  return out
}

const isArea = (g: Geometry): g is Polygon | Extent => g instanceof Polygon || g instanceof Extent

/**
 * One geometry of several of one kind: areas joined into one (overlaps merged), points
 * into one multipoint, lines into one line of all their paths. Null for an empty list.
 */
export function union(geometries: readonly Geometry[]): Geometry | null {
  const list = geometries.filter(Boolean)
  if (!list.length) return null
  const reference = list[0].spatialReference
  if (list.every(isArea)) {
    const areas = list.map((g) => (g instanceof Extent ? Polygon.fromExtent(g) : g))
    if (areas.length === 1) return areas[0].clone()
    const shapes = areas.map((g) => toGeoJSON(webMercatorToGeographic(g))).filter((g): g is GeoJSON.Polygon | GeoJSON.MultiPolygon => g?.type === 'Polygon' || g?.type === 'MultiPolygon')
    const joined = joinAreas(shapes)
    if (!joined) return null
    const polygon = fromGeoJSON(joined, reference.isWebMercator() ? 4490 : reference.wkid)
    return polygon && reference.isWebMercator() ? geographicToWebMercator(polygon) : polygon
  }
  if (list.every((g) => g instanceof Point || g instanceof Multipoint)) {
    const points = list.flatMap((g) => (g instanceof Point ? [[g.x, g.y]] : (g as Multipoint).points))
    return new Multipoint(points, reference)
  }
  if (list.every((g) => g instanceof Polyline)) return new Polyline(list.flatMap((g) => (g as Polyline).paths), reference)
  throw new TypeError('only geometries of one kind can be joined')
}

const METRES_PER_UNIT: Record<string, number> = {
  meters: 1,
  kilometers: 1000,
  feet: 0.3048,
  miles: 1609.344,
  'nautical-miles': 1852,
  yards: 0.9144,
  9001: 1,
  9036: 1000,
}

/** Both geometries in one plane: geographic ones are projected to Web Mercator. */
function inOnePlane(a: Geometry, b: Geometry): [Geometry, Geometry] {
  const planar = (g: Geometry) => (g.spatialReference.isGeographic() ? geographicToWebMercator(g) : g)
  return [planar(a), planar(b)]
}

/**
 * The shortest planar distance between two geometries, 0 when they touch or one holds
 * the other, in `unit` ("meters", "kilometers", …; metres when none is given).
 */
export function distance(a: Geometry, b: Geometry, unit: string | number = 'meters'): number {
  const perUnit = METRES_PER_UNIT[String(unit).toLowerCase()]
  if (perUnit === undefined) throw new RangeError(`no distance unit "${String(unit)}"`)
  const [pa, pb] = inOnePlane(a, b)
  return partsDistance(pa.parts(), pb.parts()) / perUnit
}

export interface NearestVertexResult {
  /** The corner, in the geometry's spatial reference. */
  coordinate: Point | null
  /** Its planar distance from the point, in the geometry's units. */
  distance: number
  vertexIndex: number
  isEmpty: boolean
}

/** The corner of the geometry nearest to the point (the first of equals), measured in the geometry's plane. */
export function nearestVertex(geometry: Geometry, point: Point): NearestVertexResult {
  const reference = geometry.spatialReference
  const p = reference.isWebMercator() ? geographicToWebMercator(point) : webMercatorToGeographic(point, reference.wkid)
  const found = planarNearestVertex(geometry.parts().points, [p.x, p.y])
  if (!found) return { coordinate: null, distance: NaN, vertexIndex: -1, isEmpty: true }
  return { coordinate: new Point(found.coordinate, reference), distance: found.distance, vertexIndex: found.vertexIndex, isEmpty: false }
}

const DIRECTIONS = ['东', '东北', '北', '西北', '西', '西南', '南', '东南'] as const

/**
 * The direction of an angle in degrees counter-clockwise from east: one of the eight
 * points of the compass, each covering 45° about its own direction. Empty for no number.
 */
export function covertFX(angle: number | string): string {
  const degrees = Number(angle)
  if (!Number.isFinite(degrees)) return ''
  const normal = ((degrees % 360) + 360) % 360
  return DIRECTIONS[Math.floor((normal + 22.5) / 45) % 8]
}

/** The list without repeats, first occurrences kept in order; records repeat when their JSON texts are equal. */
export function uniqueObjcet<T>(list: readonly T[] | null | undefined): T[] {
  const values = new Set<unknown>()
  const records = new Set<string>()
  const out: T[] = []
  for (const item of list ?? []) {
    if (typeof item === 'object' && item !== null) {
      const key = JSON.stringify(item)
      if (records.has(key)) continue
      records.add(key)
    } else {
      if (values.has(item)) continue
      values.add(item)
    }
    out.push(item)
  }
  return out
}
