/**
 * The sample map services in the REST form of the map server the screening tool talks
 * to: the service description, identify, a layer's query, export (an SVG picture),
 * legend, and the tiles of a cached service. Identify and query intersect the caller's
 * geometry with the sample features for real (Turf).
 *
 * Parameters come as one record (a query string, a form body or the JSON text that the
 * screening service's proxy forwards); every value may be a text. A parameter that is
 * missing, malformed or out of range throws `BadRequest`, which the routes answer with a
 * 400 in the service's error form.
 */
import type { Geometry } from 'geojson'
import buffer from '@turf/buffer'
import { feature } from '@turf/helpers'
import {
  BadRequest,
  boxesMeet,
  boxOf,
  envelopePolygon,
  frameOf,
  geometryTypeOf,
  intersects,
  parseRelaxedJson,
  readBox,
  readGeometry,
  searchArea,
  SERVICE_SR,
  toEsri,
  type Box,
} from './screeningGeometry'
import { SCREENING_LAYERS, symbolOf, type ScreeningFeature, type ScreeningLayer, type Value } from './screeningLayers'
import { renderSvg, swatchSvg, type DrawItem } from './screeningRender'
import { parseFilter, readLayerDefs, type Filter } from './screeningWhere'

export type Params = Record<string, unknown>

/** One layer of a service: the sample layer it shows, under the service's own id. */
export interface ServiceLayer {
  /**
   * This id is the service's own and is what callers send in `layers`, `layerDefs` and the query
   * path. It may differ from `source.id`, so lookups in a service must go by this field.
   */
  id: number
  /**
   * Also in the service's own ids, so it can be compared directly with another `ServiceLayer.id`;
   * -1 marks a top-level layer.
   */
  parentLayerId: number
  source: ScreeningLayer
}

export interface MapService {
  /** Folder and name, e.g. "XMZRYP/test_xmzryp_xmzryp". */
  name: string
  description: string
  layers: readonly ServiceLayer[]
  /** A cached service: it answers tiles of the screening tool's tile grid. */
  tiled?: boolean
}

/** A service that shows sample layers under ids of its own (`[own id, sample layer id]`), or under theirs. */
export function mapService(name: string, description: string, ids?: readonly (readonly [number, number])[], tiled = false): MapService {
  // Without `ids` the pairs map each sample layer to itself, so the service keeps the sample ids,
  // groups included.
  const pairs = ids ?? SCREENING_LAYERS.map((layer) => [layer.id, layer.id] as const)
  // The pairs turned round, from sample id to own id, because `source.parentLayerId` is a sample
  // id and has to be translated. If a sample layer were listed twice, the later own id would win
  // here.
  const own = new Map(pairs.map(([mine, theirs]) => [theirs, mine]))
  const layers = pairs.map(([id, sourceId]) => {
    const source = SCREENING_LAYERS.find((layer) => layer.id === sourceId)
    // A plain Error rather than `BadRequest`: a wrong pair is a mistake in the service's
    // definition, not in a caller's parameters.
    if (!source) throw new Error(`no sample layer ${sourceId}`)
    // A layer whose group is not among the pairs moves to the top level. With the pairs [[0, 10]],
    // sample layer 10 has parent 9, which `own` lacks, so layer 0 gets the parent -1.
    return { id, parentLayerId: own.get(source.parentLayerId) ?? -1, source }
  })
  return { name, description, layers, tiled }
}

// ---- parameters ----

