/*
 * The GIS kit's geometry converter: GeoJSON geometries and features to the map
 * service's geometry JSON and back, as the global `ArcgisGeoJson`.
 *
 * The map service's rings run clockwise around an area and counter-clockwise around a
 * hole; GeoJSON's exterior rings run counter-clockwise and its holes clockwise. Values
 * that are not geometries convert to null; coordinates are always copied.
 */
;(function (global) {
  'use strict'

  function isNumber(value) {
    return typeof value === 'number' && isFinite(value)
  }

  function isPosition(value) {
    return Array.isArray(value) && value.length >= 2 && isNumber(value[0]) && isNumber(value[1])
  }

  function copyPositions(list) {
    var out = []
    for (var i = 0; i < list.length; i++) {
      if (!isPosition(list[i])) return null
      out.push(list[i].slice())
    }
    return out
  }

  function copyParts(parts) {
    if (!Array.isArray(parts)) return null
    var out = []
    for (var i = 0; i < parts.length; i++) {
      var part = Array.isArray(parts[i]) ? copyPositions(parts[i]) : null
      if (!part) return null
      out.push(part)
    }
    return out
  }

  /** A copy of the ring with its first position repeated at its end; null below three corners. */
  function closedRing(ring) {
    var copy = Array.isArray(ring) ? copyPositions(ring) : null
    if (!copy || copy.length < 3) return null
    var first = copy[0]
    var last = copy[copy.length - 1]
    if (first[0] !== last[0] || first[1] !== last[1]) copy.push(first.slice())
    return copy.length < 4 ? null : copy
  }

  /** Clockwise with x to the right and y upwards (a positive sum of the trapezoids). */
  function isClockwise(ring) {
    var total = 0
    for (var i = 0; i < ring.length - 1; i++) {
      total += (ring[i + 1][0] - ring[i][0]) * (ring[i + 1][1] + ring[i][1])
    }
    return total > 0
  }

  function oriented(ring, clockwise) {
    return isClockwise(ring) === clockwise ? ring : ring.slice().reverse()
  }

  function ringContains(ring, position) {
    var inside = false
    for (var i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      var a = ring[i]
      var b = ring[j]
      if (a[1] > position[1] !== b[1] > position[1] && position[0] < ((b[0] - a[0]) * (position[1] - a[1])) / (b[1] - a[1]) + a[0]) {
        inside = !inside
      }
    }
    return inside
  }

  function ringsToGeoJSON(rings) {
    var polygons = []
    var holes = []
    for (var i = 0; i < rings.length; i++) {
      var ring = closedRing(rings[i])
      if (!ring) return null
      if (isClockwise(ring)) polygons.push([ring.reverse()])
      else holes.push(ring)
    }
    for (var h = 0; h < holes.length; h++) {
      var hole = holes[h]
      var owner = null
      for (var p = 0; p < polygons.length && !owner; p++) {
        if (ringContains(polygons[p][0], hole[0])) owner = polygons[p]
      }
      // A hole that lies in no area is taken for an area drawn the other way round.
      if (owner) owner.push(hole.reverse())
      else polygons.push([hole])
    }
    if (!polygons.length) return null
    return polygons.length === 1 ? { type: 'Polygon', coordinates: polygons[0] } : { type: 'MultiPolygon', coordinates: polygons }
  }

  function arcgisGeometryToGeoJSON(geometry) {
    if (isNumber(geometry.x) && isNumber(geometry.y)) return { type: 'Point', coordinates: [geometry.x, geometry.y] }
    if (Array.isArray(geometry.points)) {
      var points = copyPositions(geometry.points)
      return points ? { type: 'MultiPoint', coordinates: points } : null
    }
    if (Array.isArray(geometry.paths)) {
      var paths = copyParts(geometry.paths)
      if (!paths || !paths.length) return null
      return paths.length === 1 ? { type: 'LineString', coordinates: paths[0] } : { type: 'MultiLineString', coordinates: paths }
    }
    if (Array.isArray(geometry.rings)) return ringsToGeoJSON(geometry.rings)
    if (isNumber(geometry.xmin) && isNumber(geometry.ymin) && isNumber(geometry.xmax) && isNumber(geometry.ymax)) {
      var x0 = geometry.xmin
      var y0 = geometry.ymin
      var x1 = geometry.xmax
      var y1 = geometry.ymax
      return { type: 'Polygon', coordinates: [[[x0, y0], [x1, y0], [x1, y1], [x0, y1], [x0, y0]]] }
    }
    return null
  }

  /** A map-service geometry (or a feature with `geometry` and `attributes`, or a list of them) as GeoJSON. */
  function arcgisToGeoJSON(value) {
    if (Array.isArray(value)) return value.map(arcgisToGeoJSON)
    if (!value || typeof value !== 'object') return null
    if ('geometry' in value || 'attributes' in value) {
      var geometry = value.geometry && typeof value.geometry === 'object' ? arcgisGeometryToGeoJSON(value.geometry) : null
      var properties = value.attributes && typeof value.attributes === 'object' ? Object.assign({}, value.attributes) : null
      return { type: 'Feature', geometry: geometry, properties: properties }
    }
    return arcgisGeometryToGeoJSON(value)
  }

  function polygonRings(coordinates) {
    var rings = []
    for (var i = 0; i < coordinates.length; i++) {
      var ring = closedRing(coordinates[i])
      if (!ring) return null
      rings.push(oriented(ring, i === 0))
    }
    return rings
  }

  function geoJsonGeometryToArcGIS(geometry, spatialReference) {
    var c = geometry.coordinates
    switch (geometry.type) {
      case 'Point':
        return isPosition(c) ? { x: c[0], y: c[1], spatialReference: spatialReference } : null
      case 'MultiPoint': {
        var points = Array.isArray(c) ? copyPositions(c) : null
        return points ? { points: points, spatialReference: spatialReference } : null
      }
      case 'LineString': {
        var line = Array.isArray(c) ? copyPositions(c) : null
        return line ? { paths: [line], spatialReference: spatialReference } : null
      }
      case 'MultiLineString': {
        var paths = copyParts(c)
        return paths ? { paths: paths, spatialReference: spatialReference } : null
      }
      case 'Polygon': {
        var rings = Array.isArray(c) ? polygonRings(c) : null
        return rings ? { rings: rings, spatialReference: spatialReference } : null
      }
      case 'MultiPolygon': {
        if (!Array.isArray(c)) return null
        var all = []
        for (var i = 0; i < c.length; i++) {
          var part = Array.isArray(c[i]) ? polygonRings(c[i]) : null
          if (!part) return null
          all = all.concat(part)
        }
        return { rings: all, spatialReference: spatialReference }
      }
      default:
        return null
    }
  }

  /**
   * A GeoJSON geometry or feature as the map service's JSON, in the spatial reference of
   * `wkid` (4326 when none is given); a collection gives a list.
   */
  function geojsonToArcGIS(value, wkid) {
    var spatialReference = { wkid: isNumber(wkid) ? wkid : 4326 }
    if (!value || typeof value !== 'object') return null
    if (value.type === 'FeatureCollection') {
      return Array.isArray(value.features) ? value.features.map(function (f) { return geojsonToArcGIS(f, spatialReference.wkid) }) : null
    }
    if (value.type === 'GeometryCollection') {
      return Array.isArray(value.geometries) ? value.geometries.map(function (g) { return geojsonToArcGIS(g, spatialReference.wkid) }) : null
    }
    if (value.type === 'Feature') {
      var geometry = value.geometry && typeof value.geometry === 'object' ? geoJsonGeometryToArcGIS(value.geometry, spatialReference) : null
      var attributes = value.properties && typeof value.properties === 'object' ? Object.assign({}, value.properties) : {}
      return { geometry: geometry, attributes: attributes }
    }
    return geoJsonGeometryToArcGIS(value, spatialReference)
  }

  global.ArcgisGeoJson = { arcgisToGeoJSON: arcgisToGeoJSON, geojsonToArcGIS: geojsonToArcGIS }
})(window)
