/**
 * The web map kit's own services as the sample services answer them: the nearby place
 * search of its `PlaceSearch` (src/platform/webmap/script/placeSearch.ts). Places lie in
 * server/data/kitPlaces.ts. A call without a well-formed kit key is refused, as the
 * kit's server refuses it.
 */
import { PLACE_AROUND_PATH } from '../../src/platform/webmap/script/service'
import { SAMPLE_PLACES, type SamplePlace } from '../data/kitPlaces'
import type { RouteTable, ServiceCall } from '../types'

const KIT_KEY = /^[0-9a-f]{32}$/i
const MAX_RADIUS = 50000
const EARTH_RADIUS = 6371008.8

/** Metres between two points on the sphere. */
function distance(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS * Math.asin(Math.sqrt(a))
}

function matches(place: SamplePlace, keywords: string): boolean {
  const words = keywords.trim()
  if (!words) return true
  return place.name.includes(words) || place.tags.some((tag) => tag.includes(words) || words.includes(tag)) || place.type.includes(words)
}

/** A category filter keeps the places whose category path starts with one of its names ("|"-separated). */
function ofTypes(place: SamplePlace, types: string): boolean {
  const wanted = types.split('|').map((t) => t.trim()).filter(Boolean)
  return wanted.length === 0 || wanted.some((t) => place.type.startsWith(t) || place.type.split(';').includes(t))
}

function placeAround(call: ServiceCall) {
  const q = (name: string) => call.query.get(name) ?? ''
  if (!KIT_KEY.test(q('key'))) return { status: '0', info: 'INVALID_USER_KEY', infocode: '10001' }
  const [lon, lat] = q('location').split(',').map(Number)
  if (!Number.isFinite(lon) || !Number.isFinite(lat)) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
  const radius = Math.min(Math.max(Number(q('radius')) || 3000, 0), MAX_RADIUS)
  const pageSize = Math.min(Math.max(Math.trunc(Number(q('offset'))) || 20, 1), 25)
  const page = Math.max(Math.trunc(Number(q('page'))) || 1, 1)
  const city = q('city')
  const cityLimit = q('citylimit') === 'true'
  const found = SAMPLE_PLACES.filter((place) => !cityLimit || !city || place.citycode === city)
    .filter((place) => ofTypes(place, q('types')) && matches(place, q('keywords')))
    .map((place) => ({ place, metres: Math.round(distance(lon, lat, place.lon, place.lat)) }))
    .filter(({ metres }) => metres <= radius)
    .sort((a, b) => a.metres - b.metres)
  return {
    status: '1',
    info: 'OK',
    count: String(found.length),
    pois: found.slice((page - 1) * pageSize, page * pageSize).map(({ place, metres }) => ({
      id: place.id,
      name: place.name,
      type: place.type,
      address: place.address,
      tel: place.tel,
      distance: metres,
      location: [place.lon, place.lat],
    })),
  }
}

export const kitRoutes: RouteTable = {
  [`GET ${PLACE_AROUND_PATH}`]: placeAround,
}