function text(params: Params, name: string): string | undefined {
  // Brings every parameter to text, whether it came from a query string or from parsed JSON. Null
  // counts as absent, and an object goes back to JSON text so that the text parsers further on can
  // read it.
  const value = params[name]
  if (value === undefined || value === null) return undefined
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/**
 * Accepts true and false in upper or lower case, as booleans or as text. A blank value takes the
 * fallback, while anything else, such as "1", is refused rather than guessed.
 */
function flag(params: Params, name: string, fallback: boolean): boolean {
  const value = text(params, name)?.trim().toLowerCase()
  if (value === undefined || value === '') return fallback
  if (value === 'true') return true
  if (value === 'false') return false
  throw new BadRequest(`${name} 无效`, [`${name} must be true or false`])
}

function numberParam(params: Params, name: string, fallback: number, min: number, max: number): number {
  const value = text(params, name)?.trim()
  // The blank test has to come before the conversion, since `Number('')` is 0 and an empty
  // parameter would otherwise pass as a real zero.
  if (value === undefined || value === '') return fallback
  const n = Number(value)
  // Both ends of the range are allowed. A value outside it is refused, not clamped, so a caller
  // never gets an answer for a different number than the one sent.
  if (!Number.isFinite(n) || n < min || n > max) throw new BadRequest(`${name} 无效`, [`${name} must be a number from ${min} to ${max}`])
  return n
}

function integers(value: string, what: string, count: number): number[] {
  const parts = value.split(',').map((p) => p.trim())
  // The pattern takes digits only, so signs, decimals and empty parts fail. "400,300,96" with a
  // count of 3 gives [400, 300, 96]. Zero still passes here, which is why the callers check width
  // and height themselves.
  if (parts.length !== count || parts.some((p) => !/^\d+$/.test(p))) throw new BadRequest(`${what} 无效`, [`${what} needs ${count} whole numbers`])
  return parts.map(Number)
}

/** Largest picture a caller may ask for, as the map server allows by default. */
export const MAX_IMAGE = 4096

/**
 * Looks a layer up by the service's own id and answers an unknown one with `BadRequest`. Use it
 * for ids that come from a caller.
 */
function layerOf(service: MapService, id: number): ServiceLayer {
  const layer = service.layers.find((l) => l.id === id)
  if (!layer) throw new BadRequest(`图层不存在: ${id}`, [`the service has no layer ${id}`])
  return layer
}

/** The layer and, for a group, every data layer below it. */
function dataLayers(service: MapService, layer: ServiceLayer): ServiceLayer[] {
  // Walks down through nested groups by own ids. A data layer gives itself, and a group without
  // children gives an empty list, so the result never contains a group.
  if (layer.source.kind !== 'group') return [layer]
  return service.layers.filter((l) => l.parentLayerId === layer.id).flatMap((l) => dataLayers(service, l))
}

function layerIds(list: string, what: string): number[] {
  // An empty list is valid and names no layer. It is caught here because splitting '' gives one
  // empty part, which the digit check below would refuse.
  if (list.trim() === '') return []
  return list.split(',').map((p) => {
    const id = p.trim()
    if (!/^\d+$/.test(id)) throw new BadRequest(`图层不存在: ${id}`, [`${what}: ${id} is not a layer id`])
    return Number(id)
  })
}

/** An identify's `layers`: "all", "top", "visible", each with an optional ":ids". */
function identifyLayers(service: MapService, value: string | undefined): ServiceLayer[] {
  // Only an absent parameter becomes "all"; an empty text fails the pattern below and is refused.
  const spec = (value ?? 'all').trim()
  const match = /^(all|top|visible)(?::(.*))?$/i.exec(spec)
  if (!match) throw new BadRequest('layers 无效', [`layers "${spec.slice(0, 80)}" is not all, top or visible`])
  // Without ":ids" the groups are in the list too. They expand to the same data layers that are
  // listed on their own, so the duplicates have to be dropped below.
  const ids = match[2] === undefined ? service.layers.map((l) => l.id) : layerIds(match[2], 'layers')
  // Keeps each layer at its first place. For "all:9,10" on the sample ids, group 9 brings in
  // layers 10 to 15, and the 10 that follows adds nothing.
  const seen = new Set<number>()
  const out: ServiceLayer[] = []
  for (const id of ids) {
    for (const layer of dataLayers(service, layerOf(service, id))) {
      if (!seen.has(layer.id)) out.push(layer)
      seen.add(layer.id)
    }
  }
  return out
}

/**
 * Builds one filter per layer named in `layerDefs`, keyed by own id. An id that the service lacks
 * is refused even if the request would not have used that layer.
 */
function filtersOf(service: MapService, params: Params): Map<number, Filter> {
  const filters = new Map<number, Filter>()
  for (const [id, expression] of readLayerDefs(params.layerDefs)) {
    const layer = layerOf(service, id)
    // OBJECTID is added by hand because it is no stored field: `attributesOf` makes it up when a
    // feature is read.
    filters.set(id, parseFilter(expression, ['OBJECTID', ...layer.source.fields]))
  }
  return filters
}

// ---- features ----

interface Hit {
  layer: ServiceLayer
  /**
   * The feature's place in its source layer, counted from 1. It is not stored with the feature, so
   * reordering a layer's rows changes the ids that callers see.
   */
  objectId: number
  feature: ScreeningFeature
}

function attributesOf(layer: ServiceLayer, objectId: number, f: ScreeningFeature, outFields?: readonly string[]): Record<string, Value> {
  const all: Record<string, Value> = { OBJECTID: objectId }
  // Goes by the layer's field list, not by the feature's own keys: a listed field that the feature
  // lacks becomes null, and an attribute that is not listed stays out of the answer.
  for (const name of layer.source.fields) all[name] = f.attributes[name] ?? null
  if (!outFields) return all
  // The result follows the order of `outFields`, not that of the layer.
  return Object.fromEntries(outFields.map((name) => [name, all[name] ?? null]))
}

/**
 * Numbers the features before filtering, so an object id stays the same whatever the filter drops.
 * The filter sees the full attributes with OBJECTID, which lets an expression refer to it. A group
 * has no features and gives no hits.
 */
function featuresOf(layer: ServiceLayer, filter?: Filter): Hit[] {
  return layer.source.features
    .map((f, k) => ({ layer, objectId: k + 1, feature: f }))
    .filter((hit) => !filter || filter(attributesOf(layer, hit.objectId, hit.feature)))
}

function touching(hits: Hit[], area: Geometry): Hit[] {
  // The search area's box is worked out once. Comparing boxes is cheap and rules out most distant
  // features before the exact test; geometries whose boxes do not meet cannot intersect.
  const box = boxOf(area)
  return hits.filter((hit) => boxesMeet(boxOf(hit.feature.geometry), box) && intersects(area, hit.feature.geometry))
}

/**
 * Fields that differ from the default; any name missing here is described by `fieldsOf` as a
 * string of length 255. A new numeric field needs an entry, or clients will be told that it is
 * text.
 */
const FIELD_TYPE: Record<string, string> = { OBJECTID: 'esriFieldTypeOID', MJ: 'esriFieldTypeDouble' }

function fieldsOf(layer: ServiceLayer) {
  return ['OBJECTID', ...layer.source.fields].map((name) => ({
    name,
    type: FIELD_TYPE[name] ?? 'esriFieldTypeString',
    alias: name,
    ...(FIELD_TYPE[name] ? {} : { length: 255 }),
  }))
}

/**
 * Has no entry for groups, so callers must exclude them or handle them before the lookup.
 */
const GEOMETRY_TYPE = { point: 'esriGeometryPoint', line: 'esriGeometryPolyline', polygon: 'esriGeometryPolygon' } as const

/**
 * Undefined means that the caller asked for no rounding precision, which is different from 0, a
 * valid number of digits. The accepted range is 0 to 12.
 */
function precisionOf(params: Params): number | undefined {
  const value = text(params, 'geometryPrecision')?.trim()
  if (value === undefined || value === '') return undefined
  return numberParam(params, 'geometryPrecision', 6, 0, 12)
}

// ---- identify ----

export function identify(service: MapService, params: Params) {
  // Works in a fixed order: read the geometry, widen it by the tolerance, choose the layers, then
  // test each layer's filtered features. All parameters are checked before the first feature is
  // tested, so a bad one fails the whole request.
  if (params.geometry === undefined || params.geometry === '') throw new BadRequest('缺少几何参数', ['geometry is required'])
  // The one reference `sr` governs the input geometry, the map extent and the geometries sent
  // back.
  const frame = frameOf(params.sr, 'sr')
  const geometry = readGeometry(params.geometry, geometryTypeOf(params.geometryType), params.sr)
  const tolerance = numberParam(params, 'tolerance', 0, 0, 100)
  const mapExtent = params.mapExtent === undefined || params.mapExtent === '' ? undefined : readBox(text(params, 'mapExtent')!, 'mapExtent', frame)
  const display = text(params, 'imageDisplay')
  // The parameter must hold three numbers, but only the width and height are used. Without it the
  // picture counts as 400 by 400.
  const [width, height] = display ? integers(display, 'imageDisplay', 3) : [400, 400]
  if (width < 1 || height < 1 || width > MAX_IMAGE || height > MAX_IMAGE) throw new BadRequest('imageDisplay 无效', ['imageDisplay is out of range'])
  // The tolerance is counted in screen pixels, so it says nothing about distance on the map until
  // the extent and the picture size are known. A tolerance of 0 needs neither.
  if (tolerance > 0 && !mapExtent) throw new BadRequest('缺少 mapExtent', ['mapExtent is required with a tolerance'])
  const area = mapExtent ? searchArea(geometry, tolerance, mapExtent, [width, height]) : geometry
  const layers = identifyLayers(service, text(params, 'layers'))
  const filters = filtersOf(service, params)
  const withGeometry = flag(params, 'returnGeometry', true)
  const digits = precisionOf(params)
  // Results come layer by layer in the order of `layers`, and by object id within a layer.
  // `identifyLayers` has already replaced groups with their data layers, which is what makes the
  // cast of `kind` below hold.
  const results = layers.flatMap((layer) =>
    touching(featuresOf(layer, filters.get(layer.id)), area).map((hit) => ({
      layerId: layer.id,
      layerName: layer.source.name,
      value: String(hit.feature.attributes.NAME ?? ''),
      displayFieldName: 'NAME',
      attributes: attributesOf(layer, hit.objectId, hit.feature),
      geometryType: GEOMETRY_TYPE[layer.source.kind as keyof typeof GEOMETRY_TYPE],
      ...(withGeometry ? { geometry: toEsri(hit.feature.geometry, frame, digits) } : {}),
    })),
  )
  return { results }
}

// ---- query ----

const UNITS_KM: Record<string, number> = {
  esriSRUnit_Meter: 0.001,
  esriSRUnit_Kilometer: 1,
  esriSRUnit_StatuteMile: 1.609344,
  esriSRUnit_NauticalMile: 1.852,
  esriSRUnit_Foot: 0.0003048,
}

export function query(service: MapService, layerId: number, params: Params) {
  const layer = layerOf(service, layerId)
  // Checked before the parameters are read: a query needs one field list and one geometry type,
  // and a group has neither.
  if (layer.source.kind === 'group') throw new BadRequest(`图层 ${layerId} 是图层组，不能查询`, ['a group layer holds no features'])
  const fields = ['OBJECTID', ...layer.source.fields]
  // A missing or blank `where` becomes an expression that is true for every feature, so the parser
  // always has something to read.
  const where = text(params, 'where')?.trim() || '1=1'
  const filter = parseFilter(where, fields)
  let hits = featuresOf(layer, filter)

  // The conditions add up: a feature has to pass `where`, then be among the object ids, then touch
  // the geometry. Ids that match nothing are ignored without an error.
  const objectIds = text(params, 'objectIds')?.trim()
  if (objectIds) {
    const wanted = new Set(layerIds(objectIds, 'objectIds'))
    hits = hits.filter((hit) => wanted.has(hit.objectId))
  }

  const geometryText = params.geometry
  if (geometryText !== undefined && geometryText !== '') {
    // `inSR` describes the input geometry and goes first; `sr` stands in when it is absent.
    const inSR = params.inSR ?? params.sr
    let area: Geometry = readGeometry(geometryText, geometryTypeOf(params.geometryType), inSR)
    const distance = numberParam(params, 'distance', 0, 0, 1000_000)
    const units = text(params, 'units')?.trim() || 'esriSRUnit_Meter'
    // The unit is looked up only for a positive distance, so an unknown unit next to a distance of
    // 0 is not an error.
    if (distance > 0) {
      const perUnit = UNITS_KM[units]
      if (perUnit === undefined) throw new BadRequest('units 无效', [`units ${units} is not supported`])
      // The factor turns the caller's unit into kilometres: 500 esriSRUnit_Meter is 500 × 0.001 =
      // 0.5 km. If the buffer yields nothing, the search goes on with the plain geometry.
      area = buffer(feature(area), distance * perUnit, { units: 'kilometers', steps: 16 })?.geometry ?? area
    }
    const relation = text(params, 'spatialRel')?.trim() || 'esriSpatialRelIntersects'
    // Comes after the buffer, so the box encloses the widened area. Features are still tested with
    // their real shape against that box.
    if (relation === 'esriSpatialRelEnvelopeIntersects') area = envelopePolygon(boxOf(area))
    else if (relation !== 'esriSpatialRelIntersects') throw new BadRequest('spatialRel 无效', [`spatialRel ${relation} is not supported`])
    hits = touching(hits, area)
  }

  // The short answers come before paging, so they cover all hits and not just one page. If several
  // of these flags are true, the count wins over the ids, and the ids win over the extent.
  if (flag(params, 'returnCountOnly', false)) return { count: hits.length }
  if (flag(params, 'returnIdsOnly', false)) return { objectIdFieldName: 'OBJECTID', objectIds: hits.map((hit) => hit.objectId) }
  const outSR = frameOf(text(params, 'outSR')?.trim() ? parseWkid(text(params, 'outSR')!) : undefined, 'outSR')
  if (flag(params, 'returnExtentOnly', false)) {
    // Must precede the minimum and maximum below: `Math.min()` without arguments is Infinity,
    // which is no usable extent.
    if (hits.length === 0) return { extent: null }
    const boxes = hits.map((hit) => boxOf(hit.feature.geometry))
    const box: Box = [Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])), Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))]
    return { extent: { xmin: box[0], ymin: box[1], xmax: box[2], ymax: box[3], spatialReference: SERVICE_SR } }
  }

  const outFieldsText = text(params, 'outFields')?.trim() || '*'
  // The star counts only when it stands alone. In "*,NAME" it is taken for a field name and
  // refused below.
  const outFields = outFieldsText === '*' ? fields : outFieldsText.split(',').map((f) => f.trim())
  const unknown = outFields.filter((f) => !fields.includes(f))
  if (unknown.length) throw new BadRequest('outFields 无效', [`the layer has no field ${unknown.join(', ')}`])

  const offset = numberParam(params, 'resultOffset', 0, 0, 1e9)
  // The upper limit matches the `maxRecordCount` that `serviceInfo` announces; change the two
  // together.
  const count = numberParam(params, 'resultRecordCount', 1000, 1, 1000)
  // With 12 hits, an offset of 5 and a count of 5, the page holds hits 6 to 10. As 12 is more than
  // 5 + 5, the answer also carries `exceededTransferLimit`, which tells the client to ask for
  // another page.
  const page = hits.slice(offset, offset + count)
  const withGeometry = flag(params, 'returnGeometry', true)
  const digits = precisionOf(params)
  // `fields` keeps the layer's order, while each feature's attributes follow the caller's
  // `outFields`. Clients should match them by name, not by position.
  return {
    displayFieldName: 'NAME',
    fieldAliases: Object.fromEntries(outFields.map((f) => [f, f])),
    geometryType: GEOMETRY_TYPE[layer.source.kind],
    spatialReference: outSR === 'mercator' ? { wkid: 102100, latestWkid: 3857 } : SERVICE_SR,
    fields: fieldsOf(layer).filter((f) => outFields.includes(f.name)),
    features: page.map((hit) => ({
      attributes: attributesOf(layer, hit.objectId, hit.feature, outFields),
      ...(withGeometry ? { geometry: toEsri(hit.feature.geometry, outSR, digits) } : {}),
    })),
    ...(hits.length > offset + count ? { exceededTransferLimit: true } : {}),
  }
}

