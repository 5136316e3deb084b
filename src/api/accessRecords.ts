/**
 * The records of the access-screening catalogues: what their calls send and what their
 * answers hold, with the screening service's own field names (lower-case pinyin
 * initials, where the portal's services use upper case).
 */
import type { Geometry, GeometryJson } from '@/platform/gis'
import type { CodeEntry } from './mainRecords'

export type { CodeEntry }

// ---- The map-service proxy ----

/** The map service the proxy serves the screening tool from. */
export type MapServiceKey = 'ypfw'

/** The body of every call to the map-service proxy. */
export interface MapProxyRequest {
  /** The operation's path below the map service: "/identify", "/" + layer id + "/query", "/legend". */
  uParam: string
  /** The operation's parameters as the JSON text of one record. */
  bParam: string
  xh: MapServiceKey
}

/**
 * A proxy call as the screens hand it to `identify` or `queryTask`: the parameters still
 * a record, to be laid over the operation's defaults.
 */
export interface MapProxyCall<P> {
  uParam: string
  bParam?: P
  xh: MapServiceKey
}

/** A geometry as the map service reads it: a geometry of the GIS kit or its record, or its JSON text. */
export type ServiceGeometry = Geometry | GeometryJson | Readonly<Record<string, unknown>> | string

/** The parameters of the map service's identify; a member left out keeps its default. */
export interface IdentifyParams {
  geometry?: ServiceGeometry
  geometryType?: 'esriGeometryPoint' | 'esriGeometryMultipoint' | 'esriGeometryPolyline' | 'esriGeometryPolygon' | 'esriGeometryEnvelope'
  /** The wkid of the geometry and of the map extent. */
  sr?: number
  /** "all:" followed by the layer ids joined by ",". */
  layers?: string
  tolerance?: string
  /** xmin, ymin, xmax, ymax joined by ",". */
  mapExtent?: string
  imageDisplay?: string
  /** "true"/"false", or a flag. */
  returnGeometry?: string | boolean
  geometryPrecision?: string
  f?: string
  [member: string]: unknown
}

/** The parameters of the map service's query of one layer; a member left out keeps its default. */
export interface QueryParams {
  where?: string
  geometry?: ServiceGeometry
  geometryType?: string
  inSR?: number
  spatialRel?: string
  /** Around the geometry, in `units`. */
  distance?: number
  units?: string
  outFields?: string
  returnGeometry?: boolean
  [member: string]: unknown
}

/** A feature's fields as the map service gives them, possibly under Chinese column names. */
export interface HitAttributes {
  NAME?: string | null
  XH?: string | number | null
  HJGKDYBM?: string | null
  GKDYFL?: string | null
  OBJECTID?: number
  /** The layer name, added by the screening map utility. */
  LX?: string
  /** Kilometres from the site, with three decimals, added for target hits. */
  distance?: string
  /** Degrees counter-clockwise from east, at least 0 and below 360. */
  angle?: number
  /** Direction text of `angle`. */
  direct?: string
  arcgisType?: HitGeometryKind
  [field: string]: unknown
}

export type HitGeometryKind = 'Point' | 'Polyline' | 'Polygon'

/** A hit geometry in longitude and latitude: `x`/`y`, `paths` or `rings`. */
export interface HitGeometry {
  x?: number
  y?: number
  paths?: number[][][]
  rings?: number[][][]
  spatialReference?: { wkid?: number; latestWkid?: number }
}

/** One entry of an identify answer's `results`. */
export interface IdentifyHit {
  layerId: number
  layerName: string
  value?: string
  displayFieldName?: string
  attributes: HitAttributes
  geometryType?: string
  /** Present only when the identify asked for geometries. */
  geometry?: HitGeometry
}

export interface IdentifyAnswer {
  results?: IdentifyHit[]
}

export interface QueryFeature {
  attributes: Record<string, unknown>
  geometry?: HitGeometry
}

