/**
 * The web map kit as the app's map screens use it. Coordinates are always
 * longitude first, latitude second, in decimal degrees, as everywhere in the app.
 *
 * Content that the kit puts on the map (marker boxes, info windows) is given as DOM
 * elements, never as markup text: screens build it with the marker builder of
 * `@/components/map/markerContent`, which writes server text as text.
 */

/** [longitude, latitude] */
export type LngLat = readonly [number, number]

/** [x, y] in CSS pixels; x to the right, y downwards. */
export type PixelOffset = readonly [number, number]

export interface MapOptions {
  center: LngLat
  zoom: number
  /** The zoom range of the map: [min, max]. */
  zooms?: readonly [number, number]
  /** A style name of {@link MAP_STYLES}; unknown names draw the default style. */
  mapStyle?: string
  /** The kit's logo is hidden unless asked for. */
  showLogo?: boolean
}

/** What a tap on the map reports. */
export interface MapTapEvent {
  lnglat: LngLat
  /** Where the tap fell, relative to the map element. */
  pixel: PixelOffset
}

export interface FitViewOptions {
  /** The view never zooms in beyond this level. */
  maxZoom?: number
  /** Room kept free around the overlays, in pixels: on every side, or [top, right, bottom, left]. */
  padding?: number | readonly [number, number, number, number]
}

export interface WebMap {
  readonly element: HTMLElement
  getZoom(): number
  /** Fractional levels are kept to steps of 0.1. */
  setZoom(zoom: number): void
  getCenter(): LngLat
  setCenter(center: LngLat): void
  /** Moves to the centre and the zoom level in one step. */
  setZoomAndCenter(zoom: number, center: LngLat): void
  /** Fits the view to the overlays (all markers on the map when none are given). */
  setFitView(overlays?: readonly Overlay[], options?: FitViewOptions): void
  setMapStyle(style: string): void
  /** Where a point lies on the map element now, in pixels from its top-left corner. */
  lngLatToContainer(position: LngLat): PixelOffset
  add(overlays: Overlay | readonly Overlay[]): void
  remove(overlays: Overlay | readonly Overlay[]): void
  on(event: 'click', handler: (event: MapTapEvent) => void): void
  /**
   * `zoomend`: after every change of the zoom level, by a gesture, a button or the code.
   * `complete`: once, in a task after the map was made, when its first view is drawn.
   */
  on(event: 'zoomend' | 'moveend' | 'complete', handler: () => void): void
  off(event: 'click', handler: (event: MapTapEvent) => void): void
  off(event: 'zoomend' | 'moveend' | 'complete', handler: () => void): void
  /** Removes the map and everything on it from its element. */
  destroy(): void
}

export interface MarkerIcon {
  url: string
  size: PixelOffset
}

/** Which point of a marker's box the offset is measured from. */
export type MarkerAnchor =
  | 'top-left'
  | 'top-center'
  | 'top-right'
  | 'middle-left'
  | 'center'
  | 'middle-right'
  | 'bottom-left'
  | 'bottom-center'
  | 'bottom-right'

export interface MarkerOptions<T> {
  position: LngLat
  /** The marker's box; or give `icon` for a plain picture. */
  content?: HTMLElement
  icon?: MarkerIcon
  /** Where the anchor point of the box lies, relative to the position. Default (0, 0). */
  offset?: PixelOffset
  /** The point of the box that `offset` places. Default "top-left". */
  anchor?: MarkerAnchor
  /** The record the marker stands for; taps hand it back. */
  extData?: T
  zIndex?: number
}

export interface MarkerTapEvent<T> {
  target: Marker<T>
  lnglat: LngLat
}

export interface Marker<T = unknown> {
  readonly kind: 'marker'
  getPosition(): LngLat
  setPosition(position: LngLat): void
  setContent(content: HTMLElement): void
  getExtData(): T
  setExtData(data: T): void
  /** A tap on a marker does not reach the map's own tap handler. */
  on(event: 'click', handler: (event: MarkerTapEvent<T>) => void): void
  off(event: 'click', handler: (event: MarkerTapEvent<T>) => void): void
}

export interface PolygonOptions<T> {
  /** The first ring is the outer edge; further rings are holes. */
  path: readonly (readonly LngLat[])[]
  strokeColor?: string
  strokeWeight?: number
  strokeOpacity?: number
  strokeStyle?: 'solid' | 'dashed'
  fillColor?: string
  fillOpacity?: number
  extData?: T
  /** Whether a tap on the polygon also reaches the map's tap handler. Default false. */
  bubble?: boolean
}

export interface PolygonTapEvent<T> {
  target: Polygon<T>
  lnglat: LngLat
}

export interface Polygon<T = unknown> {
  readonly kind: 'polygon'
  getPath(): LngLat[][]
  getExtData(): T
  on(event: 'click', handler: (event: PolygonTapEvent<T>) => void): void
  off(event: 'click', handler: (event: PolygonTapEvent<T>) => void): void
}

export type Overlay = Marker<never> | Polygon<never> | Marker | Polygon

export interface InfoWindowOptions {
  content: HTMLElement
  /** Where the window's pointer lies, relative to the position. Default (0, 0). */
  offset?: PixelOffset
  /** The kit's own close cross; off for windows that draw their own. Default true. */
  closeButton?: boolean
  /** Colours of the window's box, cross and pointer. Default white box, dark text. */
  background?: string
  color?: string
  /**
   * Pixels along the map's edges that the screen covers with controls of its own: a
   * window that opens under them moves the map until it stands clear. Default 5 px each.
   */
  keepClear?: { top?: number; right?: number; bottom?: number; left?: number }
}

export interface InfoWindow {
  open(map: WebMap, position: LngLat): void
  close(): void
  isOpen(): boolean
  setContent(content: HTMLElement): void
  on(event: 'close', handler: () => void): void
  off(event: 'close', handler: () => void): void
}

export interface MarkerClusterOptions {
  /** Markers closer than this many pixels are drawn as one cluster. Default 60. */
  gridSize?: number
  /** From this zoom level on every marker is drawn alone. */
  maxZoom?: number
}

/**
 * Groups markers that lie close together on the screen into one numbered cluster,
 * drawn at the average position of its members; a tap on a cluster zooms into it.
 */
export interface MarkerCluster {
  setMarkers(markers: readonly Marker[]): void
  addMarkers(markers: readonly Marker[]): void
  clearMarkers(): void
  getMarkers(): readonly Marker[]
  /** Removes the clusterer and its markers from the map. */
  destroy(): void
}

/** A division of the province as the district search answers it. */
export interface District {
  name: string
  /** XZQHDM */
  adcode: string
  level: 'province' | 'city'
  center: LngLat
  /** The rings of the division: the first is its main outline; islands follow. */
  boundaries: LngLat[][]
}

export interface WebMapKit {
  createMap(container: string | HTMLElement, options: MapOptions): WebMap
  createMarker<T = unknown>(options: MarkerOptions<T>): Marker<T>
  createPolygon<T = unknown>(options: PolygonOptions<T>): Polygon<T>
  createInfoWindow(options: InfoWindowOptions): InfoWindow
  createMarkerCluster(map: WebMap, markers: readonly Marker[], options?: MarkerClusterOptions): MarkerCluster
  /**
   * The divisions whose name is the keyword (the province's full name or a city's),
   * with their boundaries. An empty list when none is known; fails when the boundary
   * file cannot be loaded.
   */
  searchDistrict(keyword: string): Promise<District[]>
}