/** A spatial-reference parameter: a wkid, or a spatial-reference object. */
function parseWkid(value: string): unknown {
  const trimmed = value.trim()
  if (/^\d+$/.test(trimmed)) return Number(trimmed)
  const record = parseRelaxedJson(trimmed, 'spatialReference') as { wkid?: unknown; latestWkid?: unknown } | null
  // The newer id goes first: {"wkid": 102100, "latestWkid": 3857} gives 3857. If neither is there,
  // the text itself is handed on for `frameOf` to judge.
  return record?.latestWkid ?? record?.wkid ?? trimmed
}

// ---- export ----

export interface ExportedMap {
  svg: string
  width: number
  height: number
  box: Box
}

/** An export's `layers`: "show:", "hide:", "include:" or "exclude:" with ids; all layers when absent. */
function exportLayers(service: MapService, value: string | undefined): ServiceLayer[] {
  // Groups draw nothing themselves and are left out from the start; naming one still works,
  // because `dataLayers` expands it below.
  const all = service.layers.filter((l) => l.source.kind !== 'group')
  const spec = value?.trim()
  if (!spec) return all
  const match = /^(show|hide|include|exclude):(.*)$/i.exec(spec)
  if (!match) throw new BadRequest('layers 无效', [`layers "${spec.slice(0, 80)}" is not show, hide, include or exclude`])
  const named = layerIds(match[2], 'layers').flatMap((id) => dataLayers(service, layerOf(service, id)))
  const ids = new Set(named.map((l) => l.id))
  const mode = match[1].toLowerCase()
  // Filtering `all` rather than returning `named` keeps the service's order and removes
  // duplicates. An empty list follows the same rule: "show:" gives no layers and "hide:" gives all
  // of them.
  return mode === 'show' || mode === 'include' ? all.filter((l) => ids.has(l.id)) : all.filter((l) => !ids.has(l.id))
}

