/**
 * The GIS kit behind `QuillonArcgis`: our own map on Leaflet, with Turf for buffers and
 * unions. This module, with Leaflet, Turf and the rest of this folder but `index.ts`,
 * forms the GIS chunk, which the first screen with a map loads (`initLoad`).
 */
import { Draw } from './draw'
import { ArcGISDynamicMapServiceLayer, ImageParameters } from './dynamicLayer'
import { Extent, Multipoint, Point, Polygon, Polyline, ScreenPoint, SpatialReference, fromJson, type ExtentJson, type Position } from './geometry'
import { fromGeoJSON, toGeoJSON } from './converter'
import { Graphic, GraphicsLayer, type Attributes } from './graphics'
import type { MapLayer } from './layer'
import { QuillonMap, type MapOptions } from './map'
import { buffer, covertFX, distance, nearestVertex, union, uniqueObjcet } from './operations'
import { gcj02towgs84, geographicToWebMercator, webMercatorToGeographic, wgs84togcj02 } from './projection'
import { Color, PictureMarkerSymbol, SimpleFillSymbol, SimpleLineSymbol, SimpleMarkerSymbol, TextSymbol, type ColorLike, type PictureMarkerJson } from './symbols'
import { TileMapLayer, type TileLevel, type TileUrlFunction } from './tiles'

/** One base map as the GIS constants give it (`BaseMapConfig`), or a catalogue layer. */
export interface BaseLayerConfig {
  /** The layer's id, and the key of its address template. */
  label: string
  /** "customLayer": `getTileUrl` names each tile; "tiled": a cached map service at `url`; "dynamic": a map service drawn by the server. */
  type?: string
  url?: string
  /** A token the map service wants with each tile. */
  token?: string
  lods?: readonly TileLevel[]
  getTileUrl?: TileUrlFunction
  wkid?: number
  visible?: boolean
}

function addMap(element: string | HTMLElement, options: MapOptions = {}): QuillonMap {
  return new QuillonMap(element, options)
}

function addBasLayer(map: QuillonMap, config: BaseLayerConfig): MapLayer {
  const type = config.type ?? 'customLayer'
  const common = { id: config.label, visible: config.visible !== false }
  let layer: MapLayer
  if (type === 'customLayer') {
    const tileUrl = config.getTileUrl
    layer = new TileMapLayer({ ...common, lods: config.lods, tileUrl: (level, row, col) => String(tileUrl?.call(config, level, row, col) ?? '') })
  } else if (type === 'tiled') {
    const base = String(config.url ?? '').replace(/\/+$/, '')
    const token = config.token ? `?token=${encodeURIComponent(config.token)}` : ''
    layer = new TileMapLayer({ ...common, lods: config.lods, tileUrl: (level, row, col) => (base ? `${base}/tile/${level}/${row}/${col}${token}` : '') })
  } else if (type === 'dynamic') {
    layer = new ArcGISDynamicMapServiceLayer(String(config.url ?? ''), common)
  } else {
    throw new Error(`no base layer of the type "${type}"`)
  }
  return map.addLayer(layer)
}

/** Shows the extent, read in the spatial reference of `wkid` when the extent names none. */
function setExtent(extent: Extent | ExtentJson, map: QuillonMap, wkid?: number): Promise<Extent> {
  const target = extent instanceof Extent ? extent : new Extent({ spatialReference: wkid ? { wkid } : undefined, ...extent })
  return map.setExtent(target)
}

/** A point of `JD`, `WD` in the spatial reference of the map or extent given. */
function getPoint(mapOrExtent: { spatialReference: SpatialReference } | null | undefined, JD: number | string, WD: number | string): Point {
  return new Point(JD, WD, mapOrExtent?.spatialReference ?? 4490)
}

/** The graphics layer of that id on the map, added (on top) when it is missing. */
function getGraphicsLayer(map: QuillonMap, id: string): GraphicsLayer {
  const found = map.getLayer(id)
  if (found instanceof GraphicsLayer) return found
  if (found) map.removeLayer(found)
  return map.addLayer(new GraphicsLayer({ id }))
}

function clearLayer(map: QuillonMap, id: string): void {
  const layer = map.getLayer(id)
  if (layer instanceof GraphicsLayer) layer.clear()
}

function removeLayer(map: QuillonMap, id: string): void {
  map.removeLayer(map.getLayer(id))
}

