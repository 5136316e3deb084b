/**
 * Mass points: many small pictures from a list of styles, one per record, with the
 * record handed to the pointer handlers as the event's `data`.
 */
import L from 'leaflet'
import { KitOverlay } from './overlays'
import { fromLatLng, toLatLng, toPixel, toSize, type LngLatLike, type PixelLike, type SizeLike } from './geometry'

export interface MassMarkStyle {
  url: string
  /** The point of the picture that lies on the position, from its top-left corner. */
  anchor?: PixelLike
  size?: SizeLike
}

export interface MassMarksOptions {
  style: MassMarkStyle | readonly MassMarkStyle[]
  opacity?: number
  zIndex?: number
  cursor?: string
  /** Draws every point even while the map moves; points are always drawn here. */
  alwaysRender?: boolean
  [option: string]: unknown
}

/** A record of a mass-point layer: its position and its index into the style list. */
export interface MassMarkItem {
  lnglat: LngLatLike
  style?: number
  [field: string]: unknown
}

const POINTER = ['click', 'mouseover', 'mouseout'] as const

export class MassMarks extends KitOverlay {
  readonly kind = 'massmarks'
  id: string | undefined
  private readonly group = L.layerGroup()
  private data: MassMarkItem[] = []
  private styles: MassMarkStyle[]
  private readonly options: MassMarksOptions

  constructor(data: readonly MassMarkItem[] | null | undefined, options: MassMarksOptions) {
    super()
    this.options = options
    this.styles = ([] as MassMarkStyle[]).concat(options.style)
    this.setData(data ?? [])
  }

  protected get layer(): L.Layer {
    return this.group
  }

  bounds(): L.LatLngBounds | null {
    const bounds = L.latLngBounds([])
    for (const item of this.data) {
      try {
        bounds.extend(toLatLng(item.lnglat))
      } catch {
        // a record without a position is not drawn
      }
    }
    return bounds.isValid() ? bounds : null
  }

  setStyle(style: MassMarkStyle | readonly MassMarkStyle[]): void {
    this.styles = ([] as MassMarkStyle[]).concat(style)
    this.redraw()
  }

  getStyle(): MassMarkStyle[] {
    return [...this.styles]
  }

  setData(data: readonly MassMarkItem[]): void {
    this.data = [...data]
    this.redraw()
  }

  getData(): MassMarkItem[] {
    return [...this.data]
  }

  clear(): void {
    this.setData([])
  }

  private redraw(): void {
    this.group.clearLayers()
    for (const item of this.data) {
      let position: L.LatLng
      try {
        position = toLatLng(item.lnglat)
      } catch {
        continue
      }
      const style = this.styles[Number(item.style) || 0] ?? this.styles[0]
      if (!style) continue
      const size = toSize(style.size ?? [11, 11])
      const anchor = toPixel(style.anchor, [Math.ceil(size.width / 2), Math.ceil(size.height / 2)])
      const point = L.marker(position, {
        icon: L.icon({ iconUrl: style.url, iconSize: L.point(size.width, size.height), iconAnchor: L.point(anchor.x, anchor.y), className: 'mapkit-mass' }),
        opacity: this.options.opacity ?? 1,
        zIndexOffset: this.options.zIndex ?? 0,
        keyboard: false,
        bubblingMouseEvents: false,
      })
      for (const type of POINTER) point.on(type, (e) => this.emit(type, { data: item, lnglat: this.lnglatOf(e), originEvent: (e as L.LeafletMouseEvent).originalEvent }))
      if (this.options.cursor) point.on('add', () => point.getElement()?.style.setProperty('cursor', String(this.options.cursor)))
      this.group.addLayer(point)
    }
  }

  private lnglatOf(e: L.LeafletEvent) {
    const { latlng } = e as L.LeafletMouseEvent
    return latlng ? fromLatLng(latlng) : undefined
  }
}
