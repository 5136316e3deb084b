/**
 * The kit's marker clusterer over the map layer's grid clusters (see ../cluster.ts):
 * markers closer than `gridSize` pixels are drawn as one numbered disc at their average
 * position, and a tap on a disc zooms into its members.
 */
import { createMarkerCluster } from '../cluster'
import type { MarkerCluster } from '../types'
import type { KitMap } from './kitMap'
import type { Marker } from './overlays'

export interface MarkerClustererOptions {
  gridSize?: number
  /** From this zoom level on every marker is drawn alone. */
  maxZoom?: number
  /** Clusters stand at the average position of their members; they always do here. */
  averageCenter?: boolean
  [option: string]: unknown
}

export class MarkerClusterer {
  private readonly cluster: MarkerCluster
  private markers: Marker[]

  constructor(map: KitMap, markers: readonly Marker[] = [], options: MarkerClustererOptions = {}) {
    this.markers = [...markers]
    this.cluster = createMarkerCluster(map.inner, this.markers.map((m) => m.inner), { gridSize: options.gridSize, maxZoom: options.maxZoom })
  }

  addMarker(marker: Marker): void {
    this.addMarkers([marker])
  }

  addMarkers(markers: readonly Marker[]): void {
    this.markers.push(...markers)
    this.cluster.addMarkers(markers.map((m) => m.inner))
  }

  removeMarker(marker: Marker): void {
    this.markers = this.markers.filter((m) => m !== marker)
    this.cluster.setMarkers(this.markers.map((m) => m.inner))
  }

  /** Takes every marker of the clusterer off the map. */
  clearMarkers(): void {
    this.markers = []
    this.cluster.clearMarkers()
  }

  getMarkers(): Marker[] {
    return [...this.markers]
  }

  setMap(map: KitMap | null): void {
    if (map === null) this.cluster.destroy()
  }
}
