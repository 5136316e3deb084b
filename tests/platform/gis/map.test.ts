/**
 * The map object's tile grid, layers and server-drawn highlights: what a screen relies on
 * without looking at the map.
 */
import { afterEach, describe, expect, it } from 'vitest'
import L from 'leaflet'
import { CRS_4490 } from '@/platform/gis/crs'
import { ArcGISDynamicMapServiceLayer, ImageParameters } from '@/platform/gis/dynamicLayer'
import { Extent, Point } from '@/platform/gis/geometry'
import { Graphic, GraphicsLayer } from '@/platform/gis/graphics'
import { quillonArcgisKit as kit } from '@/platform/gis/kit'
import type { QuillonMap } from '@/platform/gis/map'
import { makeGisConstants } from '../../support/gisConstants'

/**
 * Built once and shared by the tests, which read the levels, base maps and extent from it.
 */
const { getLods, GisServerGlobalConstant } = makeGisConstants()
/**
 * Leaflet takes latitude first, while the kit's `Point` takes longitude (x) first.
 */
const SITE = L.latLng(25.4526, 119.0107)

let maps: QuillonMap[] = []
/**
 * Each map is remembered so that it can be destroyed after its test.
 */
function newMap(): QuillonMap {
  const element = document.createElement('div')
  document.body.appendChild(element)
  const map = kit.addMap(element, { extent: GisServerGlobalConstant.arcgis.mapOptions.extent, minZoom: 4, maxZoom: 18 })
  maps.push(map)
  return map
}

// Maps are destroyed while their elements are still in the document; the body is emptied
// afterwards.
afterEach(() => {
  for (const map of maps) map.destroy()
  maps = []
  document.body.innerHTML = ''
})

describe('the tile grid', () => {
  // The distance in pixels between longitudes 0 and 1 is one over the degrees per pixel: at level
  // 2, 1 / 0.3515625 is about 2.84.
  it.each(getLods().map((lod) => [lod.level, lod.resolution]))('at zoom %s has the degrees per pixel of level %s of the constants', (level, resolution) => {
    const a = CRS_4490.latLngToPoint(L.latLng(0, 0), level)
    const b = CRS_4490.latLngToPoint(L.latLng(0, 1), level)
    expect(b.x - a.x).toBeCloseTo(1 / resolution, 6)
  })

  // A tile is 256 pixels wide. At level 5 it spans 256 × 0.0439453125 = 11.25 degrees, so the site
  // lies in column 26 (299.0107 / 11.25 = 26.58) and row 5 (64.5474 / 11.25 = 5.74).
  it.each([2, 5, 9, 13, 18])('at level %s puts the site in the column and row of the national grid, counted from (-180, 90)', (level) => {
    const resolution = getLods().find((lod) => lod.level === level)!.resolution
    const pixel = CRS_4490.latLngToPoint(SITE, level)
    expect(Math.floor(pixel.x / 256)).toBe(Math.floor((SITE.lng + 180) / (256 * resolution)))
    expect(Math.floor(pixel.y / 256)).toBe(Math.floor((90 - SITE.lat) / (256 * resolution)))
  })
})

describe('a server-drawn layer', () => {
  // Corners are given latitude first here, but the `bbox` of the request has longitude first:
  // `119,25,120,26`.
  const bounds = L.latLngBounds([25, 119], [26, 120])
  const size = L.point(375, 600)
  // Splits the address into path and query so that the order of the parameters does not matter. A
  // null address, meaning that nothing is to be asked for, is passed on.
  const exportQuery = (layer: ArcGISDynamicMapServiceLayer) => {
    const url = layer.exportUrl(bounds, size)
    return url === null ? null : { path: url.slice(0, url.indexOf('?')), query: Object.fromEntries(new URLSearchParams(url.slice(url.indexOf('?') + 1))) }
  }

  it('asks the service\'s export for the view with the hit layers and their definitions, a quote inside a value kept', () => {
    const parameters = new ImageParameters()
    parameters.layerIds = [3, 10]
    parameters.layerOption = ImageParameters.LAYER_OPTION_SHOW
    // The index is the layer's id, so the array has gaps; just the filled places 3 and 10 may
    // appear in `layerDefs`.
    const definitions: string[] = []
    // The doubled quote is how SQL writes a quote inside a text, here the value `o'b`; it has to
    // reach the service still doubled.
    definitions[3] = "XH in ('a','o''b')"
    definitions[10] = "XH in ('t1')"
    parameters.layerDefinitions = definitions
    // The trailing slash must not lead to a double one before `export`.
    const layer = new ArcGISDynamicMapServiceLayer('/screening/onemap/rest/services/X/MapServer/', { id: '研判类型_服务端渲染', imageParameters: parameters })
    expect(exportQuery(layer)).toEqual({
      path: '/screening/onemap/rest/services/X/MapServer/export',
      query: {
        bbox: '119,25,120,26',
        bboxSR: '4490',
        imageSR: '4490',
        size: '375,600',
        dpi: '96',
        format: 'png32',
        transparent: 'true',
        f: 'image',
        layers: 'show:3,10',
        layerDefs: '{"3":"XH in (\'a\',\'o\'\'b\')","10":"XH in (\'t1\')"}',
      },
    })
  })

  it('shows nothing for an empty list of layers rather than asking for all of them', () => {
    const layer = new ArcGISDynamicMapServiceLayer('/s/MapServer', { visibleLayers: [4] })
    expect(exportQuery(layer)?.query.layers).toBe('show:4')
    // The layer had an address with `show:4` before; with an empty list it gives null, so no
    // request is made.
    layer.setVisibleLayers([], true)
    expect(exportQuery(layer)).toBeNull()
  })
})

