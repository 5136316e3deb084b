/**
 * How the browser stand-in of the phone behaves, read from the launch page's own query
 * (`index.html?os=iOS&statusBar=24.5&immersed=1&device=fail`). Every key is optional;
 * README.md lists them.
 */
import { CITIES } from '../../../../server/data/geography'
import type { OsName } from '../index'
import { manifest } from '../manifest'

export interface GeoConfig {
  /** "fix": a position; "fail": no fix can be had; "denied": the user refused the permission. */
  mode: 'fix' | 'fail' | 'denied'
  lon: number
  lat: number
  /** Whether reverse geocoding finds an address for the fix. */
  address: boolean
}

export interface HostConfig {
  os: OsName
  /** CSS pixels, as the phone reports it (not rounded). */
  statusBarHeight: number
  immersed: boolean
  device: 'ok' | 'fail'
  /** The device's uuid; null gives one that stays the same in this browser. */
  uuid: string | null
  /** How long the device-information request takes. */
  deviceDelayMs: number
  /** How long after a page asks for the runtime it becomes ready there. */
  readyDelayMs: number
  /** Identifiers of installed apps: Android package names or iOS URL schemes. */
  installedApps: string[]
  /** The bar with the back key below the screen. */
  navBar: boolean
  geolocation: GeoConfig
  /** Whether the system's location service is on. */
  locationServices: boolean
  install: 'ok' | 'fail'
}

// A fix away from the default position, so that a stored default is never mistaken for one.
const SAMPLE_FIX = CITIES.find((c) => c.name === '云海市') ?? CITIES[0]

function flag(value: string | null, fallback: boolean): boolean {
  if (value === null || value === '') return fallback
  return !['0', 'false', 'off', 'no'].includes(value.toLowerCase())
}

function number(value: string | null, fallback: number): number {
  if (value === null || value.trim() === '') return fallback
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : fallback
}

function geolocation(value: string | null, address: boolean): GeoConfig {
  const fix: GeoConfig = { mode: 'fix', lon: SAMPLE_FIX.lon, lat: SAMPLE_FIX.lat, address }
  if (value === 'fail' || value === 'denied') return { ...fix, mode: value }
  const [lon, lat] = (value ?? '').split(',').map(Number)
  if (Number.isFinite(lon) && Number.isFinite(lat) && value) return { ...fix, lon, lat }
  return fix
}

export function readHostConfig(search: string): HostConfig {
  const q = new URLSearchParams(search)
  const os: OsName = q.get('os')?.toLowerCase() === 'ios' ? 'iOS' : 'Android'
  return {
    os,
    statusBarHeight: number(q.get('statusBar'), 24),
    immersed: flag(q.get('immersed'), manifest.statusbar.immersed),
    device: q.get('device') === 'fail' ? 'fail' : 'ok',
    uuid: q.get('uuid') || null,
    deviceDelayMs: number(q.get('deviceDelay'), 30),
    readyDelayMs: number(q.get('readyDelay'), 0),
    installedApps: (q.get('apps') ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    // iOS phones have no back key; the bar stands in for it on Android only unless asked.
    navBar: flag(q.get('navBar'), os === 'Android'),
    geolocation: geolocation(q.get('geo'), flag(q.get('geoAddress'), true)),
    locationServices: flag(q.get('gps'), true),
    install: q.get('install') === 'fail' ? 'fail' : 'ok',
  }
}
