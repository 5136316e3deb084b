/**
 * The map of the kit: the map layer's Leaflet map, with the calls that pages written
 * for a web map kit make (overlays added and removed as objects, the view fitted to
 * them with margins, position and pixel conversion, controls, events).
 *
 * The map is flat and north-up: options for a tilted or rotated view are accepted and
 * have no effect, and its rotation is always 0.
 */
import L from 'leaflet'
import { settings } from '@/app/settings'
import { LeafletMap } from '../leafletMap'
import { Events } from './events'
import { Bounds, fromLatLng, LngLat, Pixel, toLatLng, toLngLat, toPixel, type LngLatLike, type PixelLike } from './geometry'

export interface KitMapOptions {
  center?: LngLatLike
  zoom?: number
  /** [min, max] zoom levels. */
  zooms?: readonly [number, number]
  /** A style of the map layer (light, whitesmoke, fresh). */
  mapStyle?: string
  /** The map follows size changes of its element; it always does. */
  resizeEnable?: boolean
  [option: string]: unknown
}

/** What the map holds of an overlay: how to put it on and take it off, and where it lies. */
export interface MapOverlay {
  readonly kind: string
  setMap(map: KitMap | null): void
  getMap(): KitMap | null
  bounds(): L.LatLngBounds | null
}

export interface MapControl {
  addTo(map: KitMap): void
  remove(): void
}

/** Layers under the overlays: clearing the map leaves them. */
const LAYER_KINDS = new Set(['tilelayer', 'traffic', 'imagelayer'])

/** Room kept around fitted overlays: [top, right, bottom, left] pixels. */
const FIT_MARGINS: readonly [number, number, number, number] = [60, 60, 60, 60]
/** A view fitted to one point, or to points close together, stops at this level. */
const FIT_MAX_ZOOM = 17

export class KitMap extends Events {
  readonly inner: LeafletMap
  private readonly overlays = new Set<MapOverlay>()
  private readonly controls = new Set<MapControl>()

  constructor(container: string | HTMLElement, options: KitMapOptions = {}) {
    super()
    const center = options.center ? toLngLat(options.center) : new LngLat(Number(settings.defaultLongitude), Number(settings.defaultLatitude))
    const element = typeof container === 'string' ? document.getElementById(container) : container
    if (!element) throw new Error(`no element with the id "${String(container)}" to draw a map in`)
    // What the element showed until the map came ("正在加载…") makes way for it.
    element.replaceChildren()
    this.inner = new LeafletMap(element, {
      center: [center.lng, center.lat],
      zoom: Number.isFinite(options.zoom) ? Number(options.zoom) : 10,
      zooms: options.zooms,
      mapStyle: options.mapStyle,
    })
    const leaflet = this.inner.leaflet
    leaflet.on('click', (e) => {
      const { latlng, containerPoint, originalEvent } = e as L.LeafletMouseEvent
      this.emit('click', { lnglat: fromLatLng(latlng), pixel: new Pixel(containerPoint.x, containerPoint.y), originEvent: originalEvent })
    })
    leaflet.on('zoomend', () => this.emit('zoomend'))
    leaflet.on('moveend', () => this.emit('moveend'))
    leaflet.on('complete', () => this.emit('complete'))
  }

  get leaflet(): L.Map {
    return this.inner.leaflet
  }

  getContainer(): HTMLElement {
    return this.inner.element
  }

  getZoom(): number {
    return this.inner.getZoom()
  }

  setZoom(zoom: number): void {
    this.inner.setZoom(zoom)
  }

  getCenter(): LngLat {
    return fromLatLng(this.leaflet.getCenter())
  }

  setCenter(center: LngLatLike): void {
    this.leaflet.setView(toLatLng(center), this.leaflet.getZoom(), { animate: false })
  }

  panTo(center: LngLatLike): void {
    this.setCenter(center)
  }

  setZoomAndCenter(zoom: number, center: LngLatLike): void {
    const p = toLngLat(center)
    this.inner.setZoomAndCenter(zoom, [p.lng, p.lat])
  }

  getBounds(): Bounds {
    const b = this.leaflet.getBounds()
    return new Bounds(fromLatLng(b.getSouthWest()), fromLatLng(b.getNorthEast()))
  }

  /** Degrees clockwise from north: a flat north-up map is never turned. */
  getRotation(): number {
    return 0
  }

  add(overlays: MapOverlay | readonly MapOverlay[]): void {
    for (const overlay of ([] as MapOverlay[]).concat(overlays)) overlay.setMap(this)
  }

  remove(overlays: MapOverlay | readonly MapOverlay[]): void {
    for (const overlay of ([] as MapOverlay[]).concat(overlays)) if (overlay.getMap() === this) overlay.setMap(null)
  }

  /** Called by an overlay when it goes on this map or comes off it. */
  track(overlay: MapOverlay, on: boolean): void {
    if (on) this.overlays.add(overlay)
    else this.overlays.delete(overlay)
  }

  /** Every overlay on the map, or those of one kind ("marker", "polyline", "polygon", …). */
  getAllOverlays(kind?: string): MapOverlay[] {
    return [...this.overlays].filter((o) => kind === undefined || o.kind === kind)
  }

  /** Removes every overlay; layers and controls stay. */
  clearMap(): void {
    for (const overlay of [...this.overlays]) if (!LAYER_KINDS.has(overlay.kind)) overlay.setMap(null)
  }

  /**
   * Fits the view to the overlays (every overlay on the map when none are given),
   * keeping `margins` ([top, right, bottom, left] pixels) free. Not animated.
   */
  setFitView(overlays?: MapOverlay | readonly MapOverlay[] | null, _immediately?: boolean, margins: readonly number[] = FIT_MARGINS, maxZoom = FIT_MAX_ZOOM): void {
    const chosen = overlays ? ([] as MapOverlay[]).concat(overlays) : [...this.overlays]
    const bounds = L.latLngBounds([])
    for (const overlay of chosen) {
      const b = overlay.bounds()
      if (b?.isValid()) bounds.extend(b)
    }
    if (!bounds.isValid()) return
    const [top, right, bottom, left] = [0, 1, 2, 3].map((i) => Number(margins[i]) || 0)
    this.leaflet.fitBounds(bounds, {
      paddingTopLeft: L.point(left, top),
      paddingBottomRight: L.point(right, bottom),
      maxZoom,
      animate: false,
    })
  }

  lngLatToContainer(position: LngLatLike): Pixel {
    const [x, y] = this.inner.lngLatToContainer(toLngLat(position).toArray())
    return new Pixel(x, y)
  }

  containerToLngLat(pixel: PixelLike): LngLat {
    const p = toPixel(pixel)
    return fromLatLng(this.leaflet.containerPointToLatLng(L.point(p.x, p.y)))
  }

  addControl(control: MapControl): void {
    control.addTo(this)
    this.controls.add(control)
  }

  removeControl(control: MapControl): void {
    control.remove()
    this.controls.delete(control)
  }

  destroy(): void {
    for (const overlay of [...this.overlays]) overlay.setMap(null)
    for (const control of [...this.controls]) control.remove()
    this.controls.clear()
    this.inner.destroy()
  }
}
