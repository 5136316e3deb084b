/**
 * Overlays of the kit: the common part (on and off a map, shown and hidden, extra data,
 * pointer events), markers with their icons and labels, lines, polygons and overlay
 * groups.
 *
 * Content and label markup given as text is the calling page's own markup and is put
 * into the page as such; pages put text from outside into it only escaped (or give an
 * element built with text nodes).
 */
import L from 'leaflet'
import { LeafletMarker } from '../leafletOverlays'
import type { MarkerAnchor } from '../types'
import { Events, type KitHandler } from './events'
import { fromLatLng, LngLat, Pixel, toLatLng, toLngLat, toPixel, toSize, type LngLatLike, type PixelLike, type SizeLike } from './geometry'
import type { KitMap, MapOverlay } from './kitMap'

const POINTER_EVENTS = ['click', 'dblclick', 'mouseover', 'mouseout', 'mousemove', 'mousedown', 'mouseup', 'touchstart', 'touchend'] as const

export abstract class KitOverlay extends Events implements MapOverlay {
  abstract readonly kind: string
  protected map: KitMap | null = null
  protected visible = true
  protected extData: unknown

  /** The Leaflet layer that draws the overlay. */
  protected abstract get layer(): L.Layer

  abstract bounds(): L.LatLngBounds | null

  setMap(map: KitMap | null): void {
    if (map === this.map) return
    if (this.map) {
      this.layer.remove()
      this.map.track(this, false)
    }
    this.map = map
    if (map) {
      if (this.visible) this.layer.addTo(map.leaflet)
      map.track(this, true)
    }
  }

  getMap(): KitMap | null {
    return this.map
  }

  show(): void {
    this.visible = true
    if (this.map && !this.map.leaflet.hasLayer(this.layer)) this.layer.addTo(this.map.leaflet)
  }

  hide(): void {
    this.visible = false
    this.layer.remove()
  }

  getExtData(): unknown {
    return this.extData
  }

  setExtData(data: unknown): void {
    this.extData = data
  }

  /** Hands the pointer events of a Leaflet layer to this overlay's handlers. */
  protected forwardPointer(layer: L.Layer): void {
    for (const type of POINTER_EVENTS) {
      layer.on(type, (e) => {
        const { latlng, containerPoint, originalEvent } = e as L.LeafletMouseEvent
        this.emit(type, {
          target: this,
          lnglat: latlng ? fromLatLng(latlng) : undefined,
          pixel: containerPoint ? new Pixel(containerPoint.x, containerPoint.y) : undefined,
          originEvent: originalEvent,
        })
      })
    }
  }
}

export interface IconOptions {
  image: string
  size?: SizeLike
  /** Where the picture lies inside the icon's box (a sprite's offset). */
  imageOffset?: PixelLike
  /** The size the picture is drawn at. */
  imageSize?: SizeLike
}

/** A picture in a box of its own size. */
export class Icon {
  readonly image: string
  readonly size: [number, number] | null
  readonly imageOffset: Pixel
  readonly imageSize: [number, number] | null

  constructor(options: IconOptions) {
    this.image = String(options.image ?? '')
    this.size = options.size ? toSize(options.size).toArray() : null
    this.imageOffset = toPixel(options.imageOffset)
    this.imageSize = options.imageSize ? toSize(options.imageSize).toArray() : null
  }

  element(): HTMLElement {
    const box = document.createElement('div')
    box.className = 'mapkit-icon'
    const picture = document.createElement('img')
    picture.alt = ''
    picture.src = this.image
    picture.draggable = false
    if (this.size) Object.assign(box.style, { width: `${this.size[0]}px`, height: `${this.size[1]}px` })
    const drawn = this.imageSize ?? this.size
    if (drawn) Object.assign(picture.style, { width: `${drawn[0]}px`, height: `${drawn[1]}px` })
    Object.assign(picture.style, { marginLeft: `${this.imageOffset.x}px`, marginTop: `${this.imageOffset.y}px` })
    box.append(picture)
    return box
  }
}

export interface LabelOptions {
  /** Markup of the calling page. */
  content?: string
  /** From the marker box's top-left corner, in pixels. */
  offset?: PixelLike
}

