/*
 * Checks the position record that is kept in localStorage under LOCATION_KEY, from its writing to
 * its reading. locationFallback and storeDefaultLocationIfNone only fill a gap with the default,
 * storeLocation overwrites, and readLocation turns a stored record into numbers or falls back to
 * the default. The tests mostly write and read the raw JSON through store and stored, so the
 * stored form is checked apart from readLocation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  fixLocationInfo,
  LOCATION_KEY,
  locationFallback,
  readLocation,
  storeDefaultLocationIfNone,
  storeLocation,
} from '@/app/location'
import { settings } from '@/app/settings'
import { setRuntimeForTesting, type PhoneRuntime } from '@/platform/runtime'

const stored = () => JSON.parse(localStorage.getItem(LOCATION_KEY) ?? 'null') as unknown
const store = (value: unknown) => localStorage.setItem(LOCATION_KEY, JSON.stringify(value))
const DEFAULT = { altitude: settings.defaultLongitude, latitude: settings.defaultLatitude, address: { city: settings.defaultCity } }

afterEach(() => setRuntimeForTesting(undefined))

describe('the location fallback', () => {
  it('without the phone runtime lays down the default before its step, which runs in the same turn', () => {
    setRuntimeForTesting(null)
    // Tells a step that never ran from one that ran and found nothing, which would leave null.
    let seen: unknown = 'not run'
    // The step reads storage at the moment it is called, and the check follows without an await,
    // so both the order and the same turn are pinned.
    locationFallback(() => (seen = stored()))
    expect(seen).toEqual(DEFAULT)
  })

  it('with the phone runtime writes nothing and runs its step in a later turn', async () => {
    vi.useFakeTimers()
    try {
      // An empty object is enough: the fallback has to run its step without needing a position
      // from the runtime.
      setRuntimeForTesting({} as PhoneRuntime)
      const step = vi.fn()
      locationFallback(step)
      expect(step).not.toHaveBeenCalled()
      await vi.runAllTimersAsync()
      expect(step).toHaveBeenCalledOnce()
      expect(stored()).toBeNull()
    } finally {
      // In a finally block, so a failed check does not leave fake timers to the tests that follow.
      vi.useRealTimers()
    }
  })

  // Whether a record is kept depends on its coordinates, not its city: the last one has an empty
  // city and still stays.
  it.each([
    ['a picked city', { altitude: 118.1013, latitude: 24.4812, address: { city: '清江市' } }],
    ['a device fix', fixLocationInfo(117.6389, 26.2634, '松阳市')],
    ['a fix without an address', { altitude: '117.638900000000', latitude: '26.263400000000', address: { city: '' } }],
  ])('keeps %s instead of writing the default over it', (_, position) => {
    setRuntimeForTesting(null)
    store(position)
    locationFallback(() => undefined)
    expect(storeDefaultLocationIfNone()).toBe(false)
    expect(stored()).toEqual(position)
  })

  // The empty latitude needs care because Number('') is 0, a valid latitude; a plain conversion
  // would let that record through.
  it.each([
    ['a text', 'somewhere'],
    ['a list', [119.3, 26.08]],
    ['a record without coordinates', { address: { city: '清江市' } }],
    ['a longitude that is not a number', { altitude: 'abc', latitude: '24.4812', address: { city: '清江市' } }],
    ['an empty latitude', { altitude: '118.1013', latitude: '', address: { city: '清江市' } }],
  ])('repairs %s with the default', (_, broken) => {
    setRuntimeForTesting(null)
    store(broken)
    locationFallback(() => undefined)
    expect(stored()).toEqual(DEFAULT)
  })
})

describe('reading the stored position', () => {
  it('before anything is stored, a screen gets the default position', () => {
    expect(readLocation()).toEqual({ longitude: 119.3024, latitude: 26.0813, city: settings.defaultCity, isDefault: true })
  })

  // Blanks around a number are tolerated, so ' 118.1013' reads as 118.1013, and a missing or null
  // address gives an empty city instead of an error.
  it.each([
    ['texts of a fix', { altitude: '108.500000000000', latitude: '22.500000000000', address: { city: '南屿市' } }, [108.5, 22.5, '南屿市']],
    ['numbers of a pick', { altitude: 118.1013, latitude: 24.4812, address: { city: '清江市' } }, [118.1013, 24.4812, '清江市']],
    ['texts of a pick, with blanks', { altitude: ' 118.1013', latitude: '24.4812 ', address: { city: '清江市' } }, [118.1013, 24.4812, '清江市']],
    ['no address', { altitude: 118.1013, latitude: 24.4812 }, [118.1013, 24.4812, '']],
    ['an address of the wrong kind', { altitude: 118.1013, latitude: 24.4812, address: null }, [118.1013, 24.4812, '']],
  ])('takes the coordinates as numbers from %s, the longitude from altitude', (_, record, [longitude, latitude, city]) => {
    store(record)
    expect(readLocation()).toEqual({ longitude, latitude, city, isDefault: false })
  })

  // The whole text has to be a number: parseFloat would read '118.1.3' as 118.1 and accept it. A
  // latitude must also lie within 90 degrees, which 124.4 does not.
  it.each([
    ['a latitude beyond the pole', { altitude: 118.1, latitude: 124.4, address: { city: '清江市' } }],
    ['a longitude in two numbers', { altitude: '118.1.3', latitude: 24.4, address: { city: '清江市' } }],
    ['nothing but a number', 42],
    ['null', null],
  ])('falls back to the default for %s', (_, record) => {
    store(record)
    expect(readLocation()).toMatchObject({ longitude: 119.3024, latitude: 26.0813, isDefault: true })
  })

  it('a stored value that is not JSON at all reads as the default', () => {
    // Written without store, which would turn the text into valid JSON. JSON.parse throws on this
    // cut-off record, and readLocation must not pass that on.
    localStorage.setItem(LOCATION_KEY, '{"altitude":')
    expect(readLocation().isDefault).toBe(true)
  })
})

describe('the record of a device fix', () => {
  it('keeps exactly 12 digits after the point, trailing zeros included', () => {
    expect(fixLocationInfo(108.5, 22.5, '南屿市')).toEqual({ altitude: '108.500000000000', latitude: '22.500000000000', address: { city: '南屿市' } })
  })

  it('a fix overwrites a picked city', () => {
    store({ altitude: 118.1013, latitude: 24.4812, address: { city: '清江市' } })
    storeLocation(fixLocationInfo(119.5481, 26.6657, '东宁市'))
    // The fix went in as the text '119.548100000000' and comes back as the number 119.5481, so the
    // padding does not change the value.
    expect(readLocation()).toMatchObject({ longitude: 119.5481, latitude: 26.6657, city: '东宁市' })
  })
})
