/**
 * The screening pages' calls that go around the app's HTTP client: the screening
 * service on `projectUrl` (projects, the judgement, code tables, industry classes), its
 * proxy to the screening map service (identify and query built on it), the national map
 * service's place search and geocoder, and the app's own data files.
 *
 * These calls carry no token, add nothing to a body, show no loading overlay and no
 * toast: every function resolves with the whole response (status, headers, body) when
 * the server answers 2xx and rejects otherwise, with an `HttpRequestError` that names
 * the call by method and path only. Unlike the library's default they also reject an
 * answer that says it is JSON but does not parse, so that a cut-off identify never
 * passes for "no hits", and they give up after `settings.screeningTimeout`, so that a
 * call that is never answered cannot hold the analysis's overlay for ever.
 */
import axios, { type AxiosResponse, type Method } from 'axios'
import { settings } from '@/app/settings'
import { gisServerGlobalConstant, serverGlobalConstant } from '@/platform/gis'
import { failureOf, readAnswer } from './http'
import type {
  CodeEntry,
  CommonCodeParams,
  GeocoderAnswer,
  GeocoderParams,
  IdentifyAnswer,
  IdentifyParams,
  IndustryParams,
  IndustryType,
  JudgementResult,
  LayerNode,
  MapProxyCall,
  MapProxyRequest,
  PlaceSearchAnswer,
  PlaceSearchParams,
  ProjectListParams,
  ProjectPage,
  ProjectRecord,
  ProxyAnswer,
  QueryAnswer,
  QueryParams,
} from './accessRecords'

export type * from './accessRecords'

/** The direct road's time-out, in milliseconds; tests shorten it. */
export const directRequest = { timeout: settings.screeningTimeout }

const JSON_TYPE = { 'Content-Type': 'application/json' }

type Params = Readonly<Record<string, unknown>>

interface DirectCall {
  url: string
  method: Method
  params?: Params
  data?: unknown
  headers?: Readonly<Record<string, string>>
}

/** One exchange, on an instance of its own. */
async function send<T>(call: DirectCall): Promise<AxiosResponse<T>> {
  const instance = axios.create({
    timeout: directRequest.timeout,
    responseType: 'text',
    transformResponse: [readAnswer],
    transitional: { clarifyTimeoutError: true },
  })
  try {
    return await instance.request<T>({ url: call.url, method: call.method, params: call.params, data: call.data, headers: call.headers })
  } catch (error) {
    throw failureOf(call, error)
  }
}

const base = () => serverGlobalConstant().projectUrl

function post<T>(path: string, body: unknown): Promise<AxiosResponse<T>> {
  return send<T>({ url: base() + path, method: 'POST', data: body, headers: JSON_TYPE })
}

function get<T>(path: string, params?: Params): Promise<AxiosResponse<T>> {
  return send<T>({ url: base() + path, method: 'GET', params, headers: JSON_TYPE })
}

// ---- the map-service proxy ----

const MAP_SERVER = '/api/znyp/yydzrypcontroller/mapServer'

/** The full extent of the screening map: its wkid and its corners as the identify's `mapExtent`. */
function mapExtent(): { sr: number; mapExtent: string } {
  const { extent } = gisServerGlobalConstant().arcgis.mapOptions
  return { sr: extent.spatialReference.wkid, mapExtent: [extent.xmin, extent.ymin, extent.xmax, extent.ymax].join(',') }
}

/** Identify defaults: a point at the initial project site, over the full extent. */
function identifyDefaults(): IdentifyParams {
  return {
    geometry: '{x:119.0107,y:25.4526}',
    geometryType: 'esriGeometryPoint',
    ...mapExtent(),
    layers: 'all:0',
    tolerance: '1',
    imageDisplay: '1920,968,96',
    returnGeometry: 'false',
    geometryPrecision: '6',
    f: 'pjson',
  }
}

const EMPTY_QUERY_MEMBERS = [
  'text',
  'objectIds',
  'time',
  'relationParam',
  'maxAllowableOffset',
  'geometryPrecision',
  'outSR',
  'havingClause',
  'orderByFields',
  'groupByFieldsForStatistics',
  'outStatistics',
  'gdbVersion',
  'historicMoment',
  'resultOffset',
  'resultRecordCount',
  'datumTransformation',
  'parameterValues',
  'rangeValues',
  'quantizationParameters',
] as const

