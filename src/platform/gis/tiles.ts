/**
 * Tiled layers on the map's tile grid (levels of the national service's matrix set "c",
 * see `crs.ts`): a base map whose configuration names each tile's address, or a cached
 * map service, whose tiles lie at `<service>/tile/<level>/<row>/<col>`.
 */
import L from 'leaflet'
import { MapLayer, type LayerOptions } from './layer'

/** One level of the tile grid, as the GIS constants give it. */
export interface TileLevel {
  level: number
  resolution: number
  scale: number
}

/** A tile's address for its level, row and column; called with the layer's configuration as `this`. */
export type TileUrlFunction = (this: unknown, level: number, row: number, col: number) => string

export interface TileLayerOptions extends LayerOptions {
  /** The levels the service has tiles for; the map scales the nearest level's tiles beyond them. */
  lods?: readonly TileLevel[]
  tileUrl: (level: number, row: number, col: number) => string
}

/** A tile with no address (a level the configuration has no template for) stays empty rather than asking the page's own address. */
class AddressedTiles extends L.TileLayer {
  constructor(
    private readonly address: (level: number, row: number, col: number) => string,
    options: L.TileLayerOptions,
  ) {
    super('', options)
  }

  override getTileUrl(coords: L.Coords): string {
    return this.address(coords.z, coords.y, coords.x)
  }

  protected override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    if (this.getTileUrl(coords)) return super.createTile(coords, done)
    const empty = document.createElement('div')
    setTimeout(() => done(undefined, empty), 0)
    return empty
  }
}

export class TileMapLayer extends MapLayer {
  readonly stack = 'base'
  private readonly tileUrl: TileLayerOptions['tileUrl']
  private readonly nativeZooms: { minNativeZoom?: number; maxNativeZoom?: number }
  private tiles: AddressedTiles | null = null

  constructor(options: TileLayerOptions) {
    super(options, 'tiledLayer')
    this.tileUrl = options.tileUrl
    const levels = (options.lods ?? []).map((lod) => Number(lod.level)).filter(Number.isFinite)
    this.nativeZooms = levels.length ? { minNativeZoom: Math.min(...levels), maxNativeZoom: Math.max(...levels) } : {}
  }

  /** Tiles ask again, e.g. after the key changed. */
  refresh(): void {
    this.tiles?.redraw()
  }

  protected draw(): void {
    if (!this.visible) return
    const map = this.host!.leaflet
    this.tiles = new AddressedTiles(this.tileUrl, {
      pane: this.paneName,
      tileSize: 256,
      minZoom: map.getMinZoom(),
      maxZoom: map.getMaxZoom(),
      ...this.nativeZooms,
      // Only the one world: rows above the pole or below it do not exist.
      bounds: L.latLngBounds([-90, -180], [90, 180]),
    })
    this.tiles.addTo(map)
  }

  protected undraw(): void {
    this.tiles?.remove()
    this.tiles = null
  }

  // A hidden layer asks for no tiles.
  protected override visibilityChanged(): void {
    if (!this.host) return
    this.undraw()
    this.draw()
  }
}
