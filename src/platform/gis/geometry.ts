/**
 * The map object's geometries, in the map service's geometry form: points with `x` and
 * `y`, lines with `paths`, areas with `rings` (clockwise around an area), extents, each
 * with its spatial reference. `toJson()` (and so `JSON.stringify`) gives that form as the
 * map service reads it.
 */
import { isClockwise, lineParts, ringsCentroid, ringsContain, type Parts } from './planar'

export interface SpatialReferenceJson {
  wkid?: number
  latestWkid?: number
}

/** Web Mercator under its several ids. */
const WEB_MERCATOR_IDS = new Set([102100, 102113, 3857, 900913])

export class SpatialReference {
  readonly wkid: number

  constructor(value: number | SpatialReferenceJson | SpatialReference = 4490) {
    this.wkid = typeof value === 'number' ? value : value instanceof SpatialReference ? value.wkid : (value.wkid ?? value.latestWkid ?? 4490)
  }

  isWebMercator(): boolean {
    return WEB_MERCATOR_IDS.has(this.wkid)
  }

  /** Longitude and latitude in degrees: the geographic systems' ids (CGCS2000 4490, WGS-84 4326, …). */
  isGeographic(): boolean {
    return this.wkid >= 4000 && this.wkid < 5000
  }

  equals(other: SpatialReference | null | undefined): boolean {
    if (!other) return false
    return other.wkid === this.wkid || (this.isWebMercator() && other.isWebMercator())
  }

  toJson(): SpatialReferenceJson {
    return this.isWebMercator() ? { wkid: 102100, latestWkid: 3857 } : { wkid: this.wkid }
  }

  toJSON(): SpatialReferenceJson {
    return this.toJson()
  }
}

export type SpatialReferenceLike = number | SpatialReferenceJson | SpatialReference

const toReference = (value: SpatialReferenceLike | undefined | null): SpatialReference =>
  value instanceof SpatialReference ? value : new SpatialReference(value ?? 4490)

export type Position = [number, number]

export interface PointJson {
  x: number
  y: number
  spatialReference?: SpatialReferenceJson
}
export interface MultipointJson {
  points: number[][]
  spatialReference?: SpatialReferenceJson
}
export interface PolylineJson {
  paths: number[][][]
  spatialReference?: SpatialReferenceJson
}
export interface PolygonJson {
  rings: number[][][]
  spatialReference?: SpatialReferenceJson
}
export interface ExtentJson {
  xmin: number
  ymin: number
  xmax: number
  ymax: number
  spatialReference?: SpatialReferenceJson
}
export type GeometryJson = PointJson | MultipointJson | PolylineJson | PolygonJson | ExtentJson

/** A coordinate as a number; an empty text or no value is none (NaN), never the 0 that `Number` makes of it. */
function coordinate(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) return NaN
  return Number(value)
}

const copyPath = (path: readonly (readonly number[])[]): Position[] => path.map((p) => [Number(p[0]), Number(p[1])])

abstract class GeometryBase {
  spatialReference: SpatialReference

  constructor(spatialReference: SpatialReferenceLike | undefined | null) {
    this.spatialReference = toReference(spatialReference)
  }

  abstract readonly type: 'point' | 'multipoint' | 'polyline' | 'polygon' | 'extent'
  abstract getExtent(): Extent | null
  abstract toJson(): GeometryJson
  /** The corners, edges and (for an area) rings, for measuring. */
  abstract parts(): Parts

  setSpatialReference(spatialReference: SpatialReferenceLike): this {
    this.spatialReference = toReference(spatialReference)
    return this
  }

  toJSON(): GeometryJson {
    return this.toJson()
  }
}

/** The extent of a list of positions; null when there are none. */
function extentOf(positions: readonly (readonly number[])[], spatialReference: SpatialReference): Extent | null {
  if (!positions.length) return null
  let xmin = Infinity
  let ymin = Infinity
  let xmax = -Infinity
  let ymax = -Infinity
  for (const [x, y] of positions) {
    xmin = Math.min(xmin, x)
    ymin = Math.min(ymin, y)
    xmax = Math.max(xmax, x)
    ymax = Math.max(ymax, y)
  }
  return new Extent(xmin, ymin, xmax, ymax, spatialReference)
}