/** The map service's query parameters, every one of them, around a point in 澜州市. */
function queryDefaults(): QueryParams {
  return {
    where: '1=1',
    geometry: JSON.stringify({ x: 119.3024, y: 26.0813 }),
    geometryType: 'esriGeometryPoint',
    inSR: 4490,
    spatialRel: 'esriSpatialRelIntersects',
    distance: 50,
    units: 'esriSRUnit_Kilometer',
    outFields: '*',
    featureEncoding: 'esriDefault',
    f: 'pjson',
    returnGeometry: false,
    returnTrueCurves: false,
    returnIdsOnly: false,
    returnCountOnly: false,
    returnZ: false,
    returnM: false,
    returnDistinctValues: false,
    returnExtentOnly: false,
    ...Object.fromEntries(EMPTY_QUERY_MEMBERS.map((name) => [name, ''])),
  }
}

/** The caller's members over a fresh copy of the defaults, as the JSON text the proxy forwards. */
function proxied<P extends object>(call: MapProxyCall<P>, defaults: P): MapProxyRequest {
  return { uParam: call.uParam, bParam: JSON.stringify({ ...defaults, ...call.bParam }), xh: call.xh }
}

/** A call of the map-service proxy, its body as given; the map service's answer is the body's `data`. */
function mapServer<T = unknown>(request: MapProxyRequest): Promise<AxiosResponse<ProxyAnswer<T>>> {
  return post<ProxyAnswer<T>>(MAP_SERVER, request)
}

/** An identify of the screening map service; the hits are `data.results` of the body. */
function identify(call: MapProxyCall<IdentifyParams>): Promise<AxiosResponse<ProxyAnswer<IdentifyAnswer>>> {
  return mapServer<IdentifyAnswer>(proxied(call, identifyDefaults()))
}

/** A query of one layer (`uParam` "/<id>/query"); the features are `data.features` of the body. */
function queryTask(call: MapProxyCall<QueryParams>): Promise<AxiosResponse<ProxyAnswer<QueryAnswer>>> {
  return mapServer<QueryAnswer>(proxied(call, queryDefaults()))
}

// ---- the national map service ----

const PLACE_SEARCH_DEFAULTS: Readonly<Required<PlaceSearchParams>> = {
  keyWord: '',
  level: '18',
  // West, south, east, north: Kelmora with a margin.
  mapBound: '115,22.5,122.5,29.5',
  queryType: '1',
  count: '20',
  start: '0',
}

const national = (path: string) => serverGlobalConstant().tiandituApiHost + path

/** The place search; the places are `pois` of the body (missing when none was found). */
function tiandituPOI(params: PlaceSearchParams): Promise<AxiosResponse<PlaceSearchAnswer>> {
  const postStr = JSON.stringify({ ...PLACE_SEARCH_DEFAULTS, ...params })
  return send<PlaceSearchAnswer>({ url: national('/search'), method: 'GET', params: { postStr, type: 'query', tk: serverGlobalConstant().ProjectTiandituKey } })
}

/** The geocoder; the place is `location` of the body (missing when the text names none). */
function tiandituGeocoder(params: GeocoderParams): Promise<AxiosResponse<GeocoderAnswer>> {
  return send<GeocoderAnswer>({ url: national('/geocoder'), method: 'GET', params: { ds: JSON.stringify(params), tk: serverGlobalConstant().ProjectTiandituKey } })
}

// ---- the screening service ----

/** The thematic layer catalogue; the root nodes are `data` of the body. */
function getTcgl(params: { sfydd: string }): Promise<AxiosResponse<ProxyAnswer<LayerNode[]>>> {
  return get('/api/znyp/yydzrypcontroller/getTcgl', params)
}

/** One project; the body is the record itself. */
function getXmxxGl(params: { xh: string }): Promise<AxiosResponse<ProjectRecord>> {
  return post('/api/znyp/XmxxGlcontroller/getXmxxGl', params)
}

/** Saves a project; the body is the record as stored, with its `xh` when the save succeeded. */
function saveXmxxGl(record: ProjectRecord): Promise<AxiosResponse<ProjectRecord>> {
  return post('/api/znyp/XmxxGlcontroller/saveXmxxGl', record)
}