describe('the map\'s layers', () => {
  it('keep graphics layers above the others and find layers by id', () => {
    const map = newMap()
    const site = kit.getGraphicsLayer(map, '选址绘制')
    // Added after the drawing layer but at index 0, so it goes below it.
    const around = map.addLayer(new GraphicsLayer({ id: '选址周边' }), 0)
    // The base maps come after both graphics layers and must still end up beneath them.
    const [vector, labels] = GisServerGlobalConstant.arcgis.basemaps.map((config) => kit.addBasLayer(map, config))
    const highlight = map.addLayer(new ArcGISDynamicMapServiceLayer('/s/MapServer', { id: '研判类型_服务端渲染', visibleLayers: [] }))
    expect(map.layerIds).toEqual(['天地图矢量图', '天地图矢量图注记', '研判类型_服务端渲染'])
    expect(map.graphicsLayerIds).toEqual(['选址周边', '选址绘制'])
    expect(kit.getGraphicsLayer(map, '选址绘制')).toBe(site)
    const z = (layer: { getNode(): HTMLElement | null }) => Number(layer.getNode()?.style.zIndex)
    // Graphics layers count from 400 and the others from 200, each by its place in its own list,
    // so a later base map cannot cover a drawing.
    expect([vector, labels, highlight, around, site].map(z)).toEqual([200, 201, 202, 400, 401])
    kit.removeLayer(map, '研判类型_服务端渲染')
    // No layer has this id; removing it must do nothing and must not throw.
    kit.removeLayer(map, '没有的图层')
    expect(map.getLayer('研判类型_服务端渲染')).toBeUndefined()
    expect(map.layerIds).toEqual(['天地图矢量图', '天地图矢量图注记'])
  })

  it('shade the world outside the rings and outline them, replacing the shade when asked to clear', () => {
    const map = newMap()
    const ring = [
      [118, 25],
      [118, 26],
      [119, 26],
      [119, 25],
      [118, 25],
    ]
    let handed: GraphicsLayer | null = null
    // Of the three rings just the first is usable: the second has a single corner and the third a
    // corner that is not a number.
    kit.addShadePolygon(map, '遮罩', [ring, [[1, 2]], [[0, 0], [Number.NaN, 1], [2, 2]]], { color: [0, 0, 0, 0.2], lineColor: [52, 161, 228, 1], lineWidth: '1' }, true, (layer) => (handed = layer))
    const layer = map.getLayer('遮罩') as GraphicsLayer
    expect(handed).toBe(layer)
    // One graphic for the shade and one for the outline. The shade has two rings, the outer one
    // around the world and the given ring cut out of it; the outline has the given ring alone.
    expect(layer.graphics).toHaveLength(2)
    const [shade, outline] = layer.graphics.map((g) => g.geometry?.toJson() as { rings: number[][][] })
    expect(shade.rings).toHaveLength(2)
    expect(shade.rings[1]).toEqual(ring)
    expect(outline.rings).toEqual([ring])
    // Clearing first keeps the count at two; otherwise the second call would make it four. Empty
    // options are accepted.
    kit.addShadePolygon(map, '遮罩', [ring], {}, true)
    expect(layer.graphics).toHaveLength(2)
  })

  it('put picture points on their layer with their fields, leaving out points without coordinates', () => {
    const map = newMap()
    const option = { width: 30, height: 30, url: 'static/images/endPoint.png' }
    kit.addImgPoint(map, '定位', [{ JD: '119.0107', WD: '25.4526', option, NAME: '项目' }], true)
    // `Number('')` is 0, so a conversion alone would put the empty coordinate at longitude 0; it
    // has to be left out like "abc". The last argument is false here, so the point of the first
    // call stays and two are left.
    const layer = kit.addImgPoint(map, '定位', [{ JD: '', WD: '25', option }, { JD: 'abc', WD: 25, option }, { JD: 119.2, WD: 25.6, option }], false)
    expect(layer.graphics.map((g) => (g.geometry as Point).x)).toEqual([119.0107, 119.2])
    expect(layer.graphics[0].attributes).toMatchObject({ NAME: '项目' })
    kit.clearLayer(map, '定位')
    expect(layer.graphics).toEqual([])
  })

  it('move a graphic from one layer to another and forget it when removed', () => {
    const map = newMap()
    const a = kit.getGraphicsLayer(map, 'a')
    const b = kit.getGraphicsLayer(map, 'b')
    const graphic = a.add(new Graphic(new Point(119, 25, 4490)))
    // A graphic belongs to one layer at a time: adding it to `b` takes it out of `a`.
    b.add(graphic)
    expect([a.graphics.length, b.graphics.length, graphic.getLayer()]).toEqual([0, 1, b])
    b.remove(graphic)
    expect(graphic.getLayer()).toBeNull()
  })

  it('read extents in the map\'s spatial reference', () => {
    const map = newMap()
    expect(map.spatialReference.wkid).toBe(4490)
    // Coordinates given as text are turned into numbers.
    expect(kit.getPoint(map, '119.5', 25)).toEqual(new Point(119.5, 25, 4490))
    // The extent is 122.1 − 115.2 = 6.9 degrees wide, so twice that is 13.8, compared with a
    // tolerance because of rounding.
    expect(new Extent(GisServerGlobalConstant.arcgis.mapOptions.extent).expand(2).getWidth()).toBeCloseTo(13.8, 10)
  })
})

