/**
 * Buffers in metres on the ground. A site is a few kilometres across at most, so the
 * buffer is built in a plane of metres laid on the earth at the site's centre (its
 * error over 10 km stays below a thousandth): a circle about each point, and about each
 * edge of a line or ring the shape of a running track (the edge widened by the distance
 * on both sides, with round ends), joined with the area itself into one.
 *
 * A convex area (a drawn rectangle, circle or convex polygon) has a convex buffer: the
 * hull of the circles about its corners. That is built directly, without the join, which
 * costs a phone some hundred milliseconds for a rectangle and far more for a circle.
 */
import { feature, featureCollection } from '@turf/helpers'
import turfUnion from '@turf/union'

/** The earth's mean radius, as Turf measures. */
const EARTH_RADIUS = 6371008.8
const DEG = Math.PI / 180
/** Corners of a full circle; a 500 m buffer then strays under a metre from the true circle. */
const CIRCLE_CORNERS = 64

type XY = [number, number]

interface Plane {
  toPlane(p: readonly number[]): XY
  toEarth(p: readonly number[]): XY
}

function planeAt(positions: readonly (readonly number[])[]): Plane {
  const lons = positions.map((p) => p[0])
  const lats = positions.map((p) => p[1])
  const lon0 = (Math.min(...lons) + Math.max(...lons)) / 2
  const lat0 = (Math.min(...lats) + Math.max(...lats)) / 2
  const east = EARTH_RADIUS * DEG * Math.cos(lat0 * DEG)
  const north = EARTH_RADIUS * DEG
  return {
    toPlane: (p) => [(p[0] - lon0) * east, (p[1] - lat0) * north],
    toEarth: (p) => [lon0 + p[0] / east, lat0 + p[1] / north],
  }
}

/** Corners on the circle about `c` from angle `from` to `to` (radians, clockwise when `to` < `from`), both ends included. */
function arc(c: XY, radius: number, from: number, to: number, corners: number): XY[] {
  const out: XY[] = []
  for (let i = 0; i <= corners; i++) {
    const angle = from + ((to - from) * i) / corners
    out.push([c[0] + radius * Math.cos(angle), c[1] + radius * Math.sin(angle)])
  }
  return out
}

function circle(c: XY, radius: number): XY[] {
  const ring = arc(c, radius, 0, -2 * Math.PI, CIRCLE_CORNERS)
  ring[ring.length - 1] = ring[0]
  return ring
}

/** The edge a–b widened by `radius` on both sides, with round ends. */
function track(a: XY, b: XY, radius: number): XY[] {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1])
  if (length === 0) return circle(a, radius)
  // From the left of the edge, clockwise round the far end, then round the near end.
  const left = Math.atan2(b[0] - a[0], -(b[1] - a[1]))
  const half = CIRCLE_CORNERS / 2
  const ring = [...arc(b, radius, left, left - Math.PI, half), ...arc(a, radius, left - Math.PI, left - 2 * Math.PI, half)]
  ring.push(ring[0])
  return ring
}

function pathsOf(geometry: GeoJSON.Geometry): { points: number[][]; lines: number[][][]; areas: number[][][][] } {
  switch (geometry.type) {
    case 'Point':
      return { points: [geometry.coordinates], lines: [], areas: [] }
    case 'MultiPoint':
      return { points: geometry.coordinates, lines: [], areas: [] }
    case 'LineString':
      return { points: [], lines: [geometry.coordinates], areas: [] }
    case 'MultiLineString':
      return { points: [], lines: geometry.coordinates, areas: [] }
    case 'Polygon':
      return { points: [], lines: geometry.coordinates, areas: [geometry.coordinates] }
    case 'MultiPolygon':
      return { points: [], lines: geometry.coordinates.flat(), areas: geometry.coordinates }
    default:
      return { points: [], lines: [], areas: [] }
  }
}

const cross = (o: XY, a: XY, b: XY) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0])

/** The convex hull of the points, counter-clockwise and closed (monotone chain). */
export function convexHull(points: readonly XY[]): XY[] {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1])
  const half = (list: readonly XY[]) => {
    const out: XY[] = []
    for (const p of list) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], p) <= 0) out.pop()
      out.push(p)
    }
    out.pop()
    return out
  }
  const ring = [...half(sorted), ...half([...sorted].reverse())]
  if (ring.length) ring.push(ring[0])
  return ring
}

function ringArea(ring: readonly XY[]): number {
  let sum = 0
  for (let i = 0; i + 1 < ring.length; i++) sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1]
  return sum / 2
}

/**
 * Whether a ring (in the plane) bounds a convex area: a simple ring's area equals its
 * hull's exactly when it is convex, and a ring that crosses itself covers less.
 */
function isConvex(ring: readonly XY[]): boolean {
  if (ring.length < 4) return false
  const hull = convexHull(ring)
  const area = Math.abs(ringArea(hull))
  return area > 0 && Math.abs(Math.abs(ringArea(ring)) - area) <= area * 1e-9
}

/** Areas (polygons' coordinates) joined into one, overlaps merged; null for none. */
export function joinAreas(areas: readonly (GeoJSON.Polygon | GeoJSON.MultiPolygon)[]): GeoJSON.Polygon | GeoJSON.MultiPolygon | null {
  if (!areas.length) return null
  if (areas.length === 1) return areas[0]
  return turfUnion(featureCollection(areas.map((area) => feature(area))))?.geometry ?? null
}

/** The area within `metres` of the geometry, in its own longitude and latitude; null for a geometry without corners. */
export function groundBuffer(geometry: GeoJSON.Geometry, metres: number): GeoJSON.Polygon | GeoJSON.MultiPolygon | null {
  const { points, lines, areas } = pathsOf(geometry)
  const all = [...points, ...lines.flat()]
  if (!all.length) return null
  const plane = planeAt(all)
  const toEarth = (ring: number[][]) => ring.map(plane.toEarth)
  if (geometry.type === 'Polygon' && geometry.coordinates.length === 1) {
    const ring = geometry.coordinates[0].map(plane.toPlane)
    if (isConvex(ring)) return { type: 'Polygon', coordinates: [toEarth(convexHull(ring.flatMap((corner) => circle(corner, metres))))] }
  }
  const shapes: XY[][][] = []
  for (const p of points) shapes.push([circle(plane.toPlane(p), metres)])
  for (const line of lines) {
    const corners = line.map(plane.toPlane)
    if (corners.length === 1) shapes.push([circle(corners[0], metres)])
    for (let i = 0; i + 1 < corners.length; i++) shapes.push([track(corners[i], corners[i + 1], metres)])
  }
  for (const area of areas) shapes.push(area.map((ring) => ring.map(plane.toPlane)))
  const shape = joinAreas(shapes.map((rings): GeoJSON.Polygon => ({ type: 'Polygon', coordinates: rings })))
  if (!shape) return null
  return shape.type === 'Polygon'
    ? { type: 'Polygon', coordinates: shape.coordinates.map(toEarth) }
    : { type: 'MultiPolygon', coordinates: shape.coordinates.map((polygon) => polygon.map(toEarth)) }
}