export class Point extends GeometryBase {
  readonly type = 'point'
  x: number
  y: number

  /** `new Point(x, y, sr)`, `new Point([x, y], sr)` or `new Point({ x, y, spatialReference })`. */
  constructor(x: number | string | readonly number[] | PointJson, y?: number | string | SpatialReferenceLike, spatialReference?: SpatialReferenceLike) {
    if (Array.isArray(x)) {
      super(y as SpatialReferenceLike | undefined)
      this.x = coordinate(x[0])
      this.y = coordinate(x[1])
    } else if (typeof x === 'object') {
      const json = x as PointJson
      super(json.spatialReference)
      this.x = coordinate(json.x)
      this.y = coordinate(json.y)
    } else {
      super(spatialReference)
      this.x = coordinate(x)
      this.y = coordinate(y)
    }
  }

  /** Whether both coordinates are numbers: a typed coordinate may not be. */
  isValid(): boolean {
    return Number.isFinite(this.x) && Number.isFinite(this.y)
  }

  getExtent(): Extent | null {
    return this.isValid() ? new Extent(this.x, this.y, this.x, this.y, this.spatialReference) : null
  }

  offset(dx: number, dy: number): Point {
    return new Point(this.x + dx, this.y + dy, this.spatialReference)
  }

  clone(): Point {
    return new Point(this.x, this.y, this.spatialReference)
  }

  toJson(): PointJson {
    return { x: this.x, y: this.y, spatialReference: this.spatialReference.toJson() }
  }

  parts(): Parts {
    return this.isValid() ? { points: [[this.x, this.y]], segments: [], areas: [] } : { points: [], segments: [], areas: [] }
  }
}

const toPosition = (p: Point | readonly number[]): Position => (p instanceof Point ? [p.x, p.y] : [Number(p[0]), Number(p[1])])

export class Multipoint extends GeometryBase {
  readonly type = 'multipoint'
  points: Position[]

  constructor(json: MultipointJson | readonly (readonly number[])[] = [], spatialReference?: SpatialReferenceLike) {
    const isJson = !Array.isArray(json)
    super(isJson ? (json as MultipointJson).spatialReference : spatialReference)
    this.points = copyPath(isJson ? (json as MultipointJson).points : (json as number[][]))
  }

  addPoint(point: Point | readonly number[]): this {
    this.points.push(toPosition(point))
    return this
  }

  getPoint(index: number): Point | null {
    const p = this.points[index]
    return p ? new Point(p, this.spatialReference) : null
  }

  getExtent(): Extent | null {
    return extentOf(this.points, this.spatialReference)
  }

  clone(): Multipoint {
    return new Multipoint(this.points, this.spatialReference)
  }

  toJson(): MultipointJson {
    return { points: copyPath(this.points), spatialReference: this.spatialReference.toJson() }
  }

  parts(): Parts {
    return { points: this.points, segments: [], areas: [] }
  }
}

type PathsInput = readonly (readonly (readonly number[])[])[]

/** A line's paths or an area's rings, from `(json)`, `(list, sr)` or `(sr)` alone. */
function readPaths(json: unknown, key: 'paths' | 'rings', spatialReference: SpatialReferenceLike | undefined): [SpatialReferenceLike | undefined, Position[][]] {
  if (Array.isArray(json)) return [spatialReference, (json as PathsInput).map(copyPath)]
  if (json && typeof json === 'object' && key in json) {
    const record = json as { spatialReference?: SpatialReferenceJson } & Record<typeof key, PathsInput>
    return [record.spatialReference, record[key].map(copyPath)]
  }
  return [json as SpatialReferenceLike | undefined, []]
}

/** What lines and areas share: lists of corners (a line's paths, an area's rings). */
abstract class PathsGeometry extends GeometryBase {
  protected abstract get lists(): Position[][]

  protected addList(list: readonly (Point | readonly number[])[]): this {
    this.lists.push(list.map(toPosition))
    return this
  }

