/**
 * Marker clusters: at each zoom level, markers that fall within `gridSize` pixels of
 * the first marker of a cluster join it (the greedy grid of the well-known marker
 * clusterers). A cluster is drawn as a numbered disc at the average position of its
 * members; a tap on it fits the view to them.
 */
import L from 'leaflet'
import type { LeafletMap } from './leafletMap'
import { LeafletMarker } from './leafletOverlays'
import type { Marker, MarkerCluster, MarkerClusterOptions } from './types'

/**
 * The anchor is the first member's pixel position and stays fixed as others join, so a group
 * cannot creep along a row of markers.
 */
interface Group {
  anchor: L.Point
  members: LeafletMarker<unknown>[]
}

/**
 * Throws before the caller touches its list, so a foreign marker in the batch leaves the cluster
 * as it was.
 */
function own(markers: readonly Marker[]): LeafletMarker<unknown>[] {
  return markers.map((marker) => {
    if (!(marker instanceof LeafletMarker)) throw new Error('a marker made by another map kit')
    return marker as LeafletMarker<unknown>
  })
}

function clusterIcon(count: number): L.DivIcon {
  // 9 members give a 32-pixel disc, 10 to 99 give 38, and 100 or more give 44.
  const size = count < 10 ? 32 : count < 100 ? 38 : 44
  const label = document.createElement('span')
  label.textContent = String(count)
  return L.divIcon({ html: label, className: 'webmap-cluster', iconSize: L.point(size, size) })
}

class GridCluster implements MarkerCluster {
  private markers: LeafletMarker<unknown>[] = []
  private shown: L.Layer[] = []
  private readonly gridSize: number
  private readonly maxZoom: number

  constructor(
    private readonly map: LeafletMap,
    markers: readonly Marker[],
    options: MarkerClusterOptions,
  ) {
    this.gridSize = options.gridSize ?? 60
    this.maxZoom = options.maxZoom ?? Infinity
    map.leaflet.on('zoomend', this.redraw)
    this.setMarkers(markers)
  }

  setMarkers(markers: readonly Marker[]): void {
    this.markers = own(markers)
    this.redraw()
  }

  addMarkers(markers: readonly Marker[]): void {
    this.markers.push(...own(markers))
    this.redraw()
  }

  clearMarkers(): void {
    this.markers = []
    this.redraw()
  }

  /**
   * Hands out the live array: a later `addMarkers` grows it in place, while `setMarkers` and
   * `clearMarkers` put a new one in its stead.
   */
  getMarkers(): readonly Marker[] {
    return this.markers
  }

  destroy(): void {
    this.map.leaflet.off('zoomend', this.redraw)
    // With the list empty, the redraw only takes the drawn layers off the map.
    this.markers = []
    this.redraw()
  }

  private groups(): Group[] {
    const leaflet = this.map.leaflet
    const zoom = leaflet.getZoom()
    const groups: Group[] = []
    for (const marker of this.markers) {
      // Pixels of the whole world at this zoom, so panning leaves the groups unchanged and only a
      // zoom calls for regrouping.
      const point = leaflet.project(marker.layer.getLatLng(), zoom)
      // The result depends on marker order. With a grid of 60 and markers at x = 0, 50 and 100 on
      // one line, 50 joins 0, but 100 is too far from that anchor and starts its own group. From
      // `maxZoom` on, each marker stands alone.
      const near =
        zoom < this.maxZoom
          ? groups.find((g) => Math.abs(g.anchor.x - point.x) <= this.gridSize && Math.abs(g.anchor.y - point.y) <= this.gridSize)
          : undefined
      if (near) near.members.push(marker)
      else groups.push({ anchor: point, members: [marker] })
    }
    return groups
  }

  /**
   * An arrow field, so that `on` and `off` get the same function and `this` holds when Leaflet
   * calls it.
   */
  private readonly redraw = () => {
    // Everything drawn last time goes first, since a marker that stood alone may now belong to a
    // disc.
    for (const layer of this.shown) layer.remove()
    this.shown = []
    const leaflet = this.map.leaflet
    for (const { members } of this.groups()) {
      if (members.length === 1) {
        this.shown.push(members[0].layer.addTo(leaflet))
        continue
      }
      const positions = members.map((m) => m.layer.getLatLng())
      const centre = L.latLng(
        positions.reduce((sum, p) => sum + p.lat, 0) / positions.length,
        positions.reduce((sum, p) => sum + p.lng, 0) / positions.length,
      )
      const disc = L.marker(centre, { icon: clusterIcon(members.length), keyboard: false, bubblingMouseEvents: false })
      disc.on('click', () => leaflet.fitBounds(L.latLngBounds(positions), { padding: L.point(40, 40), animate: false }))
      this.shown.push(disc.addTo(leaflet))
    }
  }
}

export function createMarkerCluster(map: LeafletMap, markers: readonly Marker[], options: MarkerClusterOptions = {}): MarkerCluster {
  return new GridCluster(map, markers, options)
}
