/**
 * What every layer of the map shares: an id, visibility and opacity, and a pane of the
 * map of its own while it is on one (so that its place in the layer order is the pane's
 * stacking order, and hiding it hides the pane).
 */
import type L from 'leaflet'
import type { SpatialReference } from './geometry'

/** The part of the map a layer draws on. */
export interface LayerHost {
  readonly leaflet: L.Map
  readonly spatialReference: SpatialReference
  readonly element: HTMLElement
}

export interface LayerOptions {
  id?: string
  visible?: boolean
  opacity?: number
}

let counter = 0

export abstract class MapLayer {
  readonly id: string
  visible: boolean
  opacity: number
  /** Graphics layers always lie above the others. */
  abstract readonly stack: 'base' | 'graphics'
  protected host: LayerHost | null = null
  protected pane: HTMLElement | null = null
  protected paneName = ''

  protected constructor(options: LayerOptions, idPrefix: string) {
    counter += 1
    this.id = options.id === undefined || options.id === '' ? `${idPrefix}${counter}` : String(options.id)
    this.visible = options.visible !== false
    this.opacity = options.opacity === undefined ? 1 : Number(options.opacity)
  }

  /** The layer's element on the map (its pane), while it is on one. */
  getNode(): HTMLElement | null {
    return this.pane
  }

  /** Whether the layer is on a map now. */
  get loaded(): boolean {
    return this.host !== null
  }

  setVisibility(visible: boolean): void {
    const changed = this.visible !== Boolean(visible)
    this.visible = Boolean(visible)
    this.applyLook()
    if (changed) this.visibilityChanged()
  }

  show(): void {
    this.setVisibility(true)
  }

  hide(): void {
    this.setVisibility(false)
  }

  setOpacity(opacity: number | string): void {
    const value = Number(opacity)
    this.opacity = Number.isFinite(value) ? Math.max(0, Math.min(1, value)) : 1
    this.applyLook()
  }

  /** Called by the map when the layer is added to it. */
  attach(host: LayerHost, paneName: string): void {
    this.host = host
    this.paneName = paneName
    this.pane = host.leaflet.createPane(paneName)
    this.applyLook()
    this.draw()
  }

  /** Called by the map when the layer is removed from it. */
  detach(): void {
    if (!this.host) return
    this.undraw()
    this.pane?.remove()
    delete this.host.leaflet.getPanes()[this.paneName]
    this.host = null
    this.pane = null
  }

  setZIndex(zIndex: number): void {
    if (this.pane) this.pane.style.zIndex = String(zIndex)
  }

  private applyLook(): void {
    if (!this.pane) return
    this.pane.style.display = this.visible ? '' : 'none'
    this.pane.style.opacity = String(this.opacity)
  }

  /** Draws the layer into its pane. */
  protected abstract draw(): void
  /** Takes everything of the layer off the map. */
  protected abstract undraw(): void
  protected visibilityChanged(): void {}
}
