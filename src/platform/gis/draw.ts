/**
 * The drawing tool: a point, a line, a circle, a rectangle or a polygon drawn with the
 * finger on the map. Points, lines and polygons are tapped corner by corner (a line ends
 * with a second tap on its last corner, a polygon also with a tap on its first); circles
 * and rectangles are dragged out, the map holding still meanwhile. Every drawing ends in
 * "draw-end" with its geometry; circles and rectangles end as polygons, so that a site
 * converts, buffers and is asked about like any other area. The tool stays active until
 * `deactivate`.
 */
import L from 'leaflet'
import { Point, Polygon, Polyline, type Geometry, type Position } from './geometry'
import type { EventHandle, QuillonMap } from './map'
import { isClockwise } from './planar'
import { lngLatToWebMercator, webMercatorToLngLat } from './projection'
import { DEFAULT_FILL, DEFAULT_LINE, DEFAULT_MARKER, renderGeometry } from './render'
import { SimpleLineSymbol, SimpleMarkerSymbol, type GraphicSymbol, type MarkerSymbol, type SimpleFillSymbol } from './symbols'

export type DrawMode = 'point' | 'polyline' | 'polygon' | 'circle' | 'extent'

export interface DrawOptions {
  fillSymbol?: SimpleFillSymbol
  lineSymbol?: SimpleLineSymbol
  markerSymbol?: MarkerSymbol
  /** The hint over the map that says what to do next. Default on. */
  showTooltips?: boolean
}

export interface DrawEndEvent {
  type: 'draw-end'
  geometry: Geometry
}

/** A tap this close (pixels) to a corner counts as a tap on that corner. */
const SNAP_PX = 16
/** A drag shorter than this (pixels) is a tap, not a shape. */
const MIN_DRAG_PX = 6
const CIRCLE_CORNERS = 64

const HINTS = {
  point: '点击地图添加点',
  polylineStart: '点击地图开始画线',
  polyline: '继续点击添加拐点，再次点击最后一点结束',
  polygonStart: '点击地图开始画面',
  polygonMore: '继续点击添加拐点',
  polygon: '继续点击添加拐点，点击起点或最后一点结束',
  circle: '按住地图并拖动画圆',
  extent: '按住地图并拖动画矩形',
} as const

const MODES: readonly DrawMode[] = ['point', 'polyline', 'polygon', 'circle', 'extent']

function toMode(mode: string): DrawMode {
  const m = String(mode).toLowerCase() as DrawMode
  if (!MODES.includes(m)) throw new Error(`the drawing tool has no mode "${mode}"`)
  return m
}

let paneCounter = 0

export class Draw {
  static readonly POINT = 'point'
  static readonly POLYLINE = 'polyline'
  static readonly POLYGON = 'polygon'
  static readonly CIRCLE = 'circle'
  static readonly EXTENT = 'extent'

  fillSymbol: SimpleFillSymbol
  lineSymbol: SimpleLineSymbol
  markerSymbol: MarkerSymbol
  private readonly map: QuillonMap
  private readonly showTooltips: boolean
  private readonly handlers = new Set<(event: DrawEndEvent) => void>()
  private mode: DrawMode | null = null
  private corners: Position[] = []
  private dragStart: { at: Position; pixel: L.Point; pointerId: number } | null = null
  private preview: L.Layer[] = []
  private pane = ''
  private renderer: L.Renderer | null = null
  private hint: HTMLElement | null = null
  private restore: (() => void) | null = null

  constructor(map: QuillonMap, options: DrawOptions = {}) {
    this.map = map
    this.fillSymbol = options.fillSymbol ?? DEFAULT_FILL
    this.lineSymbol = options.lineSymbol ?? DEFAULT_LINE
    this.markerSymbol = options.markerSymbol ?? DEFAULT_MARKER
    this.showTooltips = options.showTooltips !== false
  }

  setFillSymbol(symbol: SimpleFillSymbol): void {
    this.fillSymbol = symbol
  }

  setLineSymbol(symbol: SimpleLineSymbol): void {
    this.lineSymbol = symbol
  }

  setMarkerSymbol(symbol: MarkerSymbol): void {
    this.markerSymbol = symbol
  }

  /** "draw-end" (also under its later name "draw-complete") with the finished geometry. */
  on(_event: 'draw-end' | 'draw-complete', handler: (event: DrawEndEvent) => void): EventHandle {
    this.handlers.add(handler)
    return { remove: () => this.handlers.delete(handler) }
  }