export interface QueryAnswer {
  features?: QueryFeature[]
  fields?: { name: string; type: string; alias?: string }[]
  geometryType?: string
  [member: string]: unknown
}

/** The proxy's answer: the map service's own answer in `data`. */
export interface ProxyAnswer<T> {
  code?: string
  msg?: string
  data?: T
}

// ---- The national map service ----

/** The place search's parameters, sent as the JSON text `postStr`; a member left out keeps its default. */
export interface PlaceSearchParams {
  keyWord?: string
  level?: string
  /** West, south, east, north in degrees, joined by ",". */
  mapBound?: string
  queryType?: string
  count?: string | number
  start?: string | number
}

export interface PlaceSearchPoi {
  name: string
  /** Longitude and latitude, separated by one blank. */
  lonlat: string
  address?: string
  [member: string]: unknown
}

export interface PlaceSearchAnswer {
  resultType?: number | string
  count?: number | string
  keyWord?: string
  /** Missing when nothing was found. */
  pois?: PlaceSearchPoi[]
  status?: unknown
}

export interface GeocoderParams {
  keyWord: string
}

export interface GeocoderAnswer {
  /** "0" found, anything else not. */
  status?: string
  msg?: string
  location?: { lon: number; lat: number; keyWord: string; level?: string; score?: number }
}

// ---- Projects, codes and industries ----

/** A screening project as the screening service stores it (values are texts). */
export interface ProjectRecord {
  /** Given by the service at the first save. */
  xh?: string
  xmmc: string
  /** A code of the family "SXYD_YPYT". */
  ypyt: string
  xmlxdm: string
  xmlxmc: string
  /** Metres; a stored record may hold several joined by ",". The form holds a number until the user types. */
  ypfw?: string | number
  hylx: string
  hylxdm: string
  hpwjlxpdyj: string
  hpwjlxpdyjmc: string
  /** The label of `hpwjlxpdyj` as a load gives it. */
  hppdyjmc?: string
  xkzgllbypyj: string
  xkzgllbypyjmc: string
  /** The label of `xkzgllbypyj` as a load gives it. */
  pwpdyjmc?: string
  spcjypyj: string
  spcjypyjmc: string
  xmlbbm: string
  mgbhmb: string
  ggss: string
  fxy: string
  dljt: string
  /** "1" approval screening, "2" self screening. */
  ywlx: string
  save: string
  /** "appgzd" public, "appqyd" enterprise. */
  ssyyd: string
  /** "YBC" judged and saved, "WBC" not. */
  ypjgsfbc: string
  yhid?: string
  tyshxydm?: string
  jd: string
  wd: string
  /** JSON text of the list of the site's GeoJSON geometries. */
  jsonStr: string
  radius: string | number
  jwdtxlx: string
  cjsj?: string
}

export interface CommonCodeParams {
  DMJBH: string
  FDM: string
}

/** An industry class of the national economic classification (values are texts). */
export interface IndustryType {
  HYLXDM: string
  HYLX: string
  /** "1" (division) to "4" (class). */
  HYJB: string
  /** The parent's code. */
  HYDMXZ: string
  /** Order among siblings, compared as a number. */
  PXM: string
}

export type IndustryParams = { HYJB: '' } | { HYJB: '1' } | { HYDMXZ: string }

export interface LayerNode {
  xh: string
  /** The name shown in the tree. */
  tcmc: string
  /** "1" shown by default. */
  sfxs: string
  /** "Tiled", "SubLayer" or "Dynamic"; empty for a group. */
  tclx: string
  /** The layer's address; empty for a group. */
  tcdz: string
  child?: LayerNode[]
}

// ---- The judgement ----

export interface JudgementConclusion {
  jl: string
  cbjl: string
  bz?: string
  /** A code of the family "SXYD_YPJL", given by the service. */
  type?: string
}