export interface MarkerOptions {
  position: LngLatLike
  /** The marker's box: the calling page's markup or an element. */
  content?: string | HTMLElement
  /** The picture when there is no content: an address or an icon. */
  icon?: string | Icon
  offset?: PixelLike
  anchor?: MarkerAnchor
  /** Degrees clockwise. */
  angle?: number
  /** "none", or "drop" and "bounce" for a marker that is to catch the eye. */
  animation?: string
  label?: LabelOptions
  extData?: unknown
  zIndex?: number
  title?: string
  map?: KitMap
}

export class Marker extends KitOverlay {
  readonly kind = 'marker'
  readonly inner: LeafletMarker<unknown>
  private content: string | HTMLElement | undefined
  private icon: string | Icon | undefined
  private label: LabelOptions | undefined
  private angle: number
  private animation: string
  private readonly title: string | undefined

  constructor(options: MarkerOptions) {
    super()
    this.content = options.content
    this.icon = options.icon
    this.label = options.label
    this.angle = Number(options.angle) || 0
    this.animation = options.animation ?? 'none'
    this.title = options.title
    this.extData = options.extData
    const offset = toPixel(options.offset)
    this.inner = new LeafletMarker({
      position: toLngLat(options.position).toArray(),
      content: this.box(),
      offset: [offset.x, offset.y],
      anchor: options.anchor,
      zIndex: options.zIndex,
    })
    this.forwardPointer(this.inner.layer)
    if (options.map) this.setMap(options.map)
  }

  protected get layer(): L.Layer {
    return this.inner.layer
  }

  bounds(): L.LatLngBounds {
    const p = this.inner.layer.getLatLng()
    return L.latLngBounds(p, p)
  }

  private box(): HTMLElement {
    const box = document.createElement('div')
    box.className = 'mapkit-marker'
    if (this.title) box.title = this.title
    const body = document.createElement('div')
    body.className = 'mapkit-marker-body'
    if (typeof this.content === 'string' && this.content !== '') body.innerHTML = this.content
    else if (this.content instanceof HTMLElement) body.append(this.content)
    else if (this.icon instanceof Icon) body.append(this.icon.element())
    else if (typeof this.icon === 'string' && this.icon !== '') body.append(new Icon({ image: this.icon }).element())
    else body.append(defaultPin())
    if (this.angle) body.style.rotate = `${this.angle}deg`
    if (this.animation === 'drop' || this.animation === 'bounce') body.classList.add(`mapkit-marker--${this.animation}`)
    box.append(body)
    if (this.label?.content) {
      const label = document.createElement('div')
      label.className = 'mapkit-marker-label'
      label.innerHTML = this.label.content
      const at = toPixel(this.label.offset)
      Object.assign(label.style, { left: `${at.x}px`, top: `${at.y}px` })
      box.append(label)
    }
    return box
  }

  private redraw(): void {
    this.inner.setContent(this.box())
  }

  getPosition(): LngLat {
    return fromLatLng(this.inner.layer.getLatLng())
  }

  setPosition(position: LngLatLike): void {
    this.inner.layer.setLatLng(toLatLng(position))
  }

  getContent(): string | HTMLElement | undefined {
    return this.content
  }

  setContent(content: string | HTMLElement): void {
    this.content = content
    this.redraw()
  }

  setIcon(icon: string | Icon): void {
    this.icon = icon
    this.redraw()
  }

  getLabel(): LabelOptions | undefined {
    return this.label
  }

  setLabel(label: LabelOptions | null | undefined): void {
    this.label = label ?? undefined
    this.redraw()
  }

  getAngle(): number {
    return this.angle
  }

  setAngle(angle: number): void {
    this.angle = Number(angle) || 0
    this.redraw()
  }
}

function defaultPin(): HTMLElement {
  const pin = document.createElement('div')
  pin.className = 'mapkit-pin'
  return pin
}

export interface PathOptions {
  strokeColor?: string
  strokeOpacity?: number
  strokeWeight?: number
  strokeStyle?: 'solid' | 'dashed'
  strokeDasharray?: readonly number[]
  fillColor?: string
  fillOpacity?: number
  lineJoin?: 'miter' | 'round' | 'bevel'
  lineCap?: 'butt' | 'round' | 'square'
  /** Whether pointer events also reach the map. */
  bubble?: boolean
  extData?: unknown
  zIndex?: number
  [option: string]: unknown
}

