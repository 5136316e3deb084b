/**
 * Geometry of the sample screening map service: the map service's geometry JSON read
 * (strictly: a bad geometry is the caller's fault, never a crash) and turned into
 * GeoJSON for Turf, and back; spatial references; and the search area of an identify,
 * whose tolerance is given in screen pixels of the caller's map.
 *
 * Coordinates are longitude and latitude (wkid 4490, read as WGS-84) unless a
 * Web Mercator reference is named.
 */
import type { Geometry, LineString, MultiLineString, MultiPoint, MultiPolygon, Point, Polygon, Position } from 'geojson'
import buffer from '@turf/buffer'
import booleanIntersects from '@turf/boolean-intersects'
import { feature } from '@turf/helpers'

/** A request the service cannot answer as asked: a 400 with this message. */
export class BadRequest extends Error {
  override readonly name = 'BadRequest'
  constructor(
    message: string,
    /** What was wrong, for the error's details. */
    readonly details: readonly string[] = [],
  ) {
    super(message)
  }
}

export type EsriGeometryType = 'esriGeometryPoint' | 'esriGeometryMultipoint' | 'esriGeometryPolyline' | 'esriGeometryPolygon' | 'esriGeometryEnvelope'

export interface SpatialReference {
  wkid: number
  latestWkid?: number
}

export interface EsriGeometry {
  x?: number
  y?: number
  points?: number[][]
  paths?: number[][][]
  rings?: number[][][]
  xmin?: number
  ymin?: number
  xmax?: number
  ymax?: number
  spatialReference?: SpatialReference
}

/** The service's own reference: CGCS2000 geographic, which the sample reads as WGS-84. */
export const SERVICE_SR: SpatialReference = { wkid: 4490, latestWkid: 4490 }

const GEOGRAPHIC = new Set([4490, 4326, 4610, 4214])
const MERCATOR = new Set([3857, 102100, 102113, 900913])
const EARTH = 6378137
const MAX_LAT = 85.05112878

export type Frame = 'geographic' | 'mercator'

/** The frame of a spatial reference; an unknown one is refused, since reading it as degrees would give wrong answers. */
export function frameOf(wkid: unknown, what = 'sr'): Frame {
  if (wkid === undefined || wkid === null || wkid === '') return 'geographic'
  const n = Number(wkid)
  if (GEOGRAPHIC.has(n)) return 'geographic'
  if (MERCATOR.has(n)) return 'mercator'
  throw new BadRequest(`不支持的空间参考: ${String(wkid)}`, [`${what} ${String(wkid)} is not supported`])
}

export function toMercator([lon, lat]: Position): Position {
  const clamped = Math.max(-MAX_LAT, Math.min(MAX_LAT, lat))
  return [(EARTH * lon * Math.PI) / 180, EARTH * Math.log(Math.tan(Math.PI / 4 + (clamped * Math.PI) / 360))]
}

export function fromMercator([x, y]: Position): Position {
  return [(x / EARTH) * (180 / Math.PI), (2 * Math.atan(Math.exp(y / EARTH)) - Math.PI / 2) * (180 / Math.PI)]
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * JSON as the map service takes it: strict JSON, or the relaxed form with bare member
 * names ("{x:119.01,y:25.45}") that its clients send. Only names are quoted; nothing
 * is evaluated.
 */
export function parseRelaxedJson(text: string, what: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    const quoted = text.replace(/([{,]\s*)([A-Za-z_$][\w$]*)\s*:/g, '$1"$2":')
    try {
      return JSON.parse(quoted)
    } catch {
      throw new BadRequest(`${what} 不是合法的 JSON`, [`${what} could not be parsed`])
    }
  }
}

function coordinate(value: unknown, what: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || !Number.isFinite(n)) throw new BadRequest('几何坐标无效', [`${what} is not a number`])
  return n
}

function position(value: unknown, what: string, frame: Frame): Position {
  if (!Array.isArray(value) || value.length < 2) throw new BadRequest('几何坐标无效', [`${what} is not a coordinate pair`])
  const at: Position = [coordinate(value[0], `${what}[0]`), coordinate(value[1], `${what}[1]`)]
  return fromFrame(at, frame, what)
}

