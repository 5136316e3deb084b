/**
 * The maker's web-map wrapper (static/js/quillongis_GD.js and its operations,
 * quillongis_GD.ops.js) over the plain-script web map kit, as a page that keeps its map
 * in the binding `map` uses it.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { install, type MapKitObject } from '@/platform/webmap/script'
import type { KitMap } from '@/platform/webmap/script/kitMap'
import type { Marker, OverlayGroup, Polygon } from '@/platform/webmap/script/overlays'
import type { MassMarks } from '@/platform/webmap/script/massMarks'
import { runPlainScript } from '../support/plainScripts'

/* eslint-disable @typescript-eslint/no-explicit-any -- the wrapper is a plain script without types */
type WrappedMap = KitMap & { __getOverlayGroup(id: string): any; __overlayGroups: Record<string, unknown> }
/**
 * Covers just the parts of the wrapper's tooltip that these tests touch: element is the tip
 * itself, container the box whose size limits where it may go.
 */
type Tooltip = { element: HTMLElement; container: HTMLElement; showTip(lnglat: unknown, content: string, style: object): void; addClass(n: string): void; removeClass(n?: string): void }

/**
 * The plain scripts leave their objects on window, so the tests reach them through this untyped
 * view of it.
 */
const page = window as unknown as Record<string, any>
/**
 * A function and not a constant, because QuillonGis is on the window only after beforeAll has run
 * the scripts.
 */
const Q = () => page.QuillonGis
let K: MapKitObject

beforeAll(() => {
  // The kit is installed before the wrapper's scripts run, and the returned object gives the tests
  // the same classes to build arguments and compare instances with.
  K = install(window)
  // As a page that has the operations already: the wrapper's loader then has nothing to fetch.
  runPlainScript('static/js/quillongis_GD.ops.js')
  // Runs once for the whole file, so whatever the wrapper keeps on the page outlives a single test
  // and has to be reset by hand below.
  runPlainScript('static/js/quillongis_GD.js')
})

let node: HTMLElement
beforeEach(() => {
  document.body.replaceChildren()
  node = document.createElement('div')
  document.body.append(node)
  // The tooltip and the info window are each made once per page. Left in place, they would still
  // belong to a document body that has just been emptied.
  delete page.GisTooltip
  delete page.GisInforWindow
  page.map = undefined
  // The wrapper object itself is not rebuilt, so the layers it remembers from an earlier test are
  // cleared here.
  Object.assign(Q(), { trafficLayer: null, tiledLayer: null, imageLayer: null })
})

/**
 * Does not set page.map. Tests that need the tooltip or the info window do that themselves,
 * directly or through sizedTooltip.
 */
const newMap = (): WrappedMap => Q().addMap(node, { center: [119.3, 26.08], zoom: 8 })
/**
 * Places records along a diagonal in steps of 0.1 degrees: points('a', 'b') puts a at 119, 26 and
 * b at 119.1, 26.1.
 */
const points = (...names: string[]) => names.map((NAME, i) => ({ NAME, JD: 119 + i * 0.1, WD: 26 + i * 0.1 }))
const SIZE = { width: 20, height: 30 }
const groupOf = (map: WrappedMap, name: string) => map.__getOverlayGroup(name) as OverlayGroup
/**
 * Reads the names in the group's own order, so comparing the result also checks the order in which
 * markers were added.
 */
const namesIn = (map: WrappedMap, name: string) => groupOf(map, name).getOverlays().map((m) => ((m as Marker).getExtData() as { NAME: string }).NAME)

/** A tooltip whose map and element have the given sizes; the point lies at `at` on the map. */
function sizedTooltip(map: WrappedMap, at: [number, number], tip: [number, number], box: [number, number] = [300, 200]): Tooltip {
  page.map = map
  const tooltip = Q().initTooltip() as Tooltip
  // The test DOM does no layout and has no real sizes to report, so both are replaced by fixed
  // getters on the element itself.
  const sized = (element: HTMLElement, [w, h]: [number, number]) => {
    Object.defineProperty(element, 'clientWidth', { configurable: true, get: () => w })
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => h })
  }
  sized(tooltip.container, box)
  sized(tooltip.element, tip)
  // The mock ignores which position it is asked about. The added fractions test that pixels are
  // cut to whole numbers: a point at 50.7, 50.4 must still put the tip at 60, 60, where rounding
  // would give 61 for the first.
  vi.spyOn(map, 'lngLatToContainer').mockReturnValue(new K.Pixel(at[0] + 0.7, at[1] + 0.4))
  return tooltip
}

