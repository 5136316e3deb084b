/*
 * The map kit of the standalone pages under hybrid/html: `GdMap`, a thin layer over the
 * web map kit (`MapKit`, which each page loads first) that makes and destroys maps,
 * makes icon or markup markers with labels, adds markers plainly or clustered and fits
 * the view to them, opens and closes info windows, and adds a locate control.
 *
 * Markup handed to it (marker content, labels, info-window content) is the calling
 * page's own; pages build anything that holds outside text as elements.
 */
;(function (global) {
  'use strict'

  function kit() {
    if (!global.MapKit) throw new Error('GdMap: the web map kit is not loaded')
    return global.MapKit
  }

  function pixel(value) {
    var K = kit()
    return value instanceof K.Pixel ? value : new K.Pixel(value[0], value[1])
  }

  var GdMap = {
    /** The web map kit key; the pages give theirs in the kit's loader address. */
    key: '%VITE_MAP_KIT_KEY%',
    /** The clusterer `addMarker` made last. */
    cluster: null,

    create: function (id, options) {
      var settings = { resizeEnable: true, zoom: 15, center: [116.397428, 39.90923] }
      for (var key in options || {}) settings[key] = options[key]
      return new (kit().Map)(id, settings)
    },

    destroy: function (map) {
      if (map) map.destroy()
    },

    complete: function (map, callback) {
      if (typeof callback === 'function') map.on('complete', callback)
    },

    /** An icon marker, or with `custom` a marker that shows `options.content`; not yet on a map. */
    createMarker: function (options, custom, labelOptions) {
      var K = kit()
      var settings = { position: options.position, offset: pixel(options.offset) }
      if (custom) settings.content = options.content
      else {
        var icon = { size: new K.Size(options.size[0], options.size[1]), image: options.image }
        if (options.imageOffset) icon.imageOffset = pixel(options.imageOffset)
        if (options.imageSize) icon.imageSize = new K.Size(options.imageSize[0], options.imageSize[1])
        settings.icon = new K.Icon(icon)
      }
      var marker = new K.Marker(settings)
      if (labelOptions) this.createLabel(marker, labelOptions)
      return marker
    },

    /**
     * Puts the markers on the map and fits the view to them. Clustered: a new clusterer
     * for them (the last one first loses its markers when `clear` is set). Plain: with
     * `clear`, every overlay of the map goes first.
     */
    addMarker: function (map, markers, cluster, clear) {
      var K = kit()
      if (cluster) {
        if (clear && this.cluster) this.cluster.clearMarkers()
        this.cluster = new K.MarkerClusterer(map, markers, { gridSize: 80, averageCenter: true })
      } else {
        if (clear) map.clearMap()
        map.add(markers)
      }
      map.setFitView(markers)
    },

    markerClick: function (marker, callback) {
      marker.on('click', callback)
    },

    createLabel: function (marker, labelOptions) {
      return marker.setLabel({ offset: labelOptions.offset || new (kit().Pixel)(0, 0), content: labelOptions.content })
    },

    createInfoContent: function (options) {
      var settings = { anchor: 'bottom-center', content: options.content, isCustom: options.isCustom === true }
      if (options.offset) settings.offset = pixel(options.offset)
      return new (kit().InfoWindow)(settings)
    },

    openInfoWindow: function (infoWindow, map, options) {
      if (options.content !== undefined && options.content !== null) infoWindow.setContent(options.content)
      infoWindow.open(map, options.position)
    },

    closeInfoWindow: function (infoWindow) {
      infoWindow.close()
    },

    /** Each call binds one more handler: a tap on the map closes this window. */
    closeInfoWindowByClickMap: function (infoWindow, map) {
      map.on('click', function () {
        infoWindow.close()
      })
    },

    /** Adds a locate button (one more each call) and locates the device once. */
    geolocation: function (map, options) {
      var K = kit()
      K.plugin('MapKit.Geolocation', function () {
        var control = new K.Geolocation({
          enableHighAccuracy: true,
          timeout: 10000,
          buttonPosition: 'RB',
          buttonOffset: new K.Pixel(10, 20),
          zoomToAccuracy: true,
        })
        map.addControl(control)
        control.getCurrentPosition(function (status, result) {
          if (status === 'complete') {
            console.log('定位成功', result.position, result.location_type, result.accuracy === undefined ? '' : result.accuracy + '米', result.isConverted)
            options.success(result)
          } else {
            console.log('定位失败', result.message)
            options.error(result)
          }
        })
      })
    },
  }

  global.GdMap = GdMap
})(window)
