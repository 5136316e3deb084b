import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import type { District, LngLat, Polygon, PolygonOptions, PolygonTapEvent, WebMap, WebMapKit } from '@/platform/webmap'

const kitState = vi.hoisted(() => ({ present: null as unknown, load: vi.fn() }))
vi.mock('@/platform/webmap', () => ({
  webMapKitIfLoaded: () => kitState.present,
  loadWebMapKit: kitState.load,
}))
const { useMapMask, WORLD_RING } = await import('@/components/map/useMapMask')

const MAINLAND: LngLat[] = [[117, 24], [120, 24], [120, 27], [117, 27], [117, 24]]
const ISLAND: LngLat[] = [[120.5, 25], [120.7, 25], [120.7, 25.2], [120.5, 25]]

/** A kit that records what the mask asks of it. */
function fakeKit(search: () => Promise<District[]>) {
  const calls: string[] = []
  const added: { options: PolygonOptions<unknown>; tap: (e: PolygonTapEvent<unknown>) => void }[] = []
  const map = { add: vi.fn(), destroy: vi.fn() } as unknown as WebMap & { add: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }
  const kit = {
    searchDistrict: vi.fn(async (name: string) => {
      calls.push(`search ${name}`)
      return search()
    }),
    createPolygon: vi.fn((options: PolygonOptions<unknown>) => {
      const entry = { options, tap: (_e: PolygonTapEvent<unknown>) => {} }
      added.push(entry)
      return { kind: 'polygon', on: (_event: 'click', handler: typeof entry.tap) => (entry.tap = handler) } as unknown as Polygon
    }),
  } as unknown as WebMapKit
  const init = vi.fn(() => {
    calls.push('init')
    return map
  })
  return { kit, map, init, calls, added, tap: () => added[0].tap({} as PolygonTapEvent<unknown>) }
}

const province = (): Promise<District[]> =>
  Promise.resolve([{ name: 'Kelmora', adcode: '880000', level: 'province', center: [119.3, 26.08], boundaries: [MAINLAND, ISLAND] }])

function host(options: Parameters<typeof useMapMask>[0]) {
  return mount(defineComponent(() => {
    useMapMask(options)
    return () => h('div', { id: 'container' })
  }))
}

const settle = () => new Promise((resolve) => setTimeout(resolve))

beforeEach(() => {
  kitState.present = null
  kitState.load.mockReset()
})

describe('the province mask', () => {
  it('creates the host\'s map first, then veils the world with the province\'s rings as holes', async () => {
    const fake = fakeKit(province)
    kitState.present = fake.kit
    host({ init: fake.init })
    await settle()
    expect(kitState.load).not.toHaveBeenCalled()
    expect(fake.calls).toEqual(['init', 'search Kelmora'])
    expect(fake.added).toHaveLength(1)
    expect(fake.added[0].options).toMatchObject({
      path: [WORLD_RING, MAINLAND, ISLAND],
      strokeColor: 'rgb(67,147,243)',
      strokeWeight: 2,
      strokeOpacity: 1,
      strokeStyle: 'solid',
      fillColor: 'rgba(247,247,247,0.6)',
      fillOpacity: 1,
    })
    expect(fake.map.add).toHaveBeenCalledTimes(1)
  })

  it('loads the kit when it is not there yet, and then does the same', async () => {
    const fake = fakeKit(province)
    kitState.load.mockResolvedValue(fake.kit)
    host({ init: fake.init })
    await settle()
    expect(kitState.load).toHaveBeenCalledTimes(1)
    expect(fake.calls).toEqual(['init', 'search Kelmora'])
    expect(fake.map.add).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['opens the jump address', '/views/map/GasMap', [['/views/map/GasMap']]],
    ['does nothing without a jump address', undefined, []],
    ['does nothing with an empty jump address', '', []],
  ])('a tap on the veil %s', async (_case, jumpAddress, jumps) => {
    const fake = fakeKit(province)
    kitState.present = fake.kit
    const jump = vi.fn()
    host({ init: fake.init, jumpAddress, jump })
    await settle()
    fake.tap()
    expect(jump.mock.calls).toEqual(jumps)
  })

  it.each([
    ['the boundary cannot be loaded', () => Promise.reject(new Error('offline'))],
    ['the search finds no district', () => Promise.resolve([])],
  ])('draws no veil when %s, and keeps the map', async (_case, search) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const fake = fakeKit(search)
    kitState.present = fake.kit
    host({ init: fake.init })
    await settle()
    expect(fake.init).toHaveBeenCalledTimes(1)
    expect(fake.map.add).not.toHaveBeenCalled()
  })

  it('removes the map when the host goes, and draws nothing on it afterwards', async () => {
    let answer: (districts: District[]) => void = () => {}
    const fake = fakeKit(() => new Promise((resolve) => (answer = resolve)))
    kitState.present = fake.kit
    const wrapper = host({ init: fake.init })
    await nextTick()
    wrapper.unmount()
    expect(fake.map.destroy).toHaveBeenCalledTimes(1)
    answer((await province()))
    await settle()
    expect(fake.map.add).not.toHaveBeenCalled()
  })

  it('creates no map when the host is gone before the kit has loaded', async () => {
    const fake = fakeKit(province)
    let loaded: (kit: WebMapKit) => void = () => {}
    kitState.load.mockReturnValue(new Promise((resolve) => (loaded = resolve)))
    host({ init: fake.init }).unmount()
    loaded(fake.kit)
    await settle()
    expect(fake.init).not.toHaveBeenCalled()
  })
})