describe('the map and its registry of overlay groups', () => {
  it('makes a kit map with an empty registry', () => {
    const map = newMap()
    expect(map).toBeInstanceOf(K.Map)
    expect(Object.keys(map.__overlayGroups)).toEqual([])
  })

  it('keeps a replaced group on the map, and removes a group it is asked to remove', () => {
    const map = newMap() as WrappedMap & { __addOverlayGroup(g: unknown): unknown; __removeOverlayGroup(id: string): void }
    Q().addPoint(map, 'a', points('first'), { size: SIZE, icon: 'a.png' })
    const first = groupOf(map, 'a')
    // The registry files a group under its id, so this empty group takes the place of the first
    // one.
    const second = Object.assign(new K.OverlayGroup(), { id: 'a' })
    map.__addOverlayGroup(second)
    expect(groupOf(map, 'a')).toBe(second)
    // The new group is empty, so the one marker counted belongs to the replaced group, which has
    // lost its registry entry but not its place on the map.
    expect(map.getAllOverlays('marker')).toHaveLength(1)
    // The first group is registered again so that removal by id reaches the group that holds the
    // marker.
    map.__addOverlayGroup(first)
    map.__removeOverlayGroup('a')
    expect(map.getAllOverlays('marker')).toHaveLength(0)
    expect(map.__getOverlayGroup('a')).toBeUndefined()
    expect(() => map.__removeOverlayGroup('never')).not.toThrow()
  })

  it('takes "__proto__" for a layer name like any other', () => {
    const map = newMap()
    // On an ordinary object, assigning to this key sets the prototype and creates no entry, so a
    // registry kept that way could lose the group or mix it up with inherited members.
    Q().addPoint(map, '__proto__', points('p'), { size: SIZE, icon: 'a.png' })
    expect(namesIn(map, '__proto__')).toEqual(['p'])
  })
})

