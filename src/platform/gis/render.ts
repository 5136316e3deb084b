/**
 * A geometry with its symbol as a Leaflet layer. Leaflet takes latitude first: the swap
 * happens here. Graphics never take taps, so that a tap anywhere reaches the map's own
 * handlers, drawn site or not.
 */
import L from 'leaflet'
import { Extent, Multipoint, Point, Polygon, Polyline, type Geometry, type Position } from './geometry'
import { webMercatorToGeographic } from './projection'
import {
  PictureMarkerSymbol,
  SimpleFillSymbol,
  SimpleLineSymbol,
  SimpleMarkerSymbol,
  TextSymbol,
  type GraphicSymbol,
} from './symbols'

/**
 * Both parts come from the caller. The pane goes to each layer built here, the renderer only to
 * circles, lines and areas; pictures, texts and squares are icon elements, which no vector
 * renderer draws.
 */
export interface RenderTarget {
  pane: string
  renderer: L.Renderer
}

/**
 * Stroke and gap lengths in pixels. A solid line has no entry, so its lookup gives undefined and
 * Leaflet draws it unbroken.
 */
const DASHES: Record<string, string | undefined> = { dash: '8 5', dot: '2 4', dashdot: '8 4 2 4' }

/**
 * These three are shared by every graphic without a fitting symbol, and their setters change them
 * in place: copy one before altering it.
 */
export const DEFAULT_LINE = new SimpleLineSymbol('solid', [57, 108, 255, 1], 2)
export const DEFAULT_FILL = new SimpleFillSymbol('solid', new SimpleLineSymbol('solid', [57, 108, 255, 1], 2), [57, 108, 255, 0.2])
export const DEFAULT_MARKER = new SimpleMarkerSymbol()

/**
 * Leaflet throws on a NaN latitude or longitude, so coordinates pass this test before they reach
 * `latLng`.
 */
const finite = (p: readonly number[]) => Number.isFinite(p[0]) && Number.isFinite(p[1])
const latLng = (p: readonly number[]) => L.latLng(p[1], p[0])

/**
 * Colour and alpha travel apart: `toCss()` leaves the alpha out and `opacity` carries it,
 * otherwise it would count twice. The test `!(width > 0)` also catches NaN, the result of a width
 * text that is no number.
 */
export function strokeOf(line: SimpleLineSymbol | null | undefined): L.PathOptions {
  if (!line || line.style === 'none' || !(line.width > 0)) return { stroke: false }
  return { stroke: true, color: line.color.toCss(), opacity: line.color.a, weight: line.width, dashArray: DASHES[line.style], lineCap: 'round', lineJoin: 'round' }
}

/**
 * The outline is independent of the fill: style "none" still draws the border, and a null outline
 * still leaves the fill.
 */
export function fillOf(fill: SimpleFillSymbol): L.PathOptions {
  return {
    ...strokeOf(fill.outline),
    fill: fill.style !== 'none',
    fillColor: fill.color.toCss(),
    fillOpacity: fill.color.a,
    // Rings inside rings are holes, whichever way they run.
    fillRule: 'evenodd',
  }
}

