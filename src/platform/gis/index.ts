/**
 * `QuillonArcgis`, the app's GIS object, installed as a global of the page before the
 * app mounts. At start it holds only `initLoad`: the kit itself (our own map on Leaflet,
 * with Turf; `kit.ts`) is a chunk of its own that `initLoad` loads with the first screen
 * that shows a map, and whose members it then puts on this object.
 *
 * Also the typed readers of the screening tool's global constants, which the app page's
 * plain scripts make before the app starts.
 */
import { loadOnce } from '@/utils/loadOnce'
import type { QuillonArcgisKit } from './kit'
import type { GisKitLoaderConfig, GisServerGlobalConstantRecord, ServerGlobalConstantRecord } from './types'

export type * from './types'
export type { QuillonArcgisKit } from './kit'
export type { QuillonMap, MapOptions, MapClickEvent, ExtentChangeEvent, EventHandle } from './map'
export type { Geometry, GeometryJson, PointJson, PolylineJson, PolygonJson, ExtentJson, Position } from './geometry'
export type { Graphic, GraphicsLayer, Attributes } from './graphics'
export type { MapLayer } from './layer'
export type { Draw, DrawEndEvent, DrawMode } from './draw'
export type { ArcGISDynamicMapServiceLayer, ImageParameters } from './dynamicLayer'
export type { BaseLayerConfig, ImagePoint, ShadeOptions } from './kit'
export type { NearestVertexResult } from './operations'
export type { GeoJsonGeometry } from './converter'

declare global {
  interface Window {
    ServerGlobalConstant?: ServerGlobalConstantRecord
    GisServerGlobalConstant?: GisServerGlobalConstantRecord
    arrTdtKey?: string[]
    gisKitLoaderConfig?: GisKitLoaderConfig
    /** The kit's files that the resource loader (env.js) loads at start. */
    gisKitResources?: string[]
  }
}

function constant<T>(value: T | undefined, name: string): T {
  if (!value) throw new Error(`${name} is missing: the app page runs static/js/Config.js and ConfigGis.js before the app`)
  return value
}

/** The server constants (`Config.js`). */
export const serverGlobalConstant = (): ServerGlobalConstantRecord => constant(window.ServerGlobalConstant, 'ServerGlobalConstant')

/** The GIS constants (`ConfigGis.js`). */
export const gisServerGlobalConstant = (): GisServerGlobalConstantRecord => constant(window.GisServerGlobalConstant, 'GisServerGlobalConstant')

export interface QuillonArcgisFront {
  /**
   * Loads the kit, puts its members on this object and then calls the callback, once.
   * Resolves true then; on a failed load (tried again at the next call) the callback is
   * not called, `onError` is, and it resolves false.
   */
  initLoad(callback?: () => void, onError?: (error: unknown) => void): Promise<boolean>
  /** Whether the kit's members are here. */
  readonly loaded: boolean
}

/** The object as screens use it once `initLoad` has called back. */
export type QuillonArcgisObject = QuillonArcgisFront & QuillonArcgisKit

/** The kit's chunk, loaded once; a failed load is tried again at the next call. */
const loadKit = loadOnce(() => import('./kit').then((module) => module.quillonArcgisKit))

/**
 * The kit's stylesheets, which the resource loader started at start: linked again when
 * they are missing (a page without the loader), so that the drawing hints have their look.
 */
function ensureKitStylesheets(): void {
  for (const address of window.gisKitResources ?? []) {
    if (!/\.css(\?|$)/i.test(address)) continue
    const linked = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].some((link) => link.getAttribute('href') === address)
    if (linked) continue
    const link = document.createElement('link')
    link.rel = 'stylesheet'
    link.href = address
    link.setAttribute('data-gis-kit', '')
    document.head.appendChild(link)
  }
}

let kitLoaded = false

const front: QuillonArcgisFront = {
  get loaded() {
    return kitLoaded
  },
  async initLoad(callback, onError) {
    let kit: QuillonArcgisKit
    try {
      kit = await loadKit()
    } catch (error) {
      console.error('the GIS kit could not be loaded', error)
      onError?.(error)
      return false
    }
    if (!kitLoaded) {
      Object.assign(QuillonArcgis, kit)
      kitLoaded = true
    }
    ensureKitStylesheets()
    callback?.()
    return true
  },
}

export const QuillonArcgis = front as QuillonArcgisObject
