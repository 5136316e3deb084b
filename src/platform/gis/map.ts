/**
 * The map of the GIS kit on Leaflet: geographic coordinates on the national tile grid
 * (zoom number = tile level), layers in the order they were added with graphics layers
 * always above the others, and the view read and set as extents and points.
 */
import L from 'leaflet'
import 'leaflet/dist/leaflet.css'
import { resolveContainer } from '@/platform/webmap/leafletBase'
import { CRS_4490 } from './crs'
import { Extent, Point, ScreenPoint, SpatialReference, type ExtentJson } from './geometry'
import { GraphicsLayer } from './graphics'
import type { LayerHost, MapLayer } from './layer'
import { webMercatorToGeographic } from './projection'

export interface MapOptions {
  /** The view to show first. */
  extent?: Extent | ExtentJson
  center?: Point | readonly [number, number]
  zoom?: number
  /** The attribution line; off unless asked for. */
  logo?: boolean
  /** The zoom buttons; off unless asked for. */
  slider?: boolean
  minZoom?: number
  maxZoom?: number
}

export interface MapClickEvent {
  type: 'click'
  mapPoint: Point
  screenPoint: ScreenPoint
}

export interface ExtentChangeEvent {
  type: 'extent-change'
  extent: Extent
  levelChange: boolean
}

export interface MapEvents {
  click: MapClickEvent
  'extent-change': ExtentChangeEvent
  load: { type: 'load'; map: QuillonMap }
}

export interface EventHandle {
  remove(): void
}

/** Pane stacking: Leaflet's tiles lie at 200 and its overlays from 400, its markers at 600. */
const BASE_Z = 200
const GRAPHICS_Z = 400

const toLatLng = (point: Point): L.LatLng => {
  const p = webMercatorToGeographic(point)
  return L.latLng(p.y, p.x)
}

export function boundsOf(extent: Extent): L.LatLngBounds {
  const e = webMercatorToGeographic(extent)
  return L.latLngBounds([e.ymin, e.xmin], [e.ymax, e.xmax])
}

let paneCounter = 0

export class QuillonMap implements LayerHost {
  readonly element: HTMLElement
  readonly leaflet: L.Map
  readonly spatialReference = new SpatialReference(4490)
  /** True from the first tick after the map was made: its view is set and it takes layers. */
  loaded = false
  private readonly baseLayers: MapLayer[] = []
  private readonly graphicsStack: GraphicsLayer[] = []
  private readonly listeners = new Map<string, Set<(event: never) => void>>()
  private readonly resizeObserver: ResizeObserver | null
  private destroyed = false

