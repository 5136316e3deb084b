/**
 * The province boundary file (static/data/kelmora_province.json): an ArcGIS feature
 * set in wkid 4490 whose first feature is the whole province and whose further
 * features are its cities. The district search and the background land of the map
 * read it; it is loaded with the first map that needs it, never with the app shell.
 */
import { loadOnce } from '@/utils/loadOnce'
import { readBoundaryFile } from './boundaryFile'
import type { District, LngLat } from './types'

export interface EsriPolygonFeature {
  attributes: Record<string, unknown>
  geometry: { rings: number[][][] }
}

export interface EsriFeatureSet {
  geometryType?: string
  spatialReference: { wkid: number; latestWkid?: number }
  features: EsriPolygonFeature[]
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

function readRing(value: unknown): LngLat[] | null {
  if (!Array.isArray(value) || value.length < 4) return null
  const ring: LngLat[] = []
  for (const point of value) {
    if (!Array.isArray(point) || !Number.isFinite(point[0]) || !Number.isFinite(point[1])) return null
    ring.push([point[0], point[1]])
  }
  return ring
}

/** The divisions of a feature set; features without a name or usable rings are left out. */
export function readDistricts(featureSet: unknown): District[] {
  if (!isRecord(featureSet) || !Array.isArray(featureSet.features)) return []
  const districts: District[] = []
  for (const feature of featureSet.features) {
    if (!isRecord(feature) || !isRecord(feature.attributes) || !isRecord(feature.geometry)) continue
    const { NAME, XZQHDM, LEVEL, JD, WD } = feature.attributes
    const rings = Array.isArray(feature.geometry.rings) ? feature.geometry.rings.map(readRing) : []
    if (typeof NAME !== 'string' || !rings.length || rings.some((r) => r === null)) continue
    const boundaries = rings as LngLat[][]
    districts.push({
      name: NAME,
      adcode: typeof XZQHDM === 'string' ? XZQHDM : '',
      level: LEVEL === 'province' ? 'province' : 'city',
      center: typeof JD === 'number' && typeof WD === 'number' ? [JD, WD] : boundaries[0][0],
      boundaries,
    })
  }
  return districts
}

/** The province's divisions, loaded once; a failed load is tried again on the next call. */
export const loadDistricts: () => Promise<District[]> = loadOnce(() => readBoundaryFile().then(readDistricts))

/** The divisions named `keyword`, each with its own copy of the rings. */
export async function searchDistrict(keyword: string): Promise<District[]> {
  const name = keyword.trim()
  const all = await loadDistricts()
  return all
    .filter((d) => d.name === name)
    .map((d) => ({ ...d, boundaries: d.boundaries.map((ring) => ring.map((p): LngLat => [p[0], p[1]])) }))
}