export function exportMap(service: MapService, params: Params): ExportedMap {
  if (params.bbox === undefined || params.bbox === '') throw new BadRequest('缺少 bbox', ['bbox is required'])
  const bboxFrame = frameOf(parseWkidParam(params.bboxSR), 'bboxSR')
  // The picture is drawn in the reference of the box unless the caller names another one.
  const imageFrame = frameOf(parseWkidParam(params.imageSR ?? params.bboxSR), 'imageSR')
  const box = readBox(text(params, 'bbox')!, 'bbox', bboxFrame)
  const [width, height] = integers(text(params, 'size') ?? '400,400', 'size', 2)
  if (width < 1 || height < 1 || width > MAX_IMAGE || height > MAX_IMAGE) {
    throw new BadRequest(`图片尺寸超出限制 (最大 ${MAX_IMAGE} × ${MAX_IMAGE})`, [`size ${width},${height} is over ${MAX_IMAGE}`])
  }
  // 96 dpi is the base at which symbols have their normal size: 192 gives a scale of 2 and 48
  // gives 0.5. The picture's width and height do not change with it.
  const dpi = numberParam(params, 'dpi', 96, 10, 600)
  const transparent = flag(params, 'transparent', false)
  const filters = filtersOf(service, params)
  // The first layer lies on top, as the map server draws them.
  const layers = exportLayers(service, text(params, 'layers')).sort((a, b) => b.id - a.id)
  // Items are painted in list order, so the layer with the lowest id comes last and covers the
  // others. The symbol is chosen from the raw attributes, whatever fields the layer lists.
  const items: DrawItem[] = layers.flatMap((layer) =>
    featuresOf(layer, filters.get(layer.id)).map((hit) => ({ geometry: hit.feature.geometry, symbol: symbolOf(layer.source, hit.feature.attributes) })),
  )
  const svg = renderSvg({ box, width, height, frame: imageFrame, scale: dpi / 96, background: transparent ? undefined : '#ffffff' }, items)
  return { svg, width, height, box }
}

