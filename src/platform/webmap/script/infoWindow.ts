/**
 * Info windows: a box over a point of the map, its pointer at the box's bottom centre.
 * The kit draws a white frame with a close cross around the content; a custom window
 * is drawn by its content alone.
 */
import L from 'leaflet'
import { Events } from './events'
import { fromLatLng, toLatLng, toPixel, type LngLat, type LngLatLike, type PixelLike } from './geometry'
import type { KitMap } from './kitMap'

export interface InfoWindowOptions {
  /** The calling page's markup, or an element. */
  content?: string | HTMLElement
  /** Moves the window from its anchor, in pixels. */
  offset?: PixelLike
  /** The window is drawn by its content, without the kit's frame. */
  isCustom?: boolean
  /** The point of the window that lies on the position: its pointer, at the bottom centre. */
  anchor?: 'bottom-center'
  /** A tap on the map closes the window. */
  closeWhenClickMap?: boolean
  /** The map moves so that an opened window is seen whole. */
  autoMove?: boolean
}

/** Leaflet draws a framed popup's pointer this far below its own anchor. */
const FRAME_POINTER = 7

export class InfoWindow extends Events {
  private readonly popup: L.Popup
  private content: string | HTMLElement

  constructor(options: InfoWindowOptions = {}) {
    super()
    const offset = toPixel(options.offset)
    const custom = options.isCustom === true
    this.content = options.content ?? ''
    this.popup = L.popup({
      offset: L.point(offset.x, offset.y + (custom ? 0 : FRAME_POINTER)),
      closeButton: !custom,
      autoClose: false,
      closeOnClick: options.closeWhenClickMap === true,
      autoPan: options.autoMove ?? true,
      autoPanPadding: L.point(12, 12),
      className: custom ? 'mapkit-info mapkit-info--custom' : 'mapkit-info',
      minWidth: 0,
      maxWidth: 320,
    })
    this.popup.setContent(this.content)
    this.popup.on('add', () => this.emit('open'))
    this.popup.on('remove', () => this.emit('close'))
  }

  open(map: KitMap, position?: LngLatLike): void {
    if (position !== undefined) this.popup.setLatLng(toLatLng(position))
    this.popup.openOn(map.leaflet)
  }

  close(): void {
    this.popup.close()
  }

  getIsOpen(): boolean {
    return this.popup.isOpen()
  }

  setContent(content: string | HTMLElement): void {
    this.content = content
    this.popup.setContent(content)
  }

  getContent(): string | HTMLElement {
    return this.content
  }

  setPosition(position: LngLatLike): void {
    this.popup.setLatLng(toLatLng(position))
  }

  getPosition(): LngLat | null {
    const p = this.popup.getLatLng()
    return p ? fromLatLng(p) : null
  }
}
