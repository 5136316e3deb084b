/**
 * A map service drawn by the server: after each change of the view the layer asks the
 * service's `export` for one picture of the view (its box, its size in pixels, the
 * layers to show and their definitions) and lays it over the map. The picture shown
 * stays until the next one has arrived, and a picture of a view that has changed again
 * meanwhile is dropped, so panning never shows a wrong or an empty highlight.
 */
import L from 'leaflet'
import { MapLayer, type LayerOptions } from './layer'

export type LayerOption = 'show' | 'hide' | 'include' | 'exclude'

/** Layer definitions by layer id: an array indexed by id, or a record. */
export type LayerDefinitions = readonly (string | undefined | null)[] | Readonly<Record<string | number, string>>

export class ImageParameters {
  static readonly LAYER_OPTION_SHOW = 'show'
  static readonly LAYER_OPTION_HIDE = 'hide'
  static readonly LAYER_OPTION_INCLUDE = 'include'
  static readonly LAYER_OPTION_EXCLUDE = 'exclude'
  layerIds: (number | string)[] | null = null
  layerOption: LayerOption = 'show'
  layerDefinitions: LayerDefinitions | null = null
  transparent = true
  format = 'png32'
  dpi = 96
}

export interface DynamicLayerOptions extends LayerOptions {
  imageParameters?: ImageParameters
  visibleLayers?: readonly (number | string)[]
}

/** The definitions that hold a text, as the export's JSON form (`{"3":"XH in ('a')"}`). */
function definitionsJson(definitions: LayerDefinitions | null): string | null {
  if (!definitions) return null
  const out: Record<string, string> = {}
  for (const [id, definition] of Object.entries(definitions)) {
    if (typeof definition === 'string' && definition) out[id] = definition
  }
  return Object.keys(out).length ? JSON.stringify(out) : null
}

export class ArcGISDynamicMapServiceLayer extends MapLayer {
  readonly stack = 'base'
  readonly url: string
  visibleLayers: (number | string)[] | null
  layerDefinitions: LayerDefinitions | null
  private readonly parameters: ImageParameters
  /** How `visibleLayers` is read: the image parameters' option, or "show" once the layers are set. */
  private layerOption: LayerOption
  private shown: L.ImageOverlay | null = null
  private pending: L.ImageOverlay | null = null

  constructor(url: string, options: DynamicLayerOptions = {}) {
    super(options, 'dynamicLayer')
    this.url = String(url).replace(/\/+$/, '')
    this.parameters = options.imageParameters ?? new ImageParameters()
    this.visibleLayers = options.visibleLayers ? [...options.visibleLayers] : this.parameters.layerIds ? [...this.parameters.layerIds] : null
    this.layerOption = options.visibleLayers ? 'show' : this.parameters.layerOption
    this.layerDefinitions = this.parameters.layerDefinitions
  }

  setVisibleLayers(ids: readonly (number | string)[], doNotRefresh = false): void {
    this.visibleLayers = [...ids]
    this.layerOption = 'show'
    if (!doNotRefresh) this.refresh()
  }

  setLayerDefinitions(definitions: LayerDefinitions, doNotRefresh = false): void {
    this.layerDefinitions = definitions
    if (!doNotRefresh) this.refresh()
  }

  /**
   * The export address of a view: box and size of the map now. None when the layer is to
   * show no layer at all: an empty "show:" list would have the service draw every layer.
   */
  exportUrl(bounds: L.LatLngBounds, size: L.Point): string | null {
    const wkid = String(this.host?.spatialReference.wkid ?? 4490)
    const query = new URLSearchParams({
      bbox: [bounds.getWest(), bounds.getSouth(), bounds.getEast(), bounds.getNorth()].join(','),
      bboxSR: wkid,
      imageSR: wkid,
      size: `${Math.round(size.x)},${Math.round(size.y)}`,
      dpi: String(this.parameters.dpi),
      format: this.parameters.format,
      transparent: String(this.parameters.transparent),
      f: 'image',
    })
    if (this.visibleLayers) {
      if (!this.visibleLayers.length && this.layerOption === 'show') return null
      query.set('layers', `${this.layerOption}:${this.visibleLayers.join(',')}`)
    }
    const definitions = definitionsJson(this.layerDefinitions)
    if (definitions) query.set('layerDefs', definitions)
    return `${this.url}/export?${query.toString()}`
  }

  /** Asks for a picture of the view as it is now. */
  refresh(): void {
    const map = this.host?.leaflet
    if (!map || !this.visible) return
    this.pending?.remove()
    this.pending = null
    const bounds = map.getBounds()
    const size = map.getSize()
    const url = size.x > 0 && size.y > 0 ? this.exportUrl(bounds, size) : null
    if (!url) {
      this.shown?.remove()
      this.shown = null
      return
    }
    const next = L.imageOverlay(url, bounds, { pane: this.paneName, interactive: false })
    this.pending = next
    next.once('load', () => {
      if (this.pending !== next) return
      this.pending = null
      this.shown?.remove()
      this.shown = next
    })
    next.once('error', () => {
      if (this.pending !== next) return
      console.warn('the map service gave no picture for the view', url)
      next.remove()
      this.pending = null
    })
    next.addTo(map)
  }

  private readonly onViewChange = () => this.refresh()

  protected draw(): void {
    this.host!.leaflet.on('moveend resize', this.onViewChange)
    this.refresh()
  }

  protected undraw(): void {
    this.host?.leaflet.off('moveend resize', this.onViewChange)
    this.pending?.remove()
    this.shown?.remove()
    this.pending = null
    this.shown = null
  }

  protected override visibilityChanged(): void {
    if (this.visible) this.refresh()
  }
}
