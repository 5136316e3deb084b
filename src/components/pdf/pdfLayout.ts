/**
 * Where the pages of the PDF preview lie, in CSS pixels: one column, each page as wide
 * as the screen at zoom 1 (a phone reads a page best across its full width), the zoom
 * a factor on that. The pages sit in a content box at least as wide as the screen and
 * centred in it, so that a point of a page can be found again after a zoom.
 */
import type { PdfPageSize } from './usePdfDocument'

export const PAGE_GAP = 10
export const SIDE_GUTTER = 8
/** Room under the last page, so that it can be read above the zoom buttons. */
export const END_ROOM = 56

/** The zoom steps of the buttons; a pinch may stop anywhere between the first and the last. */
export const ZOOM_STEPS = [0.5, 0.75, 1, 1.25, 1.5, 2, 2.5, 3, 4] as const
export const MIN_ZOOM = ZOOM_STEPS[0]
export const MAX_ZOOM = ZOOM_STEPS[ZOOM_STEPS.length - 1]

export function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom))
}

/** The next step up (or down) from a zoom that may lie between steps. */
export function stepZoom(zoom: number, direction: 1 | -1): number {
  const EPS = 1e-6
  const next = direction > 0 ? ZOOM_STEPS.find((step) => step > zoom + EPS) : [...ZOOM_STEPS].reverse().find((step) => step < zoom - EPS)
  return next ?? (direction > 0 ? MAX_ZOOM : MIN_ZOOM)
}

export interface PlacedPage {
  left: number
  top: number
  width: number
  height: number
  /** CSS pixels per PDF point. */
  scale: number
}

export interface PagesLayout {
  pages: readonly PlacedPage[]
  width: number
  height: number
}

export function layoutPages(sizes: readonly PdfPageSize[], viewWidth: number, zoom: number): PagesLayout {
  const fit = Math.max(1, viewWidth - 2 * SIDE_GUTTER)
  const widths = sizes.map(() => fit * zoom)
  const width = Math.max(viewWidth, Math.max(0, ...widths) + 2 * SIDE_GUTTER)
  let top = PAGE_GAP
  const pages = sizes.map((size, i) => {
    const pageWidth = widths[i]
    const scale = pageWidth / size.width
    const placed = { left: (width - pageWidth) / 2, top, width: pageWidth, height: size.height * scale, scale }
    top += placed.height + PAGE_GAP
    return placed
  })
  return { pages, width, height: top + END_ROOM }
}

/** The page at a height of the content (the nearest one in a gap), or -1 without pages. */
export function pageAt(layout: PagesLayout, y: number): number {
  const { pages } = layout
  let low = 0
  let high = pages.length - 1
  if (high < 0) return -1
  while (low < high) {
    const mid = (low + high + 1) >> 1
    if (pages[mid].top - PAGE_GAP / 2 <= y) low = mid
    else high = mid - 1
  }
  return low
}

/** A point of the content as a page and the fractions across and down it: it survives a zoom. */
export interface PageAnchor {
  page: number
  x: number
  y: number
}

export function anchorAt(layout: PagesLayout, x: number, y: number): PageAnchor | null {
  const page = pageAt(layout, y)
  if (page < 0) return null
  const placed = layout.pages[page]
  return { page, x: (x - placed.left) / placed.width, y: (y - placed.top) / placed.height }
}

export function pointOf(layout: PagesLayout, anchor: PageAnchor): { x: number; y: number } {
  const placed = layout.pages[Math.min(anchor.page, layout.pages.length - 1)]
  return { x: placed.left + anchor.x * placed.width, y: placed.top + anchor.y * placed.height }
}
