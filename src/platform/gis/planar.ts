/**
 * Plane geometry on raw coordinates ([x, y] pairs), as the map object measures: in the
 * units of the coordinates themselves, without any idea of the earth's shape. Callers
 * that want metres project to Web Mercator first.
 */
export type XY = readonly [number, number] | readonly number[]
export type Ring = readonly XY[]

const sq = (n: number) => n * n

export function pointDistance(a: XY, b: XY): number {
  return Math.sqrt(sq(a[0] - b[0]) + sq(a[1] - b[1]))
}

/** The nearest point of the segment a–b to p. */
function nearestOnSegment(p: XY, a: XY, b: XY): [number, number] {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const length2 = dx * dx + dy * dy
  if (length2 === 0) return [a[0], a[1]]
  const t = Math.max(0, Math.min(1, ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / length2))
  return [a[0] + t * dx, a[1] + t * dy]
}

export function segmentDistance(p: XY, a: XY, b: XY): number {
  return pointDistance(p, nearestOnSegment(p, a, b))
}

const cross = (o: XY, a: XY, b: XY) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0])

function onSegment(p: XY, a: XY, b: XY): boolean {
  return Math.min(a[0], b[0]) <= p[0] && p[0] <= Math.max(a[0], b[0]) && Math.min(a[1], b[1]) <= p[1] && p[1] <= Math.max(a[1], b[1])
}

/** Whether the segments a–b and c–d share a point (touching counts). */
export function segmentsIntersect(a: XY, b: XY, c: XY, d: XY): boolean {
  const d1 = cross(c, d, a)
  const d2 = cross(c, d, b)
  const d3 = cross(a, b, c)
  const d4 = cross(a, b, d)
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0))) return true
  return (d1 === 0 && onSegment(a, c, d)) || (d2 === 0 && onSegment(b, c, d)) || (d3 === 0 && onSegment(c, a, b)) || (d4 === 0 && onSegment(d, a, b))
}

/** Twice the signed area: positive when the ring runs counter-clockwise (x right, y up). */
function doubleSignedArea(ring: Ring): number {
  let total = 0
  for (let i = 0; i < ring.length; i++) {
    const a = ring[i]
    const b = ring[(i + 1) % ring.length]
    total += a[0] * b[1] - b[0] * a[1]
  }
  return total
}

export function ringArea(ring: Ring): number {
  return Math.abs(doubleSignedArea(ring)) / 2
}

/** Clockwise with x to the right and y upwards: how the map service runs the ring around an area. */
export function isClockwise(ring: Ring): boolean {
  return doubleSignedArea(ring) < 0
}

/** Whether p lies inside the rings, holes counted out (even-odd); the edge counts as inside. */
export function ringsContain(rings: readonly Ring[], p: XY): boolean {
  let inside = false
  for (const ring of rings) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const a = ring[i]
      const b = ring[j]
      if (segmentDistance(p, a, b) === 0) return true
      if (a[1] > p[1] !== b[1] > p[1] && p[0] < ((b[0] - a[0]) * (p[1] - a[1])) / (b[1] - a[1]) + a[0]) inside = !inside
    }
  }
  return inside
}

/**
 * The centroid of an area: that of its largest ring (a site drawn as one shape has one;
 * a buffer of several sites has its largest part first in weight). A ring without area
 * gives the mean of its corners.
 */
export function ringsCentroid(rings: readonly Ring[]): [number, number] | null {
  let largest: Ring | null = null
  let largestArea = -1
  for (const ring of rings) {
    if (!ring.length) continue
    const area = ringArea(ring)
    if (area > largestArea) {
      largest = ring
      largestArea = area
    }
  }
  if (!largest) return null
  const twiceArea = doubleSignedArea(largest)
  if (twiceArea === 0) {
    const closed = largest.length > 1 && largest[0][0] === largest[largest.length - 1][0] && largest[0][1] === largest[largest.length - 1][1]
    const corners = closed ? largest.slice(0, -1) : largest
    return [corners.reduce((s, p) => s + p[0], 0) / corners.length, corners.reduce((s, p) => s + p[1], 0) / corners.length]
  }
  // Measured from the first corner, so that large coordinates keep their precision.
  const [ox, oy] = largest[0]
  let cx = 0
  let cy = 0
  for (let i = 0; i < largest.length; i++) {
    const ax = largest[i][0] - ox
    const ay = largest[i][1] - oy
    const bx = largest[(i + 1) % largest.length][0] - ox
    const by = largest[(i + 1) % largest.length][1] - oy
    const f = ax * by - bx * ay
    cx += (ax + bx) * f
    cy += (ay + by) * f
  }
  return [ox + cx / (3 * twiceArea), oy + cy / (3 * twiceArea)]
}

/** A geometry taken apart for measuring: its corners, its edges and, for an area, its rings. */
export interface Parts {
  points: readonly XY[]
  segments: readonly (readonly [XY, XY])[]
  areas: readonly Ring[]
}

export function lineParts(paths: readonly Ring[], closed: boolean): Parts {
  const segments: [XY, XY][] = []
  const points: XY[] = []
  for (const path of paths) {
    points.push(...path)
    for (let i = 0; i + 1 < path.length; i++) segments.push([path[i], path[i + 1]])
    const first = path[0]
    const last = path[path.length - 1]
    if (closed && path.length > 2 && (first[0] !== last[0] || first[1] !== last[1])) segments.push([last, first])
  }
  return { points, segments, areas: closed ? paths : [] }
}

function touches(a: Parts, b: Parts): boolean {
  if (a.areas.length && b.points.some((p) => ringsContain(a.areas, p))) return true
  if (b.areas.length && a.points.some((p) => ringsContain(b.areas, p))) return true
  return a.segments.some(([p, q]) => b.segments.some(([r, s]) => segmentsIntersect(p, q, r, s)))
}

/** The shortest distance between two geometries' parts: 0 when they touch or one holds the other. */
export function partsDistance(a: Parts, b: Parts): number {
  if (!a.points.length || !b.points.length) return NaN
  if (touches(a, b)) return 0
  let best = Infinity
  const fromPoints = (points: readonly XY[], other: Parts) => {
    for (const p of points) {
      if (other.segments.length) for (const [q, r] of other.segments) best = Math.min(best, segmentDistance(p, q, r))
      else for (const q of other.points) best = Math.min(best, pointDistance(p, q))
    }
  }
  fromPoints(a.points, b)
  fromPoints(b.points, a)
  return best
}

export interface NearestVertex {
  coordinate: [number, number]
  distance: number
  vertexIndex: number
}

/** The corner nearest to p, the first of equals; none for a geometry without corners. */
export function nearestVertex(points: readonly XY[], p: XY): NearestVertex | null {
  let found: NearestVertex | null = null
  points.forEach((q, vertexIndex) => {
    const distance = pointDistance(p, q)
    if (!found || distance < found.distance) found = { coordinate: [q[0], q[1]], distance, vertexIndex }
  })
  return found
}
