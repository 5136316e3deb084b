/**
 * The geometry converter of the GIS kit (GeoJSON and the map service's geometry JSON,
 * both ways) as typed functions over the map object's geometries. The converter is the
 * plain script that the app page also loads in the background at start: bundled here as
 * well, so that the map never waits for that load.
 */
import '@static/gis-kit/js/arcgis-geojson.js'
import { fromJson, type Geometry, type GeometryJson, type SpatialReferenceLike, SpatialReference } from './geometry'

export type GeoJsonGeometry = GeoJSON.Geometry

export interface GeometryConverter {
  arcgisToGeoJSON(value: unknown): GeoJsonGeometry | GeoJSON.Feature | null
  geojsonToArcGIS(value: unknown, wkid?: number): GeometryJson | { geometry: GeometryJson | null; attributes: Record<string, unknown> } | null
}

declare global {
  interface Window {
    ArcgisGeoJson?: GeometryConverter
  }
}

function converter(): GeometryConverter {
  const found = window.ArcgisGeoJson
  if (!found) throw new Error('the geometry converter of the GIS kit is missing')
  return found
}

const GEOMETRY_TYPES = new Set(['Point', 'MultiPoint', 'LineString', 'MultiLineString', 'Polygon', 'MultiPolygon'])

/** A geometry of the map object (or its JSON) as a GeoJSON geometry; null for an empty or unusable one. */
export function toGeoJSON(geometry: Geometry | GeometryJson | null | undefined): GeoJsonGeometry | null {
  if (!geometry) return null
  const json = 'toJson' in geometry && typeof geometry.toJson === 'function' ? geometry.toJson() : geometry
  const out = converter().arcgisToGeoJSON(json)
  return out && GEOMETRY_TYPES.has(out.type) ? (out as GeoJsonGeometry) : null
}

/** A GeoJSON geometry as the map object's geometry in a spatial reference (4490 unless given). */
export function fromGeoJSON(geojson: unknown, spatialReference: SpatialReferenceLike = 4490): Geometry | null {
  const wkid = (spatialReference instanceof SpatialReference ? spatialReference : new SpatialReference(spatialReference)).wkid
  const json = converter().geojsonToArcGIS(geojson, wkid)
  if (!json || Array.isArray(json) || 'attributes' in json) return null
  return fromJson(json)
}