describe('marker points', () => {
  it.each([
    ['without the clear flag adds to the markers already there', false, ['a', 'b', 'c']],
    ['with the clear flag keeps only the new markers', true, ['c']],
  ])('a second call on one layer %s', (_what, isClear, names) => {
    const map = newMap()
    Q().addPoint(map, 'sites', points('a', 'b'), { size: SIZE, icon: 'a.png' })
    Q().addPoint(map, 'sites', points('c'), { size: SIZE, icon: 'a.png', isClear })
    expect(namesIn(map, 'sites')).toEqual(names)
    // Counted over the whole map and not the group, so a cleared marker that had left the group
    // but stayed on the map would be noticed.
    expect(map.getAllOverlays('marker')).toHaveLength(names.length)
  })

  it('puts the bottom centre of the box on the point and keeps other layers when one is cleared', () => {
    const map = newMap()
    Q().addPoint(map, 'a', points('a'), { size: SIZE, icon: 'a.png' })
    // isClear is set on layer b while a is already filled, so clearing too widely would empty a.
    Q().addPoint(map, 'b', points('b'), { size: SIZE, content: '<i class="own">b</i>', isClear: true })
    const [marker] = groupOf(map, 'b').getOverlays() as Marker[]
    const icon = marker.inner.layer.options.icon as { options: { iconAnchor: { x: number; y: number } } }
    // Half of the width 20 and the full height 30 put the anchor at 10, 30, the bottom centre of
    // the box.
    expect([icon.options.iconAnchor.x, icon.options.iconAnchor.y]).toEqual([10, 30])
    expect((marker.getContent() as HTMLElement).querySelector('i.own')?.textContent).toBe('b')
    expect(namesIn(map, 'a')).toEqual(['a'])
  })

  it('shows one tooltip per pointer move, with the title of the latest call', () => {
    const map = newMap()
    const tooltip = sizedTooltip(map, [50, 50], [40, 20])
    const showTip = vi.spyOn(tooltip, 'showTip')
    Q().addPoint(map, 'sites', points('a'), { size: SIZE, icon: 'a.png', getTitle: () => 'old' })
    Q().addPoint(map, 'sites', points('b'), { size: SIZE, icon: 'a.png', getTitle: (item: { NAME: string }) => `new ${item.NAME}` })
    const [first] = groupOf(map, 'sites').getOverlays() as Marker[]
    // The marker comes from the first call, but the second call has since set another getTitle on
    // the layer. Events are emitted by hand because no real pointer exists.
    first.emit('mousemove', { target: first, lnglat: new K.LngLat(119, 26) })
    // If each addPoint call left its own listener on the group, one move would show the tooltip
    // twice.
    expect(showTip).toHaveBeenCalledTimes(1)
    // The latest getTitle is applied to the older marker's own record: not 'old', and not 'new b'.
    expect(showTip.mock.calls[0][1]).toBe('new a')
  })

  it('writes a title read from the record as text', () => {
    const map = newMap()
    const tooltip = sizedTooltip(map, [50, 50], [40, 20])
    Q().addPoint(map, 'sites', [{ JD: 119, WD: 26, MC: '<img src=x onerror="window.pwned=1">站' }], { size: SIZE, icon: 'a.png', title: 'MC' })
    const [marker] = groupOf(map, 'sites').getOverlays() as Marker[]
    marker.emit('mousemove', { target: marker, lnglat: new K.LngLat(119, 26) })
    // The tag must not become an element, or its onerror handler could run. The title has to come
    // out letter for letter as text.
    expect(tooltip.element.querySelector('img')).toBeNull()
    expect(tooltip.element.textContent).toBe('<img src=x onerror="window.pwned=1">站')
  })

  it('hands a click to the caller and hides the tooltip when the pointer leaves', () => {
    const map = newMap()
    const tooltip = sizedTooltip(map, [50, 50], [40, 20])
    const handleOverlayClick = vi.fn()
    Q().addPoint(map, 'sites', points('a'), { size: SIZE, icon: 'a.png', title: 'NAME', handleOverlayClick })
    const [marker] = groupOf(map, 'sites').getOverlays() as Marker[]
    marker.emit('mousemove', { target: marker, lnglat: new K.LngLat(119, 26) })
    // Visibility is carried by the class quillongis-tooltip-over, so the test watches the class
    // and not a style.
    expect(tooltip.element.className).toContain('quillongis-tooltip-over')
    marker.emit('mouseout', { target: marker })
    expect(tooltip.element.className).not.toContain('quillongis-tooltip-over')
    marker.emit('click', { target: marker })
    expect(handleOverlayClick).toHaveBeenCalledWith(expect.objectContaining({ target: marker }))
  })

  it('skips a record without a position instead of failing the whole call', () => {
    const map = newMap()
    // An empty string and null both turn into 0 under Number(), so a plain conversion would place
    // this record at 0, 0 instead of leaving it out.
    Q().addPoint(map, 'sites', [...points('a'), { NAME: 'nowhere', JD: '', WD: null }], { size: SIZE, icon: 'a.png' })
    expect(namesIn(map, 'sites')).toEqual(['a'])
  })
})

describe('mass points', () => {
  it('keeps the style list of the first call on a layer while later records replace the data', () => {
    const map = newMap()
    Q().addMassPoint(map, 'water', points('a', 'b'), { images: ['one.png', 'two.png'], size: { width: 15 } })
    Q().addMassPoint(map, 'water', points('c'), { images: ['three.png'], option: { opacity: 0.2 } })
    const layer = map.__getOverlayGroup('water') as MassMarks
    // The second call brings one image, yet the two from the first call stay; the style list is
    // fixed when the layer is made.
    expect(layer.getStyle().map((s) => s.url)).toEqual(['one.png', 'two.png'])
    // With only a width given, the height falls back to 11. The anchor is the rounded half of
    // each: 15 / 2 = 7.5 gives 8, and 11 / 2 = 5.5 gives 6.
    expect(layer.getStyle()[0]).toMatchObject({ anchor: { x: 8, y: 6 }, size: { width: 15, height: 11 } })
    expect(layer.getData().map((item) => item.NAME)).toEqual(['c'])
  })

  it('writes the style index and the position into each record', () => {
    const map = newMap()
    const records: Record<string, unknown>[] = [{ JD: 119, WD: 26, kind: 1 }, { lnglat: [118, 25], kind: 0 }]
    Q().addMassPoint(map, 'water', records, { images: ['a.png', 'b.png'], getStyleIndex: (item: { kind: number }) => item.kind })
    // The caller's own records are changed in place, not copies. The first gets lnglat from JD and
    // WD; the second already has one, which is kept, and needs no JD or WD.
    expect(records).toEqual([
      { JD: 119, WD: 26, kind: 1, style: 1, lnglat: [119, 26] },
      { lnglat: [118, 25], kind: 0, style: 0 },
    ])
  })

  it('shows the tooltip at the point itself, not at the pointer', () => {
    const map = newMap()
    const tooltip = sizedTooltip(map, [50, 50], [40, 20])
    const showTip = vi.spyOn(tooltip, 'showTip')
    Q().addMassPoint(map, 'water', points('a'), { title: 'NAME' })
    const layer = map.__getOverlayGroup('water') as MassMarks
    // The event's position is set far from the record's, so the test can tell which of the two is
    // used.
    layer.emit('mouseover', { data: layer.getData()[0], lnglat: new K.LngLat(100, 10) })
    // Without a style in the call, the tip receives an empty record and not undefined.
    expect(showTip).toHaveBeenCalledWith([119, 26], 'a', {})
  })
})

