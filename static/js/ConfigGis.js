/*
 * GIS constants of the screening tool: the tile addresses, the tile grid and the map's
 * set-up, built once after the server constants (Config.js) and only read afterwards.
 */
;(function (global) {
  'use strict'
  var server = global.ServerGlobalConstant

  function nationalTile(service, layer) {
    return (
      server.tiandituTileHost +
      '/' +
      service +
      '/wmts?tk=[token]&SERVICE=WMTS&REQUEST=GetTile&VERSION=1.0.0&LAYER=' +
      layer +
      '&STYLE=default&TILEMATRIXSET=c&TILEMATRIX=[level]&TILEROW=[row]&TILECOL=[col]&FORMAT=tiles'
    )
  }

  /** Tile-address templates by base-map label; each placeholder stands at most once. */
  var customTile = {
    '天地图影像图': nationalTile('img_c', 'img'),
    '天地图影像图注记': nationalTile('cia_c', 'cia'),
    '天地图矢量图': nationalTile('vec_c', 'vec'),
    '天地图矢量图注记': nationalTile('cva_c', 'cva'),
    '管控单元': server.mapUrl + '/onemap/geoscene/rest/services/HPZT/hpzt_sxyd_hjgkdy_2021/MapServer/tile/[level]/[row]/[col]',
  }

  // The first occurrence only, and the value as it is: a replacement text would read "$&" as a pattern.
  function fill(text, placeholder, value) {
    var at = text.indexOf(placeholder)
    return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length)
  }

  /**
   * The address of one tile of a base map, called with that base map as `this`. The key is
   * read at each call, so a tile asked late in the run carries the run's key too.
   */
  function getTileUrl(level, row, col) {
    var template = customTile[this && this.label]
    if (typeof template !== 'string') return ''
    var url = fill(template, '[token]', String(global.ServerGlobalConstant.ProjectTiandituKey))
    url = fill(url, '[level]', String(level))
    url = fill(url, '[row]', String(row))
    return fill(url, '[col]', String(col))
  }

  /**
   * The geographic tile grid of the national service's matrix set "c": levels 2 to 18, each
   * level half the degrees per pixel of the one before. A fresh list at every call.
   */
  function getLods() {
    var lods = []
    for (var level = 2; level <= 18; level++) {
      var factor = Math.pow(2, level - 2)
      lods.push({ level: level, resolution: 0.3515625 / factor, scale: 147748796.52937502 / factor })
    }
    return lods
  }

  function baseMap(label) {
    return { label: label, type: 'customLayer', lods: getLods(), getTileUrl: getTileUrl, wkid: 4490, visible: true }
  }

  global.customTile = customTile
  global.getTileUrl = getTileUrl
  global.getLods = getLods
  global.GisServerGlobalConstant = {
    ProjectTiandituKey: server.ProjectTiandituKey,
    is2D: server.isLoad2DMap,
    is3D: server.isLoad3DMap,
    arcgis: {
      needToken: false,
      needXmltojson: false,
      needWind: false,
      needBaidu: false,
      needD3: false,
      needFullscreen: false,
      needSaveMap: false,
      needTerraformer: false,
      needGeotiff: false,
      needShapefile: false,
      needKriging: false,
      needFrontWind: false,
      needEchart3: false,
      needMav: false,
      needArcgisToGeojson: true,
      mapOptions: {
        // The province of Kelmora with a margin, in CGCS2000 geographic coordinates.
        extent: { xmin: 115.2, ymin: 22.7, xmax: 122.1, ymax: 29.0, spatialReference: { wkid: 4490 } },
        minZoom: 4,
        maxZoom: 18,
      },
      basemaps: [baseMap('天地图矢量图'), baseMap('天地图矢量图注记')],
      thematicmap: {},
      arcgisApiHost: server.arcgisApiHost,
    },
  }
})(window)
