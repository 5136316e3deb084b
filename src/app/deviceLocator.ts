/**
 * `DeviceLocator`: one position fix of the phone, with its city, stored as the app's
 * current position (`loactionInfo`). It resolves once a fix is stored; without the
 * phone runtime, or when the fix fails (permission refused, location service off, no
 * fix), it rejects, and a position is still stored: the default, unless a usable one
 * (an earlier fix, a picked city) is stored already, which is the better guess.
 */
import { getRuntime, type GeoPosition } from '@/platform/runtime'
import { fixLocationInfo, locationFallback, storeDefaultLocationIfNone, storeLocation } from './location'

export class NoPositionFix extends Error {
  override readonly name = 'NoPositionFix'
}

/** The city of a fix: that of the coordinates' own address, else that of the fix, else none. */
function cityOf(position: GeoPosition): string {
  return position.coords.address?.city || position.address?.city || ''
}

export function DeviceLocator(): Promise<void> {
  return new Promise((resolve, reject) => {
    const fail = (reason: string, detail?: unknown) => {
      if (detail !== undefined) console.warn('no position fix', detail)
      storeDefaultLocationIfNone()
      reject(new NoPositionFix(reason))
    }
    // Without the runtime the fallback has laid the default down already.
    locationFallback(() => {
      const runtime = getRuntime()
      if (!runtime) return reject(new NoPositionFix('no phone runtime'))
      runtime.geolocation.getCurrentPosition({ geocode: true, provider: 'mapkit' }).then(
        (position) => {
          const { longitude, latitude } = position.coords
          if (!Number.isFinite(longitude) || !Number.isFinite(latitude)) return fail('the fix holds no coordinates')
          storeLocation(fixLocationInfo(longitude, latitude, cityOf(position)))
          resolve()
        },
        (error: unknown) => fail('the runtime found no position', error),
      )
    })
  })
}
