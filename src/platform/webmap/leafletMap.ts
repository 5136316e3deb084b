/**
 * The map of the kit on Leaflet, and its info windows.
 */
import L from 'leaflet'
import { settings } from '@/app/settings'
import { loadDistricts } from './boundary'
import { resolveContainer } from './leafletBase'
import { fromLatLng, layerOf, LeafletMarker, LeafletPolygon, toLatLng, type AnyOverlay } from './leafletOverlays'
import { mapStyle, type MapStyle } from './styles'
import { roundZoom } from './zoom'
import type { FitViewOptions, InfoWindow, InfoWindowOptions, LngLat, MapOptions, MapTapEvent, Overlay, WebMap } from './types'

/** Zoom levels move in steps of 0.1 (see `roundZoom`). */
const ZOOM_STEP = 0.1

/**
 * These reach Leaflet as minZoom and maxZoom when the caller gives no `zooms`; a tile layer is
 * held to the same range as the map.
 */
const DEFAULT_ZOOMS: readonly [number, number] = [3, 20]
/**
 * Caps `setFitView` when the caller gives no `maxZoom`. A single marker makes bounds of zero size,
 * which Leaflet would otherwise fit at the map's highest zoom.
 */
const DEFAULT_FIT_MAX_ZOOM = 14
/** City names are left off when the whole province would be too small to read them. */
const LABEL_MIN_ZOOM = 6.5
/** Leaflet draws a popup's pointer 7 px above its own anchor. */
const POPUP_POINTER = 7
/** Leaflet's own margin between a window and the map's edge. */
const EDGE_MARGIN = 5
/** Between a city name moved out of a marker's way and the marker. */
const LABEL_GAP = 2

/** Padding as [top, right, bottom, left]. */
export function paddingSides(padding: NonNullable<FitViewOptions['padding']>): readonly [number, number, number, number] {
  // One number counts for all four sides, so 40 becomes [40, 40, 40, 40]; a tuple is returned as
  // it came.
  return typeof padding === 'number' ? [padding, padding, padding, padding] : padding
}

const list = (overlays: Overlay | readonly Overlay[]): readonly Overlay[] =>
  Array.isArray(overlays) ? overlays : [overlays as Overlay]

export class LeafletMap implements WebMap {
  readonly element: HTMLElement
  readonly leaflet: L.Map
  /**
   * `add` and `remove` keep this in step with the layers on the Leaflet map; `setFitView` reads it
   * when no overlays are passed. As a set, it holds an overlay once even if it is added twice.
   */
  private readonly overlays = new Set<AnyOverlay>()
  /**
   * Leaflet unbinds only the very function it was given, so `off` needs the wrapper that `on` made
   * for the caller's handler.
   */
  private readonly handlers = new Map<(...args: never[]) => void, L.LeafletEventHandlerFn>()
  private readonly resizeObserver: ResizeObserver | null
  private land: L.Polygon[] = []
  private labels: HTMLElement[] = []
  /**
   * Id of the frame `placeLabels` has asked for, or 0 when none is pending.
   */
  private labelFrame = 0
  private style: MapStyle
  /**
   * Work that finishes later (the label frame, the district load, the "complete" timer) checks
   * this before it touches the Leaflet map, which `destroy` has taken down by then.
   */
  private destroyed = false

