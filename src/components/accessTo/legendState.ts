/**
 * What the legend of the thematic layers shows: the visibility of each layer address in
 * the order first told, the legend of each map service once fetched, and from both the
 * blocks of rows on screen. A service's legend is asked once, however many of its
 * layers are shown and however many ask at the same time; a failed fetch leaves that
 * service without a legend until one of its layers is shown again.
 */
import { isMapAddress, serviceOf, sublayerOf } from './layerCatalogue'
import type { LegendEntry } from './screeningContext'

/** One item of a legend layer, as the map service's legend gives it. */
export interface LegendItem {
  label?: string
  url?: string
  imageData?: string
  contentType?: string
}

export interface LegendLayer {
  layerId: number
  layerName?: string
  legend?: LegendItem[]
}

export interface LegendRow {
  /** The swatch's address; none when the service gave no usable picture. */
  picture: string | null
  label: string
}

export interface LegendBlock {
  key: string
  /** The layer's name over its rows, when its rows carry labels of their own. */
  title: string | null
  rows: LegendRow[]
}

export type LegendFetch = (service: string) => Promise<unknown>

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

/** The legend layers of a legend answer. */
function legendLayers(answer: { layers: unknown[] }): LegendLayer[] {
  return answer.layers.filter(isRecord).map((layer) => ({
    layerId: Number(layer.layerId),
    layerName: text(layer.layerName),
    legend: Array.isArray(layer.legend) ? (layer.legend.filter(isRecord) as LegendItem[]) : [],
  }))
}

const PICTURE_TYPE = /^image\/[a-z0-9.+-]+$/i
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/**
 * A swatch's picture: the picture data the service embeds, else its picture address,
 * which the service gives relative to the legend layer ("<service>/<layer>/images/<name>").
 * Only picture data and http or https addresses are drawn.
 */
export function swatchOf(item: LegendItem, service: string, layerId: number): string | null {
  const data = text(item.imageData).replace(/\s+/g, '')
  const type = text(item.contentType)
  if (data && BASE64.test(data)) return `data:${PICTURE_TYPE.test(type) ? type : 'image/png'};base64,${data}`
  const url = text(item.url).trim()
  if (!url) return null
  const address = /^[a-z][a-z\d+.-]*:|^\/\//i.test(url) || url.startsWith('/') ? url : `${service}/${layerId}/images/${url}`
  return isMapAddress(address) ? address : null
}

/** The block of one legend layer: a row per item, labelled by the item or, without a label, by the layer. */
function blockOf(layer: LegendLayer, service: string, address: string): LegendBlock {
  const name = text(layer.layerName)
  const items = layer.legend ?? []
  const ownLabels = items.some((item) => text(item.label) !== '')
  return {
    key: address,
    title: ownLabels && name ? name : null,
    rows: items.map((item) => ({ picture: swatchOf(item, service, layer.layerId), label: text(item.label) || name || '-' })),
  }
}

export class LegendState {
  /** Each layer address told, with whether it shows, in the order first told. */
  private readonly visibility = new Map<string, boolean>()
  private readonly cache = new Map<string, LegendLayer[]>()
  private readonly inFlight = new Set<string>()
  private gone = false

  constructor(
    private readonly fetch: LegendFetch,
    /** Told after every change of what shows. */
    private readonly changed: () => void,
  ) {}

  setData(list: readonly LegendEntry[], reset = false): void {
    if (reset) {
      for (const address of this.visibility.keys()) if (address.toLowerCase().includes('mapserver')) this.visibility.set(address, false)
    }
    const firstOfService = new Map<string, boolean>()
    for (const entry of list) {
      const address = typeof entry?.url === 'string' ? entry.url : ''
      if (!address) continue
      const visible = Boolean(entry.visible)
      this.visibility.set(address, visible)
      const service = serviceOf(address)
      if (!firstOfService.has(service)) firstOfService.set(service, visible)
    }
    for (const [service, visible] of firstOfService) if (visible) this.request(service)
    this.changed()
  }

  private request(service: string): void {
    if (this.cache.has(service) || this.inFlight.has(service)) return
    this.inFlight.add(service)
    this.fetch(service).then(
      (answer) => {
        this.inFlight.delete(service)
        // An answer without its list of layers (a map-service error, an empty body) is a failed fetch.
        if (this.gone || !isRecord(answer) || !Array.isArray(answer.layers)) return
        this.cache.set(service, legendLayers(answer as { layers: unknown[] }))
        this.changed()
      },
      () => {
        this.inFlight.delete(service)
      },
    )
  }

  /** The blocks on screen: one for each shown address whose service's legend is in. */
  blocks(): LegendBlock[] {
    const out: LegendBlock[] = []
    for (const [address, visible] of this.visibility) {
      if (!visible) continue
      const service = serviceOf(address)
      const layers = this.cache.get(service)
      if (!layers?.length) continue
      const sublayer = sublayerOf(address)
      const layer = sublayer === null ? layers[0] : layers.find((l) => l.layerId === sublayer)
      if (layer) out.push(blockOf(layer, service, address))
    }
    return out
  }

  /** Answers that come after the legend has gone change nothing. */
  dispose(): void {
    this.gone = true
  }
}