/**
 * Takes a reference as a number, as text or as an object already parsed from JSON. Blank becomes
 * undefined, so that a missing parameter and an empty one are treated alike.
 */
function parseWkidParam(value: unknown): unknown {
  if (value === undefined || value === null || value === '') return undefined
  return typeof value === 'object' ? ((value as { latestWkid?: unknown; wkid?: unknown }).latestWkid ?? (value as { wkid?: unknown }).wkid) : parseWkid(String(value))
}

// ---- legend ----

export function swatchName(layer: ServiceLayer, index: number): string {
  // Two hexadecimal digits each for the sample layer's id and the class index: layer 10 with its
  // single symbol gives "0a00swatch", and the third class of layer 0 gives "0002swatch". It uses
  // the sample id, so a layer's swatches have the same names in every service.
  return `${layer.source.id.toString(16).padStart(2, '0')}${index.toString(16).padStart(2, '0')}swatch`
}

/**
 * A classified layer gives one entry per class, labelled with its value; another layer gives a
 * single entry without a label. Groups have neither classes nor a symbol, so both callers sort
 * them out first.
 */
function legendItems(layer: ServiceLayer) {
  const kind = layer.source.kind as 'point' | 'line' | 'polygon'
  const symbols = layer.source.classes ? layer.source.classes.map((c) => ({ label: c.value, symbol: c.symbol })) : [{ label: '', symbol: layer.source.symbol! }]
  return symbols.map(({ label, symbol }, index) => ({ label, symbol, kind, name: swatchName(layer, index) }))
}