  constructor(element: string | HTMLElement, options: MapOptions = {}) {
    this.element = resolveContainer(element)
    const minZoom = options.minZoom ?? 4
    const maxZoom = options.maxZoom ?? 18
    this.leaflet = L.map(this.element, {
      crs: CRS_4490,
      minZoom,
      maxZoom,
      // The tile grid has whole levels only: a pinch ends on one.
      zoomSnap: 1,
      zoomControl: options.slider === true,
      attributionControl: options.logo === true,
      boxZoom: false,
      keyboard: false,
    })
    this.leaflet.attributionControl?.setPrefix(false)
    this.element.classList.add('quillon-map')
    if (options.extent) this.leaflet.fitBounds(boundsOf(options.extent instanceof Extent ? options.extent : new Extent(options.extent)), { animate: false })
    else {
      const center = options.center instanceof Point ? options.center : new Point(options.center ?? [119.0107, 25.4526], this.spatialReference)
      this.leaflet.setView(toLatLng(center), options.zoom ?? minZoom, { animate: false })
    }
    this.leaflet.on('click', (e: L.LeafletMouseEvent) =>
      this.emit('click', { type: 'click', mapPoint: this.pointOf(e.latlng), screenPoint: new ScreenPoint(e.containerPoint.x, e.containerPoint.y) }),
    )
    let lastZoom = this.leaflet.getZoom()
    this.leaflet.on('moveend', () => {
      const zoom = this.leaflet.getZoom()
      this.emit('extent-change', { type: 'extent-change', extent: this.extent, levelChange: zoom !== lastZoom })
      lastZoom = zoom
    })
    // A map made in a hidden area gets its size later, and keeps its centre when it does.
    // A map hidden with its page (a picker above it) keeps the size it had: what is placed on
    // it meanwhile, e.g. a place handed back, is placed for the size it will show at again.
    this.resizeObserver =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            if (this.element.clientWidth > 0 && this.element.clientHeight > 0) this.leaflet.invalidateSize({ pan: false })
          })
    this.resizeObserver?.observe(this.element)
    setTimeout(() => {
      if (this.destroyed) return
      this.loaded = true
      this.emit('load', { type: 'load', map: this })
    }, 0)
  }

  private pointOf(latlng: L.LatLng): Point {
    return new Point(latlng.lng, latlng.lat, this.spatialReference)
  }

  /** The view now. */
  get extent(): Extent {
    const b = this.leaflet.getBounds()
    return new Extent(b.getWest(), b.getSouth(), b.getEast(), b.getNorth(), this.spatialReference)
  }

  get width(): number {
    return this.leaflet.getSize().x
  }

  get height(): number {
    return this.leaflet.getSize().y
  }

  /** Ids of the tiled and dynamic layers, bottom first. */
  get layerIds(): string[] {
    return this.baseLayers.map((l) => l.id)
  }

  /** Ids of the graphics layers, bottom first. */
  get graphicsLayerIds(): string[] {
    return this.graphicsStack.map((l) => l.id)
  }

  getLayer(id: string): MapLayer | GraphicsLayer | undefined {
    return this.graphicsStack.find((l) => l.id === id) ?? this.baseLayers.find((l) => l.id === id)
  }

  /** Adds the layer on top of its kind, or at `index` among its kind (0 is the bottom). */
  addLayer<T extends MapLayer>(layer: T, index?: number): T {
    this.removeLayer(layer)
    const stack: MapLayer[] = layer.stack === 'graphics' ? this.graphicsStack : this.baseLayers
    const at = index === undefined ? stack.length : Math.max(0, Math.min(stack.length, Math.floor(index)))
    stack.splice(at, 0, layer)
    paneCounter += 1
    layer.attach(this, `quillon-layer-${paneCounter}`)
    this.restack()
    return layer
  }

  removeLayer(layer: MapLayer | null | undefined): void {
    if (!layer) return
    for (const stack of [this.baseLayers, this.graphicsStack] as MapLayer[][]) {
      const at = stack.indexOf(layer)
      if (at < 0) continue
      stack.splice(at, 1)
      layer.detach()
    }
    this.restack()
  }

  private restack(): void {
    this.baseLayers.forEach((layer, i) => layer.setZIndex(BASE_Z + i))
    this.graphicsStack.forEach((layer, i) => layer.setZIndex(GRAPHICS_Z + i))
  }

  /** Shows the extent as large as it fits. */
  setExtent(extent: Extent | ExtentJson, _fit?: boolean): Promise<Extent> {
    const target = extent instanceof Extent ? extent : new Extent(extent)
    this.leaflet.fitBounds(boundsOf(target), { animate: false })
    return Promise.resolve(this.extent)
  }

  centerAndZoom(point: Point, level: number): Promise<Extent> {
    this.leaflet.setView(toLatLng(point), Number(level), { animate: false })
    return Promise.resolve(this.extent)
  }

  centerAt(point: Point): Promise<Extent> {
    this.leaflet.setView(toLatLng(point), this.leaflet.getZoom(), { animate: false })
    return Promise.resolve(this.extent)
  }

  getLevel(): number {
    return this.leaflet.getZoom()
  }

  setLevel(level: number): Promise<Extent> {
    this.leaflet.setZoom(Number(level), { animate: false })
    return Promise.resolve(this.extent)
  }

  getZoom(): number {
    return this.getLevel()
  }

  getMinZoom(): number {
    return this.leaflet.getMinZoom()
  }

  getMaxZoom(): number {
    return this.leaflet.getMaxZoom()
  }

  /** Where a map point lies on the map element now. */
  toScreen(point: Point): ScreenPoint {
    const p = this.leaflet.latLngToContainerPoint(toLatLng(point))
    return new ScreenPoint(p.x, p.y)
  }

  /** The map point under a pixel of the map element. */
  toMap(screenPoint: ScreenPoint | { x: number; y: number }): Point {
    return this.pointOf(this.leaflet.containerPointToLatLng(L.point(screenPoint.x, screenPoint.y)))
  }

  setCursor(cursor: string): void {
    this.element.style.cursor = cursor
  }

  /** Takes a new size of the map element. */
  resize(): void {
    this.leaflet.invalidateSize({ pan: false })
  }

  on<K extends keyof MapEvents>(event: K, handler: (event: MapEvents[K]) => void): EventHandle {
    const set = this.listeners.get(event) ?? new Set()
    set.add(handler as (event: never) => void)
    this.listeners.set(event, set)
    return { remove: () => set.delete(handler as (event: never) => void) }
  }

  private emit<K extends keyof MapEvents>(event: K, payload: MapEvents[K]): void {
    for (const handler of [...(this.listeners.get(event) ?? [])]) {
      try {
        ;(handler as (event: MapEvents[K]) => void)(payload)
      } catch (error) {
        console.error(`a map "${event}" handler failed`, error)
      }
    }
  }

  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    this.resizeObserver?.disconnect()
    for (const layer of [...this.graphicsStack, ...this.baseLayers]) this.removeLayer(layer)
    this.listeners.clear()
    this.leaflet.remove()
    this.element.classList.remove('quillon-map')
  }
}
