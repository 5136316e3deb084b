/**
 * The map services of the screening tool: the screening map service and the
 * control-unit tile service on the screening server's origin, two thematic services of
 * the department's map server (`MAP_BASE`) that the layer catalogue points at, and the
 * national map service's tiles, place search and geocoder.
 *
 * Map services answer in the map server's REST form: JSON for `f=json` or `f=pjson`,
 * pictures (SVG) for exports, tiles and legend swatches, and a 400 with
 * `{ error: { code, message, details } }` for a bad request.
 */
import { originOf } from '../data/portalMedia'
import { baseMapTile, geocode, readSearch, searchPlaces, TILE_LAYERS, type TileLayer } from '../data/nationalMap'
import { BadRequest } from '../data/screeningGeometry'
import {
  exportMap,
  identify,
  layerInfo,
  legend,
  mapService,
  query,
  serviceInfo,
  swatch,
  tile,
  tileBox,
  type MapService,
  type Params,
} from '../data/screeningMapService'
import { raw, type Handler, type RouteTable, type ServiceCall } from '../types'

/** The screening server's origin on the sample host (the default `VITE_SCREENING_ORIGIN`). */
export const SCREENING_ORIGIN = '/screening'
const SERVICES = `${SCREENING_ORIGIN}/onemap/geoscene/rest/services`
/** `queryServer`: the screening map service. */
export const QUERY_SERVER = `${SERVICES}/XMZRYP/test_xmzryp_xmzryp/MapServer`
/** The control-unit tiles of the screening map's base layer "管控单元". */
export const UNIT_TILES = `${SERVICES}/HPZT/hpzt_sxyd_hjgkdy_2021/MapServer`
/** The department's map server, at `MAP_BASE` (the portal host's root). */
const DEPARTMENT = 'arcgis/rest/services/SXYD'
/** The national map service's host (`VITE_TILE_HOST`, `VITE_NATIONAL_MAP_API`). */
export const NATIONAL_MAP = '/nationalmap'

export const SCREENING_SERVICE: MapService = mapService('XMZRYP/test_xmzryp_xmzryp', 'Kelmora环境准入研判图层服务')
const UNIT_TILE_SERVICE = mapService('HPZT/hpzt_sxyd_hjgkdy_2021', 'Kelmora环境管控单元（2021版）', [[0, 0]], true)
const ECO_SPACE = mapService('SXYD/sxyd_stkj', '生态保护红线与生态空间', [
  [0, 1],
  [1, 2],
  [2, 3],
  [3, 45],
  [4, 47],
])
const MONITORING = mapService('SXYD/sxyd_hjzl', '环境质量监测站点', [
  [0, 58],
  [1, 59],
  [2, 60],
  [3, 55],
  [4, 56],
])

const JSON_TYPE = 'application/json; charset=utf-8'
const SVG_TYPE = 'image/svg+xml'
/** Tiles and swatches never change while the service runs. */
const KEEP = 'public, max-age=86400'

function mapError(status: number, message: string, details: readonly string[] = []) {
  return raw(JSON.stringify({ error: { code: status, message, details } }), JSON_TYPE, status)
}

/** Parameters of a map-service call: its query, and a form or JSON body over it. */
function paramsOf(call: ServiceCall): Params {
  const params: Params = Object.fromEntries(call.query)
  if (typeof call.body === 'object' && call.body !== null && !Array.isArray(call.body)) Object.assign(params, call.body)
  return params
}

/** Tiles already drawn, by address; bounded, the oldest drawn first forgotten. */
class TileCache {
  private readonly tiles = new Map<string, string>()
  constructor(private readonly size: number) {}

  get(key: string, draw: () => string): string {
    const known = this.tiles.get(key)
    if (known !== undefined) return known
    const drawn = draw()
    this.tiles.set(key, drawn)
    if (this.tiles.size > this.size) this.tiles.delete(this.tiles.keys().next().value as string)
    return drawn
  }
}

const tiles = new TileCache(4000)

