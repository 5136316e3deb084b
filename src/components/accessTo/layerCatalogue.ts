/**
 * The thematic layer catalogue of the screening map: which nodes are shown by default,
 * which nodes a tick reaches, and how a node becomes a layer of the map. Layers are made
 * when first shown and then only hidden and shown again; each change is told to the
 * legend with the node's address.
 */
import type { LayerNode } from '@/api/accessRecords'
import { withMapBase } from '@/api/serviceUrls'
import { QuillonArcgis, type QuillonMap } from '@/platform/gis'
import type { LegendEntry } from './screeningContext'

const isRecord = (value: unknown): value is LayerNode => typeof value === 'object' && value !== null && !Array.isArray(value)

/** A node's children that are nodes (a list of the server may hold anything). */
export function childrenOf(node: LayerNode): LayerNode[] {
  return Array.isArray(node.child) ? node.child.filter(isRecord) : []
}

/** Every node, at any depth, in tree order. */
function everyNode(roots: readonly LayerNode[]): LayerNode[] {
  const out: LayerNode[] = []
  const stack = [...roots].filter(isRecord).reverse()
  while (stack.length) {
    const node = stack.pop()!
    out.push(node)
    stack.push(...childrenOf(node).reverse())
  }
  return out
}

/** The nodes shown by default. */
export function defaultNodes(roots: readonly LayerNode[]): LayerNode[] {
  return everyNode(roots).filter((node) => node.sfxs === '1')
}

/**
 * The nodes a tick on `node` reaches, depth first from it: every sublayer node and every
 * node without children (a sublayer node with children is taken with its children).
 */
export function nodesToUpdate(node: LayerNode): LayerNode[] {
  return everyNode([node]).filter((n) => n.tclx === 'SubLayer' || childrenOf(n).length === 0)
}

const TRAILING_SUBLAYER = /\/(\d+)$/

/** A layer address without its trailing "/" and sublayer number: the address of its map service. */
export function serviceOf(address: string): string {
  return address.replace(TRAILING_SUBLAYER, '')
}

/** The sublayer number at the end of a layer address, if any. */
export function sublayerOf(address: string): number | null {
  const found = TRAILING_SUBLAYER.exec(address)
  return found ? Number(found[1]) : null
}

/** Whether an address, read against the app page, is an http or https address: the only ones the map asks. */
export function isMapAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address, window.location.href)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** The id of a node's map layer: its name, as the catalogue gives it; a node without a name has one of its own key. */
export function layerIdOf(node: LayerNode): string {
  const name = typeof node.tcmc === 'string' ? node.tcmc : ''
  return name || `专题图层${String(node.xh ?? '')}`
}

export class CatalogueLayers {
  /** Each node's address with the map base, once worked out. */
  private readonly addresses = new WeakMap<LayerNode, string>()

  constructor(
    private readonly map: QuillonMap,
    private readonly setLegend: (list: readonly LegendEntry[]) => void,
  ) {}

  /** The node's address: relative ones get the map base (once); none when it has none. */
  addressOf(node: LayerNode): string {
    let address = this.addresses.get(node)
    if (address === undefined) {
      const given = typeof node.tcdz === 'string' ? node.tcdz.trim() : ''
      address = given ? withMapBase(given) : ''
      this.addresses.set(node, address)
    }
    return address
  }

  /** Shows or hides the node's layer, making it when it is first shown, and tells the legend. */
  update(node: LayerNode, visible: boolean): void {
    const address = this.addressOf(node)
    const id = layerIdOf(node)
    const layer = this.map.getLayer(id)
    if (layer) layer.setVisibility(visible)
    else if (visible && address) this.create(node, id, address)
    this.setLegend([{ url: address, visible }])
  }

  private create(node: LayerNode, id: string, address: string): void {
    if (!isMapAddress(address)) {
      console.warn('a thematic layer with an address the map does not ask is left out', id)
      return
    }
    if (node.tclx === 'Tiled') {
      QuillonArcgis.addBasLayer(this.map, { label: id, type: 'tiled', url: address, visible: true })
      return
    }
    let service = address
    let visibleLayers = [0]
    if (node.tclx === 'SubLayer') {
      const sublayer = sublayerOf(address)
      if (sublayer === null) {
        console.warn('a sublayer of the catalogue without its number is left out', id)
        return
      }
      service = serviceOf(address)
      visibleLayers = [sublayer]
    }
    const layer = new QuillonArcgis.ArcGISDynamicMapServiceLayer(service, { id, visibleLayers })
    layer.setVisibleLayers(visibleLayers, true)
    this.map.addLayer(layer)
  }
}
