/**
 * Writes static/data/kelmora_province.json, the province boundary file: an ArcGIS
 * feature set (wkid 4490) whose first feature is the whole province (the mainland ring
 * and one ring per island) and whose further features are the twelve cities' divisions.
 *
 * Kelmora is made up, so its outline is drawn here: a hand-placed rough outline around
 * the city centres of server/data/geography.ts, roughened by seeded midpoint
 * displacement (more on the coast, which runs along the east and south-east), two
 * islands off the coast, and city divisions cut as the cells of the nearest city centre
 * with wavy borders. The same seed always gives the same file.
 *
 *   node --import tsx scripts/make-province-boundary.ts
 */
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CITIES, NUCLEAR_PLANT, PROVINCE_CODE, PROVINCE_NAME } from '../server/data/geography'
import { mulberry32 } from '../server/data/envSeed'

type Pt = [number, number]

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'static', 'data', 'kelmora_province.json')
const SEED = 20240611
/** Every city centre keeps at least this distance (degrees) from the province's edge. */
export const CITY_MARGIN = 0.4
const PRECISION = 1e5

/**
 * The outline, clockwise from the west (north up). `coast` marks the segment that
 * starts at the point as sea coast, which is drawn rougher than the land border.
 */
const OUTLINE: { at: Pt; coast?: true }[] = [
  { at: [116.25, 25.6] },
  { at: [116.5, 26.3] },
  { at: [116.9, 26.9] },
  { at: [117.45, 27.45] },
  { at: [117.95, 27.85] },
  { at: [118.7, 28.02] },
  { at: [119.35, 27.75] },
  { at: [119.9, 27.9] },
  { at: [120.45, 27.8], coast: true },
  { at: [120.78, 27.3], coast: true },
  { at: [120.58, 26.88], coast: true },
  { at: [120.2, 26.58], coast: true },
  { at: [119.97, 26.28], coast: true },
  { at: [119.9, 25.95], coast: true },
  { at: [119.7, 25.58], coast: true },
  { at: [119.45, 25.2], coast: true },
  { at: [119.28, 24.82], coast: true },
  { at: [118.95, 24.36], coast: true },
  { at: [118.42, 24.02], coast: true },
  { at: [117.9, 23.84], coast: true },
  { at: [117.35, 23.74] },
  { at: [116.92, 24.05] },
  { at: [116.55, 24.55] },
  { at: [116.3, 25.05] },
]

const ISLANDS: { centre: Pt; radius: number; seed: number }[] = [
  { centre: [120.22, 25.6], radius: 0.15, seed: 7 },
  { centre: [121.02, 27.02], radius: 0.07, seed: 11 },
]

const dist = (a: Pt, b: Pt) => Math.hypot(a[0] - b[0], a[1] - b[1])

/** Midpoint displacement of the segment a→b (endpoints excluded from the result). */
function roughen(a: Pt, b: Pt, roughness: number, random: () => number, minLength = 0.025): Pt[] {
  const len = dist(a, b)
  if (len < minLength) return []
  const mid: Pt = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
  const shift = (random() * 2 - 1) * len * roughness
  const nx = -(b[1] - a[1]) / len
  const ny = (b[0] - a[0]) / len
  const m: Pt = [mid[0] + nx * shift, mid[1] + ny * shift]
  return [...roughen(a, m, roughness, random, minLength), m, ...roughen(m, b, roughness, random, minLength)]
}

function mainland(): Pt[] {
  const random = mulberry32(SEED)
  const ring: Pt[] = []
  OUTLINE.forEach((p, i) => {
    const next = OUTLINE[(i + 1) % OUTLINE.length]
    ring.push(p.at, ...roughen(p.at, next.at, p.coast ? 0.3 : 0.17, random))
  })
  return ring
}

