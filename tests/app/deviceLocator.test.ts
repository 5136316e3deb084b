/*
 * Drives DeviceLocator against a fake phone runtime and checks the position record it leaves in
 * localStorage. Each test installs a runtime with its own answer, waits for the locator and reads
 * the raw record back. A usable fix replaces whatever is stored, while a failure rejects and
 * writes the default only where no position is kept. The failure cases that expect the default
 * therefore need storage without a usable position when they start.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DeviceLocator } from '@/app/deviceLocator'
import { LOCATION_KEY } from '@/app/location'
import { settings } from '@/app/settings'
import { setRuntimeForTesting, type GeoPosition, type PhoneRuntime, type PositionOptions } from '@/platform/runtime'

/**
 * A key that was never written reads as null, just like a stored JSON null.
 */
const stored = () => JSON.parse(localStorage.getItem(LOCATION_KEY) ?? 'null') as unknown
const DEFAULT = { altitude: settings.defaultLongitude, latitude: settings.defaultLatitude, address: { city: settings.defaultCity } }
const PICKED = { altitude: 118.1013, latitude: 24.4812, address: { city: '清江市' } }

/** A runtime whose position request answers as given, and which records what it was asked. */
function runtimeAnswering(answer: () => Promise<GeoPosition>) {
  // The caller gets this same array, so it fills up as the locator asks; read it after awaiting
  // the locator.
  const asked: (PositionOptions | undefined)[] = []
  const runtime = {
    geolocation: {
      getCurrentPosition: (options?: PositionOptions) => {
        asked.push(options)
        return answer()
      },
    },
  } as unknown as PhoneRuntime
  setRuntimeForTesting(runtime)
  return asked
}

/**
 * An address can sit in two places: address.coords goes inside the coordinates and address.address
 * onto the fix itself. Either one left out stays undefined. The null altitude is the fix's own
 * height field, not the stored altitude, which holds the longitude.
 */
const fix = (longitude: number, latitude: number, address: Pick<GeoPosition, 'address'> & { coords?: GeoPosition['address'] } = {}): GeoPosition => ({
  coords: { longitude, latitude, accuracy: 30, altitude: null, address: address.coords },
  coordsType: 'gcj02',
  address: address.address,
  timestamp: 0,
})

afterEach(() => {
  // Passes undefined rather than null, because null is a case of its own here: a page without the
  // phone runtime.
  setRuntimeForTesting(undefined)
  vi.restoreAllMocks()
})

describe('the device locator', () => {
  it('stores a fix with both coordinates to twelve decimals, the longitude under altitude, asking the map kit\'s provider to geocode', async () => {
    const asked = runtimeAnswering(async () => fix(118.1013, 22.5, { address: { city: '清江市' } }))
    await DeviceLocator()
    expect(stored()).toEqual({ altitude: '118.101300000000', latitude: '22.500000000000', address: { city: '清江市' } })
    // The list has one entry, so this also shows that the locator asked only once.
    expect(asked).toEqual([{ geocode: true, provider: 'mapkit' }])
  })

  it.each([
    ['the city of the coordinates\' own address first', { coords: { city: '松阳市' }, address: { city: '清江市' } }, '松阳市'],
    ['the city of the fix\'s address next', { address: { city: '清江市' } }, '清江市'],
    ['an empty city without any address', {}, ''],
  ])('takes %s', async (_, address, city) => {
    runtimeAnswering(async () => fix(117.6389, 26.2634, address))
    await DeviceLocator()
    expect(stored()).toMatchObject({ address: { city } })
  })

  it('without the phone runtime stores the default position and rejects', async () => {
    setRuntimeForTesting(null)
    await expect(DeviceLocator()).rejects.toThrow()
    expect(stored()).toEqual(DEFAULT)
  })

  // The second case resolves, but with NaN for both coordinates: an answered request still counts
  // as failed when its numbers are unusable.
  it.each([
    ['a refused permission', () => Promise.reject({ code: 1, message: 'location permission denied' })],
    ['a fix without coordinates', async () => fix(NaN, NaN)],
  ])('after %s stores the default position and rejects', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    runtimeAnswering(answer)
    await expect(DeviceLocator()).rejects.toThrow()
    expect(stored()).toEqual(DEFAULT)
  })

  it('after a failed fix keeps a city the user picked rather than writing the default over it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // PICKED holds its coordinates as numbers while a fix is stored as texts, so an equal record
    // afterwards means it was not rewritten in the form of a fix.
    localStorage.setItem(LOCATION_KEY, JSON.stringify(PICKED))
    runtimeAnswering(() => Promise.reject({ code: 2, message: 'position unavailable' }))
    await expect(DeviceLocator()).rejects.toThrow()
    expect(stored()).toEqual(PICKED)
  })

  it('overwrites a picked city with a new fix', async () => {
    localStorage.setItem(LOCATION_KEY, JSON.stringify(PICKED))
    runtimeAnswering(async () => fix(119.3024, 26.0813, { address: { city: '澜州市' } }))
    await DeviceLocator()
    expect(stored()).toMatchObject({ address: { city: '澜州市' } })
  })
})