describe('the map\'s size', () => {
  /** A map whose element's size the test sets, with the resize observer's callback in the test's hand. */
  function sizedMap() {
    const observed: (() => void)[] = []
    const original = globalThis.ResizeObserver
    // Replaced just while `addMap` runs, so that the map's observer hands its callback to the
    // test; the original is put back right after.
    globalThis.ResizeObserver = class {
      constructor(callback: () => void) {
        observed.push(callback)
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver
    const element = document.createElement('div')
    const size = { width: 375, height: 600 }
    // Getters and not fixed values, so that the map reads the current size whenever it asks.
    Object.defineProperty(element, 'clientWidth', { get: () => size.width })
    Object.defineProperty(element, 'clientHeight', { get: () => size.height })
    document.body.appendChild(element)
    const map = kit.addMap(element, { extent: GisServerGlobalConstant.arcgis.mapOptions.extent, minZoom: 4, maxZoom: 18 })
    globalThis.ResizeObserver = original
    maps.push(map)
    // The size changes before the callbacks run, as with a real observer; the other way round the
    // map would still read the old size.
    const resized = (width: number, height: number) => {
      Object.assign(size, { width, height })
      for (const callback of observed) callback()
    }
    return { map, resized }
  }

  it('keeps its size while hidden with its page, so that a point placed meanwhile shows where it belongs', async () => {
    const { map, resized } = sizedMap()
    await map.centerAndZoom(new Point(119.0107, 25.4526, 4490), 9)
    const shown = map.extent
    // A page that is hidden reports 0 × 0. If the map took that size, the point placed next would
    // be centred in an empty view and be out of place once the page shows again.
    resized(0, 0)
    await map.centerAndZoom(new Point(119.1, 25.5, 4490), 9)
    resized(375, 600)
    const { xmin, ymin, xmax, ymax } = map.extent
    expect(xmax - xmin).toBeCloseTo(shown.xmax - shown.xmin, 6)
    expect(ymax - ymin).toBeCloseTo(shown.ymax - shown.ymin, 6)
    // Two decimals allow an error of 0.005 degrees, less than two pixels at level 9 (about 0.0027
    // degrees each), which leaves room for rounding to whole pixels.
    expect((xmin + xmax) / 2).toBeCloseTo(119.1, 2)
    expect((ymin + ymax) / 2).toBeCloseTo(25.5, 2)
  })

  it('takes a new size that it is given', () => {
    const { map, resized } = sizedMap()
    const before = map.extent
    resized(750, 600)
    // At an unchanged zoom, 750 pixels in place of 375 show twice the degrees.
    expect(map.extent.xmax - map.extent.xmin).toBeCloseTo(2 * (before.xmax - before.xmin), 6)
  })
})