function island(centre: Pt, radius: number, seed: number): Pt[] {
  const random = mulberry32(seed)
  const corners: Pt[] = []
  const n = 9
  for (let k = 0; k < n; k++) {
    // Clockwise: the angle falls as k grows.
    const angle = -(k / n) * Math.PI * 2
    const r = radius * (0.75 + random() * 0.5)
    corners.push([centre[0] + Math.cos(angle) * r * 1.2, centre[1] + Math.sin(angle) * r])
  }
  return corners.flatMap((p, k) => [p, ...roughen(p, corners[(k + 1) % n], 0.2, random, 0.02)])
}

/** Keeps the part of the ring on the side of `keep` of the perpendicular bisector of keep→other. */
function clipToNearer(ring: Pt[], keep: Pt, other: Pt): Pt[] {
  const m: Pt = [(keep[0] + other[0]) / 2, (keep[1] + other[1]) / 2]
  const d: Pt = [other[0] - keep[0], other[1] - keep[1]]
  const side = (p: Pt) => (p[0] - m[0]) * d[0] + (p[1] - m[1]) * d[1]
  const out: Pt[] = []
  ring.forEach((p, i) => {
    const q = ring[(i + 1) % ring.length]
    const sp = side(p)
    const sq = side(q)
    if (sp <= 0) out.push(p)
    if ((sp < 0 && sq > 0) || (sp > 0 && sq < 0)) {
      const t = sp / (sp - sq)
      out.push([p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t])
    }
  })
  return out
}

/** Wavy borders between neighbouring cells: the same wave on both sides of a border. */
function waveBorders(cells: Pt[][]): Pt[][] {
  const centres = CITIES.map((c): Pt => [c.lon, c.lat])
  const onBisector = (p: Pt, i: number, j: number) => {
    const a = centres[i]
    const b = centres[j]
    return Math.abs(dist(p, a) - dist(p, b)) < 1e-9
  }
  return cells.map((ring, i) => {
    const out: Pt[] = []
    ring.forEach((p, k) => {
      const q = ring[(k + 1) % ring.length]
      out.push(p)
      const j = centres.findIndex((_, jj) => jj !== i && onBisector(p, i, jj) && onBisector(q, i, jj))
      if (j < 0) return
      const [lo, hi] = i < j ? [i, j] : [j, i]
      // Draw the wave from the end that sorts first, so that both cells draw the same one.
      const forward = p[0] < q[0] || (p[0] === q[0] && p[1] < q[1])
      const [from, to] = forward ? [p, q] : [q, p]
      const wave = roughen(from, to, 0.12, mulberry32(SEED + lo * 97 + hi * 13), 0.03)
      out.push(...(forward ? wave : wave.reverse()))
    })
    return out
  })
}

function signedArea(ring: Pt[]): number {
  let sum = 0
  ring.forEach((p, i) => {
    const q = ring[(i + 1) % ring.length]
    sum += p[0] * q[1] - q[0] * p[1]
  })
  return sum / 2
}

/** ArcGIS rings: closed, outer rings clockwise, coordinates rounded. */
function esriRing(ring: Pt[]): Pt[] {
  const rounded = ring.map((p): Pt => [Math.round(p[0] * PRECISION) / PRECISION, Math.round(p[1] * PRECISION) / PRECISION])
  const deduped = rounded.filter((p, i) => i === 0 || p[0] !== rounded[i - 1][0] || p[1] !== rounded[i - 1][1])
  const clockwise = signedArea(deduped) < 0 ? deduped : deduped.reverse()
  return [...clockwise, clockwise[0]]
}