export interface ShadeOptions {
  /** Fill of everything outside the rings. Default [0, 0, 0, 0.2]. */
  color?: ColorLike
  /** Outline of the rings. Default [52, 161, 228, 1], 1 px, solid. */
  lineColor?: ColorLike
  lineWidth?: number | string
  style?: string
  lineStyle?: string
}

/** Corners of a ring around the whole world, twice over in longitude, so that the shade holds however far the map is panned. */
const WORLD_RING: Position[] = [
  [-360, -90],
  [-360, 90],
  [360, 90],
  [360, -90],
  [-360, -90],
]

const usableRing = (ring: unknown): ring is Position[] =>
  Array.isArray(ring) && ring.length >= 3 && ring.every((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))

/**
 * A mask layer: the world outside the rings shaded, the rings outlined. The layer (id
 * `id`) is made when missing and emptied first when `clear` is on; the callback gets it.
 * Rings without usable corners are left out.
 */
function addShadePolygon(
  map: QuillonMap,
  id: string,
  rings: readonly (readonly (readonly number[])[])[],
  option: ShadeOptions = {},
  clear = true,
  callback?: (layer: GraphicsLayer) => void,
): GraphicsLayer {
  const layer = getGraphicsLayer(map, id)
  if (clear) layer.clear()
  const usable = (rings ?? []).filter(usableRing) as Position[][]
  if (usable.length) {
    const reference = map.spatialReference
    const shade = new SimpleFillSymbol(option.style ?? 'solid', null, option.color ?? [0, 0, 0, 0.2])
    const outline = new SimpleFillSymbol('none', new SimpleLineSymbol(option.lineStyle ?? 'solid', option.lineColor ?? [52, 161, 228, 1], option.lineWidth ?? 1))
    layer.add(new Graphic(new Polygon([WORLD_RING, ...usable], reference), shade))
    layer.add(new Graphic(new Polygon(usable, reference), outline))
  }
  callback?.(layer)
  return layer
}

/** One picture point: its place, its picture and any further fields, which become the graphic's attributes. */
export interface ImagePoint extends Attributes {
  JD: number | string
  WD: number | string
  option?: Partial<PictureMarkerJson>
}

/**
 * Picture markers at the points of the list (each `option` gives width, height, url and
 * offsets; 30 by 30 when not given), on layer `id`, emptied first when `clear` is on. A
 * point without usable coordinates is left out. The callback gets the layer, whose
 * `graphics` hold the markers.
 */
function addImgPoint(map: QuillonMap, id: string, list: readonly ImagePoint[], clear = false, callback?: (layer: GraphicsLayer) => void): GraphicsLayer {
  const layer = getGraphicsLayer(map, id)
  if (clear) layer.clear()
  for (const item of list ?? []) {
    if (!item) continue
    const point = new Point(item.JD, item.WD, map.spatialReference)
    if (!point.isValid()) continue
    const option = item.option ?? {}
    const symbol = option.url ? new PictureMarkerSymbol({ width: 30, height: 30, ...option, url: option.url }) : new SimpleMarkerSymbol()
    layer.add(new Graphic(point, symbol, { ...item }))
  }
  callback?.(layer)
  return layer
}

export const geometryEngine = { distance, nearestVertex, union }

export const quillonArcgisKit = {
  addMap,
  addBasLayer,
  setExtent,
  getPoint,
  getGraphicsLayer,
  clearLayer,
  removeLayer,
  addShadePolygon,
  addImgPoint,
  buffer,
  geometryEngine,
  geographicToWebMercator,
  webMercatorToGeographic,
  gcj02towgs84,
  wgs84togcj02,
  covertFX,
  uniqueObjcet,
  fromJson,
  toGeoJSON,
  fromGeoJSON,
  Map: QuillonMap,
  SpatialReference,
  Point,
  Multipoint,
  Polyline,
  Polygon,
  Extent,
  ScreenPoint,
  Graphic,
  GraphicsLayer,
  Draw,
  Color,
  SimpleMarkerSymbol,
  PictureMarkerSymbol,
  SimpleLineSymbol,
  SimpleFillSymbol,
  TextSymbol,
  ImageParameters,
  ArcGISDynamicMapServiceLayer,
  TileMapLayer,
}

export type QuillonArcgisKit = typeof quillonArcgisKit