  /** Starts drawing in a mode; a drawing under way in another mode is dropped. */
  activate(mode: DrawMode | string): void {
    const next = toMode(mode)
    this.deactivate()
    this.mode = next
    const leaflet = this.map.leaflet
    paneCounter += 1
    this.pane = `quillon-draw-${paneCounter}`
    leaflet.createPane(this.pane).style.zIndex = '650'
    this.renderer = L.svg({ pane: this.pane }).addTo(leaflet)

    const element = this.map.element
    const cursor = element.style.cursor
    const touchAction = element.style.touchAction
    const doubleClickZoom = leaflet.doubleClickZoom.enabled()
    const dragging = leaflet.dragging.enabled()
    leaflet.doubleClickZoom.disable()
    element.style.cursor = 'crosshair'
    if (next === 'circle' || next === 'extent') {
      // The finger draws the shape: the map must neither pan nor let the browser scroll.
      leaflet.dragging.disable()
      element.style.touchAction = 'none'
      element.addEventListener('pointerdown', this.onPointerDown)
      element.addEventListener('pointermove', this.onPointerMove)
      element.addEventListener('pointerup', this.onPointerUp)
      element.addEventListener('pointercancel', this.onPointerCancel)
    } else {
      leaflet.on('click', this.onTap)
    }
    this.restore = () => {
      leaflet.off('click', this.onTap)
      element.removeEventListener('pointerdown', this.onPointerDown)
      element.removeEventListener('pointermove', this.onPointerMove)
      element.removeEventListener('pointerup', this.onPointerUp)
      element.removeEventListener('pointercancel', this.onPointerCancel)
      element.style.cursor = cursor
      element.style.touchAction = touchAction
      if (doubleClickZoom) leaflet.doubleClickZoom.enable()
      if (dragging) leaflet.dragging.enable()
    }
    this.updateHint()
  }

  /** Stops drawing; a drawing under way is dropped. */
  deactivate(): void {
    this.restore?.()
    this.restore = null
    this.mode = null
    this.corners = []
    this.dragStart = null
    this.clearPreview()
    this.renderer?.remove()
    this.renderer = null
    if (this.pane) {
      this.map.leaflet.getPane(this.pane)?.remove()
      delete this.map.leaflet.getPanes()[this.pane]
      this.pane = ''
    }
    this.hint?.remove()
    this.hint = null
  }

  /** Ends the line or polygon under way with the corners it has, if they make one. */
  finishDrawing(): void {
    if (this.mode === 'polyline' && this.corners.length >= 2) this.complete(new Polyline([this.corners], this.map.spatialReference))
    else if (this.mode === 'polygon' && this.corners.length >= 3) this.complete(polygonOf(this.corners, this.map))
  }

  /** Takes back the last corner of the line or polygon under way. */
  undo(): void {
    this.corners.pop()
    this.drawCorners()
  }

  private complete(geometry: Geometry): void {
    this.corners = []
    this.dragStart = null
    this.clearPreview()
    this.updateHint()
    for (const handler of [...this.handlers]) handler({ type: 'draw-end', geometry })
  }

  private readonly onTap = (event: L.LeafletMouseEvent) => {
    const at: Position = [event.latlng.lng, event.latlng.lat]
    if (this.mode === 'point') {
      this.complete(new Point(at, this.map.spatialReference))
      return
    }
    const near = (corner: Position | undefined) => corner !== undefined && this.pixelOf(corner).distanceTo(event.containerPoint) <= SNAP_PX
    const last = this.corners[this.corners.length - 1]
    if (this.mode === 'polyline' && this.corners.length >= 2 && near(last)) return this.finishDrawing()
    if (this.mode === 'polygon' && this.corners.length >= 3 && (near(last) || near(this.corners[0]))) return this.finishDrawing()
    // A second tap on the one corner so far adds nothing.
    if (near(last)) return
    this.corners.push(at)
    this.drawCorners()
  }

  private pixelOf([x, y]: Position): L.Point {
    return this.map.leaflet.latLngToContainerPoint([y, x])
  }