  constructor(container: string | HTMLElement, options: MapOptions) {
    this.element = resolveContainer(container)
    const [minZoom, maxZoom] = options.zooms ?? DEFAULT_ZOOMS
    const tiles = settings.mapTileUrl
    this.leaflet = L.map(this.element, {
      center: toLatLng(options.center),
      zoom: roundZoom(options.zoom),
      minZoom,
      maxZoom,
      zoomSnap: ZOOM_STEP,
      zoomControl: false,
      attributionControl: Boolean(tiles) || options.showLogo === true,
    })
    // `destroy` takes this class off again, so the element can be handed back without the kit's
    // styles.
    this.element.classList.add('webmap')
    this.style = mapStyle(options.mapStyle)
    this.applyStyle()
    if (!options.showLogo) this.leaflet.attributionControl?.setPrefix(false)
    if (tiles) {
      // A tile source's attribution stays visible: its terms ask for it.
      L.tileLayer(tiles, { attribution: settings.mapTileAttribution, minZoom, maxZoom }).addTo(this.leaflet)
    } else {
      // Only a map without tiles gets land and city names; with tiles `labels` stays empty and
      // `placeLabels` returns at once.
      this.drawLand()
    }
    this.leaflet.on('zoomend', this.markFarZoom)
    this.leaflet.on('zoomend', this.placeLabels)
    // Creating the map with a centre and a zoom sets its first view before the listener above is
    // bound, so the starting zoom has to be checked by hand.
    this.markFarZoom()
    // A map created in a hidden panel gets its size later; it keeps its centre when it does.
    this.resizeObserver = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.leaflet.invalidateSize())
    this.resizeObserver?.observe(this.element)
    // Code that made the map binds its handlers in the same turn; the event comes after.
    this.leaflet.whenReady(() => setTimeout(() => this.destroyed || this.leaflet.fire('complete'), 0))
  }

  /**
   * An arrow field, so that Leaflet can call it as a handler with `this` intact. The class is on
   * at zoom 6.4 and off at 6.5.
   */
  private readonly markFarZoom = () => {
    this.element.classList.toggle('webmap--far', this.leaflet.getZoom() < LABEL_MIN_ZOOM)
  }

  /**
   * The base map's city names give way to the markers: a name that a marker covers moves
   * down until it stands below the markers in its way, so that both stay readable.
   * Done a frame after the map or its markers change, once they are laid out.
   */
  private readonly placeLabels = () => {
    // A frame already pending covers later calls too: adding many markers in one turn measures the
    // page once.
    if (this.labels.length === 0 || this.labelFrame || typeof requestAnimationFrame === 'undefined') return
    this.labelFrame = requestAnimationFrame(() => {
      // Cleared first, so that a change after this frame can ask for a new one.
      this.labelFrame = 0
      if (this.destroyed) return
      // Markers and names are both measured in viewport coordinates, so their boxes can be
      // compared directly.
      const markers = [...(this.leaflet.getPane('markerPane')?.children ?? [])].map((element) => element.getBoundingClientRect())
      for (const label of this.labels) {
        // The shift of the last run is undone before measuring; otherwise a name would start from
        // its moved place and never return once the marker is gone.
        label.style.marginTop = ''
        let box = label.getBoundingClientRect()
        // A box without width is not being displayed, so there is nothing to move.
        if (box.width === 0) continue
        let shift = 0
        // Moving down can bring a name under another marker, hence up to three passes. A name with
        // its top at 100 under a marker ending at 120 shifts by 120 - 100 + 2 = 22; if a marker
        // ending at 150 covers it at 122, 30 more are added, 52 in all.
        for (let pass = 0; pass < 3; pass++) {
          const below = markers
            .filter((m) => m.width > 0 && m.left < box.right && m.right > box.left && m.top < box.bottom && m.bottom > box.top)
            .reduce((lowest, m) => Math.max(lowest, m.bottom), -Infinity)
          // The reduce starts at -Infinity, so this value means that no marker overlaps the name
          // and the passes can stop.
          if (below === -Infinity) break
          shift += below - box.top + LABEL_GAP
          label.style.marginTop = `${shift}px`
          box = label.getBoundingClientRect()
        }
      }
    })
  }

  /**
   * Recolours what is already drawn. Land that arrives later takes its colours from `this.style`
   * in `drawLand`, so a style set during the load is not lost.
   */
  private applyStyle(): void {
    this.element.style.background = this.style.background
    this.element.style.setProperty('--webmap-label', this.style.label)
    for (const polygon of this.land) polygon.setStyle({ color: this.style.border, fillColor: this.style.land })
  }

  /** The province's land and city borders under every overlay, in place of tiles. */
  private drawLand(): void {
    // The z-indexes are set against Leaflet's own panes: land at 150 lies below the tile pane
    // (200), names at 390 just below the overlay pane (400) where polygons are drawn. Without
    // pointer events, taps pass through both to the map.
    const landPane = this.leaflet.createPane('webmap-land')
    landPane.style.zIndex = '150'
    landPane.style.pointerEvents = 'none'
    const labelPane = this.leaflet.createPane('webmap-labels')
    labelPane.style.zIndex = '390'
    labelPane.style.pointerEvents = 'none'
    loadDistricts().then(
      (districts) => {
        // The map may have been destroyed while the districts were loading; adding layers to it
        // would then fail.
        if (this.destroyed) return
        const cities = districts.filter((d) => d.level === 'city')
        // When the data has no districts of level "city", all its districts are drawn instead,
        // without names.
        for (const district of cities.length ? cities : districts) {
          const polygon = L.polygon(
            district.boundaries.map((ring) => ring.map(toLatLng)),
            { pane: 'webmap-land', interactive: false, weight: 1, opacity: 1, fillOpacity: 1, color: this.style.border, fillColor: this.style.land },
          ).addTo(this.leaflet)
          this.land.push(polygon)
          if (district.level !== 'city') continue
          // The span is kept so that `placeLabels` can move it by its margin; Leaflet positions
          // the icon element around it and would overwrite a shift made there.
          const label = document.createElement('span')
          label.textContent = district.name
          this.labels.push(label)
          L.marker(toLatLng(district.center), {
            pane: 'webmap-labels',
            interactive: false,
            keyboard: false,
            icon: L.divIcon({ html: label, className: 'webmap-label', iconSize: null as unknown as L.PointExpression }),
          }).addTo(this.leaflet)
        }
      },
      (error: unknown) => console.warn('the province boundary could not be loaded; the map shows no land', error),
    ).then(this.placeLabels)
  }

  /**
   * Rounded because Leaflet's fractional zoom can carry a floating-point remainder.
   */
  getZoom(): number {
    return roundZoom(this.leaflet.getZoom())
  }

  /**
   * Without animation the new zoom is in force on return, so `getZoom` or `lngLatToContainer` can
   * be called straight after.
   */
  setZoom(zoom: number): void {
    this.leaflet.setZoom(roundZoom(zoom), { animate: false })
  }

  getCenter(): LngLat {
    return fromLatLng(this.leaflet.getCenter())
  }

  setCenter(center: LngLat): void {
    this.leaflet.panTo(toLatLng(center), { animate: false })
  }

  setZoomAndCenter(zoom: number, center: LngLat): void {
    this.leaflet.setView(toLatLng(center), roundZoom(zoom), { animate: false })
  }

  /**
   * Without a list the view fits the markers only; polygons count when they are passed in. The
   * view changes at once, without animation.
   */
  setFitView(overlays?: readonly Overlay[], options: FitViewOptions = {}): void {
    const chosen = overlays ?? [...this.overlays].filter((o) => o.kind === 'marker')
    const bounds = L.latLngBounds([])
    for (const overlay of chosen) {
      if (overlay instanceof LeafletMarker) bounds.extend(overlay.layer.getLatLng())
      else if (overlay instanceof LeafletPolygon) bounds.extend(overlay.layer.getBounds())
    }
    // Bounds that were never extended are invalid: with no markers, or an empty list, the view
    // stays as it is.
    if (!bounds.isValid()) return
    // Leaflet wants points of x and y, so the sides are paired anew: [10, 20, 30, 40] gives (40,
    // 10) for the top left and (20, 30) for the bottom right.
    const [top, right, bottom, left] = paddingSides(options.padding ?? 40)
    this.leaflet.fitBounds(bounds, {
      paddingTopLeft: L.point(left, top),
      paddingBottomRight: L.point(right, bottom),
      maxZoom: options.maxZoom ?? DEFAULT_FIT_MAX_ZOOM,
      animate: false,
    })
  }

  /**
   * Pixels from the map element's top-left corner; they hold only until the map is next moved or
   * zoomed.
   */
  lngLatToContainer(position: LngLat): [number, number] {
    const { x, y } = this.leaflet.latLngToContainerPoint(toLatLng(position))
    return [x, y]
  }

  setMapStyle(style: string): void {
    this.style = mapStyle(style)
    this.applyStyle()
  }

  add(overlays: Overlay | readonly Overlay[]): void {
    for (const overlay of list(overlays)) {
      // `layerOf` throws for another kit's overlay before that overlay is recorded; those earlier
      // in the list stay added.
      layerOf(overlay).addTo(this.leaflet)
      this.overlays.add(overlay as AnyOverlay)
    }
    this.placeLabels()
  }

  remove(overlays: Overlay | readonly Overlay[]): void {
    for (const overlay of list(overlays)) {
      layerOf(overlay).remove()
      this.overlays.delete(overlay as AnyOverlay)
    }
    this.placeLabels()
  }

  on(event: 'click' | 'zoomend' | 'moveend' | 'complete', handler: ((e: MapTapEvent) => void) | (() => void)): void {
    const wrapped: L.LeafletEventHandlerFn =
      event === 'click'
        ? (e) => {
            const { latlng, containerPoint } = e as L.LeafletMouseEvent
            ;(handler as (e: MapTapEvent) => void)({ lnglat: fromLatLng(latlng), pixel: [containerPoint.x, containerPoint.y] })
          }
        : () => (handler as () => void)()
    // Binding the same handler to the same event again replaces the first binding, so it is not
    // called twice.
    this.off(event as 'click', handler as () => void)
    this.handlers.set(handler, wrapped)
    this.leaflet.on(event, wrapped)
  }

  off(event: 'click' | 'zoomend' | 'moveend' | 'complete', handler: ((e: MapTapEvent) => void) | (() => void)): void {
    const wrapped = this.handlers.get(handler)
    if (!wrapped) return
    this.leaflet.off(event, wrapped)
    this.handlers.delete(handler)
  }

  destroy(): void {
    if (this.destroyed) return
    // Set before the teardown, so a second call returns at once and pending work finds the map
    // gone. The observer is disconnected before Leaflet is removed, since its callback calls into
    // the Leaflet map.
    this.destroyed = true
    if (this.labelFrame) cancelAnimationFrame(this.labelFrame)
    this.resizeObserver?.disconnect()
    this.overlays.clear()
    this.leaflet.remove()
    this.element.classList.remove('webmap', 'webmap--far')
  }
}