function fromFrame(at: Position, frame: Frame, what: string): Position {
  const lonLat = frame === 'mercator' ? fromMercator(at) : at
  if (Math.abs(lonLat[0]) > 180 || Math.abs(lonLat[1]) > 90) throw new BadRequest('几何坐标超出范围', [`${what} lies outside the world`])
  return lonLat
}

/** Bounded so that a caller cannot make the service walk an endless geometry. */
const MAX_VERTICES = 50_000

function positions(value: unknown, what: string, frame: Frame, min: number, budget: { left: number }): Position[] {
  if (!Array.isArray(value) || value.length < min) throw new BadRequest('几何无效', [`${what} needs at least ${min} coordinates`])
  budget.left -= value.length
  if (budget.left < 0) throw new BadRequest('几何顶点过多', [`more than ${MAX_VERTICES} vertices`])
  return value.map((p, i) => position(p, `${what}[${i}]`, frame))
}

function closed(ring: Position[]): Position[] {
  const [first, last] = [ring[0], ring[ring.length - 1]]
  return first[0] === last[0] && first[1] === last[1] ? ring : [...ring, first]
}

function signedArea(ring: Position[]): number {
  let sum = 0
  for (let i = 0; i < ring.length - 1; i++) sum += ring[i][0] * ring[i + 1][1] - ring[i + 1][0] * ring[i][1]
  return sum / 2
}

/**
 * The map service's rings are outer rings drawn clockwise, each followed by its holes
 * (anticlockwise). A ring that runs the other way without an outer ring before it is
 * taken as an outer ring too, as the service itself does.
 */
function polygonsOf(rings: Position[][]): Position[][][] {
  const polygons: Position[][][] = []
  for (const ring of rings) {
    const clockwise = signedArea(ring) < 0
    if (clockwise || polygons.length === 0) polygons.push([ring])
    else polygons[polygons.length - 1].push(ring)
  }
  return polygons
}

/** The kind a geometry record has by its members, or the kind the caller names. */
export function kindOf(geometry: EsriGeometry): EsriGeometryType {
  if (geometry.rings) return 'esriGeometryPolygon'
  if (geometry.paths) return 'esriGeometryPolyline'
  if (geometry.points) return 'esriGeometryMultipoint'
  if (geometry.xmin !== undefined) return 'esriGeometryEnvelope'
  return 'esriGeometryPoint'
}

const KINDS: readonly EsriGeometryType[] = ['esriGeometryPoint', 'esriGeometryMultipoint', 'esriGeometryPolyline', 'esriGeometryPolygon', 'esriGeometryEnvelope']

export function geometryTypeOf(value: unknown): EsriGeometryType | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'string' && (KINDS as readonly string[]).includes(value)) return value as EsriGeometryType
  throw new BadRequest('geometryType 无效', [`geometryType ${String(value)} is not supported`])
}

/**
 * A geometry parameter (an object, its JSON text, "x,y" or "xmin,ymin,xmax,ymax") as
 * GeoJSON in longitude and latitude. The reference is the geometry's own, else `sr`.
 */
