/**
 * Where sample points land on the province and on the screens' maps: the boundary file
 * as polygons, and Web-Mercator pixels (256-pixel tiles, as the map layer draws them)
 * at a zoom, or at the zoom that fitting a view to markers gives.
 */
import { readFileSync } from 'node:fs'
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'
import { point, polygon } from '@turf/helpers'
import { distanceToRing } from '../../scripts/make-province-boundary'

export type LngLat = readonly [number, number]
type Ring = [number, number][]

interface Feature {
  attributes: { NAME: string }
  geometry: { rings: Ring[] }
}

const boundary = JSON.parse(readFileSync('static/data/kelmora_province.json', 'utf8')) as { features: Feature[] }
const [province, ...divisions] = boundary.features

/** Every ring of the province: the mainland first, then the islands. */
const PROVINCE_RINGS: readonly Ring[] = province.geometry.rings
export const MAINLAND: Ring = PROVINCE_RINGS[0]

/** Each outer ring is a polygon of its own (the boundary file has no holes). */
const inRings = (rings: readonly Ring[], [lon, lat]: LngLat) => rings.some((ring) => booleanPointInPolygon(point([lon, lat]), polygon([ring])))

export function onLand(at: LngLat): boolean {
  return inRings(PROVINCE_RINGS, at)
}

export function onMainland(at: LngLat): boolean {
  return inRings([MAINLAND], at)
}

/** Whether a point lies in the division of the city named. */
export function inDivision(cityName: string, at: LngLat): boolean {
  const division = divisions.find((feature) => feature.attributes.NAME === cityName)
  if (!division) throw new Error(`no division ${cityName} in the boundary file`)
  return inRings(division.geometry.rings, at)
}

/** Degrees from a point to the nearest coast (of the mainland or of an island). */
export function degreesToCoast(at: LngLat): number {
  return Math.min(...PROVINCE_RINGS.map((ring) => distanceToRing([at[0], at[1]], ring)))
}

/** World pixel of a point at a zoom. */
export function project([lon, lat]: LngLat, zoom: number): [number, number] {
  const size = 256 * 2 ** zoom
  const sin = Math.sin((lat * Math.PI) / 180)
  return [((lon + 180) / 360) * size, (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size]
}

/** The point at a world pixel of a zoom. */
export function unproject([x, y]: readonly [number, number], zoom: number): LngLat {
  const size = 256 * 2 ** zoom
  const n = Math.PI * (1 - (2 * y) / size)
  return [(x / size) * 360 - 180, (Math.atan(Math.sinh(n)) * 180) / Math.PI]
}

/**
 * The zoom at which a map of `size` pixels shows every point with `padding` pixels
 * around them, in the map's steps of 0.1 and no closer than `maxZoom` (the map layer's
 * fit on Leaflet, its rounding included).
 */
export function fitZoom(points: readonly LngLat[], [width, height]: readonly [number, number], padding: number, maxZoom: number): number {
  const pixels = points.map((p) => project(p, 0))
  const spanX = Math.max(...pixels.map((p) => p[0])) - Math.min(...pixels.map((p) => p[0]))
  const spanY = Math.max(...pixels.map((p) => p[1])) - Math.min(...pixels.map((p) => p[1]))
  let zoom = Math.log2(Math.min((width - 2 * padding) / spanX, (height - 2 * padding) / spanY))
  const snap = 0.1
  zoom = Math.round(zoom / (snap / 100)) * (snap / 100)
  zoom = Math.floor(zoom / snap) * snap
  return Math.min(maxZoom, zoom)
}

export interface Placed {
  name: string
  at: LngLat
}

/** The pairs of points closer than `minPixels` at a zoom, for a readable failure. */
export function crowdedPairs(points: readonly Placed[], zoom: number, minPixels: number): string[] {
  const pixels = points.map((p) => project(p.at, zoom))
  const crowded: string[] = []
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      const gap = Math.hypot(pixels[i][0] - pixels[j][0], pixels[i][1] - pixels[j][1])
      if (gap < minPixels) crowded.push(`${points[i].name} and ${points[j].name}: ${gap.toFixed(0)} px`)
    }
  }
  return crowded
}

/** A box in pixels: left, top, right, bottom. */
export type Box = readonly [number, number, number, number]

/**
 * What the station maps draw for a marker on a 375-px-wide screen, as boxes around its
 * point (every marker's top left is 25 px left of and 15 px above its point): a pin
 * (42 × 48 px) centred over its name chip (14.6 px a character and 17 px of padding,
 * 26 px high), or a round icon of the size given.
 */
export function markerBoxes(marker: { pin: string } | { icon: number }): Box[] {
  if ('icon' in marker) return [[-25, -15, marker.icon - 25, marker.icon - 15]]
  const width = Math.max(42, marker.pin.length * 14.6 + 17)
  const head = -25 + (width - 42) / 2
  return [
    [head, -15, head + 42, 33],
    [-25, 35, width - 25, 61],
  ]
}

/** The pairs of markers (by name) whose drawn boxes overlap by more than `slack` pixels both ways at a zoom. */
export function overlappingMarkers(markers: readonly (Placed & { boxes: Box[] })[], zoom: number, slack = 3): [string, string][] {
  const drawn = markers.map((m) => {
    const [x, y] = project(m.at, zoom)
    return m.boxes.map(([l, t, r, b]): Box => [x + l, y + t, x + r, y + b])
  })
  const overlap = (a: Box, b: Box) => Math.min(a[2], b[2]) - Math.max(a[0], b[0]) > slack && Math.min(a[3], b[3]) - Math.max(a[1], b[1]) > slack
  const found: [string, string][] = []
  for (let i = 0; i < markers.length; i++) {
    for (let j = i + 1; j < markers.length; j++) {
      if (drawn[i].some((a) => drawn[j].some((b) => overlap(a, b)))) found.push([markers[i].name, markers[j].name])
    }
  }
  return found
}
