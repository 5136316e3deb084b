/**
 * Geographic coordinates to Web Mercator metres and back (the sphere of radius 6378137 m),
 * and the national map vendors' offset coordinates (GCJ-02) to WGS-84.
 */
import { Extent, Multipoint, Point, Polygon, Polyline, SpatialReference, type Geometry, type Position } from './geometry'

const RADIUS = 6378137
const DEG = Math.PI / 180
/** Web Mercator reaches no pole: latitudes are held inside this. */
const MAX_LATITUDE = 89.99999

export const WEB_MERCATOR = new SpatialReference(102100)

export function lngLatToWebMercator(lon: number, lat: number): Position {
  const phi = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * DEG
  return [RADIUS * lon * DEG, RADIUS * Math.log(Math.tan(Math.PI / 4 + phi / 2))]
}

export function webMercatorToLngLat(x: number, y: number): Position {
  return [x / RADIUS / DEG, (Math.PI / 2 - 2 * Math.atan(Math.exp(-y / RADIUS))) / DEG]
}

function mapGeometry<T extends Geometry>(geometry: T, convert: (x: number, y: number) => Position, reference: SpatialReference): T {
  const path = (list: readonly Position[]) => list.map(([x, y]) => convert(x, y))
  if (geometry instanceof Point) {
    const [x, y] = convert(geometry.x, geometry.y)
    return new Point(x, y, reference) as T
  }
  if (geometry instanceof Multipoint) return new Multipoint(path(geometry.points), reference) as T
  if (geometry instanceof Polyline) return new Polyline(geometry.paths.map(path), reference) as T
  if (geometry instanceof Polygon) return new Polygon(geometry.rings.map(path), reference) as T
  const [xmin, ymin] = convert(geometry.xmin, geometry.ymin)
  const [xmax, ymax] = convert(geometry.xmax, geometry.ymax)
  return new Extent(xmin, ymin, xmax, ymax, reference) as T
}

/** The geometry in Web Mercator; one already there is returned as it is. */
export function geographicToWebMercator<T extends Geometry>(geometry: T): T {
  if (geometry.spatialReference.isWebMercator()) return geometry
  return mapGeometry(geometry, lngLatToWebMercator, WEB_MERCATOR)
}

/** The geometry in geographic coordinates of `wkid` (4490 unless given); one not in Web Mercator is returned as it is. */
export function webMercatorToGeographic<T extends Geometry>(geometry: T, wkid = 4490): T {
  if (!geometry.spatialReference.isWebMercator()) return geometry
  return mapGeometry(geometry, webMercatorToLngLat, new SpatialReference(wkid))
}

// The offset of GCJ-02 is defined on the Krasovsky ellipsoid.
const KRASOVSKY_A = 6378245.0
const KRASOVSKY_EE = 0.006693421622965943

function outOfChina(lon: number, lat: number): boolean {
  return lon < 72.004 || lon > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  let r = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(y * Math.PI) + 40 * Math.sin((y / 3) * Math.PI)) * 2) / 3
  r += ((160 * Math.sin((y / 12) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30)) * 2) / 3
  return r
}

function offsetLon(x: number, y: number): number {
  let r = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20 * Math.sin(6 * x * Math.PI) + 20 * Math.sin(2 * x * Math.PI)) * 2) / 3
  r += ((20 * Math.sin(x * Math.PI) + 40 * Math.sin((x / 3) * Math.PI)) * 2) / 3
  r += ((150 * Math.sin((x / 12) * Math.PI) + 300 * Math.sin((x / 30) * Math.PI)) * 2) / 3
  return r
}

/** The GCJ-02 offset, in degrees, at a WGS-84 (or, near enough, GCJ-02) position. */
function gcjOffset(lon: number, lat: number): Position {
  const radLat = lat * DEG
  const magic = 1 - KRASOVSKY_EE * Math.sin(radLat) ** 2
  const sqrtMagic = Math.sqrt(magic)
  const dLat = (offsetLat(lon - 105, lat - 35) * 180) / (((KRASOVSKY_A * (1 - KRASOVSKY_EE)) / (magic * sqrtMagic)) * Math.PI)
  const dLon = (offsetLon(lon - 105, lat - 35) * 180) / ((KRASOVSKY_A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return [dLon, dLat]
}

/** A WGS-84 position as the national map vendors' GCJ-02 coordinates; outside China unchanged. */
export function wgs84togcj02(lon: number, lat: number): Position {
  if (outOfChina(lon, lat)) return [lon, lat]
  const [dLon, dLat] = gcjOffset(lon, lat)
  return [lon + dLon, lat + dLat]
}

/**
 * A GCJ-02 position (what the phone's location provider gives) as WGS-84; outside China
 * unchanged. The offset depends on the WGS-84 position it is to be taken at: a few
 * rounds of taking it at the last guess bring the error from some metres to below a
 * centimetre.
 */
export function gcj02towgs84(lon: number | string, lat: number | string): Position {
  const x = Number(lon)
  const y = Number(lat)
  if (outOfChina(x, y)) return [x, y]
  let guess: Position = [x, y]
  for (let round = 0; round < 3; round++) {
    const [dLon, dLat] = gcjOffset(guess[0], guess[1])
    guess = [x - dLon, y - dLat]
  }
  return guess
}