describe('page-wide layers', () => {
  it('leaves one traffic layer after two calls, and does nothing to show or hide one that is not there', () => {
    const map = newMap()
    // beforeEach has set trafficLayer to null, so this is the case of a page that has not added
    // one yet.
    expect(() => Q().trafficVisible(false)).not.toThrow()
    Q().addTraffic(map)
    Q().addTraffic(map)
    // The two calls must not stack layers, and the one left on the map must be the one the wrapper
    // remembers, or trafficVisible would act on the wrong layer.
    expect(map.getAllOverlays('traffic')).toHaveLength(1)
    expect(map.getAllOverlays('traffic')[0]).toBe(Q().trafficLayer)
  })

  it('takes the bounds an image layer is given over the ones made from its corners', () => {
    const map = newMap()
    const bounds = new K.Bounds([110, 20], [111, 21])
    const layer = Q().addImageLayer(map, { url: 'heat.png', southWest: [100, 10], northEast: [101, 11], bounds, opacity: 0.6 })
    // toBe asks for the very object passed in; bounds made from the corners 100, 10 and 101, 11
    // would be another one.
    expect(layer.getBounds()).toBe(bounds)
    const corners = Q().addImageLayer(map, { url: 'heat.png', southWest: [100, 10], northEast: [101, 11] })
    expect(corners.getBounds().getSouthWest().toArray()).toEqual([100, 10])
    // The first image layer is gone, so adding another replaces it.
    expect(map.getAllOverlays('imagelayer')).toEqual([corners])
  })
})

describe('lines and polygons', () => {
  // A GeoJSON ring is closed, so the square has five positions, the last repeating the first.
  const square = (properties: object) => ({
    type: 'Feature',
    properties,
    geometry: { type: 'Polygon', coordinates: [[[119, 26], [119.1, 26], [119.1, 26.1], [119, 26.1], [119, 26]]] },
  })

  it.each([
    ['the callback fills and the call\'s line colour strokes', { lineColor: '#112233' }, '#abcdef', '#112233'],
    ['the callback fills and the default strokes', {}, '#abcdef', '#F33'],
  ])('%s', (_what, param, fill, stroke) => {
    const map = newMap()
    // getFillColor receives the feature's properties and not the feature. The fill opacity 0.35 is
    // the default, as neither case sets it.
    Q().addPolygon(map, 'zones', square({ level: 2 }), { ...param, getFillColor: (p: { level: number }) => (p.level === 2 ? '#abcdef' : '') })
    const [polygon] = groupOf(map, 'zones').getOverlays() as Polygon[]
    expect(polygon.getOptions()).toMatchObject({ fillColor: fill, strokeColor: stroke, fillOpacity: 0.35 })
    expect(polygon.getExtData()).toEqual({ level: 2 })
  })

  it('shades the world outside a feature, the feature a hole', () => {
    const map = newMap()
    const callback = vi.fn()
    Q().addShadePolygon(map, 'mask', square({}), { callback })
    const [polygon] = groupOf(map, 'mask').getOverlays() as Polygon[]
    const [outer, hole] = polygon.getPath()
    // The outer ring spans 720 degrees of longitude, two turns of the globe, so the shade also
    // covers neighbouring copies of the world when the map is panned.
    expect(outer.map((p) => p.toArray())).toEqual([[-360, 90], [-360, -90], [360, -90], [360, 90]])
    expect(hole).toHaveLength(5)
    expect(callback).toHaveBeenCalledOnce()
  })

  it('draws a line per feature, its own colour by the callback, and runs the callback', () => {
    const map = newMap()
    const callback = vi.fn()
    const line = (id: number, coordinates: unknown) => ({ properties: { id }, geometry: { coordinates } })
    // The two lines are nested differently: the first holds a list of lines, as a MultiLineString
    // does, the second a plain list of positions. Both must end as a path of two points.
    Q().addLine(map, 'rivers', [line(1, [[[119, 26], [119.2, 26.2]]]), line(2, [[118, 25], [118.3, 25.3]])], {
      getLineColor: (p: { id: number }) => (p.id === 1 ? '#ff0000' : null),
      callback,
    })
    const lines = groupOf(map, 'rivers').getOverlays() as unknown as { getOptions(): Record<string, unknown>; getPath(): unknown[] }[]
    expect(lines.map((l) => l.getOptions().strokeColor)).toEqual(['#ff0000', '#29b6f6'])
    expect(lines.map((l) => l.getPath().length)).toEqual([2, 2])
    expect(callback).toHaveBeenCalledOnce()
  })
})

