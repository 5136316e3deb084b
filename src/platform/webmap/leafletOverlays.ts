/**
 * Markers and polygons of the map kit on Leaflet, and the one place where longitude-first
 * points become Leaflet's latitude-first ones.
 */
import L from 'leaflet'
import type { LngLat, Marker, MarkerAnchor, MarkerOptions, MarkerTapEvent, Overlay, Polygon, PolygonOptions, PolygonTapEvent } from './types'

/**
 * [120, 30] becomes latitude 30, longitude 120. `fromLatLng` is the exact inverse; neither wraps
 * longitudes beyond 180.
 */
export const toLatLng = (p: LngLat): L.LatLng => L.latLng(p[1], p[0])
export const fromLatLng = (p: L.LatLng): LngLat => [p.lng, p.lat]

const noop = () => undefined

/** The anchor point of a box as fractions of its width and height. */
export function anchorFractions(anchor: MarkerAnchor = 'top-left'): readonly [number, number] {
  // "center" has no hyphen to split, so its row and column are given by hand. "bottom-center"
  // splits into row "bottom" and column "center", which gives [0.5, 1].
  const [row, column] = anchor === 'center' ? ['middle', 'center'] : anchor.split('-')
  const x = column === 'left' ? 0 : column === 'center' ? 0.5 : 1
  const y = row === 'top' ? 0 : row === 'middle' ? 0.5 : 1
  return [x, y]
}

export class LeafletMarker<T> implements Marker<T> {
  readonly kind = 'marker'
  readonly layer: L.Marker
  /**
   * Undefined when the options carry no `extData`, although the type says T.
   */
  private extData: T
  private readonly offset: readonly [number, number]
  private readonly anchor: MarkerAnchor
  private readonly handlers = new Map<(event: MarkerTapEvent<T>) => void, L.LeafletEventHandlerFn>()

  constructor(options: MarkerOptions<T>) {
    this.extData = options.extData as T
    // Offset and anchor must be set before the layer is made, because `iconFor` reads both.
    this.offset = options.offset ?? [0, 0]
    this.anchor = options.anchor ?? 'top-left'
    this.layer = L.marker(toLatLng(options.position), {
      icon: this.iconFor(options),
      zIndexOffset: options.zIndex ?? 0,
      keyboard: false,
      bubblingMouseEvents: false,
    })
    // Leaflet hands a tap on a layer without listeners to the map; a marker keeps its taps.
    this.layer.on('click', noop)
  }

  /**
   * Builds an image icon when `icon` is given, else a box around the caller's element. An image
   * has a known size, so its anchor is worked out in pixels; a box is shifted by CSS percentages
   * instead.
   */
  private iconFor({ content, icon }: Pick<MarkerOptions<T>, 'content' | 'icon'>): L.Icon | L.DivIcon {
    // Leaflet places the icon's anchor on the position; the offset places the box's anchor point.
    const [fx, fy] = anchorFractions(this.anchor)
    if (icon) {
      const [width, height] = icon.size
      // A 20 by 30 image with "bottom-center" and offset [0, -5] gets the anchor (10, 35): it is
      // centred on the position, with its lower edge 5 px above it.
      const anchor = L.point(width * fx - this.offset[0], height * fy - this.offset[1])
      return L.icon({ iconUrl: icon.url, iconSize: L.point(width, height), iconAnchor: anchor, className: 'webmap-marker-icon' })
    }
    // No size: the box takes the size of its content, which moves by its own size to its anchor.
    const box = content ?? document.createElement('div')
    // Percentages of `translate` refer to the box's own size, so the anchor still holds when the
    // content grows. "bottom-center" gives -50% and -100%. The style is written on the caller's
    // own element.
    if (fx || fy) box.style.translate = `${-fx * 100}% ${-fy * 100}%`
    const anchor = L.point(-this.offset[0], -this.offset[1])
    return L.divIcon({ html: box, className: 'webmap-marker', iconSize: null as unknown as L.PointExpression, iconAnchor: anchor })
  }