/** One code family; the body is the list itself. */
function getCommonCodesFromCache(params: CommonCodeParams): Promise<AxiosResponse<CodeEntry[]>> {
  return post('/platform/system/commoncodecontroller/getCommonCodesFromCache', params)
}

/** Industry classes (the path reads "platfrom"); the body is the list itself. */
function queryhylxs(params: IndustryParams): Promise<AxiosResponse<IndustryType[]>> {
  return post('/platfrom/common/component/hylx/hylxcontroller/queryhylxs', params)
}

/** The service's judgement of a site; the body is the judgement as the service completes it. */
function getkjfx(judgement: JudgementResult): Promise<AxiosResponse<JudgementResult>> {
  return post('/api/znyp/kjfxcontroller/getkjfx', judgement)
}

/** Saves a judgement (with its `tbz`); the body holds the saved judgement as `model`. */
function savekjfx(judgement: JudgementResult): Promise<AxiosResponse<{ model?: JudgementResult }>> {
  return post('/api/znyp/yydzrypcontroller/savekjfx', judgement)
}

/** The project-type codes. */
function queryGgdmz(params: { dmjbh: string; fdm: string } = { dmjbh: '36', fdm: '' }): Promise<AxiosResponse<ProxyAnswer<CodeEntry[]>>> {
  return post('/api/znyp/XmxxGlcontroller/queryGgdmz', params)
}

/** The project list on this road; the screens use the one of `accessApi`. */
function queryXmxxGls(params: ProjectListParams): Promise<AxiosResponse<ProxyAnswer<ProjectPage>>> {
  return post('/api/znyp/XmxxGlcontroller/queryXmxxGls', params)
}

function hylxcontroller(params: Params): Promise<AxiosResponse<unknown>> {
  return post('/platfrom/common/component/hylx/hylxcontroller', params)
}

function initTree(params: Params): Promise<AxiosResponse<unknown>> {
  return post('/platform/component/tree/commontreecontroller/initTree', params)
}

function queryhjgkdys(params: Params): Promise<AxiosResponse<unknown>> {
  return post('/api/xxcx/hjgkdy/hjgkdycontroller/queryhjgkdys', params)
}

function queryhyzrfmqds(params: Params): Promise<AxiosResponse<unknown>> {
  return post('/api/xxcx/hyzrfmqd/hyzrfmqdcontroller/queryhyzrfmqds', params)
}

/** A GET carries no body: the caller's members go as query parameters, where the service can read them. */
function queryHjyxpjml(params: Params): Promise<AxiosResponse<unknown>> {
  return get('/api/znyp/XmxxGlcontroller/queryHjyxpjml', params)
}

const COORDS_CONV_DEFAULTS = { 'env:AoutSR': '', 'env:AprocessSR': '', returnZ: false, returnM: false, f: 'pjson' }

/** The coordinate-conversion task of the GIS tools server; its parameters go in the query, as a GET's must. */
function CoordsConv(params: Params): Promise<AxiosResponse<unknown>> {
  return send({
    url: `${settings.gisToolsHost}/arcgis/rest/services/GISTools/CoordsConv/GPServer/CoordsConv/execute`,
    method: 'GET',
    params: { ...COORDS_CONV_DEFAULTS, ...params },
    headers: JSON_TYPE,
  })
}

// ---- the app's own files ----

/** A JSON file shipped beside the app page, e.g. "static/data/kelmora_province.json". */
function getJsonData<T = unknown>(address: string): Promise<AxiosResponse<T>> {
  return send<T>({ url: address, method: 'GET', params: {} })
}

export const accessGisApi = {
  identify,
  mapServer,
  queryTask,
  tiandituPOI,
  tiandituGeocoder,
  getTcgl,
  getXmxxGl,
  saveXmxxGl,
  getCommonCodesFromCache,
  queryhylxs,
  getkjfx,
  savekjfx,
  getJsonData,
  queryGgdmz,
  queryXmxxGls,
  hylxcontroller,
  initTree,
  queryhjgkdys,
  queryhyzrfmqds,
  queryHjyxpjml,
  CoordsConv,
} as const

export type AccessGisApi = typeof accessGisApi