describe('small utilities', () => {
  // Angles start at the top and run clockwise: with radius 1 about 0, 0, 0° is 0, 1 and 90° is 1,
  // 0. The list opens and closes with the centre and has one arc point more than there are steps,
  // so 2 steps give 5 points and 1 step gives 4.
  it.each([
    [[0, 0], 1, 0, 90, 2, [[0, 0], [0, 1], [Math.SQRT1_2, Math.SQRT1_2], [1, 6.123233995736766e-17], [0, 0]]],
    [[10, 20], 2, 90, 180, 1, [[10, 20], [12, 20], [10, 18], [10, 20]]],
  ])('sector of centre %j, radius %d, %d° to %d° in %d steps', (center, radius, start, end, steps, expected) => {
    const result = Q().getSectorPoints(center, radius, start, end, steps) as number[][]
    expect(result).toHaveLength(expected.length)
    result.forEach((point, i) => {
      // Sines and cosines leave tiny remainders, such as 6.1e-17 for the cosine of 90°, so the
      // points are compared to 12 decimals.
      expect(point[0]).toBeCloseTo(expected[i][0], 12)
      expect(point[1]).toBeCloseTo(expected[i][1], 12)
    })
  })

  // The fill is put in front once per missing character and whole each time: 5 lacks two places,
  // so 'ab' is added twice and the result is longer than asked. Text already long enough is left
  // as it is, and null counts as a single blank, giving '00 '.
  it.each([
    [7, 3, '0', '007'],
    ['1234', 3, '0', '1234'],
    [5, 3, 'ab', 'abab5'],
    [null, 3, '0', '00 '],
  ])('lengthFilling(%j, %d, %j) is %j', (text, length, fill, expected) => {
    expect(Q().lengthFilling(text, length, fill)).toBe(expected)
  })

  it('copies records and lists deeply, shares page elements, and gives an empty record for null and a date', () => {
    const element = document.createElement('span')
    const source = { list: [1, { a: 2 }], element, nothing: null, when: new Date(0), fn: Math.max }
    const copy = Q().deepCopy(source)
    // null and the date both come out as empty records, so a caller cannot get either back from a
    // copy. Functions are carried over as they are.
    expect(copy).toEqual({ list: [1, { a: 2 }], element, nothing: {}, when: {}, fn: Math.max })
    // The element is shared with the source, so a change made through the copy reaches the page.
    expect(copy.element).toBe(element)
    expect(copy.list).not.toBe(source.list)
    // The record inside the list must be new too; copying only the outer list would leave it
    // shared.
    expect(copy.list[1]).not.toBe(source.list[1])
    expect(Q().deepCopy(null)).toEqual({})
    expect(Q().deepCopy('text')).toBe('text')
  })

  it('tests a point against a polygon with a hole', () => {
    const outer = [[0, 0], [10, 0], [10, 10], [0, 10]]
    const hole = [[4, 4], [6, 4], [6, 6], [4, 6]]
    // The first ring is the outline and the second a hole: 2, 2 lies in the outline alone, while
    // 5, 5 falls in the hole and counts as outside.
    expect(Q().isPointInPolygon({ JD: 2, WD: 2 }, [outer, hole])).toBe(true)
    expect(Q().isPointInPolygon({ JD: 5, WD: 5 }, [outer, hole])).toBe(false)
    expect(Q().isPointInPolygon({ JD: 12, WD: 5 }, [outer])).toBe(false)
  })

  it('has sixteen operations that do nothing', () => {
    const quiet = ['clearLayerFromLayerName', 'addImgPoint', 'setLayerClick', 'showMapTip', 'removeMapTip', 'addSimMarkPoint', 'addLayerInMap', 'addTextPoint', 'addSector', 'addMoveLine', 'addCustomHtmlLayer', 'removeCustomHtmlLayer', 'addClusterLayer', 'buffer', 'addRoundAnalysisLayer', 'distance']
    const callback = vi.fn()
    const map = newMap()
    // One set of arguments serves all sixteen names. The callback is included to show that code
    // waiting for it would not be called back.
    for (const name of quiet) expect(Q()[name](map, 'x', [], true, callback)).toBeUndefined()
    expect(callback).not.toHaveBeenCalled()
  })
})

