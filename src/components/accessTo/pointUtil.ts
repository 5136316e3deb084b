/**
 * The screening map page's map utility: full-extent resets, the distance and bearing of
 * identify hits from the project site, the reduction of identify answers to unique hits
 * with what the server is to highlight, server-drawn highlight layers, the my-position
 * marker and the shift of the map by a screen offset.
 *
 * It works through the GIS object's members, which are there once `initLoad` has called
 * back (the page makes its `PointUtil` when its map has loaded); it imports none of the
 * kit itself, so that the kit stays in the chunk the first screening map loads.
 *
 * Distances and bearings are planar in Web Mercator, as the screening tool defines its
 * direction-and-distance texts: a geodesic measure would change every one of them.
 */
import type { HitAttributes, HitGeometry, HitGeometryKind, IdentifyHit } from '@/api/accessRecords'
import { settings } from '@/app/settings'
import { ownLocationPicture } from '@/app/styles/pictures/markers'
import { gisServerGlobalConstant, QuillonArcgis, serverGlobalConstant, type ArcGISDynamicMapServiceLayer, type Geometry, type QuillonArcgisObject, type QuillonMap } from '@/platform/gis'

type Point = InstanceType<QuillonArcgisObject['Point']>

/** What the server is to highlight: the hit layers in first-seen order, and each one's `XH` values in order. */
export interface RenderOption {
  layers: (number | string)[]
  layerDefs: Record<string, string[]>
}

export interface UniqueIdentifyData {
  renderOption: RenderOption
  uniqueData: IdentifyHit[]
}

/** The control-unit layer, whose fields one county gives under Chinese column names. */
const UNIT_LAYER = '管控单元'

/** The zoom level the my-position marker is shown at, and how far the map then moves it up (px). */
const MY_POSITION_LEVEL = 9
const MY_POSITION_SHIFT = 120

const isEmpty = (value: unknown) => value === undefined || value === null || value === ''

/** A text literal of the map service's where clause: the value quoted, a quote inside it doubled. */
export function quoted(value: unknown): string {
  return `'${String(value).replace(/'/g, "''")}'`
}

/** The layer definition that selects the hits of one layer by their `XH`. */
export function definitionOf(values: readonly unknown[]): string {
  return `XH in (${values.map(quoted).join(',')})`
}

interface Located {
  /** In Web Mercator. */
  geometry: Geometry
  /** The point bearings are taken from, in Web Mercator. */
  point: Point
  kind: HitGeometryKind
}

/** A geometry record with `paths` is a line, one with `rings` an area, any other a point. */
function kindOf(record: HitGeometry): HitGeometryKind {
  return Array.isArray(record.paths) ? 'Polyline' : Array.isArray(record.rings) ? 'Polygon' : 'Point'
}

function degrees(from: Point, to: Point): number {
  const angle = (Math.atan2(to.y - from.y, to.x - from.x) * 180) / Math.PI
  // "+ 0" turns -0 into 0; a tiny negative angle plus 360 may round to 360 itself.
  const normal = angle < 0 ? angle + 360 : angle + 0
  return normal >= 360 ? 0 : normal
}

export class PointUtil {
  constructor(
    readonly map: QuillonMap,
    private readonly gis: QuillonArcgisObject = QuillonArcgis,
  ) {}

  /** Zooms the map to the screening map's full extent. */
  resetExtent(): Promise<unknown> {
    const { extent } = gisServerGlobalConstant().arcgis.mapOptions
    return this.gis.setExtent(extent, this.map, extent.spatialReference.wkid)
  }

  resetMapExtent(): Promise<unknown> {
    return this.resetExtent()
  }

  /** A geometry record (longitude and latitude) as a projected geometry, the point bearings start from, and its kind. */
  private located(record: HitGeometry | null | undefined): Located | null {
    if (!record || typeof record !== 'object') return null
    const gis = this.gis
    const spatialReference = record.spatialReference?.wkid ?? record.spatialReference?.latestWkid ?? 4490
    const kind = kindOf(record)
    let geometry: Geometry
    let point: Point | null
    if (kind === 'Polyline') {
      const line = new gis.Polyline({ paths: record.paths as [number, number][][], spatialReference: { wkid: spatialReference } })
      const first = line.paths.find((path) => path.length)?.[0]
      geometry = line
      point = first ? new gis.Point(first, spatialReference) : null
    } else if (kind === 'Polygon') {
      const area = new gis.Polygon({ rings: record.rings as [number, number][][], spatialReference: { wkid: spatialReference } })
      geometry = area
      point = area.getCentroid()
    } else {
      point = new gis.Point(record.x ?? NaN, record.y ?? NaN, spatialReference)
      geometry = point
    }
    if (!point?.isValid()) return null
    return { geometry: gis.geographicToWebMercator(geometry), point: gis.geographicToWebMercator(point), kind }
  }