function pathStyle(options: PathOptions): L.PathOptions {
  const dashed = options.strokeStyle === 'dashed'
  return {
    color: options.strokeColor ?? '#006600',
    opacity: options.strokeOpacity ?? 0.9,
    weight: options.strokeWeight ?? 2,
    dashArray: dashed ? (options.strokeDasharray ?? [10, 6]).join(' ') : undefined,
    fillColor: options.fillColor ?? '#ffaa00',
    fillOpacity: options.fillOpacity ?? 0.4,
    lineJoin: options.lineJoin ?? 'round',
    lineCap: options.lineCap ?? 'round',
    bubblingMouseEvents: options.bubble ?? false,
  }
}

const isPosition = (value: unknown): boolean =>
  value instanceof LngLat || (Array.isArray(value) && value.length >= 2 && (typeof value[0] === 'number' || typeof value[0] === 'string'))

/** A path as the callers give it: one ring (a list of positions) or a list of rings. */
export type PathLike = readonly LngLatLike[] | readonly (readonly LngLatLike[])[]

function rings(path: PathLike | undefined): LngLat[][] {
  if (!path || path.length === 0) return []
  const list = isPosition(path[0]) ? [path as readonly LngLatLike[]] : (path as readonly (readonly LngLatLike[])[])
  // Positions of a path keep their longitude: a ring may go round the world.
  return list.map((ring) => ring.map((p) => (p instanceof LngLat ? p : new LngLat(Number(p[0]), Number(p[1]), true))))
}

const leafletRings = (path: LngLat[][]) => path.map((ring) => ring.map((p) => L.latLng(p.lat, p.lng)))

export interface PolylineOptions extends PathOptions {
  path?: PathLike
  /** A wider line of `outlineColor` under the line, `borderWeight` pixels on each side. */
  isOutline?: boolean
  outlineColor?: string
  borderWeight?: number
}

export class Polyline extends KitOverlay {
  readonly kind = 'polyline'
  private readonly group = L.featureGroup()
  private readonly line: L.Polyline
  private readonly outline: L.Polyline | null
  private readonly options: PolylineOptions
  private path: LngLat[] = []

  constructor(options: PolylineOptions = {}) {
    super()
    this.options = { ...options }
    this.extData = options.extData
    const style = pathStyle(options)
    this.line = L.polyline([], { ...style, fill: false })
    this.outline = options.isOutline
      ? L.polyline([], {
          ...style,
          fill: false,
          color: options.outlineColor ?? '#ffffff',
          weight: (style.weight ?? 2) + 2 * (options.borderWeight ?? 1),
          interactive: false,
        })
      : null
    if (this.outline) this.group.addLayer(this.outline)
    this.group.addLayer(this.line)
    this.forwardPointer(this.line)
    if (options.path) this.setPath(options.path)
  }

  protected get layer(): L.Layer {
    return this.group
  }

  bounds(): L.LatLngBounds | null {
    return this.path.length ? this.line.getBounds() : null
  }

  /** The line's positions; a multi-part path draws its first part. */
  setPath(path: PathLike): void {
    this.path = rings(path)[0] ?? []
    const points = leafletRings([this.path])[0]
    this.line.setLatLngs(points)
    this.outline?.setLatLngs(points)
  }

  getPath(): LngLat[] {
    return [...this.path]
  }

  /** The options the line was made with. */
  getOptions(): PolylineOptions {
    return { ...this.options }
  }
}

export interface PolygonOptions extends PathOptions {
  path?: PathLike
}

export class Polygon extends KitOverlay {
  readonly kind = 'polygon'
  private readonly shape: L.Polygon
  private readonly options: PolygonOptions
  private path: LngLat[][] = []

  constructor(options: PolygonOptions = {}) {
    super()
    this.options = { ...options }
    this.extData = options.extData
    this.shape = L.polygon([], pathStyle(options))
    this.forwardPointer(this.shape)
    if (options.path) this.setPath(options.path)
  }

  protected get layer(): L.Layer {
    return this.shape
  }

  bounds(): L.LatLngBounds | null {
    return this.path.length ? this.shape.getBounds() : null
  }