function markerAt(position: Position, symbol: GraphicSymbol | null, target: RenderTarget): L.Layer {
  const at = latLng(position)
  const common = { pane: target.pane, interactive: false, keyboard: false }
  if (symbol instanceof PictureMarkerSymbol) {
    const { width: w, height: h } = symbol
    // The anchor is the pixel of the picture that sits on the position, counted from its top left
    // corner, y downwards. A 20 by 20 picture with offsets 5 and 3 gets the anchor [5, 13], so its
    // centre lies 5 px right of the position and 3 px above it.
    return L.marker(at, {
      ...common,
      icon: L.icon({ iconUrl: symbol.url, iconSize: [w, h], iconAnchor: [w / 2 - symbol.xoffset, h / 2 + symbol.yoffset], className: 'quillon-symbol' }),
    })
  }
  if (symbol instanceof TextSymbol) {
    const text = document.createElement('span')
    // Set as text, not as HTML, so that characters such as < appear as written.
    text.textContent = symbol.text
    text.style.color = symbol.color.toCss(true)
    text.style.fontSize = `${symbol.font.size ?? 12}px`
    if (symbol.font.weight) text.style.fontWeight = symbol.font.weight
    if (symbol.font.family) text.style.fontFamily = symbol.font.family
    if (symbol.haloColor) text.style.textShadow = ['-1px 0', '1px 0', '0 -1px', '0 1px'].map((o) => `${o} 1px ${symbol.haloColor!.toCss(true)}`).join(',')
    text.style.marginLeft = `${symbol.xoffset}px`
    text.style.marginTop = `${-symbol.yoffset}px`
    // A null size keeps Leaflet from applying its default 12 px box to the icon, so the element
    // can take its size from the text.
    return L.marker(at, { ...common, icon: L.divIcon({ html: text, className: 'quillon-symbol quillon-text-symbol', iconSize: null as unknown as L.PointExpression }) })
  }
  // Null, and a line or fill symbol given for a point, end up here and get the default marker.
  const marker = symbol instanceof SimpleMarkerSymbol ? symbol : DEFAULT_MARKER
  if (marker.style === 'square') {
    const box = document.createElement('div')
    const size = marker.size
    // With border-box the outline lies within the size: a box of 12 px with a 1 px border stays 12
    // px wide, and half the size remains its centre for the anchor.
    Object.assign(box.style, { width: `${size}px`, height: `${size}px`, boxSizing: 'border-box', background: marker.color.toCss(true) })
    const outline = strokeOf(marker.outline)
    if (outline.stroke) box.style.border = `${outline.weight}px solid ${marker.outline!.color.toCss(true)}`
    return L.marker(at, {
      ...common,
      icon: L.divIcon({ html: box, className: 'quillon-symbol', iconSize: [size, size], iconAnchor: [size / 2 - marker.xoffset, size / 2 + marker.yoffset] }),
    })
  }
  // The size is a diameter: 12 gives a radius of 6. The stroke runs centred on that edge, so a 1
  // px outline makes the circle 13 px across.
  return L.circleMarker(at, {
    ...common,
    renderer: target.renderer,
    radius: marker.size / 2,
    ...strokeOf(marker.outline),
    fill: true,
    fillColor: marker.color.toCss(),
    fillOpacity: marker.color.a,
  })
}

/** The Leaflet layer of a geometry in the map's geographic coordinates; none for one without usable coordinates. */
export function renderGeometry(geometry: Geometry | null, symbol: GraphicSymbol | null, target: RenderTarget): L.Layer | null {
  if (!geometry) return null
  const shape = webMercatorToGeographic(geometry)
  if (shape instanceof Point) return finite([shape.x, shape.y]) ? markerAt([shape.x, shape.y], symbol, target) : null
  if (shape instanceof Multipoint) {
    // Points are independent, so unusable ones are dropped and the rest drawn.
    const points = shape.points.filter(finite)
    return points.length ? L.layerGroup(points.map((p) => markerAt(p, symbol, target))) : null
  }
  // Leaflet thins out corners closer than a pixel or so; a small buffer's round ends keep theirs.
  const path = { pane: target.pane, renderer: target.renderer, interactive: false, smoothFactor: 0.3 }
  if (shape instanceof Polyline) {
    // One bad corner rejects the whole line, since joining its neighbours would draw a course the
    // geometry does not have. Areas are held to the same rule.
    if (!shape.paths.length || !shape.paths.every((p) => p.every(finite))) return null
    // A fill symbol lends its outline to a line; if that outline is null, `strokeOf` turns the
    // stroke off and nothing shows.
    const line = symbol instanceof SimpleFillSymbol ? symbol.outline : symbol instanceof SimpleLineSymbol ? symbol : DEFAULT_LINE
    return L.polyline(shape.paths.map((p) => p.map(latLng)), { ...path, ...strokeOf(line), fill: false })
  }
  const area = shape instanceof Extent ? Polygon.fromExtent(shape) : shape
  if (!area.rings.length || !area.rings.every((r) => r.every(finite))) return null
  // Only a fill symbol styles an area. A line or marker symbol is passed over for the default
  // fill.
  const fill = symbol instanceof SimpleFillSymbol ? symbol : DEFAULT_FILL
  return L.polygon(area.rings.map((r) => r.map(latLng)), { ...path, ...fillOf(fill) })
}