  private readonly onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) {
      // A second finger: the user pinches, the shape under way is dropped.
      this.dragStart = null
      this.clearPreview()
      return
    }
    if (event.button !== 0) return
    const latlng = this.map.leaflet.mouseEventToLatLng(event)
    this.dragStart = { at: [latlng.lng, latlng.lat], pixel: this.map.leaflet.mouseEventToContainerPoint(event), pointerId: event.pointerId }
    this.map.element.setPointerCapture?.(event.pointerId)
  }

  private readonly onPointerMove = (event: PointerEvent) => {
    const shape = this.dragShape(event)
    if (shape) this.showPreview([shape], this.fillSymbol)
  }

  private readonly onPointerUp = (event: PointerEvent) => {
    const shape = this.dragShape(event)
    this.dragStart = null
    if (shape) this.complete(shape)
    else this.clearPreview()
  }

  private readonly onPointerCancel = () => {
    this.dragStart = null
    this.clearPreview()
  }

  /** The circle or rectangle from where the finger went down to where it is now; none for a mere tap. */
  private dragShape(event: PointerEvent): Polygon | null {
    const start = this.dragStart
    if (!start || event.pointerId !== start.pointerId) return null
    if (this.map.leaflet.mouseEventToContainerPoint(event).distanceTo(start.pixel) < MIN_DRAG_PX) return null
    const latlng = this.map.leaflet.mouseEventToLatLng(event)
    const end: Position = [latlng.lng, latlng.lat]
    if (this.mode === 'circle') return circleOf(start.at, end, this.map)
    const [x0, y0] = start.at
    const [x1, y1] = end
    return polygonOf(
      [
        [x0, y0],
        [x1, y0],
        [x1, y1],
        [x0, y1],
      ],
      this.map,
    )
  }

  private drawCorners(): void {
    const reference = this.map.spatialReference
    const shapes: { geometry: Geometry; symbol: GraphicSymbol }[] = []
    if (this.mode === 'polygon' && this.corners.length >= 3) shapes.push({ geometry: polygonOf(this.corners, this.map), symbol: this.fillSymbol })
    else if (this.corners.length >= 2) shapes.push({ geometry: new Polyline([this.corners], reference), symbol: this.lineSymbol })
    const handle = new SimpleMarkerSymbol('circle', 10, new SimpleLineSymbol('solid', this.lineSymbol.color, 2), [255, 255, 255, 1])
    for (const corner of this.corners) shapes.push({ geometry: new Point(corner, reference), symbol: handle })
    this.clearPreview()
    for (const shape of shapes) this.addPreview(shape.geometry, shape.symbol)
    this.updateHint()
  }

  private showPreview(geometries: Geometry[], symbol: GraphicSymbol): void {
    this.clearPreview()
    for (const geometry of geometries) this.addPreview(geometry, symbol)
  }

  private addPreview(geometry: Geometry, symbol: GraphicSymbol): void {
    if (!this.renderer) return
    const layer = renderGeometry(geometry, symbol, { pane: this.pane, renderer: this.renderer })
    if (!layer) return
    layer.addTo(this.map.leaflet)
    this.preview.push(layer)
  }

  private clearPreview(): void {
    for (const layer of this.preview) layer.remove()
    this.preview = []
  }

  private updateHint(): void {
    if (!this.showTooltips || !this.mode) return
    if (!this.hint) {
      this.hint = document.createElement('div')
      this.hint.className = 'quillon-draw-hint'
      this.hint.setAttribute('role', 'status')
      this.map.element.appendChild(this.hint)
    }
    const n = this.corners.length
    const text =
      this.mode === 'polyline'
        ? n === 0
          ? HINTS.polylineStart
          : HINTS.polyline
        : this.mode === 'polygon'
          ? n === 0
            ? HINTS.polygonStart
            : n < 3
              ? HINTS.polygonMore
              : HINTS.polygon
          : HINTS[this.mode]
    this.hint.textContent = text
  }
}

/** A polygon of the corners, its ring closed and running clockwise, as the map service reads an area. */
function polygonOf(corners: readonly Position[], map: QuillonMap): Polygon {
  const ring = [...corners.map((c): Position => [c[0], c[1]]), [corners[0][0], corners[0][1]] as Position]
  return new Polygon([isClockwise(ring) ? ring : ring.reverse()], map.spatialReference)
}

/** A circle about `center` through `edge`, round on the screen (in Web Mercator), as a polygon. */
function circleOf(center: Position, edge: Position, map: QuillonMap): Polygon {
  const [cx, cy] = lngLatToWebMercator(center[0], center[1])
  const [ex, ey] = lngLatToWebMercator(edge[0], edge[1])
  const radius = Math.hypot(ex - cx, ey - cy)
  const ring: Position[] = []
  // Clockwise: from east through south.
  for (let i = 0; i <= CIRCLE_CORNERS; i++) {
    const angle = (-2 * Math.PI * (i % CIRCLE_CORNERS)) / CIRCLE_CORNERS
    ring.push(webMercatorToLngLat(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)))
  }
  return new Polygon([ring], map.spatialReference)
}