export function readGeometry(value: unknown, kind: EsriGeometryType | undefined, sr: unknown): Geometry {
  let record: unknown = value
  if (typeof value === 'string') {
    const text = value.trim()
    if (text === '') throw new BadRequest('缺少几何参数', ['geometry is empty'])
    if (/^-?[\d.]+(\s*,\s*-?[\d.]+){1,3}$/.test(text)) {
      const numbers = text.split(',').map((n) => coordinate(n, 'geometry'))
      record = numbers.length === 2 ? { x: numbers[0], y: numbers[1] } : numbers.length === 4 ? { xmin: numbers[0], ymin: numbers[1], xmax: numbers[2], ymax: numbers[3] } : undefined
      if (record === undefined) throw new BadRequest('几何无效', ['geometry must hold two or four numbers'])
    } else {
      record = parseRelaxedJson(text, 'geometry')
    }
  }
  if (!isRecord(record)) throw new BadRequest('几何无效', ['geometry is not a geometry object'])
  const esri = record as EsriGeometry
  const own = isRecord(esri.spatialReference) ? (esri.spatialReference.latestWkid ?? esri.spatialReference.wkid) : undefined
  const frame = frameOf(own ?? sr, 'geometry spatialReference')
  const named = kind ?? kindOf(esri)
  const budget = { left: MAX_VERTICES }
  switch (named) {
    case 'esriGeometryPoint': {
      if (esri.x === undefined || esri.y === undefined) throw new BadRequest('几何无效', ['a point needs x and y'])
      return { type: 'Point', coordinates: fromFrame([coordinate(esri.x, 'x'), coordinate(esri.y, 'y')], frame, 'point') }
    }
    case 'esriGeometryMultipoint':
      return { type: 'MultiPoint', coordinates: positions(esri.points, 'points', frame, 1, budget) }
    case 'esriGeometryPolyline': {
      if (!Array.isArray(esri.paths) || esri.paths.length === 0) throw new BadRequest('几何无效', ['a polyline needs paths'])
      const paths = esri.paths.map((path, i) => positions(path, `paths[${i}]`, frame, 2, budget))
      return paths.length === 1 ? { type: 'LineString', coordinates: paths[0] } : { type: 'MultiLineString', coordinates: paths }
    }
    case 'esriGeometryPolygon': {
      if (!Array.isArray(esri.rings) || esri.rings.length === 0) throw new BadRequest('几何无效', ['a polygon needs rings'])
      const rings = esri.rings.map((ring, i) => closed(positions(ring, `rings[${i}]`, frame, 3, budget)))
      rings.forEach((ring, i) => {
        if (ring.length < 4) throw new BadRequest('几何无效', [`rings[${i}] has fewer than three distinct vertices`])
        if (signedArea(ring) === 0) throw new BadRequest('几何无效', [`rings[${i}] encloses no area`])
      })
      const polygons = polygonsOf(rings)
      return polygons.length === 1 ? { type: 'Polygon', coordinates: polygons[0] } : { type: 'MultiPolygon', coordinates: polygons }
    }
    case 'esriGeometryEnvelope': {
      const [xmin, ymin, xmax, ymax] = (['xmin', 'ymin', 'xmax', 'ymax'] as const).map((k) => coordinate(esri[k], k))
      const [west, south] = fromFrame([xmin, ymin], frame, 'envelope')
      const [east, north] = fromFrame([xmax, ymax], frame, 'envelope')
      if (!(east > west && north > south)) throw new BadRequest('几何无效', ['an envelope needs xmin < xmax and ymin < ymax'])
      return envelopePolygon([west, south, east, north])
    }
  }
}

export type Box = readonly [west: number, south: number, east: number, north: number]

export function envelopePolygon([west, south, east, north]: Box): Polygon {
  return {
    type: 'Polygon',
    coordinates: [
      [
        [west, south],
        [west, north],
        [east, north],
        [east, south],
        [west, south],
      ],
    ],
  }
}

/** Four numbers "xmin,ymin,xmax,ymax" (a text or a list), in the named frame, as a box in degrees. */
export function readBox(value: unknown, what: string, frame: Frame = 'geographic'): Box {
  const parts = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : isRecord(value) ? [value.xmin, value.ymin, value.xmax, value.ymax] : []
  if (parts.length !== 4) throw new BadRequest(`${what} 无效`, [`${what} needs four numbers`])
  const [xmin, ymin, xmax, ymax] = parts.map((p, i) => coordinate(p, `${what}[${i}]`))
  if (!(xmax > xmin && ymax > ymin)) throw new BadRequest(`${what} 无效`, [`${what} needs xmin < xmax and ymin < ymax`])
  const [west, south] = fromFrame([xmin, ymin], frame, what)
  const [east, north] = fromFrame([xmax, ymax], frame, what)
  return [west, south, east, north]
}

/** Every position of a geometry. */
export function positionsOf(geometry: Geometry): Position[] {
  switch (geometry.type) {
    case 'Point':
      return [geometry.coordinates]
    case 'MultiPoint':
    case 'LineString':
      return geometry.coordinates
    case 'MultiLineString':
    case 'Polygon':
      return geometry.coordinates.flat()
    case 'MultiPolygon':
      return geometry.coordinates.flat(2)
    case 'GeometryCollection':
      return geometry.geometries.flatMap(positionsOf)
  }
}

export function boxOf(geometry: Geometry): Box {
  let [west, south, east, north] = [Infinity, Infinity, -Infinity, -Infinity]
  for (const [x, y] of positionsOf(geometry)) {
    west = Math.min(west, x)
    south = Math.min(south, y)
    east = Math.max(east, x)
    north = Math.max(north, y)
  }
  return [west, south, east, north]
}