  /**
   * Adds `distance` (km, three decimals), `angle`, `direct` and `arcgisType` to every hit
   * and sorts the list in place, nearest first. Distances are measured from the whole
   * reference geometry; bearings between single points: a hit line or area is taken at
   * its corner nearest the reference point, and a point hit of a line or area site at the
   * site's corner nearest to it, which then stays the reference point for the hits after
   * it. A hit (or a site) without a usable geometry gets an empty distance and direction
   * and sorts last.
   */
  caculatePosition(hits: IdentifyHit[], referenceGeometry: HitGeometry | null | undefined): IdentifyHit[] {
    const { geometryEngine, covertFX } = this.gis
    const reference = this.located(referenceGeometry)
    let referencePoint = reference?.point ?? null
    let referenceKind = reference?.kind
    for (const hit of hits) {
      const attributes: HitAttributes = (hit.attributes ??= {})
      const target = this.located(hit.geometry)
      if (!reference || !referencePoint || !target) {
        Object.assign(attributes, { distance: '', angle: NaN, direct: '', arcgisType: target?.kind ?? (hit.geometry ? kindOf(hit.geometry) : 'Point') })
        continue
      }
      const distance = geometryEngine.distance(reference.geometry, target.geometry, 'kilometers')
      let from = referencePoint
      let to = target.point
      if (!(referenceKind === 'Point' && target.kind === 'Point')) {
        if (target.kind !== 'Point') {
          to = geometryEngine.nearestVertex(target.geometry, referencePoint).coordinate ?? to
        } else {
          referencePoint = geometryEngine.nearestVertex(reference.geometry, target.point).coordinate ?? referencePoint
          referenceKind = 'Point'
          from = referencePoint
        }
      }
      const angle = degrees(from, to)
      Object.assign(attributes, { distance: distance.toFixed(3), angle, direct: covertFX(angle), arcgisType: target.kind })
    }
    const km = (hit: IdentifyHit) => (hit.attributes.distance === '' ? Infinity : Number(hit.attributes.distance))
    // Array sort is stable: equal distances keep the answer's order.
    return hits.sort((a, b) => km(a) - km(b))
  }

  /**
   * Completes every hit's attributes (the control units' fields from their Chinese columns,
   * `LX`, an empty `NAME` from `name`) and keeps the first hit of each layer name and `XH`,
   * with the render option of the hits kept.
   */
  getUniqueIdentifyData(hits: readonly IdentifyHit[] | null | undefined): UniqueIdentifyData {
    const renderOption: RenderOption = { layers: [], layerDefs: {} }
    const uniqueData: IdentifyHit[] = []
    const keys = new Set<string>()
    for (const hit of hits ?? []) {
      const attributes: HitAttributes = (hit.attributes ??= {})
      if (hit.layerName === UNIT_LAYER) {
        const columns: Record<string, string> = { NAME: settings.unitNameColumn, HJGKDYBM: '环境管控单元编码', GKDYFL: '管控单元分类', XH: '序号' }
        for (const [field, column] of Object.entries(columns)) if (isEmpty(attributes[field])) attributes[field] = attributes[column]
      }
      attributes.LX = isEmpty(attributes.layerName) ? hit.layerName : String(attributes.layerName)
      if (isEmpty(attributes.NAME)) attributes.NAME = attributes.name as string | undefined
      const key = `${attributes.LX}_${attributes.XH}`
      if (keys.has(key)) continue
      keys.add(key)
      uniqueData.push(hit)
      const id = String(hit.layerId)
      if (!(id in renderOption.layerDefs)) {
        renderOption.layers.push(hit.layerId)
        renderOption.layerDefs[id] = []
      }
      // A hit without a serial cannot be picked out by the server.
      if (!isEmpty(attributes.XH)) renderOption.layerDefs[id].push(String(attributes.XH))
    }
    return { renderOption, uniqueData }
  }

  /**
   * Replaces the highlight layer `id` by one that has the screening map service draw only
   * the hit features of the hit layers, at 60 % opacity. A layer none of whose hits has a
   * serial is left out: "XH in ()" is no definition, and without one the service would
   * draw all of that layer's features.
   */
  addDynamicLayer(id: string, renderOption: RenderOption): ArcGISDynamicMapServiceLayer {
    const gis = this.gis
    gis.removeLayer(this.map, id)
    const layers = renderOption.layers.filter((layer) => renderOption.layerDefs[String(layer)]?.length)
    const parameters = new gis.ImageParameters()
    parameters.layerDefinitions = Object.fromEntries(layers.map((layer) => [String(layer), definitionOf(renderOption.layerDefs[String(layer)])]))
    parameters.layerIds = layers
    parameters.layerOption = gis.ImageParameters.LAYER_OPTION_SHOW
    parameters.transparent = true
    const layer = new gis.ArcGISDynamicMapServiceLayer(serverGlobalConstant().queryServer, { id, imageParameters: parameters })
    layer.setOpacity(0.6)
    return this.map.addLayer(layer)
  }

  /**
   * Puts the my-position marker at `JD`, `WD` on layer "定位" (cleared first), centres the
   * map on it at level 9 and moves it 120 px up. Resolves false, moving nothing, when the
   * position is no position.
   */
  async drawMyCoordinate(JD: number | string, WD: number | string): Promise<boolean> {
    const gis = this.gis
    const layer = gis.addImgPoint(this.map, '定位', [{ JD, WD, option: { width: 30, height: 30, url: ownLocationPicture } }], true)
    const marker = layer.graphics[0]?.geometry as Point | undefined
    if (!marker) return false
    await this.map.centerAndZoom(new gis.Point(marker.x, marker.y, this.map.extent.spatialReference), MY_POSITION_LEVEL)
    await this.offsetMap(0, MY_POSITION_SHIFT)
    return true
  }

  /** Centres the map `dx`, `dy` pixels right of and below its centre: what was there shows that far left and up. */
  offsetMap(dx: number, dy: number): Promise<unknown> {
    const screen = this.map.toScreen(this.map.extent.getCenter())
    return this.map.centerAt(this.map.toMap({ x: screen.x + dx, y: screen.y + dy }))
  }
}