/**
 * Each entry carries its picture twice: inline as base64, and by name in `url`, which `swatch`
 * resolves to the same drawing.
 */
export function legend(service: MapService) {
  return {
    layers: service.layers
      .filter((l) => l.source.kind !== 'group')
      .map((layer) => ({
        layerId: layer.id,
        layerName: layer.source.name,
        layerType: 'Feature Layer',
        minScale: 0,
        maxScale: 0,
        legend: legendItems(layer).map((item) => ({
          label: item.label,
          url: item.name,
          imageData: Buffer.from(swatchSvg(item.symbol, item.kind)).toString('base64'),
          contentType: 'image/svg+xml',
          height: 20,
          width: 20,
        })),
      })),
  }
}

/** The swatch picture that a legend entry's `url` names, below the layer's "images/". */
export function swatch(service: MapService, layerId: number, name: string): string | undefined {
  // Unlike `layerOf`, an unknown layer or name gives undefined instead of throwing, so the caller
  // decides how to answer. The name is matched against freshly built legend items, so it cannot
  // drift from what `legend` sends out.
  const layer = service.layers.find((l) => l.id === layerId)
  if (!layer || layer.source.kind === 'group') return undefined
  const item = legendItems(layer).find((i) => i.name === name)
  return item && swatchSvg(item.symbol, item.kind)
}

