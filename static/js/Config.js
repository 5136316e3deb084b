/*
 * Server constants of the screening tool. One of the map-tile keys is chosen at
 * random at every load.
 */
;(function (global) {
  'use strict'
  var tileKeys = '%VITE_TILE_KEYS%'.split(',').filter(function (key) {
    return /^[0-9a-f]{32}$/i.test(key)
  })
  global.TiandituKeys = tileKeys
  global.ServerGlobalConstant = {
    serverOrigin: '%VITE_SCREENING_ORIGIN%',
    tileKey: tileKeys.length ? tileKeys[Math.floor(Math.random() * tileKeys.length)] : '',
  }
})(window)
