/**
 * The web map kit as a plain script (src/platform/webmap/script): positions, the
 * point-in-polygon test, groups, the fitted view, and its nearby place search against
 * the sample services.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { anchorFractions } from '@/platform/webmap/leafletOverlays'
import { install, type MapKitObject } from '@/platform/webmap/script'
import { NO_PLACES, SEARCH_FAILED } from '@/platform/webmap/script/placeSearch'
import { PLACE_AROUND_PATH } from '@/platform/webmap/script/service'
import { SEARCH_CENTRE } from '../../../server/data/kitPlaces'
import { useSampleServices } from '../../support/sampleHooks'

let K: MapKitObject
// Runs after the tables of it.each have been read, so K can be used inside test bodies but not in
// those tables.
beforeAll(() => {
  K = install(window)
})

let node: HTMLElement
// Leaflet refuses a container that already holds a map, so each test gets a new element.
beforeEach(() => {
  document.body.replaceChildren()
  node = document.createElement('div')
  document.body.append(node)
})

describe('positions and shapes', () => {
  // Longitudes are wrapped by whole turns: 190 - 360 = -170 and -540 + 360 = -180. 180 is already
  // in range and keeps its sign, and the third argument switches the wrapping off.
  it.each([
    [190, false, -170],
    [-540, false, -180],
    [180, false, 180],
    [-360, true, -360],
    [400, true, 400],
  ])('longitude %d (kept as given: %s) is %d', (lng, keep, expected) => {
    expect(new K.LngLat(lng, 10, keep).getLng()).toBe(expected)
  })

  it('refuses a position that is not one', () => {
    // Number('x') is NaN, which would otherwise travel on into the map's calculations unnoticed.
    expect(() => new K.LngLat(Number('x'), 1)).toThrow(TypeError)
  })

  it.each([
    [[5, 5], true],
    [[0.5, 9.5], true],
    [[5, 12], false],
    [[-1, 5], false],
  ])('the point %j lies in the open ring: %s', (point, inside) => {
    // The ring does not repeat its first corner, so the test has to close it from [0, 10] to [0,
    // 0] itself. The point [-1, 5] lies just beyond that closing edge.
    expect(K.GeometryUtil.isPointInRing(point as [number, number], [[0, 0], [10, 0], [10, 10], [0, 10]])).toBe(inside)
  })

  it.each([
    ['top-left', [0, 0]],
    ['bottom-left', [0, 1]],
    ['bottom-center', [0.5, 1]],
    ['center', [0.5, 0.5]],
    ['middle-right', [1, 0.5]],
  ] as const)('a marker anchored at its %s point moves its box by %j of its size', (anchor, fractions) => {
    expect(anchorFractions(anchor)).toEqual(fractions)
    const content = document.createElement('div')
    new K.Marker({ position: [119, 26], content, anchor })
    // The box moves back by the anchor's share of its own size: "bottom-center" is [0.5, 1] and
    // gives "-50% -100%". An anchor at the top left needs no shift, so no style is set at all.
    const expected = fractions[0] || fractions[1] ? `${-fractions[0] * 100}% ${-fractions[1] * 100}%` : ''
    // The shift sits two elements above the given content, so a change in the wrapping elements
    // has to be followed here.
    expect(content.parentElement!.parentElement!.style.translate).toBe(expected)
  })
})

describe('maps, groups and layers', () => {
  it('binds a group\'s handler on every member, also on members added later, with the member as target', () => {
    const group = new K.OverlayGroup([new K.Marker({ position: [119, 26] })])
    const seen: unknown[] = []
    const handler = (event: { target: unknown }) => seen.push(event.target)
    group.on('click', handler)
    // Created after the handler was bound, so it can only report if the group remembers its
    // handlers and binds them on new members.
    const later = new K.Marker({ position: [118, 25] })
    group.addOverlay(later)
    for (const member of group.getOverlays()) member.emit('click', { target: member })
    expect(seen).toEqual(group.getOverlays())
    group.off('click', handler)
    later.emit('click', { target: later })
    // Still two events, one from each member, so "off" has reached the late member as well.
    expect(seen).toHaveLength(2)
  })

  it('fits the view with margins given as [top, right, bottom, left]', () => {
    const map = new K.Map(node, { center: [119, 26], zoom: 8 })
    const fit = vi.spyOn(map.leaflet, 'fitBounds')
    const markers = [new K.Marker({ position: [119, 26] }), new K.Marker({ position: [119.5, 26.5] })]
    map.add(markers)
    map.setFitView(markers, false, [150, 60, 100, 40])
    const options = fit.mock.calls[0][1]!
    // Leaflet takes margins as two x/y corners. From [150, 60, 100, 40] the left 40 and top 150
    // form the first corner, the right 60 and bottom 100 the second.
    expect([options.paddingTopLeft, options.paddingBottomRight]).toEqual([expect.objectContaining({ x: 40, y: 150 }), expect.objectContaining({ x: 60, y: 100 })])
  })

  it('clears overlays from the map but keeps its layers', () => {
    const map = new K.Map(node, {})
    const tiles = new K.TileLayer({ tileUrl: 'https://tiles.example.org/{z}/{x}/{y}.png' })
    map.add([tiles, new K.Marker({ position: [119, 26] }), new K.Polyline({ path: [[119, 26], [119.1, 26.1]] })])
    // Three items were added, and only the marker and the line go; the tile layer would otherwise
    // leave an empty map.
    map.clearMap()
    expect(map.getAllOverlays()).toEqual([tiles])
  })
})

describe('nearby place search', () => {
  // A function and not the services themselves, so it is called within the hooks and tests, once
  // they are running.
  const sample = useSampleServices()
  let panel: HTMLElement

  beforeEach(() => {
    panel = document.createElement('div')
    document.body.append(panel)
    // The kit asks its server at its own origin; here that is the sample services.
    const fetchFromSample = globalThis.fetch
    // The earlier fetch is captured first, because a stub that looked up the global one would call
    // itself without end. The kit's own path is appended to the address of the sample services.
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => fetchFromSample(`${sample.url()}${url}`, init))
  })
  afterEach(() => vi.unstubAllGlobals())

  function search(keyword: string, options: Record<string, unknown> = {}) {
    const map = new K.Map(node, {})
    const placeSearch = new K.PlaceSearch({ type: '餐饮服务', pageSize: 5, city: '010', citylimit: true, map, panel, ...options })
    const answers: [string, unknown][] = []
    // The answer is stored before the promise resolves, so after awaiting a run its entry is
    // there. A search that has been overtaken gets no callback, and its promise stays pending.
    const run = (word: string) => new Promise<void>((done) => placeSearch.searchNearBy(word, [SEARCH_CENTRE.lon, SEARCH_CENTRE.lat], 200, (status, result) => (answers.push([status, result]), done())))
    // The first search starts right here, so any fault must be added to the sample services before
    // search is called.
    return { map, placeSearch, answers, run, first: run(keyword) }
  }

  const names = () => [...panel.querySelectorAll('.mapkit-place-name')].map((n) => n.textContent)

  it('lists the places of the category around the point, nearest first, and draws a marker for each', async () => {
    const { map, first, answers } = search('咖啡')
    await first
    expect(names()).toEqual(['拾光咖啡(长街店)', '云杉咖啡馆'])
    expect(answers[0][0]).toBe('complete')
    expect(map.getAllOverlays('marker')).toHaveLength(2)
    // Reads what the server received, to check how options become parameters: pageSize is sent as
    // "offset", and the page number starts at 1.
    const query = new URLSearchParams(sample().log.find((c) => c.path === PLACE_AROUND_PATH)!.queryString)
    expect(Object.fromEntries(query)).toMatchObject({ keywords: '咖啡', types: '餐饮服务', city: '010', citylimit: 'true', radius: '200', offset: '5', page: '1' })
  })

  it('searches for the empty text too, one page of five', async () => {
    const { first, answers } = search('')
    await first
    expect(names()).toHaveLength(5)
    // The count is the total found, 7, and not the number listed, which the page size limits to 5.
    expect(answers[0][1]).toMatchObject({ poiList: { count: 7, pageSize: 5 } })
  })

  it('drops an answer that a later search has overtaken', async () => {
    // Applies to one call only, so the first search is held for 300 ms while the second is
    // answered at once.
    sample().faults.add({ path: PLACE_AROUND_PATH, mode: 'delay', delayMs: 300, times: 1 })
    const { map, run, answers } = search('面')
    await run('咖啡')
    // Together with the second search, 450 ms outlasts the delay of 300, so the late answer has
    // come in and would show up below if it were not dropped. The first promise is not awaited, as
    // it would never resolve.
    await new Promise((r) => setTimeout(r, 450))
    expect(answers.map(([, result]) => (result as { keywords: string }).keywords)).toEqual(['咖啡'])
    expect(names()).toEqual(['拾光咖啡(长街店)', '云杉咖啡馆'])
    expect(map.getAllOverlays('marker')).toHaveLength(2)
  })

  // The three failures look the same to the user and the callback: one status, one text and no
  // markers.
  it.each([
    ['a failed call', { mode: 'status', status: 500 }, 'error', SEARCH_FAILED],
    ['a malformed answer', { mode: 'malformed' }, 'error', SEARCH_FAILED],
    ['an empty body', { mode: 'empty' }, 'error', SEARCH_FAILED],
  ] as const)('says so in the panel after %s', async (_what, fault, status, text) => {
    sample().faults.add({ path: PLACE_AROUND_PATH, ...fault })
    const { first, answers, map } = search('咖啡')
    await first
    expect(answers[0][0]).toBe(status)
    expect(panel.textContent).toBe(text)
    expect(map.getAllOverlays('marker')).toHaveLength(0)
  })

  it('says that nothing was found', async () => {
    const none = search('火锅')
    await none.first
    // An empty result has a status of its own, so callers can tell it from a failed search.
    expect(none.answers[0][0]).toBe('no_data')
    expect(panel.textContent).toBe(NO_PLACES)
  })

  it('shows a place\'s name and address as text, in the list and in its info window', async () => {
    // Makes the sample places carry markup in their texts. Finding "onerror=" in the text but no
    // img or script element shows that the markup was written as text and not parsed.
    sample().hostile = true
    const { first, map } = search('咖啡')
    await first
    expect(panel.querySelector('img, script')).toBeNull()
    expect(panel.textContent).toContain('onerror=')
    const item = panel.querySelector<HTMLElement>('.mapkit-place-item')!
    item.click()
    // Read straight after the click, so the info window has to open synchronously, inside the
    // map's own container.
    const popup = map.getContainer().querySelector('.mapkit-place-info')!
    expect(popup.querySelector('img, script')).toBeNull()
    expect(popup.textContent).toContain('onerror=')
    sample().hostile = false
  })
})