  /** The corner `pointIndex` of the path or ring `listIndex`. */
  getPoint(listIndex: number, pointIndex: number): Point | null {
    const p = this.lists[listIndex]?.[pointIndex]
    return p ? new Point(p, this.spatialReference) : null
  }

  getExtent(): Extent | null {
    return extentOf(this.lists.flat(), this.spatialReference)
  }
}

export class Polyline extends PathsGeometry {
  readonly type = 'polyline'
  paths: Position[][]

  /** `new Polyline({ paths, spatialReference })`, `new Polyline(paths, sr)` or an empty line of `sr`. */
  constructor(json?: PolylineJson | PathsInput | SpatialReferenceLike, spatialReference?: SpatialReferenceLike) {
    const [reference, paths] = readPaths(json, 'paths', spatialReference)
    super(reference)
    this.paths = paths
  }

  protected get lists(): Position[][] {
    return this.paths
  }

  addPath(path: readonly (Point | readonly number[])[]): this {
    return this.addList(path)
  }

  clone(): Polyline {
    return new Polyline(this.paths, this.spatialReference)
  }

  toJson(): PolylineJson {
    return { paths: this.paths.map(copyPath), spatialReference: this.spatialReference.toJson() }
  }

  parts(): Parts {
    return lineParts(this.paths, false)
  }
}

export class Polygon extends PathsGeometry {
  readonly type = 'polygon'
  rings: Position[][]

  /** `new Polygon({ rings, spatialReference })`, `new Polygon(rings, sr)` or an empty area of `sr`. */
  constructor(json?: PolygonJson | PathsInput | SpatialReferenceLike, spatialReference?: SpatialReferenceLike) {
    const [reference, rings] = readPaths(json, 'rings', spatialReference)
    super(reference)
    this.rings = rings
  }

  protected get lists(): Position[][] {
    return this.rings
  }

  static fromExtent(extent: Extent): Polygon {
    const { xmin, ymin, xmax, ymax } = extent
    // Clockwise, as the map service runs the ring around an area.
    return new Polygon(
      [
        [
          [xmin, ymin],
          [xmin, ymax],
          [xmax, ymax],
          [xmax, ymin],
          [xmin, ymin],
        ],
      ],
      extent.spatialReference,
    )
  }

  addRing(ring: readonly (Point | readonly number[])[]): this {
    return this.addList(ring)
  }

  /** The centroid of the area (of its largest ring); null for an empty area. */
  getCentroid(): Point | null {
    const c = ringsCentroid(this.rings)
    return c ? new Point(c, this.spatialReference) : null
  }

  contains(point: Point): boolean {
    return ringsContain(this.rings, [point.x, point.y])
  }

  isClockwise(ring: readonly (readonly number[])[]): boolean {
    return isClockwise(ring)
  }

  clone(): Polygon {
    return new Polygon(this.rings, this.spatialReference)
  }

  toJson(): PolygonJson {
    return { rings: this.rings.map(copyPath), spatialReference: this.spatialReference.toJson() }
  }

  parts(): Parts {
    return lineParts(this.rings, true)
  }
}

export class Extent extends GeometryBase {
  readonly type = 'extent'
  xmin: number
  ymin: number
  xmax: number
  ymax: number

  /** `new Extent(xmin, ymin, xmax, ymax, sr)` or `new Extent({ xmin, ymin, xmax, ymax, spatialReference })`. */
  constructor(xmin: number | ExtentJson, ymin?: number, xmax?: number, ymax?: number, spatialReference?: SpatialReferenceLike) {
    if (typeof xmin === 'object') {
      super(xmin.spatialReference)
      this.xmin = Number(xmin.xmin)
      this.ymin = Number(xmin.ymin)
      this.xmax = Number(xmin.xmax)
      this.ymax = Number(xmin.ymax)
    } else {
      super(spatialReference)
      this.xmin = xmin
      this.ymin = Number(ymin)
      this.xmax = Number(xmax)
      this.ymax = Number(ymax)
    }
  }

  getWidth(): number {
    return this.xmax - this.xmin
  }