/** Everything below a map service's address: export, identify, legend, a layer, its query, its swatches and the tiles. */
function belowService(service: MapService, root: string): Handler {
  return (call) => {
    const rest = call.path.slice(root.length + 1)
    const params = paramsOf(call)
    try {
      if (rest === 'export') {
        const picture = exportMap(service, params)
        const format = String(params.f ?? 'image').toLowerCase()
        if (format === 'json' || format === 'pjson') {
          const query = new URLSearchParams(call.query)
          query.set('f', 'image')
          return {
            href: `${originOf(call)}${root}/export?${query}`,
            width: picture.width,
            height: picture.height,
            extent: { xmin: picture.box[0], ymin: picture.box[1], xmax: picture.box[2], ymax: picture.box[3], spatialReference: { wkid: 4490 } },
            scale: 0,
          }
        }
        return raw(picture.svg, SVG_TYPE)
      }
      if (rest === 'identify') return identify(service, params)
      if (rest === 'legend') return legend(service)
      const layer = /^(\d+)(?:\/(query|images\/(\w+)))?$/.exec(rest)
      if (layer) {
        const id = Number(layer[1])
        if (layer[2] === 'query') return query(service, id, params)
        if (layer[3]) {
          const picture = swatch(service, id, layer[3])
          return picture ? { raw: true as const, body: picture, contentType: SVG_TYPE, cacheControl: KEEP } : mapError(404, 'Image not found')
        }
        return layerInfo(service, id)
      }
      const tileAt = /^tile\/(\d+)\/(\d+)\/(\d+)$/.exec(rest)
      if (tileAt && service.tiled) {
        const [level, row, col] = tileAt.slice(1).map(Number)
        const box = tileBox(level, row, col)
        if (!box) return mapError(404, 'Tile not found')
        return { raw: true as const, body: tiles.get(`${service.name}/${level}/${row}/${col}`, () => tile(service, box)), contentType: SVG_TYPE, cacheControl: KEEP }
      }
      return mapError(404, 'Requested operation is not supported by this service')
    } catch (error) {
      if (error instanceof BadRequest) return mapError(400, error.message, error.details)
      throw error
    }
  }
}

function serviceRoutes(root: string, service: MapService): RouteTable {
  const below = belowService(service, root)
  return {
    [`GET ${root}`]: () => serviceInfo(service),
    [`GET ${root}/*`]: below,
    [`POST ${root}/*`]: below,
  }
}

// ---- the layer catalogue ----

export interface LayerNode {
  xh: string
  tcmc: string
  sfxs: string
  tclx: string
  tcdz: string
  child: LayerNode[]
}

const node = (xh: string, tcmc: string, tclx: string, tcdz: string, sfxs = '0', child: LayerNode[] = []): LayerNode => ({ xh, tcmc, sfxs, tclx, tcdz, child })
const groupNode = (xh: string, tcmc: string, child: LayerNode[]): LayerNode => node(xh, tcmc, '', '', '0', child)

/**
 * The thematic layer catalogue. Addresses on the screening server are absolute (the
 * service knows the origin it is called on); those of the department's map server are
 * relative to `MAP_BASE`, as that server's own catalogue writes them.
 */
export function catalogue(call: ServiceCall): LayerNode[] {
  const screening = (id: number) => `${originOf(call)}${QUERY_SERVER}/${id}`
  return [
    groupNode('01', '环境管控单元', [node('0101', '环境管控单元（2021版）', 'Tiled', `${originOf(call)}${UNIT_TILES}`, '1')]),
    groupNode('02', '生态保护红线与生态空间', [
      node('0201', '生态保护红线', 'SubLayer', `${DEPARTMENT}/sxyd_stkj/MapServer/0`),
      node('0202', '一般生态空间', 'SubLayer', `${DEPARTMENT}/sxyd_stkj/MapServer/1`),
      node('0203', '生态用水补给区', 'SubLayer', `${DEPARTMENT}/sxyd_stkj/MapServer/2`),
      node('0204', '公益林', 'SubLayer', `${DEPARTMENT}/sxyd_stkj/MapServer/3`),
      node('0205', '自然保护区', 'SubLayer', `${DEPARTMENT}/sxyd_stkj/MapServer/4`),
    ]),
    groupNode('03', '大气环境管控分区', [
      node('0301', '大气环境优先保护区', 'SubLayer', screening(36)),
      node('0302', '大气环境受体敏感重点管控区', 'SubLayer', screening(38)),
      node('0303', '大气环境高排放重点管控区', 'SubLayer', screening(41)),
    ]),
    groupNode('04', '环境功能区划', [
      node('0401', '环境空气功能区划', 'SubLayer', screening(5)),
      node('0402', '声环境功能区划', 'SubLayer', screening(6)),
      node('0403', '水环境管控区', 'SubLayer', screening(7)),
    ]),
    groupNode('05', '环境质量监测', [node('0501', '空气与水质自动监测站', 'Dynamic', `${DEPARTMENT}/sxyd_hjzl/MapServer`)]),
    groupNode('06', '规划与园区', [
      node('0601', '工业园区', 'SubLayer', screening(51)),
      node('0602', '规划环评范围', 'SubLayer', screening(32)),
      // Listed before its data is published: ticking it changes nothing on the map.
      node('0603', '产业园区规划（编制中）', 'SubLayer', ''),
    ]),
  ]
}

// ---- the national map service ----

const KEY = /^[0-9a-f]{32}$/

/** A query parameter by name in any case, as the tile service reads its key-value requests. */
function anyCase(call: ServiceCall, name: string): string | null {
  for (const [key, value] of call.query) if (key.toLowerCase() === name.toLowerCase()) return value
  return null
}

