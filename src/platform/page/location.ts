/**
 * The page framework's position fix: one fix of the phone in the map vendor's
 * coordinates (GCJ-02), with its address when reverse geocoding finds one. It needs the
 * phone runtime; without it, or when the phone gives no fix, it rejects.
 */
import { getRuntime } from '../runtime'

export interface LocationResult {
  longitude: number
  latitude: number
  /** The city of the fix's address; "" when none was found. */
  city: string
}

export async function getLocation(): Promise<LocationResult> {
  const runtime = getRuntime()
  if (!runtime) throw new Error('no phone runtime to locate with')
  const position = await runtime.geolocation.getCurrentPosition({ geocode: true, provider: 'mapkit' })
  const { longitude, latitude } = position.coords
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) throw new Error('the fix holds no coordinates')
  return { longitude, latitude, city: position.coords.address?.city || position.address?.city || '' }
}