  getHeight(): number {
    return this.ymax - this.ymin
  }

  getCenter(): Point {
    return new Point((this.xmin + this.xmax) / 2, (this.ymin + this.ymax) / 2, this.spatialReference)
  }

  /** The extent grown (or shrunk, below 1) by the factor about its centre. */
  expand(factor: number): Extent {
    const c = this.getCenter()
    const w = (this.getWidth() * factor) / 2
    const h = (this.getHeight() * factor) / 2
    return new Extent(c.x - w, c.y - h, c.x + w, c.y + h, this.spatialReference)
  }

  centerAt(point: Point): Extent {
    const w = this.getWidth() / 2
    const h = this.getHeight() / 2
    return new Extent(point.x - w, point.y - h, point.x + w, point.y + h, this.spatialReference)
  }

  offset(dx: number, dy: number): Extent {
    return new Extent(this.xmin + dx, this.ymin + dy, this.xmax + dx, this.ymax + dy, this.spatialReference)
  }

  contains(geometry: Point | Extent): boolean {
    if (geometry instanceof Point) return geometry.x >= this.xmin && geometry.x <= this.xmax && geometry.y >= this.ymin && geometry.y <= this.ymax
    return geometry.xmin >= this.xmin && geometry.xmax <= this.xmax && geometry.ymin >= this.ymin && geometry.ymax <= this.ymax
  }

  intersects(other: Extent): boolean {
    return other.xmin <= this.xmax && other.xmax >= this.xmin && other.ymin <= this.ymax && other.ymax >= this.ymin
  }

  union(other: Extent): Extent {
    return new Extent(Math.min(this.xmin, other.xmin), Math.min(this.ymin, other.ymin), Math.max(this.xmax, other.xmax), Math.max(this.ymax, other.ymax), this.spatialReference)
  }

  getExtent(): Extent {
    return this.clone()
  }

  clone(): Extent {
    return new Extent(this.xmin, this.ymin, this.xmax, this.ymax, this.spatialReference)
  }

  toJson(): ExtentJson {
    return { xmin: this.xmin, ymin: this.ymin, xmax: this.xmax, ymax: this.ymax, spatialReference: this.spatialReference.toJson() }
  }

  parts(): Parts {
    return Polygon.fromExtent(this).parts()
  }
}

export type Geometry = Point | Multipoint | Polyline | Polygon | Extent

/** A pixel of the map element, from its top-left corner. */
export class ScreenPoint {
  constructor(
    public x: number,
    public y: number,
  ) {}

  offset(dx: number, dy: number): ScreenPoint {
    return new ScreenPoint(this.x + dx, this.y + dy)
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null

const isPathList = (value: unknown): value is number[][][] =>
  Array.isArray(value) && value.every((path) => Array.isArray(path) && path.every((p) => Array.isArray(p) && p.length >= 2))

/**
 * A geometry of the map service's JSON (a hit's `geometry`, a stored site) as the map
 * object's class; null for anything that is not one. A record with `paths` is a line, one
 * with `rings` an area, one with `x` and `y` a point.
 */
export function fromJson(json: unknown, spatialReference?: SpatialReferenceLike): Geometry | null {
  if (json instanceof GeometryBase) return json as Geometry
  if (!isRecord(json)) return null
  const reference = isRecord(json.spatialReference) ? (json.spatialReference as SpatialReferenceJson) : spatialReference
  if (isPathList(json.rings)) return new Polygon(json.rings, reference)
  if (isPathList(json.paths)) return new Polyline(json.paths, reference)
  if (Array.isArray(json.points) && isPathList([json.points])) return new Multipoint(json.points as number[][], reference)
  const { xmin, ymin, xmax, ymax, x, y } = json
  if (typeof xmin === 'number' && typeof ymin === 'number' && typeof xmax === 'number' && typeof ymax === 'number') return new Extent(xmin, ymin, xmax, ymax, reference)
  if ((typeof x === 'number' || typeof x === 'string') && (typeof y === 'number' || typeof y === 'string')) return new Point(x, y, reference)
  return null
}