export function boxesMeet(a: Box, b: Box): boolean {
  return a[0] <= b[2] && b[0] <= a[2] && a[1] <= b[3] && b[1] <= a[3]
}

export function intersects(a: Geometry, b: Geometry): boolean {
  return booleanIntersects(feature(a), feature(b))
}

/**
 * The area an identify searches: an area is taken as drawn; a point, a line or points
 * reach out by `tolerance` pixels of the caller's map (`mapExtent` shown in
 * `imageDisplay`), as the map service measures a tap.
 */
export function searchArea(geometry: Geometry, tolerance: number, mapExtent: Box, imageDisplay: readonly [number, number]): Geometry {
  if (tolerance <= 0 || geometry.type === 'Polygon' || geometry.type === 'MultiPolygon') return geometry
  const perPixelX = (mapExtent[2] - mapExtent[0]) / imageDisplay[0]
  const perPixelY = (mapExtent[3] - mapExtent[1]) / imageDisplay[1]
  const [rx, ry] = [tolerance * perPixelX, tolerance * perPixelY]
  if (geometry.type === 'Point') return { type: 'Polygon', coordinates: [ellipse(geometry.coordinates, rx, ry)] }
  if (geometry.type === 'MultiPoint') return { type: 'MultiPolygon', coordinates: geometry.coordinates.map((at) => [ellipse(at, rx, ry)]) }
  const widened = buffer(feature(geometry), Math.max(rx, ry), { units: 'degrees', steps: 8 })
  return widened?.geometry ?? geometry
}

function ellipse([x, y]: Position, rx: number, ry: number, steps = 32): Position[] {
  const ring: Position[] = []
  for (let k = 0; k < steps; k++) {
    const a = (-2 * Math.PI * k) / steps
    ring.push([x + rx * Math.cos(a), y + ry * Math.sin(a)])
  }
  ring.push(ring[0])
  return ring
}

/** Rounds to `digits` decimals, as the service's `geometryPrecision` asks. */
function rounded(value: number, digits: number | undefined): number {
  if (digits === undefined) return value
  const f = 10 ** digits
  return Math.round(value * f) / f
}

/** One polygon's rings the way the map service writes them: the outer ring clockwise, its holes anticlockwise. */
function esriRings(rings: Position[][]): Position[][] {
  return rings.map((ring, i) => ((signedArea(ring) < 0) === (i === 0) ? ring : [...ring].reverse()))
}

/** A GeoJSON geometry in the map service's geometry JSON, in the asked frame. */
export function toEsri(geometry: Geometry, frame: Frame = 'geographic', digits?: number): EsriGeometry {
  const sr = frame === 'mercator' ? { wkid: 102100, latestWkid: 3857 } : SERVICE_SR
  const at = (p: Position): number[] => (frame === 'mercator' ? toMercator(p) : p).slice(0, 2).map((n) => rounded(n, digits))
  switch (geometry.type) {
    case 'Point': {
      const [x, y] = at(geometry.coordinates)
      return { x, y, spatialReference: sr }
    }
    case 'MultiPoint':
      return { points: (geometry as MultiPoint).coordinates.map(at), spatialReference: sr }
    case 'LineString':
      return { paths: [(geometry as LineString).coordinates.map(at)], spatialReference: sr }
    case 'MultiLineString':
      return { paths: (geometry as MultiLineString).coordinates.map((path) => path.map(at)), spatialReference: sr }
    case 'Polygon':
      return { rings: esriRings((geometry as Polygon).coordinates).map((ring) => ring.map(at)), spatialReference: sr }
    case 'MultiPolygon':
      return { rings: (geometry as MultiPolygon).coordinates.flatMap(esriRings).map((ring) => ring.map(at)), spatialReference: sr }
    default:
      throw new Error(`no map-service form for ${geometry.type}`)
  }
}

export function esriTypeOf(geometry: Geometry): EsriGeometryType {
  switch (geometry.type) {
    case 'Point':
      return 'esriGeometryPoint'
    case 'MultiPoint':
      return 'esriGeometryMultipoint'
    case 'LineString':
    case 'MultiLineString':
      return 'esriGeometryPolyline'
    default:
      return 'esriGeometryPolygon'
  }
}

export type { Geometry, Point, Polygon, Position }