  getPosition(): LngLat {
    return fromLatLng(this.layer.getLatLng())
  }

  setPosition(position: LngLat): void {
    this.layer.setLatLng(toLatLng(position))
  }

  /**
   * Makes a new icon with the same anchor and offset; a marker that began with an image becomes a
   * box. Tap handlers stay, since they are bound to the layer and not to the icon.
   */
  setContent(content: HTMLElement): void {
    this.layer.setIcon(this.iconFor({ content }))
  }

  getExtData(): T {
    return this.extData
  }

  setExtData(data: T): void {
    this.extData = data
  }

  /**
   * Handlers get the marker's own position at the time of the tap, not the point that was touched.
   */
  on(_event: 'click', handler: (event: MarkerTapEvent<T>) => void): void {
    const wrapped: L.LeafletEventHandlerFn = () => handler({ target: this, lnglat: this.getPosition() })
    this.handlers.set(handler, wrapped)
    this.layer.on('click', wrapped)
  }

  off(_event: 'click', handler: (event: MarkerTapEvent<T>) => void): void {
    const wrapped = this.handlers.get(handler)
    if (wrapped) this.layer.off('click', wrapped)
    this.handlers.delete(handler)
  }
}

export class LeafletPolygon<T> implements Polygon<T> {
  readonly kind = 'polygon'
  readonly layer: L.Polygon
  private readonly extData: T
  private readonly handlers = new Map<(event: PolygonTapEvent<T>) => void, L.LeafletEventHandlerFn>()

  /**
   * Fill follows the stroke colour when only that is given. The first ring of the path is the
   * outline and later rings are holes, as Leaflet reads them.
   */
  constructor(options: PolygonOptions<T>) {
    this.extData = options.extData as T
    const bubble = options.bubble ?? false
    this.layer = L.polygon(
      options.path.map((ring) => ring.map(toLatLng)),
      {
        color: options.strokeColor ?? '#3366ff',
        weight: options.strokeWeight ?? 2,
        opacity: options.strokeOpacity ?? 1,
        dashArray: options.strokeStyle === 'dashed' ? '8 6' : undefined,
        fillColor: options.fillColor ?? options.strokeColor ?? '#3366ff',
        fillOpacity: options.fillOpacity ?? 0.3,
        bubblingMouseEvents: bubble,
      },
    )
    // The empty listener keeps a tap from falling through to the map, as for markers; with
    // `bubble` the map is meant to get the tap as well.
    if (!bubble) this.layer.on('click', noop)
  }

  /**
   * Leaflet drops a ring's last point when it equals the first, so a ring given closed comes back
   * open.
   */
  getPath(): LngLat[][] {
    const rings = this.layer.getLatLngs() as L.LatLng[][]
    return rings.map((ring) => ring.map(fromLatLng))
  }

  getExtData(): T {
    return this.extData
  }

  on(_event: 'click', handler: (event: PolygonTapEvent<T>) => void): void {
    // Unlike a marker, a polygon reports the point that was tapped.
    const wrapped = (e: L.LeafletMouseEvent) => handler({ target: this, lnglat: fromLatLng(e.latlng) })
    this.handlers.set(handler, wrapped as L.LeafletEventHandlerFn)
    this.layer.on('click', wrapped)
  }

  off(_event: 'click', handler: (event: PolygonTapEvent<T>) => void): void {
    const wrapped = this.handlers.get(handler)
    if (wrapped) this.layer.off('click', wrapped)
    this.handlers.delete(handler)
  }
}

export type AnyOverlay = LeafletMarker<unknown> | LeafletPolygon<unknown>

/**
 * Gives the Leaflet layer behind an overlay, and throws for objects not made by these two classes,
 * which have no such layer.
 */
export function layerOf(overlay: Overlay): L.Layer {
  if (overlay instanceof LeafletMarker || overlay instanceof LeafletPolygon) return overlay.layer
  throw new Error('an overlay made by another map kit')
}
