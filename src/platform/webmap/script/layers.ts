/**
 * Layers under the overlays: a tile layer from a URL template, the live-traffic layer
 * and a picture stretched over bounds (an interpolation picture, for instance).
 */
import L from 'leaflet'
import { settings } from '@/app/settings'
import { Bounds } from './geometry'
import { KitOverlay } from './overlays'

export interface TileLayerOptions {
  /** A URL template with {x}, {y} and {z}. */
  tileUrl?: string
  zIndex?: number
  opacity?: number
  zooms?: readonly [number, number]
  tileSize?: number
  [option: string]: unknown
}

function tileLayer(url: string, options: TileLayerOptions): L.Layer {
  const [minZoom, maxZoom] = options.zooms ?? [3, 20]
  return L.tileLayer(url, {
    zIndex: options.zIndex ?? 1,
    opacity: options.opacity ?? 1,
    tileSize: options.tileSize ?? 256,
    minZoom,
    maxZoom,
  })
}

export class TileLayer extends KitOverlay {
  readonly kind: string = 'tilelayer'
  private readonly tiles: L.Layer

  constructor(options: TileLayerOptions = {}) {
    super()
    // Without a template there is nothing to draw: an empty layer keeps the calls working.
    this.tiles = options.tileUrl ? tileLayer(options.tileUrl, options) : L.layerGroup()
  }

  protected get layer(): L.Layer {
    return this.tiles
  }

  bounds(): null {
    return null
  }

  getZIndex(): number {
    return (this.tiles as L.TileLayer).options?.zIndex ?? 0
  }

  /** The live traffic, from the deployment's traffic tile source (none by default). */
  static Traffic = class Traffic extends TileLayer {
    override readonly kind = 'traffic'

    constructor(options: Omit<TileLayerOptions, 'tileUrl'> & { autoRefresh?: boolean; interval?: number } = {}) {
      super({ ...options, tileUrl: settings.mapTrafficTileUrl })
    }
  }
}

export interface ImageLayerOptions {
  bounds: Bounds
  url: string
  opacity?: number
  zIndex?: number
  zooms?: readonly [number, number]
  [option: string]: unknown
}

export class ImageLayer extends KitOverlay {
  readonly kind = 'imagelayer'
  private readonly image: L.ImageOverlay
  private readonly area: Bounds

  constructor(options: ImageLayerOptions) {
    super()
    if (!(options.bounds instanceof Bounds)) throw new TypeError('an image layer needs its bounds')
    this.area = options.bounds
    this.image = L.imageOverlay(String(options.url ?? ''), options.bounds.toLeaflet(), {
      opacity: options.opacity ?? 1,
      zIndex: options.zIndex ?? 6,
      interactive: false,
      className: 'mapkit-image-layer',
    })
  }

  protected get layer(): L.Layer {
    return this.image
  }

  bounds(): L.LatLngBounds {
    return this.area.toLeaflet()
  }

  getBounds(): Bounds {
    return this.area
  }

  getImageUrl(): string {
    return this.image.getElement()?.src ?? ''
  }

  setImageUrl(url: string): void {
    this.image.setUrl(url)
  }

  getOpacity(): number {
    return this.image.options.opacity ?? 1
  }
}