// ---- tiles ----

/** The screening tool's tile grid: 256-pixel tiles from (−180, 90), level L at 0.3515625 / 2^(L−2) degrees a pixel. */
export const TILE_SIZE = 256
export const TILE_LEVELS = { min: 0, max: 20 } as const

export function resolutionOf(level: number): number {
  // The value halves with each level: 1.40625 degrees a pixel at level 0, 0.3515625 at level 2 and
  // 0.17578125 at level 3.
  return 0.3515625 / 2 ** (level - 2)
}

/** The box of a tile, or undefined when the grid has no such tile. */
export function tileBox(level: number, row: number, col: number): Box | undefined {
  if (level < TILE_LEVELS.min || level > TILE_LEVELS.max) return undefined
  const span = TILE_SIZE * resolutionOf(level)
  // At level 2 a tile spans 256 × 0.3515625 = 90 degrees, which makes 4 columns and 2 rows.
  // Rounding up matters at level 0, where a tile spans 360 degrees: 180 / 360 has to count as one
  // row, not none.
  const [cols, rows] = [Math.ceil(360 / span), Math.ceil(180 / span)]
  if (row < 0 || col < 0 || row >= rows || col >= cols) return undefined
  // Columns count east from −180 and rows count south from 90. Level 2, row 1, column 3 gives west
  // 90 and north 0, hence the box [90, −90, 180, 0].
  const west = -180 + col * span
  const north = 90 - row * span
  return [west, north - span, west + span, north]
}

