/**
 * Controls of the kit: zoom buttons, and the locate button with its one-off fix. The
 * fix comes from the phone runtime when the page runs in one of its web views, else
 * from the browser.
 */
import L from 'leaflet'
import { getRuntime } from '@/platform/runtime'
import { Events } from './events'
import { LngLat, toPixel, type PixelLike } from './geometry'
import type { KitMap, MapControl } from './kitMap'

/** Corners: left-top, right-top, left-bottom, right-bottom. */
export type ControlCorner = 'LT' | 'RT' | 'LB' | 'RB'

const CORNERS: Record<ControlCorner, L.ControlPosition> = { LT: 'topleft', RT: 'topright', LB: 'bottomleft', RB: 'bottomright' }

/**
 * Subclasses supply only `make`; this class holds the Leaflet control and the map it is on. Both
 * are null while the control is off the map, and the methods then do nothing.
 */
abstract class KitControl extends Events implements MapControl {
  protected control: L.Control | null = null
  protected map: KitMap | null = null

  protected abstract make(map: KitMap): L.Control

  addTo(map: KitMap): void {
    // A control is on one map at a time, so adding it again first takes it off. This calls the
    // subclass's `remove`, so a `Geolocation` also clears its drawn fix.
    this.remove()
    this.map = map
    this.control = this.make(map).addTo(map.leaflet)
  }

  remove(): void {
    this.control?.remove()
    this.control = null
    this.map = null
  }

  /**
   * Clears the inline `display`, whoever set it: a locate button made with `showButton: false`
   * appears too. Adding the control again builds a new element, so an earlier `hide` does not
   * carry over.
   */
  show(): void {
    this.control?.getContainer()?.style.removeProperty('display')
  }

  hide(): void {
    this.control?.getContainer()?.style.setProperty('display', 'none')
  }
}

export interface ControlBarOptions {
  position?: ControlCorner
  [option: string]: unknown
}

/** Zoom in and out; a flat map has no tilt or turn to control. */
export class ControlBar extends KitControl {
  constructor(private readonly options: ControlBarOptions = {}) {
    super()
  }

  protected make(): L.Control {
    return L.control.zoom({ position: CORNERS[this.options.position ?? 'RT'], zoomInTitle: '放大', zoomOutTitle: '缩小' })
  }
}

export interface GeolocationOptions {
  enableHighAccuracy?: boolean
  /** Milliseconds before a fix is given up. */
  timeout?: number
  buttonPosition?: ControlCorner
  /** From the corner, in pixels. */
  buttonOffset?: PixelLike
  /** After a fix the view fits the accuracy circle (else it centres on the fix). */
  zoomToAccuracy?: boolean
  showButton?: boolean
  showMarker?: boolean
  showCircle?: boolean
  [option: string]: unknown
}

export type GeolocationStatus = 'complete' | 'error'

export interface GeolocationResult {
  info: string
  message: string
  position?: LngLat
  /** Metres. */
  accuracy?: number
  /** "runtime" for the phone's fix, "html5" for the browser's. */
  location_type?: string
  /** Whether the position was converted between coordinate systems. */
  isConverted?: boolean
}

interface Fix {
  lng: number
  lat: number
  accuracy: number
  source: string
}

/**
 * Turns the browser's callbacks into a promise; a browser without geolocation rejects like a
 * failed fix.
 */
function browserFix(options: GeolocationOptions): Promise<Fix> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) return reject(new Error('no geolocation in this browser'))
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lng: p.coords.longitude, lat: p.coords.latitude, accuracy: p.coords.accuracy, source: 'html5' }),
      (error) => reject(new Error(error.message || 'geolocation failed')),
      { enableHighAccuracy: options.enableHighAccuracy ?? false, timeout: options.timeout },
    )
  })
}

/**
 * The runtime is chosen by its presence alone: if its fix fails, the browser is not tried. Only
 * the browser receives `enableHighAccuracy`.
 */
async function fixOnce(options: GeolocationOptions): Promise<Fix> {
  const runtime = getRuntime()
  if (!runtime) return browserFix(options)
  const position = await runtime.geolocation.getCurrentPosition({ geocode: false })
  return { lng: position.coords.longitude, lat: position.coords.latitude, accuracy: position.coords.accuracy, source: 'runtime' }
}

/**
 * A missing, zero or negative limit means waiting as long as the fix takes. The race does not
 * cancel the request; a fix that comes after the limit is ignored.
 */
