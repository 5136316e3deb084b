/*
 * The maker's web-map wrapper `QuillonGis`: map operations over the web map kit
 * (`MapKit`, static/js/webmap-kit.js) for pages that keep their one map in a page-wide
 * binding named `map`. This script loads the kit and defines the object; its
 * operations, tooltip and info window are in quillongis_GD.ops.js beside it.
 *
 * The first statement loads what the page lacks of the kit and the operations. A page
 * that includes this script gets both while it is parsed, before its next script runs.
 * The app page marks its element `data-webmap-kit="on-demand"`: its maps bring the same
 * map layer in their own code, loaded with the first map screen, so both come only when
 * something asks for them (`QuillonGis.loadKit`), never with the app's start.
 */
;(function (global) {
  'use strict'
  var doc = global.document
  var KIT_KEY = '%VITE_MAP_KIT_KEY%'

  // ---- the loader line ---------------------------------------------------------------
  var kitLoader = (function () {
    // Outside a page (a build check that reads the settings) there is nothing to load into.
    if (!doc) return { load: function () {} }
    var self = doc.currentScript
    var here = (self && self.src) || doc.baseURI
    var host = '%VITE_MAP_KIT_HOST%'.replace(/\/+$/, '')
    var kitSource = host ? host + '/static/js/webmap-kit.js' : new URL('webmap-kit.js', here).href
    var scripts = [
      {
        address: kitSource + '?v=1.4.15&key=' + encodeURIComponent(KIT_KEY) + '&plugin=MapKit.ControlBar&plugin=MapKit.MarkerClusterer',
        present: function () {
          return Boolean(global.MapKit)
        },
      },
      {
        address: new URL('quillongis_GD.ops.js', here).href,
        present: function () {
          return Boolean(global.QuillonGis) && typeof global.QuillonGis.addMap === 'function'
        },
      },
    ]
    var waiting = null

    function attribute(text) {
      return String(text).replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
    }

    function missing() {
      return scripts.filter(function (script) {
        return !script.present()
      })
    }

    function loadScript(address, next) {
      var element = doc.createElement('script')
      element.src = address
      element.async = false
      element.onload = next
      element.onerror = function () {
        element.remove()
        next()
      }
      doc.head.appendChild(element)
    }

    /** Loads what is missing once, without holding the page; calls back with the kit, or null when it could not be loaded. */
    function load(callback) {
      var settle = function () {
        var callbacks = waiting || []
        waiting = null
        for (var i = 0; i < callbacks.length; i++) callbacks[i](global.MapKit || null)
      }
      if (!waiting) {
        var due = missing()
        if (!due.length) {
          if (callback) setTimeout(function () { callback(global.MapKit) }, 0)
          return
        }
        waiting = []
        var step = function (at) {
          if (at >= due.length) settle()
          else loadScript(due[at].address, function () { step(at + 1) })
        }
        step(0)
      }
      if (callback) waiting.push(callback)
    }

    var onDemand = self && self.getAttribute('data-webmap-kit') === 'on-demand'
    if (!onDemand) {
      // Written while the page is parsed, the elements are loaded and run before the
      // parser reads on; a script that runs later can only load them beside the page.
      if (doc.readyState === 'loading' && self && !self.async && !self.defer) {
        missing().forEach(function (script) {
          doc.write('<script src="' + attribute(script.address) + '"></' + 'script>')
        })
      } else load()
    }
    return { load: load }
  })()

  // ---- the wrapper object ------------------------------------------------------------
  // The operations file may have come first; the object it filled keeps what it holds.
  var QuillonGis = global.QuillonGis || {}
  /** The web map kit key the loader line asks with. */
  QuillonGis.kitKey = KIT_KEY
  /** Loads the web map kit and the operations when the page has not got them; see the top of this file. */
  QuillonGis.loadKit = function (callback) {
    kitLoader.load(callback)
  }
  global.QuillonGis = QuillonGis
})(window)
