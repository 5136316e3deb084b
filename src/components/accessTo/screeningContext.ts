/**
 * What the screening map page hands its map components, and what it expects of them.
 *
 * The page owns the map, its `PointUtil` and the site record; the components read them
 * through the provided `getMap`, `getPointUtil` and `getProjectForm` on each use, so
 * that they always get the current objects, and wait for the map with `onMapLoaded`
 * (the map host announces it) instead of looking for it on a timer. The page calls its
 * components through the handles below.
 */
import { inject, type InjectionKey } from 'vue'
import type { Geometry, QuillonMap } from '@/platform/gis'
import type { ProjectRecord } from '@/api/accessRecords'
import type { PointUtil } from './pointUtil'
import type { ProjectForm } from './projectSite'

/** Graphics and server-drawn layers of the screening map, by their fixed ids. */
export const SCREENING_LAYERS = {
  /** The shade outside the province. */
  mask: '遮罩',
  /** The my-position marker, also the marker of a queried point. */
  position: '定位',
  /** The drawn site, and its buffer below it. */
  site: '选址绘制',
  buffer: '选址周边',
  /** The spatial analysis's highlights: the access hits and the chosen target hits. */
  accessHits: '研判类型_服务端渲染',
  targetHits: '筛选目标类型_服务端渲染',
  /**
   * The layer query's highlight of the control units at a point. An id of its own: the
   * access tab's analysis removes its highlight by id, and must not take this one with it.
   */
  queryHits: '图层查询_服务端渲染',
} as const

/** One layer address of the layer tree and whether it shows, for the legend. */
export interface LegendEntry {
  url: string
  visible: boolean
}

export interface ScreeningMapContext {
  getMap(): QuillonMap | null
  getPointUtil(): PointUtil | null
  getProjectForm(): ProjectForm
  /** Tells the legend which layer addresses show; with `reset`, every map-service address shown before is hidden first. */
  setLegend(list: readonly LegendEntry[], reset?: boolean): void
  /** Calls `use` once the map has loaded, at once when it has; never after the page has gone. */
  onMapLoaded(use: (map: QuillonMap, pointUtil: PointUtil) => void): void
}

export const SCREENING_MAP: InjectionKey<ScreeningMapContext> = Symbol('screening map')

/** The page's map context, for a component of the screening map page. */
export function useScreeningMap(): ScreeningMapContext {
  const context = inject(SCREENING_MAP, null)
  if (!context) throw new Error('a screening map component is used outside the screening map page')
  return context
}

/** The layer query (`QueryLayer`). */
export interface QueryLayerHandle {
  /** Arms the next map tap. */
  identifyByClick(): void
  /** Marks and identifies nothing unless both are numbers; see the page's placing of a point. */
  identifyByInput(longitude: number, latitude: number): void
  findMyCoordinate(longitude: number, latitude: number): Promise<boolean>
  clearAllLayers(): void
}

/** The drawing strip (`Draw`) of the access tab. */
export interface DrawHandle {
  /** Adds a point as if it had been drawn; ends in the strip's "draw-end". */
  identifyByInput(longitude: number, latitude: number): void
  /** Redraws a stored site from the JSON text of its GeoJSON geometries; emits nothing. */
  handleCoordsChange(jsonStr: string): void
  /** Buffers the site; ends in `bufferComplete`. */
  handleRadiusChange(radius: number): void
  /** Stops drawing and forgets the current mode; the drawn site and its buffer stay until the next mode. */
  resetMode(): void
}

/**
 * Where the access tab's spatial analysis stands: none (no site), one running, its
 * result in, or failed (no result: nothing of an earlier site may be saved as this one's).
 */
export type AnalysisState = 'idle' | 'running' | 'done' | 'failed'

/** The spatial analysis (`JudgementMap`) of the access tab. */
export interface JudgementMapHandle {
  handleBufferComplete(buffers: readonly Geometry[]): void
  /** Missing: all target layers. */
  showTargetData(layerIds?: readonly (number | string)[]): void
  clearAllLayers(): void
}

/** The judgement form (`JugLayout`). */
export interface JugLayoutHandle {
  /** Emits `ypfwChange` with its radius. */
  updateMapRadius(): void
  /** Emits `targetLayerId` with the layer ids of its checked target codes. */
  updateMapTargetData(): void
  /** After a drawing: its record is not judged ("WBC") and changed. */
  markUnjudged(): void
  /** A ledger project: the form takes it as its project and its name, and loads it (ends in `selectProject`). */
  openProject(project: ProjectRecord): void
}

/** The legend (`EsriLegend`). */
export interface LegendHandle {
  setData(list: readonly LegendEntry[], reset?: boolean): void
}
