/**
 * The map's tile grid: geographic coordinates (CGCS2000, wkid 4490, read as WGS-84
 * longitude and latitude), origin (−180, 90), 256-pixel tiles, and 0.3515625 / 2^(L−2)
 * degrees per pixel at level L. Leaflet's plate carrée with its scale halved makes the
 * zoom number the level itself, so tile rows and columns are those of the national
 * service's matrix set "c" and of the map services cut on the same grid.
 */
import L from 'leaflet'

/** The width of the world in pixels is twice the tile size at level 1: two tiles across, one down. */
export const CRS_4490: L.CRS = L.extend({}, L.CRS.EPSG4326, {
  code: 'EPSG:4490',
  scale: (zoom: number) => 256 * Math.pow(2, zoom - 1),
  zoom: (scale: number) => Math.log(scale / 256) / Math.LN2 + 1,
})

/** Degrees per pixel at a level. */
export const resolutionAt = (level: number): number => 0.3515625 / Math.pow(2, level - 2)
