/**
 * Positions, pixels, sizes and bounds of the kit, and its point-in-polygon test.
 * Positions are longitude first, as everywhere in the app; Leaflet's latitude-first
 * points are made here and in the overlays, nowhere in the callers.
 */
import L from 'leaflet'

/** Longitudes are brought into [-180, 180] unless the caller asks to keep them. */
function normalised(lng: number): number {
  if (lng >= -180 && lng <= 180) return lng
  return ((((lng + 180) % 360) + 360) % 360) - 180
}

export class LngLat {
  readonly lng: number
  readonly lat: number

  constructor(lng: number, lat: number, noAutofix = false) {
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new TypeError(`not a position: ${lng}, ${lat}`)
    this.lng = noAutofix ? lng : normalised(lng)
    this.lat = lat
  }

  getLng(): number {
    return this.lng
  }

  getLat(): number {
    return this.lat
  }

  toArray(): [number, number] {
    return [this.lng, this.lat]
  }

  equals(other: LngLatLike): boolean {
    const p = toLngLat(other)
    return p.lng === this.lng && p.lat === this.lat
  }

  toString(): string {
    return `${this.lng},${this.lat}`
  }
}

/** A position as the callers give it: a LngLat, or [longitude, latitude] (numbers or numeric texts). */
export type LngLatLike = LngLat | readonly [number | string, number | string]

export function toLngLat(value: LngLatLike): LngLat {
  if (value instanceof LngLat) return value
  return new LngLat(Number(value[0]), Number(value[1]))
}

/** Leaflet's point for a position, without touching its longitude. */
export function toLatLng(value: LngLatLike): L.LatLng {
  const p = value instanceof LngLat ? value : toLngLat(value)
  return L.latLng(p.lat, p.lng)
}

export function fromLatLng(p: L.LatLng): LngLat {
  return new LngLat(p.lng, p.lat, true)
}

export class Pixel {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  getX(): number {
    return this.x
  }

  getY(): number {
    return this.y
  }

  toArray(): [number, number] {
    return [this.x, this.y]
  }
}

export type PixelLike = Pixel | readonly [number, number]

export function toPixel(value: PixelLike | undefined, fallback: readonly [number, number] = [0, 0]): Pixel {
  if (value instanceof Pixel) return value
  const [x, y] = value ?? fallback
  return new Pixel(Number(x) || 0, Number(y) || 0)
}

export class Size {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  getWidth(): number {
    return this.width
  }

  getHeight(): number {
    return this.height
  }

  toArray(): [number, number] {
    return [this.width, this.height]
  }
}

export type SizeLike = Size | readonly [number, number] | { width: number; height: number }

export function toSize(value: SizeLike): Size {
  if (value instanceof Size) return value
  if (Array.isArray(value)) return new Size(Number(value[0]) || 0, Number(value[1]) || 0)
  const { width, height } = value as { width: number; height: number }
  return new Size(Number(width) || 0, Number(height) || 0)
}

export class Bounds {
  readonly southWest: LngLat
  readonly northEast: LngLat

  constructor(southWest: LngLatLike, northEast: LngLatLike) {
    this.southWest = toLngLat(southWest)
    this.northEast = toLngLat(northEast)
  }

  getSouthWest(): LngLat {
    return this.southWest
  }

  getNorthEast(): LngLat {
    return this.northEast
  }

  getCenter(): LngLat {
    return new LngLat((this.southWest.lng + this.northEast.lng) / 2, (this.southWest.lat + this.northEast.lat) / 2)
  }

  contains(point: LngLatLike): boolean {
    const p = toLngLat(point)
    return p.lng >= this.southWest.lng && p.lng <= this.northEast.lng && p.lat >= this.southWest.lat && p.lat <= this.northEast.lat
  }

  toLeaflet(): L.LatLngBounds {
    return L.latLngBounds(toLatLng(this.southWest), toLatLng(this.northEast))
  }
}

type Ring = readonly LngLatLike[]

function crossings(point: LngLat, ring: Ring): number {
  let count = 0
  const points = ring.map((p) => (p instanceof LngLat ? p : new LngLat(Number(p[0]), Number(p[1]), true)))
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i]
    const b = points[j]
    if (a.lat > point.lat !== b.lat > point.lat && point.lng < ((b.lng - a.lng) * (point.lat - a.lat)) / (b.lat - a.lat) + a.lng) count++
  }
  return count
}

export const GeometryUtil = {
  /** Whether the point lies inside the ring (closed or not). */
  isPointInRing(point: LngLatLike, ring: Ring): boolean {
    return crossings(toLngLat(point), ring) % 2 === 1
  },
  /** Whether the point lies inside the polygon: its first ring, and outside every hole after it. */
  isPointInPolygon(point: LngLatLike, rings: readonly Ring[]): boolean {
    const p = toLngLat(point)
    return rings.reduce((sum, ring) => sum + crossings(p, ring), 0) % 2 === 1
  },
}
