/*
 * GIS constants of the screening tool, built from the server constants.
 */
;(function (global) {
  'use strict'
  var server = global.ServerGlobalConstant || {}
  global.GisServerGlobalConstant = {
    tileKey: server.tileKey || '',
    minZoom: 5,
    maxZoom: 18,
  }
})(window)
