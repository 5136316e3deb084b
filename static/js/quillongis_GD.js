/*
 * The web-map wrapper. The app's maps come from the map layer bundled with the map
 * pages, so this script loads nothing into the page; it defines the wrapper object
 * for the standalone map pages.
 */
;(function (global) {
  'use strict'
  global.QuillonGis = global.QuillonGis || {
    kitKey: '%VITE_MAP_KIT_KEY%',
    tooltip: {},
    infoWindow: {},
  }
})(window)