function withTimeout<T>(promise: Promise<T>, ms: number | undefined): Promise<T> {
  if (!ms || ms <= 0) return promise
  return Promise.race([promise, new Promise<T>((_, reject) => setTimeout(() => reject(new Error('Get geolocation time out.')), ms))])
}

/**
 * Rejections need not be `Error` objects: { message: 'denied' } gives "denied", and null gives
 * "null".
 */
const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : typeof error === 'object' && error && 'message' in error ? String((error as { message: unknown }).message) : String(error)

export class Geolocation extends KitControl {
  /**
   * The group of circle and dot from the last fix, kept so that the next fix or `remove` can take
   * it off.
   */
  private marker: L.Layer | null = null

  constructor(private readonly options: GeolocationOptions = {}) {
    super()
  }

  protected make(): L.Control {
    const options = this.options
    const control = new L.Control({ position: CORNERS[options.buttonPosition ?? 'RB'] })
    control.onAdd = () => {
      const button = L.DomUtil.create('button', 'mapkit-locate')
      // Without this type, a button inside a form would submit it.
      button.type = 'button'
      button.setAttribute('aria-label', '定位')
      const offset = toPixel(options.buttonOffset, [10, 20])
      const corner = options.buttonPosition ?? 'RB'
      // The offset is measured from the edges of the chosen corner: at "RB" the default [10, 20]
      // becomes a right margin of 10 px and a bottom margin of 20 px.
      button.style.setProperty(corner.startsWith('L') ? 'margin-left' : 'margin-right', `${offset.x}px`)
      button.style.setProperty(corner.endsWith('T') ? 'margin-top' : 'margin-bottom', `${offset.y}px`)
      if (options.showButton === false) button.style.display = 'none'
      // Keeps a tap on the button from also counting as a click on the map.
      L.DomEvent.disableClickPropagation(button)
      // No callback here, so a fix asked for by tapping is reported through the events only.
      L.DomEvent.on(button, 'click', () => this.getCurrentPosition())
      return button
    }
    return control
  }

  /** Asks for the position once; reports through the callback and the "complete" or "error" event. */
  getCurrentPosition(callback?: (status: GeolocationStatus, result: GeolocationResult) => void): void {
    // Also works while the control is on no map: the result is reported and nothing is drawn. The
    // failure handler is the second argument of `then`, so it answers for a failed fix and not for
    // errors thrown while handling a good one.
    withTimeout(fixOnce(this.options), this.options.timeout).then(
      (fix) => {
        const result: GeolocationResult = {
          info: 'SUCCESS',
          message: '',
          position: new LngLat(fix.lng, fix.lat),
          accuracy: fix.accuracy,
          location_type: fix.source,
          isConverted: false,
        }
        // Drawn before anyone is told, so callbacks and event handlers find the view already moved
        // to the fix.
        this.showFix(fix)
        callback?.('complete', result)
        this.emit('complete', result as unknown as Record<string, unknown>)
      },
      (error: unknown) => {
        const result: GeolocationResult = { info: 'FAILED', message: messageOf(error) }
        callback?.('error', result)
        this.emit('error', result as unknown as Record<string, unknown>)
      },
    )
  }

  private showFix(fix: Fix): void {
    const map = this.map
    // The control can be removed while a fix is under way; the fix then has no map to be drawn on.
    if (!map) return
    this.marker?.remove()
    const at = L.latLng(fix.lat, fix.lng)
    const layers: L.Layer[] = []
    // The radius is in metres and at least 1, so an accuracy of 0 still gives a circle.
    const circle = L.circle(at, { radius: Math.max(fix.accuracy, 1), weight: 1, color: '#3b8cff', fillColor: '#3b8cff', fillOpacity: 0.12, interactive: false })
    if (this.options.showCircle !== false) layers.push(circle)
    if (this.options.showMarker !== false) {
      layers.push(L.circleMarker(at, { radius: 6, weight: 2, color: '#ffffff', fillColor: '#3b8cff', fillOpacity: 1, interactive: false }))
    }
    this.marker = L.layerGroup(layers).addTo(map.leaflet)
    // `toBounds` takes the full side of the box, hence twice the radius: an accuracy of 50 m gives
    // a box 100 m wide. The zoom limit keeps a very exact fix from zooming in further than 17.
    if (this.options.zoomToAccuracy) map.leaflet.fitBounds(at.toBounds(2 * Math.max(fix.accuracy, 1)), { maxZoom: 17, animate: false })
    else map.leaflet.panTo(at, { animate: false })
  }

  /**
   * The drawn fix goes with the button; the base class then clears the control and the map.
   */
  override remove(): void {
    this.marker?.remove()
    this.marker = null
    super.remove()
  }
}
