/**
 * The web map kit on Leaflet. This module, with Leaflet and the rest of this folder,
 * forms the map chunk, which the first map screen loads (see `loadWebMapKit`).
 * Leaflet takes latitude first: the swap happens in this layer and nowhere else.
 */
import 'leaflet/dist/leaflet.css'
import './webmap.css'
import { searchDistrict } from './boundary'
import { createMarkerCluster } from './cluster'
import { LeafletInfoWindow, LeafletMap } from './leafletMap'
import { LeafletMarker, LeafletPolygon } from './leafletOverlays'
import type { WebMapKit } from './types'

export const leafletKit: WebMapKit = {
  createMap: (container, options) => new LeafletMap(container, options),
  createMarker: (options) => new LeafletMarker(options),
  createPolygon: (options) => new LeafletPolygon(options),
  createInfoWindow: (options) => new LeafletInfoWindow(options),
  createMarkerCluster: (map, markers, options) => {
    if (!(map instanceof LeafletMap)) throw new Error('a map made by another map kit')
    return createMarkerCluster(map, markers, options)
  },
  searchDistrict,
}
