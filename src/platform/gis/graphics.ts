/**
 * Graphics (a geometry with a symbol and attributes) and the layers that hold them.
 * A graphic changed after it was added redraws itself in its layer.
 */
import L from 'leaflet'
import { fromJson, type Geometry, type GeometryJson } from './geometry'
import { MapLayer, type LayerOptions } from './layer'
import { renderGeometry } from './render'
import type { GraphicSymbol } from './symbols'

export type Attributes = Record<string, unknown>

export class Graphic {
  geometry: Geometry | null
  symbol: GraphicSymbol | null
  attributes: Attributes
  visible = true
  /**
   * Set by the layer's `add`, `remove` and `clear`. While it is null, the setters below only store
   * their values and nothing is redrawn.
   */
  private layer: GraphicsLayer | null = null

  constructor(geometry?: Geometry | GeometryJson | null, symbol?: GraphicSymbol | null, attributes?: Attributes | null) {
    // `fromJson` hands back an instance of the geometry classes as it is, so the graphic shares
    // that object with the caller; a value it can't read becomes null.
    this.geometry = geometry ? fromJson(geometry) : null
    this.symbol = symbol ?? null
    this.attributes = attributes ?? {}
  }

  /** The layer the graphic lies on, if any. */
  getLayer(): GraphicsLayer | null {
    return this.layer
  }

  /** @internal the layer's record of its graphics. */
  setLayer(layer: GraphicsLayer | null): void {
    this.layer = layer
  }

  setGeometry(geometry: Geometry | GeometryJson | null): this {
    this.geometry = geometry ? fromJson(geometry) : null
    this.layer?.redrawGraphic(this)
    return this
  }

  setSymbol(symbol: GraphicSymbol | null): this {
    this.symbol = symbol
    this.layer?.redrawGraphic(this)
    return this
  }

  /**
   * No redraw here: drawing passes only the geometry and the symbol on to `renderGeometry`.
   */
  setAttributes(attributes: Attributes | null): this {
    this.attributes = attributes ?? {}
    return this
  }

  show(): void {
    this.visible = true
    this.layer?.redrawGraphic(this)
  }

  hide(): void {
    this.visible = false
    this.layer?.redrawGraphic(this)
  }

  /**
   * The attributes are copied one level deep, so nested objects stay shared. Symbol and visibility
   * are left out.
   */
  toJson(): { geometry: GeometryJson | null; attributes: Attributes } {
    return { geometry: this.geometry?.toJson() ?? null, attributes: { ...this.attributes } }
  }
}

export class GraphicsLayer extends MapLayer {
  readonly stack = 'graphics'
  readonly graphics: Graphic[] = []
  /**
   * Holds just the graphics that have a Leaflet layer now; a hidden graphic, or one that gave
   * nothing to draw, has no entry.
   */
  private readonly drawn = new Map<Graphic, L.Layer>()
  private renderer: L.Renderer | null = null

  constructor(options: LayerOptions = {}) {
    super(options, 'graphicsLayer')
  }

  add(graphic: Graphic): Graphic {
    // Leaving the old layer first keeps a graphic on one layer and once in its list. Adding `a`
    // again to [a, b] gives [b, a].
    graphic.getLayer()?.remove(graphic)
    graphic.setLayer(this)
    this.graphics.push(graphic)
    this.drawGraphic(graphic)
    return graphic
  }

  remove(graphic: Graphic): Graphic {
    const at = this.graphics.indexOf(graphic)
    if (at < 0) return graphic
    this.graphics.splice(at, 1)
    this.eraseGraphic(graphic)
    graphic.setLayer(null)
    return graphic
  }

  clear(): void {
    for (const graphic of this.graphics) {
      this.eraseGraphic(graphic)
      graphic.setLayer(null)
    }
    // Emptied in place, since `graphics` is readonly and its holders keep the same array.
    this.graphics.length = 0
  }

  redraw(): void {
    for (const graphic of this.graphics) this.redrawGraphic(graphic)
  }

  /** @internal a graphic of this layer has changed. */
  redrawGraphic(graphic: Graphic): void {
    this.eraseGraphic(graphic)
    this.drawGraphic(graphic)
  }

  private drawGraphic(graphic: Graphic): void {
    // Before `draw` has run there is no renderer, so a graphic added early is only listed, and
    // `draw` catches up on it later.
    if (!this.host || !this.renderer || !graphic.visible) return
    const layer = renderGeometry(graphic.geometry, graphic.symbol, { pane: this.paneName, renderer: this.renderer })
    if (!layer) {
      if (graphic.geometry) console.warn('a graphic without usable coordinates is not drawn', graphic.geometry.toJson())
      return
    }
    layer.addTo(this.host.leaflet)
    this.drawn.set(graphic, layer)
  }

  private eraseGraphic(graphic: Graphic): void {
    this.drawn.get(graphic)?.remove()
    this.drawn.delete(graphic)
  }

  protected draw(): void {
    // The renderer must exist before the loop, or `drawGraphic` would return at once for each
    // graphic.
    this.renderer = L.svg({ pane: this.paneName })
    this.renderer.addTo(this.host!.leaflet)
    for (const graphic of this.graphics) this.drawGraphic(graphic)
  }

  protected undraw(): void {
    // Only the drawn layers go; `graphics` keeps its entries, so a later `draw` can build them
    // again.
    for (const layer of this.drawn.values()) layer.remove()
    this.drawn.clear()
    this.renderer?.remove()
    this.renderer = null
  }
}