  /** One ring, or rings: the first is the outer edge and the others are holes. */
  setPath(path: PathLike): void {
    this.path = rings(path)
    this.shape.setLatLngs(leafletRings(this.path))
  }

  getPath(): LngLat[][] {
    return this.path.map((ring) => [...ring])
  }

  /** The options the polygon was made with. */
  getOptions(): PolygonOptions {
    return { ...this.options }
  }
}

export interface CircleOptions extends PathOptions {
  center: LngLatLike
  /** Metres. */
  radius: number
}

export class Circle extends KitOverlay {
  readonly kind = 'circle'
  private readonly shape: L.Circle

  constructor(options: CircleOptions) {
    super()
    this.extData = options.extData
    this.shape = L.circle(toLatLng(options.center), { ...pathStyle(options), radius: Math.max(Number(options.radius) || 0, 0) })
    this.forwardPointer(this.shape)
  }

  protected get layer(): L.Layer {
    return this.shape
  }

  bounds(): L.LatLngBounds {
    return this.shape.getLatLng().toBounds(2 * this.shape.getRadius())
  }

  getCenter(): LngLat {
    return fromLatLng(this.shape.getLatLng())
  }

  getRadius(): number {
    return this.shape.getRadius()
  }
}

type Member = KitOverlay

/**
 * Overlays handled as one: put on and off a map together, cleared together, and a
 * handler bound on the group is bound on each member (and on members added later);
 * the event's target is the member.
 */
export class OverlayGroup extends Events {
  id: string | undefined
  private members: Member[] = []
  private map: KitMap | null = null
  private readonly groupHandlers: [string, KitHandler][] = []

  constructor(overlays?: Member | readonly Member[]) {
    super()
    if (overlays) this.addOverlays(([] as Member[]).concat(overlays))
  }

  addOverlay(overlay: Member): void {
    this.addOverlays([overlay])
  }

  addOverlays(overlays: readonly Member[]): void {
    for (const overlay of overlays) {
      if (this.members.includes(overlay)) continue
      this.members.push(overlay)
      for (const [type, handler] of this.groupHandlers) overlay.on(type, handler)
      if (this.map) overlay.setMap(this.map)
    }
  }

  removeOverlay(overlay: Member): void {
    this.removeOverlays([overlay])
  }

  removeOverlays(overlays: readonly Member[]): void {
    for (const overlay of overlays) {
      const at = this.members.indexOf(overlay)
      if (at < 0) continue
      this.members.splice(at, 1)
      for (const [type, handler] of this.groupHandlers) overlay.off(type, handler)
      overlay.setMap(null)
    }
  }

  clearOverlays(): void {
    this.removeOverlays([...this.members])
  }

  getOverlays(): Member[] {
    return [...this.members]
  }

  hasOverlay(overlay: Member): boolean {
    return this.members.includes(overlay)
  }

  eachOverlay(fn: (overlay: Member, index: number) => void): void {
    this.members.forEach(fn)
  }

  setMap(map: KitMap | null): void {
    this.map = map
    for (const overlay of this.members) overlay.setMap(map)
  }

  getMap(): KitMap | null {
    return this.map
  }

  /** The group goes on the map with `map.add(group)` too. */
  get kind(): string {
    return 'overlaygroup'
  }

  bounds(): L.LatLngBounds | null {
    const all = L.latLngBounds([])
    for (const overlay of this.members) {
      const b = overlay.bounds()
      if (b?.isValid()) all.extend(b)
    }
    return all.isValid() ? all : null
  }

  show(): void {
    for (const overlay of this.members) overlay.show()
  }

  hide(): void {
    for (const overlay of this.members) overlay.hide()
  }

  override on(type: string, handler: KitHandler): this {
    if (!this.groupHandlers.some(([t, h]) => t === type && h === handler)) {
      this.groupHandlers.push([type, handler])
      for (const overlay of this.members) overlay.on(type, handler)
    }
    return this
  }

  override off(type: string, handler: KitHandler): this {
    const at = this.groupHandlers.findIndex(([t, h]) => t === type && h === handler)
    if (at >= 0) {
      this.groupHandlers.splice(at, 1)
      for (const overlay of this.members) overlay.off(type, handler)
    }
    return this
  }
}
