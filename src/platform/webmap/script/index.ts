/**
 * The web map kit as a plain script (`static/js/webmap-kit.js`, built on its own beside
 * the app page): the map layer on Leaflet behind the page-wide object `MapKit`, for the
 * plain scripts and standalone pages that expect a web map kit on the page (the maker's
 * wrapper `QuillonGis`, the map kit `GdMap` and the sample map pages). The app's own
 * screens use the same layer from their bundle (`loadWebMapKit`).
 *
 * Its loader address carries `key`, the interface version `v` and the `plugin`s a page
 * asks for; every plugin is part of this script, so `MapKit.plugin` only calls back.
 */
import leafletCss from 'leaflet/dist/leaflet.css?inline'
import layerCss from '../webmap.css?inline'
import kitCss from './kit.css?inline'
import { MarkerClusterer } from './cluster'
import { ControlBar, Geolocation } from './controls'
import { Bounds, GeometryUtil, LngLat, Pixel, Size } from './geometry'
import { InfoWindow } from './infoWindow'
import { loaderParameters } from './kitScript'
import { KitMap } from './kitMap'
import { ImageLayer, TileLayer } from './layers'
import { MassMarks } from './massMarks'
import { Circle, Icon, Marker, OverlayGroup, Polygon, Polyline } from './overlays'
import { PlaceSearch } from './placeSearch'

/** The plugins a page may name; all of them are built in. */
export const PLUGINS = ['MapKit.ControlBar', 'MapKit.MarkerClusterer', 'MapKit.Geolocation', 'MapKit.PlaceSearch'] as const

/** Calls back once the named plugins are there: on the next turn, as they always are. */
function plugin(names: string | readonly string[], callback?: () => void): void {
  for (const name of ([] as string[]).concat(names)) {
    if (!(PLUGINS as readonly string[]).includes(name)) console.warn('the web map kit has no plugin named', name)
  }
  if (callback) setTimeout(callback, 0)
}

export const MapKit = {
  /** The interface version the loader address asked for. */
  version: loaderParameters('v')[0] ?? '',
  Map: KitMap,
  LngLat,
  Pixel,
  Size,
  Bounds,
  Marker,
  Icon,
  OverlayGroup,
  MassMarks,
  Polyline,
  Polygon,
  Circle,
  TileLayer,
  ImageLayer,
  InfoWindow,
  MarkerClusterer,
  ControlBar,
  Geolocation,
  PlaceSearch,
  GeometryUtil,
  plugin,
}

export type MapKitObject = typeof MapKit

const STYLE_ID = 'mapkit-style'

/** Puts the kit on the page once: a second copy of the script leaves the first in place. */
export function install(win: Window & { MapKit?: MapKitObject }): MapKitObject {
  if (!win.MapKit) win.MapKit = MapKit
  const doc = win.document
  if (!doc.getElementById(STYLE_ID)) {
    const style = doc.createElement('style')
    style.id = STYLE_ID
    style.textContent = [leafletCss, layerCss, kitCss].join('\n')
    doc.head.append(style)
  }
  return win.MapKit
}