/**
 * One popup serves the window for its whole life: `open` moves and shows it, and content and close
 * handlers outlast closing.
 */
export class LeafletInfoWindow implements InfoWindow {
  private readonly popup: L.Popup
  private readonly closeHandlers = new Set<() => void>()

  constructor(options: InfoWindowOptions) {
    // The pointer's 7 px are added to the caller's vertical offset: [0, -30] reaches Leaflet as
    // (0, -23).
    const [x, y] = options.offset ?? [0, 0]
    const closable = options.closeButton ?? true
    const clear = options.keepClear ?? {}
    this.popup = L.popup({
      offset: L.point(x, y + POPUP_POINTER),
      closeButton: closable,
      autoPanPaddingTopLeft: L.point(clear.left ?? EDGE_MARGIN, clear.top ?? EDGE_MARGIN),
      autoPanPaddingBottomRight: L.point(clear.right ?? EDGE_MARGIN, clear.bottom ?? EDGE_MARGIN),
      // Like the vendor's kit: a window stays open until its own cross or the screen closes it.
      autoClose: false,
      closeOnClick: false,
      // A window with the cross keeps its first line clear of it.
      className: closable ? 'webmap-info webmap-info--closable' : 'webmap-info',
      minWidth: 0,
      maxWidth: 320,
    })
    this.popup.setContent(options.content)
    // The popup has no element until it is first put on a map, so its colours are set on each
    // opening rather than here in the constructor.
    this.popup.on('add', () => {
      const element = this.popup.getElement()
      if (options.background) element?.style.setProperty('--webmap-info-bg', options.background)
      if (options.color) element?.style.setProperty('--webmap-info-fg', options.color)
    })
    // Tied to the removal of the layer, so handlers run after `close()` as well as after a tap on
    // the cross.
    this.popup.on('remove', () => this.closeHandlers.forEach((handler) => handler()))
  }

  /**
   * Calling this on an open window moves it to the new position.
   */
  open(map: WebMap, position: LngLat): void {
    if (!(map instanceof LeafletMap)) throw new Error('a map made by another map kit')
    this.popup.setLatLng(toLatLng(position)).openOn(map.leaflet)
  }

  close(): void {
    this.popup.close()
  }

  isOpen(): boolean {
    return this.popup.isOpen()
  }

  setContent(content: HTMLElement): void {
    this.popup.setContent(content)
  }

  on(_event: 'close', handler: () => void): void {
    this.closeHandlers.add(handler)
  }

  off(_event: 'close', handler: () => void): void {
    this.closeHandlers.delete(handler)
  }
}

