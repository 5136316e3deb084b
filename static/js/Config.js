/*
 * Server constants of the screening tool, built once when the app page loads and only
 * read afterwards. Addresses and the sixteen national-map keys are settings of the
 * build; one key is chosen at random for the whole run, and every tile, place search
 * and geocoding call of the run carries that key.
 */
;(function (global) {
  'use strict'
  // "/screening" (a base on the app's own origin) or scheme://host:port; never a trailing "/",
  // so that "/" alone means the origin itself rather than a scheme-relative "//zryp".
  function base(value) {
    return String(value).replace(/\/+$/, '')
  }
  // The kit location is a folder: its files are named below it.
  function folder(value) {
    var text = String(value)
    return /\/$/.test(text) ? text : text + '/'
  }

  var origin = base('%VITE_SCREENING_ORIGIN%')
  var keys = '%VITE_TILE_KEYS%'.split(',').filter(function (key) {
    return /^[0-9a-f]{32}$/.test(key)
  })
  global.arrTdtKey = keys

  global.ServerGlobalConstant = {
    /** The screening service, called directly (no token, no overlay). */
    projectUrl: origin + '/zryp',
    /** The screening map service: identify through the proxy, highlight pictures from its export. */
    queryServer: origin + '/onemap/geoscene/rest/services/XMZRYP/test_xmzryp_xmzryp/MapServer',
    mapUrl: origin,
    dataUrl: '/dataservice',
    /** Where the GIS kit's own files (stylesheets, geometry converter) are served. */
    arcgisApiHost: folder('%VITE_GIS_KIT_HOST%'),
    /** The national map service: its tiles, and its place search and geocoder. */
    tiandituTileHost: base('%VITE_TILE_HOST%'),
    tiandituApiHost: base('%VITE_NATIONAL_MAP_API%'),
    isLoad2DMap: true,
    isLoad3DMap: false,
    ProjectTiandituKey: keys.length ? keys[Math.floor(Math.random() * keys.length)] : '',
  }
})(window)