export function tile(service: MapService, box: Box): string {
  // The layers are copied before sorting because `sort` works in place, and the service's own list
  // must keep its order for later requests. As in `exportMap`, the lowest id is drawn last and
  // lies on top.
  const items: DrawItem[] = [...service.layers]
    .filter((l) => l.source.kind !== 'group')
    .sort((a, b) => b.id - a.id)
    .flatMap((layer) => featuresOf(layer).map((hit) => ({ geometry: hit.feature.geometry, symbol: symbolOf(layer.source, hit.feature.attributes) })))
  // No background is passed, as for a transparent export, so tiles can be laid over another map.
  return renderSvg({ box, width: TILE_SIZE, height: TILE_SIZE, frame: 'geographic' }, items)
}

// ---- description ----

function extentOf(service: MapService) {
  // Groups add no boxes. The service needs at least one feature, since the minimum over an empty
  // list is Infinity.
  const boxes = service.layers.flatMap((l) => l.source.features.map((f) => boxOf(f.geometry)))
  const box: Box = [Math.min(...boxes.map((b) => b[0])), Math.min(...boxes.map((b) => b[1])), Math.max(...boxes.map((b) => b[2])), Math.max(...boxes.map((b) => b[3]))]
  return { xmin: box[0], ymin: box[1], xmax: box[2], ymax: box[3], spatialReference: SERVICE_SR }
}

export function serviceInfo(service: MapService) {
  const extent = extentOf(service)
  // The levels of detail start at level 2 (k = 0) and run to level 18, with resolution and scale
  // halving together. Both must keep step with `resolutionOf`, because clients use them to work
  // out which tile to request.
  return {
    currentVersion: 10.91,
    serviceDescription: service.description,
    mapName: service.name.split('/').pop(),
    description: service.description,
    copyrightText: 'Kelmora生态环境厅',
    supportsDynamicLayers: false,
    layers: service.layers.map((l) => ({
      id: l.id,
      name: l.source.name,
      parentLayerId: l.parentLayerId,
      defaultVisibility: true,
      subLayerIds: l.source.kind === 'group' ? service.layers.filter((c) => c.parentLayerId === l.id).map((c) => c.id) : null,
      minScale: 0,
      maxScale: 0,
      type: l.source.kind === 'group' ? 'Group Layer' : 'Feature Layer',
      geometryType: l.source.kind === 'group' ? null : GEOMETRY_TYPE[l.source.kind],
    })),
    spatialReference: SERVICE_SR,
    singleFusedMapCache: Boolean(service.tiled),
    ...(service.tiled
      ? {
          tileInfo: {
            rows: TILE_SIZE,
            cols: TILE_SIZE,
            dpi: 96,
            format: 'SVG',
            compressionQuality: 0,
            origin: { x: -180, y: 90 },
            spatialReference: SERVICE_SR,
            lods: Array.from({ length: 17 }, (_, k) => ({ level: k + 2, resolution: resolutionOf(k + 2), scale: 147748796.52937502 / 2 ** k })),
          },
        }
      : {}),
    initialExtent: extent,
    fullExtent: extent,
    units: 'esriDecimalDegrees',
    supportedImageFormatTypes: 'SVG,PNG32,PNG24,PNG,JPG',
    capabilities: 'Map,Query,Data',
    maxImageHeight: MAX_IMAGE,
    maxImageWidth: MAX_IMAGE,
    maxRecordCount: 1000,
  }
}

export function layerInfo(service: MapService, layerId: number) {
  const layer = layerOf(service, layerId)
  // Looking up the parent's name cannot fail for a service built by `mapService`, which sets a
  // parent id only when that layer is in the service and -1 otherwise.
  return {
    id: layer.id,
    name: layer.source.name,
    type: layer.source.kind === 'group' ? 'Group Layer' : 'Feature Layer',
    geometryType: layer.source.kind === 'group' ? null : GEOMETRY_TYPE[layer.source.kind],
    parentLayer: layer.parentLayerId < 0 ? null : { id: layer.parentLayerId, name: layerOf(service, layer.parentLayerId).source.name },
    subLayers: service.layers.filter((c) => c.parentLayerId === layer.id).map((c) => ({ id: c.id, name: c.source.name })),
    displayField: 'NAME',
    fields: layer.source.kind === 'group' ? null : fieldsOf(layer),
    capabilities: 'Map,Query,Data',
  }
}