export interface JudgementControlUnit {
  hjys?: string
  gkyqfl?: string
  gkdyxh?: string
  /** Given by the service. */
  hjgkdybm?: string
  hjgkdymc?: string
  hjgkdymcbs?: string
}

export interface WaterBody {
  fw: string
  jl: string
  stmc: string
  gnqh: string
}

export interface TargetFinding {
  fxmbdl: string
  fxmbzl: string
  kjbh: string
  fw: string
  jl: string
  mc: string
  xzqh: string
  pxh: string
}

/**
 * The judgement of one site, as the map page builds it and the service completes it.
 * Findings are texts ("涉及"/"不涉及", "是"/"否", …).
 */
export interface JudgementResult {
  sfsjsthx: string
  sfsjybstkj: string
  stysbjq: string
  gwrrljrq: string
  sfwywsgwghn: string
  kqzlgnqh: string
  shjgnqh: string
  gyyqmc: string
  qdfxgndw: string
  ydxz: string
  nswrdk: string
  sfkzghhp: string
  fqghhpyq: string
  sfsylghy: string
  pqghhpyq: string
  zghpyq: string
  mbfxxrx: string
  qytchjyxwt: string
  sytc: string
  ypjl: JudgementConclusion
  hjgkdy: JudgementControlUnit[]
  sbstqk: WaterBody[]
  mbfx: TargetFinding[]
  /** The report-layer hits; the conclusion page sends them only with a save. */
  tbz?: Record<string, unknown>[]
  /** The project's serial number. */
  xmxh?: string
  /** The control units' codes joined by ",". */
  gkdyxhs?: string
  /** "YBC" judged and saved, "WBC" not; given by the service. */
  ypjgsfbc?: string
  [member: string]: unknown
}

// ---- The HTTP-client road ----

/** The ledger's and the project library's list query. */
export interface ProjectListParams {
  pageNum: number
  pageSize: number
  xmmc: string
  ypjgsfbc: 'YBC' | 'WBC'
  /** Only the ledger sends the app end and the business type (a number). */
  ssyyd?: 'appgzd' | 'appqyd'
  ywlx?: 1 | 2
  /** Left out for an enterprise user without a stored login record. */
  yhid?: string
  tyshxydm?: string
}

export interface ProjectPage {
  list: ProjectRecord[]
  total: number
  pageNum?: number
  pageSize?: number
}

export interface RegionRequirement {
  areaname: string
  gkyqkjbjys: string
  gkyqwrwpfgk: string
  gkyqhjfxfk: string
}

export interface ControlUnitDetail {
  hjgkdybm: string
  hjgkdymc?: string
  gkqfl: string
  prov: string
  city: string
  county: string
  mj?: number | string
  gkyqkjbjys: string
  gkyqwrwpfgk: string
  gkyqhjfxfk: string
  gkyqzykfxl: string
  ztgkyq?: RegionRequirement[]
}

/** What the three basis lists are asked with: the project category and the industry class. */
export interface BasisParams {
  xmlbbm: string
  hylx: string
  hylxdm: string
}

/** A document-type or permit-category basis. */
export interface BasisOption {
  value: string
  label: string
}

/** A graded-approval basis. */
export interface ApprovalBasisOption {
  xh: string
  xmnr: string
  xmlb: string
}

export interface AccessListParams {
  /** Control-unit codes joined by ",". */
  gkdyxhs: string
  keyWord: string
}

export interface AccessListEntry {
  hymc: string
  qdjb: string
}

/** A change of a project's conclusion. */
export interface ConclusionChangeParams {
  bgqtype: string
  bghtype: string
  bgqjl: string
  bghjl: string
  xmxh: string
}

export interface ConclusionChange extends ConclusionChangeParams {
  xh: string
  bgsj: string
}

/** Control units of one city by class: priority, key, general. */
export interface OverviewEntry {
  fqmc: string
  yx: number
  zd: number
  yb: number
}
