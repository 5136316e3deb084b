import { describe, expect, it } from 'vitest'
import { anchorAt, clampZoom, layoutPages, MAX_ZOOM, MIN_ZOOM, PAGE_GAP, pageAt, pointOf, SIDE_GUTTER, stepZoom } from '@/components/pdf/pdfLayout'
import { MAX_CANVAS_PIXELS, outputScale } from '@/components/pdf/pdfPageDrawing'

const A4 = { width: 595, height: 842 }
const LANDSCAPE = { width: 842, height: 595 }
const SCREEN = 375

describe('the zoom steps', () => {
  it.each([
    [1, 1, 1.25],
    [1, -1, 0.75],
    [1.1, 1, 1.25],
    [1.1, -1, 1],
    [MAX_ZOOM, 1, MAX_ZOOM],
    [MIN_ZOOM, -1, MIN_ZOOM],
    [3.7, 1, MAX_ZOOM],
  ] as const)('from %s, direction %s, goes to %s', (from, direction, to) => {
    expect(stepZoom(from, direction)).toBe(to)
  })

  it('keeps a pinch within the first and the last step', () => {
    expect([clampZoom(0.1), clampZoom(2.2), clampZoom(9)]).toEqual([MIN_ZOOM, 2.2, MAX_ZOOM])
  })
})

describe('the pages\' places', () => {
  it('makes every page as wide as the screen at zoom 1, one under the other', () => {
    const layout = layoutPages([A4, LANDSCAPE, A4], SCREEN, 1)
    const width = SCREEN - 2 * SIDE_GUTTER
    expect(layout.pages.map((p) => p.width)).toEqual([width, width, width])
    expect(layout.pages[1].height).toBeCloseTo((width * 595) / 842)
    expect(layout.pages[1].top).toBeCloseTo(PAGE_GAP + layout.pages[0].height + PAGE_GAP)
    expect(layout.width).toBe(SCREEN)
    expect(layout.pages[0].scale).toBeCloseTo(width / 595)
  })

  it('centres narrower pages and widens the content for wider ones', () => {
    expect(layoutPages([A4], SCREEN, 0.5).pages[0].left).toBeCloseTo((SCREEN - (SCREEN - 2 * SIDE_GUTTER) * 0.5) / 2)
    const wide = layoutPages([A4], SCREEN, 2)
    expect(wide.width).toBeCloseTo((SCREEN - 2 * SIDE_GUTTER) * 2 + 2 * SIDE_GUTTER)
    expect(wide.pages[0].left).toBe(SIDE_GUTTER)
  })

  it('finds the page at a height, the nearer one in a gap', () => {
    const layout = layoutPages([A4, A4, A4], SCREEN, 1)
    const [first, second] = layout.pages
    expect(pageAt(layout, 0)).toBe(0)
    expect(pageAt(layout, second.top - PAGE_GAP / 2 - 1)).toBe(0)
    expect(pageAt(layout, second.top + 1)).toBe(1)
    expect(pageAt(layout, layout.height + 500)).toBe(2)
    expect(pageAt(layoutPages([], SCREEN, 1), 10)).toBe(-1)
    expect(first.top).toBe(PAGE_GAP)
  })

  it.each([0.5, 1.25, 2, 4])('keeps a point of a page where it was through a zoom to %s', (zoom) => {
    const before = layoutPages([A4, LANDSCAPE, A4, A4], SCREEN, 1)
    const placed = before.pages[2]
    const anchor = anchorAt(before, placed.left + placed.width * 0.3, placed.top + placed.height * 0.6)!
    expect(anchor.page).toBe(2)
    const after = layoutPages([A4, LANDSCAPE, A4, A4], SCREEN, zoom)
    const moved = after.pages[2]
    const point = pointOf(after, anchor)
    expect(point.x).toBeCloseTo(moved.left + moved.width * 0.3)
    expect(point.y).toBeCloseTo(moved.top + moved.height * 0.6)
  })
})

describe('the pixel density a page is drawn at', () => {
  it.each([
    ['a page at zoom 1 on a phone of density 3', 359, 508, 3, 3],
    ['the same page with no density reported', 359, 508, 0, 1],
    ['a page zoomed four times on density 3, kept within the canvas limit', 1436, 2032, 3, Math.sqrt(MAX_CANVAS_PIXELS / (1436 * 2032))],
  ])('%s', (_what, width, height, ratio, expected) => {
    const density = outputScale(width, height, ratio)
    expect(density).toBeCloseTo(expected)
    expect(width * density * (height * density)).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1)
  })
})
