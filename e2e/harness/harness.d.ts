import type { Marker, WebMap } from '../../src/platform/webmap/types'

declare global {
  interface Window {
    /** What a harness page hands its browser test. */
    harness?: { map: WebMap; markers?: Marker[] }
  }
}

/** What the GIS harness page (gis.html) hands its browser test, as far as the test reads it. */
interface GisExtent {
  xmin: number
  ymin: number
  xmax: number
  ymax: number
}

interface GisShape {
  type: string
  rings?: number[][][]
  getExtent(): GisExtent | null
  contains?(point: unknown): boolean
}

export interface GisHarness {
  map: {
    element: HTMLElement
    extent: GisExtent
    getLevel(): number
    toScreen(point: unknown): { x: number; y: number }
    centerAndZoom(point: unknown, level: number): Promise<unknown>
    centerAt(point: unknown): Promise<unknown>
  }
  site: { graphics: { geometry: GisShape | null }[] }
  around: { graphics: { geometry: GisShape | null }[] }
  /** Every buffer drawn, in order. */
  buffers: GisShape[]
  /** A point of the map's spatial reference. */
  point(lon: number, lat: number): unknown
  /** The run's national-map key. */
  tileKey: string
}

declare global {
  interface Window {
    gisHarness?: GisHarness
  }
}
