/*
 * What the GIS kit needs besides its code, prepared once at start: the kit location at
 * the top of the GIS constants, the kit's loader settings, and the background loads of
 * the kit's two stylesheets and of the geometry converter (GeoJSON and the map
 * service's geometry JSON, both ways). Nothing waits for these loads, so they are asked
 * for at the lowest priority: the browser fetches them once the page's own files are in,
 * rather than beside them. The map object loads the kit's code itself with the first
 * screen that shows a map.
 */
;(function (global, document) {
  'use strict'
  var gis = global.GisServerGlobalConstant

  /** The address up to its first "?", from its last "." on, lower-cased. */
  function getExtension(address) {
    var path = String(address).split('?')[0]
    return path.slice(path.lastIndexOf('.') + 1).toLowerCase()
  }

  function assign(target, source) {
    for (var name in source) target[name] = source[name]
    return target
  }

  function insertElement(description) {
    var element = document.createElement(description.tagName)
    for (var name in description) {
      if (name !== 'tagName' && name !== 'parentTag') element.setAttribute(name, description[name])
    }
    document.getElementsByTagName(description.parentTag)[0].appendChild(element)
    return element
  }

  // A listed sheet counts as the asked address when its address ends with it (it holds the
  // asked text and nothing after that), or is the asked address made absolute: the
  // document lists every sheet by its absolute address, so a "./" address only matches so.
  function isSheetOf(sheetHref, address, absolute) {
    if (!sheetHref) return false
    var at = sheetHref.indexOf(address)
    return (at >= 0 && sheetHref.slice(at) === address) || sheetHref === absolute
  }

  var POLL_MS = 500
  // A sheet that has not arrived after a minute will not: the poll gives up then.
  var POLL_LIMIT_MS = 60000

  /**
   * Starts loading one stylesheet or script. `onBeginLoad(address)` first; `onLoad(address)`
   * each time it is seen to have arrived (a stylesheet may be seen twice: by its load event
   * and by the poll that stands in for WebViews without one). A load in the `background`
   * waits for everything else the page asks for.
   */
  function loadResource(address, onBeginLoad, onLoad, background) {
    if (onBeginLoad) onBeginLoad(address)
    var arrived = function () {
      if (onLoad) onLoad(address)
    }
    // Marked as the kit's, so that a failed background load is not taken for a failed start.
    var priority = background ? { fetchpriority: 'low' } : {}
    if (getExtension(address) === 'css') {
      var link = insertElement(assign({ tagName: 'link', parentTag: 'head', rel: 'stylesheet', type: 'text/css', href: address, 'data-gis-kit': '' }, priority))
      var absolute = link.href
      var started = Date.now()
      var poll = global.setInterval(function () {
        var sheets = document.styleSheets
        for (var i = 0; i < sheets.length; i++) {
          if (isSheetOf(sheets[i].href, address, absolute)) {
            global.clearInterval(poll)
            arrived()
            return
          }
        }
        if (Date.now() - started > POLL_LIMIT_MS) global.clearInterval(poll)
      }, POLL_MS)
      link.onload = function () {
        global.clearInterval(poll)
        arrived()
      }
      return
    }
    var script = insertElement(assign({ tagName: 'script', parentTag: 'body', type: 'text/javascript', src: address, 'data-gis-kit': '' }, priority))
    script.onload = arrived
    script.onreadystatechange = function () {
      if (script.readyState === 'loaded' || script.readyState === 'complete') arrived()
    }
  }

  /**
   * Loads every address of the list. `onOneBeginLoad(address)` as each load starts,
   * `onOneLoad(address, count)` once per address when it has arrived, with the number of
   * distinct addresses arrived so far, and `onLoad()` once that number is the list's length.
   */
  function loadResources(list, onOneBeginLoad, onOneLoad, onLoad, background) {
    var reported = []
    function onArrival(address) {
      if (reported.indexOf(address) >= 0) return
      reported.push(address)
      if (onOneLoad) onOneLoad(address, reported.length)
      if (reported.length === list.length && onLoad) onLoad()
    }
    for (var i = 0; i < list.length; i++) loadResource(list[i], onOneBeginLoad, onArrival, background)
  }

  /** The files of each switched-on plug-in, below the kit location; the app ships only the converter. */
  var PLUGIN_FILES = { needArcgisToGeojson: ['js/arcgis-geojson.js'] }
  var PLUGIN_ORDER = [
    'needXmltojson',
    'needWind',
    'needBaidu',
    'needD3',
    'needFullscreen',
    'needSaveMap',
    'needTerraformer',
    'needGeotiff',
    'needShapefile',
    'needKriging',
    'needFrontWind',
    'needEchart3',
    'needMav',
    'needArcgisToGeojson',
  ]

  var resources = []
  var host = (gis.arcgisApiHost = gis.arcgis.arcgisApiHost)
  global.gisKitLoaderConfig = { locale: 'zh-cn', baseUrl: host + 'js/', async: true }
  if (gis.is2D) {
    console.log('文件正在加载')
    resources.push(host + 'css/main.css', host + 'css/theme.css')
    for (var i = 0; i < PLUGIN_ORDER.length; i++) {
      var name = PLUGIN_ORDER[i]
      var files = gis.arcgis[name] ? PLUGIN_FILES[name] || [] : []
      for (var j = 0; j < files.length; j++) resources.push(host + files[j])
    }
  }
  // The map object makes sure of the stylesheets again when it loads; it reads them here.
  global.gisKitResources = resources.slice()

  global.getExtension = getExtension
  global.loadResource = loadResource
  global.loadResources = loadResources
  loadResources(resources, null, function () {}, function () {}, true)
})(window, document)
