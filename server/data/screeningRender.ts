/**
 * Pictures of the sample map services, drawn as SVG: map-service exports and tiles
 * (features of the asked layers in a box), legend swatches, and the national map's
 * plain tiles. A browser shows an SVG answer wherever it shows a PNG one.
 */
import type { Geometry, Position } from 'geojson'
import bboxClip from '@turf/bbox-clip'
import { feature } from '@turf/helpers'
import { boxesMeet, boxOf, toMercator, type Box, type Frame } from './screeningGeometry'
import type { LayerSymbol } from './screeningLayers'
import { escapeXml } from './portalMedia'

export interface DrawItem {
  geometry: Geometry
  symbol: LayerSymbol
  /** Text at a point item (a place name on a label tile). */
  label?: { text: string; size: number; colour: string; halo: string }
}

export interface Canvas {
  /** The box in degrees. */
  box: Box
  width: number
  height: number
  /** How the box is spread over the picture: evenly in degrees, or in Web Mercator metres. */
  frame: Frame
  /** Pixels per CSS pixel of the symbols (dpi / 96). */
  scale?: number
  background?: string
  /**
   * How far beyond the box (a share of its size) an item may stand and still be drawn:
   * a label whose point lies in the next tile shows its part that overhangs this one.
   */
  reach?: number
}

const r1 = (n: number) => Math.round(n * 10) / 10

function projector({ box, width, height, frame }: Canvas): (p: Position) => [number, number] {
  if (frame === 'mercator') {
    const [x0, y0] = toMercator([box[0], box[1]])
    const [x1, y1] = toMercator([box[2], box[3]])
    return (p) => {
      const [x, y] = toMercator(p)
      return [r1(((x - x0) / (x1 - x0)) * width), r1(((y1 - y) / (y1 - y0)) * height)]
    }
  }
  const [w, s, e, n] = box
  return ([x, y]) => [r1(((x - w) / (e - w)) * width), r1(((n - y) / (n - s)) * height)]
}

/**
 * Only the part of an area or a line that lies in the box, widened by a margin so that
 * outlines cut at the edge of a tile do not show; a tile then carries a handful of
 * vertices instead of the whole province.
 */
function clipped(geometry: Geometry, box: Box): Geometry | null {
  if (geometry.type === 'Point' || geometry.type === 'MultiPoint') return geometry
  if (geometry.type === 'GeometryCollection') return null
  const [w, s, e, n] = box
  const mx = (e - w) * 0.02
  const my = (n - s) * 0.02
  const cut = bboxClip(feature(geometry as Exclude<Geometry, { type: 'GeometryCollection' | 'Point' | 'MultiPoint' }>), [w - mx, s - my, e + mx, n + my]).geometry
  const empty =
    (cut.type === 'Polygon' && cut.coordinates.every((ring) => ring.length < 3)) ||
    (cut.type === 'MultiPolygon' && cut.coordinates.every((p) => p.every((ring) => ring.length < 3))) ||
    (cut.type === 'LineString' && cut.coordinates.length < 2) ||
    (cut.type === 'MultiLineString' && cut.coordinates.every((l) => l.length < 2))
  return empty ? null : cut
}

function pathData(lines: Position[][], at: (p: Position) => [number, number], close: boolean): string {
  return lines
    .filter((l) => l.length > 1)
    .map((l) => {
      const points = l.map(at)
      // Consecutive vertices that fall on one pixel add nothing to the picture.
      const kept = points.filter((p, i) => i === 0 || Math.abs(p[0] - points[i - 1][0]) >= 0.5 || Math.abs(p[1] - points[i - 1][1]) >= 0.5)
      return `M${kept.map((p) => `${p[0]} ${p[1]}`).join('L')}${close ? 'Z' : ''}`
    })
    .join('')
}

function strokeAttributes(symbol: LayerSymbol, scale: number): string {
  const dash = symbol.dash ? ` stroke-dasharray="${symbol.dash}"` : ''
  return `stroke="${symbol.stroke}" stroke-width="${r1(symbol.width * scale)}" stroke-linejoin="round" stroke-linecap="round"${dash}`
}

