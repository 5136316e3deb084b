/**
 * The map kit of the standalone pages (hybrid/html/plugins/zv.map.js) over the
 * plain-script web map kit.
 */
import type L from 'leaflet'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { install, type MapKitObject } from '@/platform/webmap/script'
import type { KitMap } from '@/platform/webmap/script/kitMap'
import type { Marker } from '@/platform/webmap/script/overlays'
import { runPlainScript } from '../support/plainScripts'

/* eslint-disable @typescript-eslint/no-explicit-any -- the kit is a plain script without types */
const page = window as unknown as Record<string, any>
/**
 * The kit that `install` returns, kept so that tests can build its own classes such as `K.Pixel`
 * and `K.Polygon`.
 */
let K: MapKitObject
let GdMap: any

// The order matters: the kit is on the window before the plain script runs, and `GdMap` is read
// from the window after the script has put it there.
beforeAll(() => {
  K = install(window)
  runPlainScript('hybrid/html/plugins/zv.map.js')
  GdMap = page.GdMap
})

// `GdMap` is made once for all tests here, so a clusterer left in its `cluster` field would carry
// over into the next test. The element starts with a loading text so that a test can see it
// replaced.
beforeEach(() => {
  document.body.innerHTML = '<div id="map_container">正在加载...</div>'
  GdMap.cluster = null
})

/**
 * A 24 × 24 picture with an offset of minus half its size on both axes. The closing `false` asks
 * for no label.
 */
const icon = (position: [number, number]) => GdMap.createMarker({ position, offset: [-12, -12], size: [24, 24], image: 'pin.png', imageSize: [24, 24] }, false) as Marker

describe('GdMap', () => {
  it('makes a map at zoom 15 on its default centre, in place of what the element showed', () => {
    const map = GdMap.create('map_container') as KitMap
    expect(map.getZoom()).toBe(15)
    // Positions are longitude first, then latitude.
    expect(map.getCenter().toArray()).toEqual([116.397428, 39.90923])
    expect(map.getContainer().textContent).not.toContain('正在加载')
    const other = document.createElement('div')
    document.body.append(other)
    // `create` takes an element as well as an id, and options that are given win over the
    // defaults.
    expect(GdMap.create(other, { zoom: 12, center: [119.3, 26.08] }).getZoom()).toBe(12)
  })

  it('runs the callback when the map has loaded', async () => {
    const map = GdMap.create('map_container')
    const loaded = vi.fn()
    GdMap.complete(map, loaded)
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledOnce())
  })

  it('puts an icon marker\'s picture in its box at the given size, and a label on a marker that asks for one', () => {
    const marker = icon([119.3, 26.08])
    const box = marker.getContent() as unknown
    // The picture is not the marker's content: it is found in the HTML of the Leaflet icon below,
    // so `getContent` stays undefined for an icon marker.
    expect(box).toBeUndefined()
    const element = (marker.inner.layer.options.icon as L.DivIcon).options.html as HTMLElement
    const picture = element.querySelector('img')!
    // The attribute is read because the `src` property would give the address resolved against the
    // page.
    expect([picture.getAttribute('src'), picture.style.width, picture.style.height]).toEqual(['pin.png', '24px', '24px'])
    const labelled = GdMap.createMarker({ position: [119.3, 26.08], offset: [0, 0], content: '<b>站</b>' }, true, { content: '<span>标注</span>', offset: new K.Pixel(0, -20) })
    expect(labelled.getLabel()).toMatchObject({ content: '<span>标注</span>' })
    const labelBox = (labelled.inner.layer.options.icon as L.DivIcon).options.html as HTMLElement
    expect(labelBox.querySelector('.mapkit-marker-label span')?.textContent).toBe('标注')
  })

  it('with the clear flag and no clusters removes every overlay of the map, also others\', first', () => {
    const map = GdMap.create('map_container') as KitMap
    const foreign = new K.Polygon({ path: [[119, 26], [119.1, 26], [119.1, 26.1]] })
    map.add(foreign)
    // The third argument asks for clusters, the fourth for clearing first. This call clears
    // nothing, so the polygon and this icon are both on the map when the next call comes.
    GdMap.addMarker(map, [icon([119.3, 26.08])], false, false)
    const fresh = [icon([118, 25]), icon([118.2, 25.2])]
    GdMap.addMarker(map, fresh, false, true)
    // Neither the polygon nor the earlier icon is left, just the two fresh markers in the order
    // they were given.
    expect(map.getAllOverlays()).toEqual(fresh)
  })

  it('leaves the markers of both clustered calls without the clear flag; only the second clusterer is kept', () => {
    const map = GdMap.create('map_container') as KitMap
    GdMap.addMarker(map, [icon([119.3, 26.08]), icon([119.31, 26.09])], true, false)
    const first = GdMap.cluster
    GdMap.addMarker(map, [icon([118, 25])], true, false)
    expect(GdMap.cluster).not.toBe(first)
    // The first clusterer still holds its two markers although `GdMap.cluster` now names another
    // one.
    expect(first.getMarkers()).toHaveLength(2)
    expect(GdMap.cluster.getMarkers()).toHaveLength(1)
    // Held here because a clustered call puts another clusterer into the field, as the second call
    // has just done.
    const second = GdMap.cluster
    GdMap.addMarker(map, [icon([117, 24])], true, true)
    // Clearing reaches the clusterer that the field named, which goes from one marker to none. The
    // first one is out of reach and keeps its two.
    expect(second.getMarkers()).toHaveLength(0)
    expect(first.getMarkers()).toHaveLength(2)
  })

  it('opens an info window with the content it had when the options bring none, and closes it on a tap on the map', () => {
    const map = GdMap.create('map_container') as KitMap
    const content = document.createElement('div')
    content.textContent = '第一个'
    const info = GdMap.createInfoContent({ content, isCustom: true, offset: [0, -8] })
    // The tap handler is tied to the info window before it opens; the options of the opening call
    // below carry a position and no content.
    GdMap.closeInfoWindowByClickMap(info, map)
    GdMap.openInfoWindow(info, map, { position: [119.3, 26.08] })
    expect(info.getIsOpen()).toBe(true)
    expect(info.getContent()).toBe(content)
    // The click is sent on the kit's map and on the Leaflet map beneath it, the latter with the
    // fields a Leaflet click carries. The test does not tell which of the two closes the window.
    map.emit('click', {})
    map.leaflet.fire('click', { latlng: map.leaflet.getCenter(), containerPoint: { x: 0, y: 0 } })
    expect(info.getIsOpen()).toBe(false)
  })

  it('adds one more locate button with every call', async () => {
    const map = GdMap.create('map_container') as KitMap
    const options = { success: vi.fn(), error: vi.fn() }
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    GdMap.geolocation(map, options)
    GdMap.geolocation(map, options)
    // Two calls give two buttons: an existing one is not reused.
    await vi.waitFor(() => expect(map.getContainer().querySelectorAll('.mapkit-locate')).toHaveLength(2))
    // Whether locating works depends on where the test runs, so successes and errors are added up:
    // two calls must bring two answers of either sort.
    await vi.waitFor(() => expect(options.success.mock.calls.length + options.error.mock.calls.length).toBe(2))
  })
})
