/**
 * Where sample points may stand: inside their own city's division, as the province
 * boundary file draws it, and far enough from each other that the screens' maps draw
 * their markers side by side rather than on top of each other.
 *
 * scripts/make-province-boundary.ts draws the boundary file from the city centres of
 * geography.ts, with wavy borders that no rule of thumb about the centres can follow,
 * so the divisions are read from the file itself.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import booleanPointInPolygon from '@turf/boolean-point-in-polygon'
import { point, polygon } from '@turf/helpers'
import type { City } from './geography'
import { between, round } from './envSeed'

/** Longitude first, as everywhere in the app. */
export type LngLat = readonly [number, number]

interface FeatureSet {
  features: { attributes: { NAME: string; LEVEL: string }; geometry: { rings: [number, number][][] } }[]
}

// Read from the project's root, where the sample services, the tests and the scripts run.
const boundary = JSON.parse(readFileSync(resolve('static/data/kelmora_province.json'), 'utf8')) as FeatureSet

type Ring = ReturnType<typeof polygon>

/** Each city's rings (its mainland part and any island), one polygon each. */
const DIVISIONS = new Map<string, Ring[]>(
  boundary.features.filter((f) => f.attributes.LEVEL === 'city').map((f) => [f.attributes.NAME, f.geometry.rings.map((ring) => polygon([ring]))]),
)

/** Points this close to a border would look as if they stood on it. */
const CLEARANCE = 0.03
const AROUND = Array.from({ length: 8 }, (_, k): LngLat => [Math.cos((k * Math.PI) / 4) * CLEARANCE, Math.sin((k * Math.PI) / 4) * CLEARANCE])

function within(rings: readonly Ring[], [lon, lat]: LngLat): boolean {
  return rings.some((ring) => booleanPointInPolygon(point([lon, lat]), ring))
}

/** Whether a point lies inside the city's division, clear of its borders and its coast. */
export function insideCity(city: City, at: LngLat): boolean {
  const rings = DIVISIONS.get(city.name) ?? []
  return within(rings, at) && AROUND.every(([dLon, dLat]) => within(rings, [at[0] + dLon, at[1] + dLat]))
}

/** Pixels per degree of longitude at a zoom (256-pixel tiles). */
const perDegree = (zoom: number) => (256 * 2 ** zoom) / 360

/**
 * How many pixels apart two points are drawn at a zoom. Web Mercator stretches
 * north–south distances by 1 / cos(latitude): at Kelmora's latitudes a degree of
 * latitude is drawn some 1.1 times as long as a degree of longitude.
 */
export function pixelsApart(a: LngLat, b: LngLat, zoom: number): number {
  const stretch = 1 / Math.cos((((a[1] + b[1]) / 2) * Math.PI) / 180)
  return Math.hypot(a[0] - b[0], (a[1] - b[1]) * stretch) * perDegree(zoom)
}

/**
 * The station maps draw every marker with its top left 25 px left of and 15 px above
 * its point: a pin (42 × 48 px) over its name chip (up to some 90 px wide), or a round
 * icon (25 px). These are the middles of what they draw, in pixels east and south of
 * the point: a pin's head and the two ends of its chip, an icon's middle.
 */
const DRAWN: Readonly<Record<'pin' | 'icon', readonly (readonly [number, number])[]>> = {
  pin: [
    [13, 9],
    [-10, 48],
    [50, 48],
  ],
  icon: [[-12, -2]],
}

export type MarkerKind = keyof typeof DRAWN

/** Where the parts of a marker at a point are drawn at a zoom, as points. */
export function drawnParts(at: LngLat, kind: MarkerKind, zoom: number): LngLat[] {
  const x = perDegree(zoom)
  const y = x / Math.cos((at[1] * Math.PI) / 180)
  return DRAWN[kind].map(([east, south]): LngLat => [at[0] + east / x, at[1] - south / y])
}

export interface Spread {
  /** The farthest a point may lie from its centre east–west and north–south (an ellipse), in degrees. */
  reach: readonly [number, number]
  /** What the map draws at the points. */
  kind: MarkerKind
  /** The map the markers must stand apart on, and the least gap there between points and between drawn parts. */
  zoom: number
  pixels: number
  /** The points placed already, drawn as the same kind of marker. */
  placed: readonly LngLat[]
  /** Parts drawn by markers of other kinds that the new marker keeps its gap from too. */
  others?: readonly LngLat[]
  /** Whether a candidate may stand at all (in its own city, say). */
  allowed?: (at: LngLat) => boolean
}

/**
 * A seeded point around `centre` that keeps its gap from the points placed already,
 * and whose drawn marker keeps it from theirs (and from the other parts given). Of up
 * to 1000 candidates the first that does both wins. When none does, the gap between
 * points counts first, then the gap between drawn parts: where a city has no room for
 * clear markers, their points still stand apart.
 */
export function placeApart(random: () => number, centre: LngLat, { reach, kind, zoom, pixels, placed, others = [], allowed = () => true }: Spread): LngLat {
  const taken = [...placed.flatMap((p) => drawnParts(p, kind, zoom)), ...others]
  const nearest = (from: readonly LngLat[], to: readonly LngLat[]) => {
    let least = Infinity
    for (const a of from) for (const b of to) least = Math.min(least, pixelsApart(a, b, zoom))
    return least
  }
  let best: LngLat = centre
  let bestScore: readonly [number, number] = [-1, -1]
  for (let tries = 0; tries < 1000; tries++) {
    const angle = between(random, 0, 2 * Math.PI)
    const radius = Math.sqrt(random())
    const at: LngLat = [round(centre[0] + Math.cos(angle) * radius * reach[0], 4), round(centre[1] + Math.sin(angle) * radius * reach[1], 4)]
    const apart = Math.min(pixels, nearest([at], placed))
    // A candidate nearer its neighbours than the best one cannot win: its drawn parts,
    // the dearer gap to measure, are not looked at.
    if (apart < bestScore[0]) continue
    const score = [apart, nearest(drawnParts(at, kind, zoom), taken)] as const
    const better = score[0] > bestScore[0] || (score[0] === bestScore[0] && score[1] > bestScore[1])
    // The test of where a point may stand is the dearer one: only for a candidate that could win.
    if (!better || !allowed(at)) continue
    if (score[0] >= pixels && score[1] >= pixels) return at
    ;[best, bestScore] = [at, score]
  }
  return best
}

/**
 * A station of `city` placed apart (see `placeApart`) around the city's centre, inside
 * the city, and clear of the own position that a screen's map marks at that centre
 * (`own`: that map's zoom and the least gap there).
 */
export function placeInCity(
  random: () => number,
  city: City,
  spread: Omit<Spread, 'allowed'>,
  own: { zoom: number; pixels: number },
): LngLat {
  const centre: LngLat = [city.lon, city.lat]
  return placeApart(random, centre, {
    ...spread,
    allowed: (at) => pixelsApart(at, centre, own.zoom) >= own.pixels && insideCity(city, at),
  })
}
