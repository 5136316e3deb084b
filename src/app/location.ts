/**
 * The app's one current position, kept under the storage key `loactionInfo` (spelled
 * so: stored records and other builds of the app use that key).
 *
 * Writers: a device fix (the location routine), the city picker, and the default of
 * the settings where the phone runtime is absent or the fix fails. Readers are the
 * environment screens; they all go through `readLocation`, which never fails: a
 * missing or broken record reads as the default position.
 */
import { getStorageSync, setStorageSync } from '@/platform/page'
import { getRuntime } from '@/platform/runtime'
import { settings } from './settings'

export const LOCATION_KEY = 'loactionInfo'

/** The stored record. `altitude` holds the LONGITUDE, whatever its name says. */
export interface LocationInfo {
  altitude: string | number
  latitude: string | number
  address: { city: string }
}

/** The stored record as screens use it: numbers, longitude by its own name. */
export interface CurrentPosition {
  longitude: number
  latitude: number
  city: string
  /** The position is the configured default, not one stored by a fix or a pick. */
  isDefault: boolean
}

/** Digits after the point of a fix's coordinates, trailing zeros included. */
const FIX_DECIMALS = 12

export function defaultLocationInfo(): LocationInfo {
  return {
    altitude: settings.defaultLongitude,
    latitude: settings.defaultLatitude,
    address: { city: settings.defaultCity },
  }
}

/** The record a device fix stores: both coordinates as texts with 12 decimals. */
export function fixLocationInfo(longitude: number, latitude: number, city: string): LocationInfo {
  return {
    altitude: longitude.toFixed(FIX_DECIMALS),
    latitude: latitude.toFixed(FIX_DECIMALS),
    address: { city },
  }
}

const DECIMAL = /^\s*[-+]?(?:\d+\.?\d*|\.\d+)\s*$/

/** A coordinate stored as a number or as a decimal text; anything else is none. */
function coordinate(value: unknown, limit: number): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null
}

function positionOf(record: unknown): CurrentPosition | null {
  if (typeof record !== 'object' || record === null) return null
  const { altitude, latitude, address } = record as Record<string, unknown>
  const lon = coordinate(altitude, 180)
  const lat = coordinate(latitude, 90)
  if (lon === null || lat === null) return null
  const city = typeof address === 'object' && address !== null ? (address as Record<string, unknown>).city : undefined
  return { longitude: lon, latitude: lat, city: typeof city === 'string' ? city : '', isDefault: false }
}

function defaultPosition(): CurrentPosition {
  return {
    longitude: Number(settings.defaultLongitude),
    latitude: Number(settings.defaultLatitude),
    city: settings.defaultCity,
    isDefault: true,
  }
}

/** The stored position, or the default where none is stored or the record is unusable. */
export function readLocation(): CurrentPosition {
  return positionOf(getStorageSync(LOCATION_KEY)) ?? defaultPosition()
}

/** Whether a usable position (a fix or a pick) is stored. */
export function hasStoredLocation(): boolean {
  return positionOf(getStorageSync(LOCATION_KEY)) !== null
}

/** Replaces the stored position whole: a device fix or a picked city. */
export function storeLocation(info: LocationInfo): void {
  setStorageSync(LOCATION_KEY, info)
}

/**
 * Lays down the default position where no usable one is stored. A city the user
 * picked stays: a missing runtime or a failed fix knows nothing better than the pick.
 * Returns whether the default was written.
 */
export function storeDefaultLocationIfNone(): boolean {
  if (hasStoredLocation()) return false
  storeLocation(defaultLocationInfo())
  return true
}

/**
 * The guard before a position step. With the phone runtime the step runs after the
 * current turn; without it the default is laid down first (where nothing usable is
 * stored) and the step runs at once.
 */
export function locationFallback(callback: () => void): void {
  if (getRuntime()) {
    setTimeout(callback, 0)
    return
  }
  storeDefaultLocationIfNone()
  callback()
}