function wmtsError(code: string, locator: string, text: string) {
  const xml = `<?xml version="1.0" encoding="UTF-8"?><ExceptionReport xmlns="http://www.opengis.net/ows/1.1" version="1.0.0"><Exception exceptionCode="${code}" locator="${locator}"><ExceptionText>${text}</ExceptionText></Exception></ExceptionReport>`
  return raw(xml, 'application/xml; charset=utf-8', 400)
}

function wmtsTile(layer: TileLayer): Handler {
  return (call) => {
    if (!KEY.test(anyCase(call, 'tk') ?? '')) return wmtsError('InvalidParameterValue', 'tk', 'invalid key')
    if (anyCase(call, 'SERVICE')?.toUpperCase() !== 'WMTS') return wmtsError('InvalidParameterValue', 'SERVICE', 'SERVICE must be WMTS')
    if (anyCase(call, 'REQUEST') !== 'GetTile') return wmtsError('OperationNotSupported', 'REQUEST', 'only GetTile is supported')
    if (anyCase(call, 'LAYER') !== layer) return wmtsError('InvalidParameterValue', 'LAYER', `this service serves the layer ${layer}`)
    if (anyCase(call, 'TILEMATRIXSET') !== 'c') return wmtsError('InvalidParameterValue', 'TILEMATRIXSET', 'the tile matrix set is c')
    const [level, row, col] = ['TILEMATRIX', 'TILEROW', 'TILECOL'].map((name) => anyCase(call, name) ?? '')
    if (![level, row, col].every((v) => /^\d{1,7}$/.test(v))) return wmtsError('MissingParameterValue', 'TILEMATRIX', 'TILEMATRIX, TILEROW and TILECOL must be whole numbers')
    const [l, r, c] = [level, row, col].map(Number)
    const box = l >= 1 && l <= 18 ? tileBox(l, r, c) : undefined
    if (!box) return wmtsError('TileOutOfRange', 'TILEMATRIX', 'no such tile')
    return { raw: true as const, body: tiles.get(`${layer}/${l}/${r}/${c}`, () => baseMapTile(layer, l, box)), contentType: SVG_TYPE, cacheControl: KEEP }
  }
}

function nationalError(status: number, message: string, kind: 'search' | 'geocoder') {
  const body = kind === 'search' ? { status: { infocode: status, cndesc: message } } : { status: String(status), msg: message }
  return raw(JSON.stringify(body), JSON_TYPE, status)
}

function placeSearch(call: ServiceCall) {
  if (!KEY.test(call.query.get('tk') ?? '')) return nationalError(400, '权限验证失败：tk 无效', 'search')
  if (call.query.get('type') !== 'query') return nationalError(400, '参数 type 应为 query', 'search')
  try {
    const request = readSearch(call.query.get('postStr'))
    const { total, pois } = searchPlaces(request)
    return {
      resultType: 1,
      count: String(total),
      keyWord: request.keyWord,
      // The service leaves the list out when it finds nothing.
      ...(pois.length ? { pois } : {}),
      status: { infocode: 1000, cndesc: '服务正常' },
    }
  } catch (error) {
    if (error instanceof BadRequest) return nationalError(400, error.message, 'search')
    throw error
  }
}

function geocoder(call: ServiceCall) {
  if (!KEY.test(call.query.get('tk') ?? '')) return nationalError(400, '权限验证失败：tk 无效', 'geocoder')
  let ds: unknown
  try {
    ds = JSON.parse(call.query.get('ds') ?? '')
  } catch {
    return nationalError(400, '参数 ds 不是合法的 JSON', 'geocoder')
  }
  const keyWord = (ds as { keyWord?: unknown } | null)?.keyWord
  if (typeof keyWord !== 'string') return nationalError(400, '参数 ds 缺少 keyWord', 'geocoder')
  if (keyWord.length > 100) return nationalError(400, 'keyWord 过长', 'geocoder')
  const location = geocode(keyWord)
  if (!location) return { msg: '无结果', status: '101', searchVersion: '6.4.9V' }
  return { msg: 'ok', status: '0', location: { ...location, keyWord }, searchVersion: '6.4.9V' }
}

export const screeningMapRoutes: RouteTable = {
  ...serviceRoutes(QUERY_SERVER, SCREENING_SERVICE),
  ...serviceRoutes(UNIT_TILES, UNIT_TILE_SERVICE),
  ...serviceRoutes(`/${DEPARTMENT}/sxyd_stkj/MapServer`, ECO_SPACE),
  ...serviceRoutes(`/${DEPARTMENT}/sxyd_hjzl/MapServer`, MONITORING),
  ...Object.fromEntries(TILE_LAYERS.map((layer) => [`GET ${NATIONAL_MAP}/${layer}_c/wmts`, wmtsTile(layer)])),
  [`GET ${NATIONAL_MAP}/search`]: placeSearch,
  [`GET ${NATIONAL_MAP}/geocoder`]: geocoder,
}