export function pointInRing(p: Pt, ring: Pt[]): boolean {
  let inside = false
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i]
    const [xj, yj] = ring[j]
    if (yi > p[1] !== yj > p[1] && p[0] < ((xj - xi) * (p[1] - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

export function distanceToRing(p: Pt, ring: Pt[]): number {
  let best = Infinity
  ring.forEach((a, i) => {
    const b = ring[(i + 1) % ring.length]
    const len2 = (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2
    const t = len2 ? Math.max(0, Math.min(1, ((p[0] - a[0]) * (b[0] - a[0]) + (p[1] - a[1]) * (b[1] - a[1])) / len2)) : 0
    best = Math.min(best, dist(p, [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]))
  })
  return best
}

export function buildProvinceBoundary() {
  const land = mainland()
  const islands = ISLANDS.map((s) => island(s.centre, s.radius, s.seed))
  const centres = CITIES.map((c): Pt => [c.lon, c.lat])

  let cells = centres.map((c, i) => centres.reduce((ring, other, j) => (j === i ? ring : clipToNearer(ring, c, other)), land))
  cells = waveBorders(cells)
  const islandOwner = islands.map((ring) => {
    const [cx, cy] = ring.reduce((s, p) => [s[0] + p[0] / ring.length, s[1] + p[1] / ring.length], [0, 0])
    return centres.reduce((best, c, i) => (dist(c, [cx, cy]) < dist(centres[best], [cx, cy]) ? i : best), 0)
  })

  const problems: string[] = []
  for (const city of CITIES) {
    const p: Pt = [city.lon, city.lat]
    const margin = distanceToRing(p, land)
    if (!pointInRing(p, land) || margin < CITY_MARGIN) problems.push(`${city.name} is ${margin.toFixed(3)}° from the edge`)
  }
  CITIES.forEach((city, i) => {
    if (!pointInRing([city.lon, city.lat], cells[i])) problems.push(`${city.name} lies outside its own division`)
  })
  if (!pointInRing([NUCLEAR_PLANT.lon, NUCLEAR_PLANT.lat], land)) problems.push('the nuclear plant lies in the sea')
  islands.forEach((ring, k) => {
    if (ring.some((p) => pointInRing(p, land))) problems.push(`island ${k + 1} touches the mainland`)
  })
  if (problems.length) throw new Error(`the boundary does not fit the geography:\n  ${problems.join('\n  ')}`)

  const fields = [
    { name: 'OBJECTID', type: 'esriFieldTypeOID', alias: 'OBJECTID' },
    { name: 'NAME', type: 'esriFieldTypeString', alias: '名称', length: 50 },
    { name: 'XZQHDM', type: 'esriFieldTypeString', alias: '行政区划代码', length: 6 },
    { name: 'LEVEL', type: 'esriFieldTypeString', alias: '级别', length: 10 },
    { name: 'JD', type: 'esriFieldTypeDouble', alias: '经度' },
    { name: 'WD', type: 'esriFieldTypeDouble', alias: '纬度' },
  ]
  const capital = CITIES[0]
  return {
    displayFieldName: 'NAME',
    fieldAliases: Object.fromEntries(fields.map((f) => [f.name, f.alias])),
    geometryType: 'esriGeometryPolygon',
    spatialReference: { wkid: 4490, latestWkid: 4490 },
    fields,
    features: [
      {
        attributes: {
          OBJECTID: 1,
          NAME: PROVINCE_NAME,
          XZQHDM: `${PROVINCE_CODE}0000`,
          LEVEL: 'province',
          JD: capital.lon,
          WD: capital.lat,
        },
        geometry: { rings: [esriRing(land), ...islands.map(esriRing)] },
      },
      ...CITIES.map((city, i) => ({
        attributes: { OBJECTID: i + 2, NAME: city.name, XZQHDM: city.code, LEVEL: 'city', JD: city.lon, WD: city.lat },
        geometry: {
          rings: [esriRing(cells[i]), ...islands.filter((_, k) => islandOwner[k] === i).map(esriRing)],
        },
      })),
    ],
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const featureSet = buildProvinceBoundary()
  writeFileSync(OUT, `${JSON.stringify(featureSet)}\n`)
  const vertices = featureSet.features.reduce((n, f) => n + f.geometry.rings.reduce((m, r) => m + r.length, 0), 0)
  const land = featureSet.features[0].geometry.rings[0] as Pt[]
  const margin = Math.min(...CITIES.map((c) => distanceToRing([c.lon, c.lat], land)))
  console.log(`wrote ${OUT}: ${featureSet.features.length} features, ${vertices} vertices, city margin ≥ ${margin.toFixed(3)}°`)
}
