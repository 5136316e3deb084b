/**
 * The global constants of the screening tool, as the app page's plain scripts make them
 * (static/js/Config.js, ConfigGis.js, env.js) before the app starts.
 */
import type { ExtentJson } from './geometry'
import type { TileLevel, TileUrlFunction } from './tiles'

export interface ServerGlobalConstantRecord {
  /** The screening service, called directly: screening origin + "/zryp". */
  projectUrl: string
  /** The screening map service (identify through the proxy, highlight pictures from its export). */
  queryServer: string
  /** The screening origin itself. */
  mapUrl: string
  dataUrl: string
  /** The folder of the GIS kit's own files, ending in "/". */
  arcgisApiHost: string
  /** The national map service's tile host, and the base of its place search ("/search") and geocoder ("/geocoder"). */
  tiandituTileHost: string
  tiandituApiHost: string
  isLoad2DMap: boolean
  isLoad3DMap: boolean
  /** The national-map key chosen for this run. */
  ProjectTiandituKey: string
}

/** One base map, as `addBasLayer` takes it. */
export interface BaseMapConfig {
  label: string
  type: 'customLayer'
  lods: TileLevel[]
  getTileUrl: TileUrlFunction
  wkid: number
  visible: boolean
}

export interface GisKitSwitches {
  needToken: boolean
  needXmltojson: boolean
  needWind: boolean
  needBaidu: boolean
  needD3: boolean
  needFullscreen: boolean
  needSaveMap: boolean
  needTerraformer: boolean
  needGeotiff: boolean
  needShapefile: boolean
  needKriging: boolean
  needFrontWind: boolean
  needEchart3: boolean
  needMav: boolean
  needArcgisToGeojson: boolean
}

export interface GisServerGlobalConstantRecord {
  ProjectTiandituKey: string
  is2D: boolean
  is3D: boolean
  arcgis: GisKitSwitches & {
    mapOptions: { extent: ExtentJson & { spatialReference: { wkid: number } }; minZoom: number; maxZoom: number }
    basemaps: BaseMapConfig[]
    thematicmap: Record<string, never>
    arcgisApiHost: string
  }
  /** The kit location, copied to the top by the resource loader (env.js). */
  arcgisApiHost?: string
}

export interface GisKitLoaderConfig {
  locale: string
  baseUrl: string
  async: boolean
}

export type { TileLevel, TileUrlFunction }
