/**
 * Finding a place for the address search: the national map service's place search
 * first, its geocoder when the place search finds nothing or fails. Neither says
 * anything of its own on failure: no place found is an empty list.
 */
import { accessGisApi } from '@/api/accessGisApi'
import type { PlaceRow } from './useScreeningPage'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** At most this many places are asked for. */
const PLACES_ASKED = 10

/** The places of a place-search answer, in its order; `lonlat` holds longitude and latitude split by one blank. */
export function placeRows(pois: unknown): PlaceRow[] {
  if (!Array.isArray(pois)) return []
  return pois.filter(isRecord).map((poi, PXH) => {
    const [jd = '', wd = ''] = text(poi.lonlat).split(' ')
    return { jd, wd, NAME: text(poi.name), PXH }
  })
}

/** The geocoder's one place, named by its echo of the text. */
export function geocodedRow(location: unknown): PlaceRow[] {
  if (!isRecord(location)) return []
  return [{ jd: location.lon as number, wd: location.lat as number, NAME: text(location.keyWord), PXH: 0 }]
}

export async function findPlaces(keyWord: string): Promise<PlaceRow[]> {
  try {
    const rows = placeRows((await accessGisApi.tiandituPOI({ keyWord, count: PLACES_ASKED })).data?.pois)
    if (rows.length) return rows
  } catch {
    // The geocoder is asked instead.
  }
  try {
    return geocodedRow((await accessGisApi.tiandituGeocoder({ keyWord })).data?.location)
  } catch {
    return []
  }
}