function markerShape(symbol: LayerSymbol, [x, y]: [number, number], scale: number): string {
  const r = ((symbol.size ?? 9) / 2) * scale
  const paint = `fill="${symbol.fill}" fill-opacity="${symbol.fillOpacity}" ${strokeAttributes(symbol, scale)}`
  switch (symbol.marker) {
    case 'square':
      return `<rect x="${r1(x - r)}" y="${r1(y - r)}" width="${r1(2 * r)}" height="${r1(2 * r)}" ${paint}/>`
    case 'triangle':
      return `<path d="M${r1(x)} ${r1(y - r * 1.15)}L${r1(x + r)} ${r1(y + r * 0.75)}L${r1(x - r)} ${r1(y + r * 0.75)}Z" ${paint}/>`
    case 'diamond':
      return `<path d="M${r1(x)} ${r1(y - r * 1.2)}L${r1(x + r)} ${r1(y)}L${r1(x)} ${r1(y + r * 1.2)}L${r1(x - r)} ${r1(y)}Z" ${paint}/>`
    default:
      return `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" ${paint}/>`
  }
}

function itemSvg(item: DrawItem, canvas: Canvas, at: (p: Position) => [number, number]): string {
  const scale = canvas.scale ?? 1
  const g = clipped(item.geometry, canvas.box)
  if (!g) return ''
  const { symbol } = item
  switch (g.type) {
    case 'Point':
    case 'MultiPoint': {
      const points = g.type === 'Point' ? [g.coordinates] : g.coordinates
      return points
        .map((p) => {
          const xy = at(p)
          if (item.label) {
            const { text, size, colour, halo } = item.label
            const font = `font-family="sans-serif" font-size="${r1(size * scale)}" text-anchor="middle" dominant-baseline="middle"`
            return `<text x="${xy[0]}" y="${xy[1]}" ${font} fill="${colour}" stroke="${halo}" stroke-width="${r1(3 * scale)}" paint-order="stroke" stroke-linejoin="round">${escapeXml(text)}</text>`
          }
          return symbol.marker ? markerShape(symbol, xy, scale) : ''
        })
        .join('')
    }
    case 'LineString':
    case 'MultiLineString': {
      const lines = g.type === 'LineString' ? [g.coordinates] : g.coordinates
      const d = pathData(lines, at, false)
      return d ? `<path d="${d}" fill="none" ${strokeAttributes(symbol, scale)}/>` : ''
    }
    case 'Polygon':
    case 'MultiPolygon': {
      const rings = g.type === 'Polygon' ? g.coordinates : g.coordinates.flat()
      const d = pathData(rings, at, true)
      const fill = symbol.fill === 'none' ? 'fill="none"' : `fill="${symbol.fill}" fill-opacity="${symbol.fillOpacity}" fill-rule="evenodd"`
      return d ? `<path d="${d}" ${fill} ${strokeAttributes(symbol, scale)}/>` : ''
    }
    default:
      return ''
  }
}

/** The items that show in the box, drawn in order (the first lowest). */
export function renderSvg(canvas: Canvas, items: readonly DrawItem[]): string {
  const at = projector(canvas)
  const { width, height } = canvas
  // Markers and labels near the edge still show their part inside the picture.
  const [w, s, e, n] = canvas.box
  const m = canvas.reach ?? 0.05
  const reach: Box = [w - (e - w) * m, s - (n - s) * m, e + (e - w) * m, n + (n - s) * m]
  const body = items
    .filter((item) => boxesMeet(boxOf(item.geometry), reach))
    .map((item) => itemSvg(item, canvas, at))
    .join('')
  const background = canvas.background ? `<rect width="${width}" height="${height}" fill="${canvas.background}"/>` : ''
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${background}${body}</svg>`
}

/** A legend swatch: the symbol on a 20 × 20 picture, as the map service's legend shows it. */
export function swatchSvg(symbol: LayerSymbol, kind: 'point' | 'line' | 'polygon'): string {
  const size = 20
  let shape: string
  if (kind === 'point') shape = markerShape({ ...symbol, size: Math.min(symbol.size ?? 9, 12), width: 1 }, [10, 10], 1)
  else if (kind === 'line') shape = `<path d="M2 14L8 7L13 12L18 5" fill="none" ${strokeAttributes({ ...symbol, width: Math.min(symbol.width, 3) }, 1)}/>`
  else shape = `<rect x="2" y="3" width="16" height="14" fill="${symbol.fill}" fill-opacity="${Math.max(symbol.fillOpacity, 0.5)}" ${strokeAttributes(symbol, 1)}/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${shape}</svg>`
}