// The tip is 50 by 20 in a map of 300 by 200. At x 280 the usual left of 290 would end at 340,
// past the edge, so 60 is taken off and the tip ends at 280, on the point. At y 190 the top of 200
// would run over, so it becomes 200 - 20 - 35 = 145. The two axes are decided separately, and the
// corner case combines them.
describe('the tooltip', () => {
  it.each([
    ['inside the map, 10 px right of and below the point', [50, 50], [60, 60]],
    ['near the right edge: its right edge on the point', [280, 50], [280 + 10 - (50 + 10), 60]],
    ['near the bottom edge: above the point', [50, 190], [60, 190 + 10 - 20 - 35]],
    ['near the bottom-right corner: left of and above the point', [280, 190], [230, 145]],
  ])('%s', (_what, at, [left, top]) => {
    const map = newMap()
    const tooltip = sizedTooltip(map, at as [number, number], [50, 20])
    tooltip.showTip(new K.LngLat(119, 26), 'title', { color: 'red' })
    expect([tooltip.element.style.left, tooltip.element.style.top]).toEqual([`${left}px`, `${top}px`])
    expect(tooltip.element.style.color).toBe('red')
    // The whole class text is compared, so a doubled or leftover class would fail.
    expect(tooltip.element.className).toBe('quillongis-tooltip quillongis-tooltip-over')
  })

  it('is made once, in the map\'s container, and not before the page has its map', () => {
    // beforeEach leaves page.map undefined, so there is no container yet; the call returns nothing
    // and does not throw.
    expect(Q().initTooltip()).toBeUndefined()
    const map = newMap()
    page.map = map
    const first = Q().initTooltip() as Tooltip
    expect(Q().initTooltip()).toBe(first)
    expect(map.getContainer().querySelectorAll('.quillongis-tooltip')).toHaveLength(1)
    // This is the style before the first showing; showTip later writes left and top in pixels.
    expect(first.element.getAttribute('style')).toBe('position:absolute;left:0;top:0;')
  })

  it('adds a class once and removes the first occurrence, leaving one blank', () => {
    page.map = newMap()
    const tooltip = Q().initTooltip() as Tooltip
    tooltip.addClass('quillongis-tooltip-over')
    tooltip.addClass('quillongis-tooltip-over')
    expect(tooltip.element.className).toBe('quillongis-tooltip quillongis-tooltip-over')
    tooltip.removeClass('quillongis-tooltip-over')
    // The blank that stood before the removed class stays behind, and the comparison includes it.
    expect(tooltip.element.className).toBe('quillongis-tooltip ')
    // Without a name the whole class text is emptied, the base class included.
    tooltip.removeClass()
    expect(tooltip.element.className).toBe('')
  })
})

describe('the info window', () => {
  it('is made once with its title and content box, and shows its title as text', () => {
    expect(Q().initInforWindow()).toBeUndefined()
    page.map = newMap()
    const info = Q().initInforWindow()
    expect(Q().initInforWindow()).toBe(info)
    expect(document.body.querySelectorAll('.quillongis-infoWindow')).toHaveLength(1)
    info.show(new K.LngLat(119.3, 26.08), '<b>站</b>', '<p class="own">内容</p>')
    // The title is written as text, so its tags stay visible, while the content below is taken as
    // HTML and its paragraph becomes a real element.
    expect(info.element.querySelector('.quillongis-infoWindow-title-text').textContent).toBe('<b>站</b>')
    expect(info.element.querySelector('.quillongis-infoWindow-content p.own')?.textContent).toBe('内容')
    expect(info.element.className).toContain('quillongis-infoWindow-over')
    // The window's button closes it by taking the class away again, the same switch that show()
    // turned on.
    info.element.querySelector('button').click()
    expect(info.element.className).not.toContain('quillongis-infoWindow-over')
  })
})
