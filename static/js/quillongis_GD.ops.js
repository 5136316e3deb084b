/*
 * The operations of the maker's web-map wrapper `QuillonGis` (the object and its loader
 * are in quillongis_GD.js): a map with a registry of named overlay groups; marker
 * points, mass points, lines, polygons and mask polygons drawn into named groups; one
 * traffic, one tile and one image layer for the page; sector points, a point-in-polygon
 * test and two small utilities; then the tooltip and the info window of the two
 * extension blocks. Every operation needs the web map kit (`MapKit`).
 *
 * Markup that the wrapper builds from a record's text escapes that text. Content and
 * titles that a caller hands over as markup (`content`, `getContent`, `getTitle`) are
 * the caller's own markup.
 */
/* global map */
;(function (global) {
  'use strict'
  var doc = global.document

  // ---- helpers -----------------------------------------------------------------------
  function kit() {
    // Checked when an operation runs, not when this script does, so the file may be read before
    // the kit has arrived.
    if (!global.MapKit) throw new Error('QuillonGis: the web map kit is not loaded')
    return global.MapKit
  }

  // Writes into `target` and returns it, so a caller that must keep its defaults intact passes a
  // new `{}` first. Later sources win, null and undefined sources are skipped, and inherited keys
  // are left out. A key that is present with the value undefined still overwrites.
  function assign(target) {
    for (var i = 1; i < arguments.length; i++) {
      var source = arguments[i]
      if (source === null || source === undefined) continue
      for (var key in source) if (Object.prototype.hasOwnProperty.call(source, key)) target[key] = source[key]
    }
    return target
  }

  // The ampersand is replaced first; done later, it would also hit the `&` of the entities the
  // other steps have just written. Null and undefined give empty text, while 0 gives "0".
  function escapeText(value) {
    if (value === null || value === undefined) return ''
    return String(value)
      .replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;')
      .replace(/'/g, '&#39;')
  }

  function isElement(value) {
    return typeof value === 'object' && value !== null && value.nodeType === 1 && typeof value.nodeName === 'string'
  }

  // Accepts numbers and texts that begin with a number, since `parseFloat` reads both; null, empty
  // text and other words give NaN and are refused. The range of the values is not checked.
  function hasPosition(item) {
    return item !== null && typeof item === 'object' && isFinite(parseFloat(item.JD)) && isFinite(parseFloat(item.WD))
  }

  /** The outer ring of a polygon, or the first part of a multi-part line; a plain line is its own first part. */
  function firstPart(feature) {
    var coordinates = (feature && feature.geometry && feature.geometry.coordinates) || []
    var first = coordinates[0]
    // One level of nesting decides. For `[[116, 39], [117, 40]]` the first entry starts with a
    // number, so the whole list is the path; for `[[[116, 39], [117, 40]]]` it starts with an
    // array, so that entry is the path. Missing or empty coordinates give an empty list.
    return Array.isArray(first) && typeof first[0] === 'number' ? coordinates : first || []
  }

  /** A colour from the callback when it gives one, else the call's colour, else the default. */
  function colourOf(callback, properties, given, fallback) {
    // An empty or null answer from the callback counts as no answer, so a callback may colour some
    // features and leave the others to the call's colour.
    var chosen = typeof callback === 'function' ? callback(properties) : undefined
    return chosen || given || fallback
  }

  /** The named-group rule: the group registered under the name (made when there is none), cleared when asked. */
  function namedGroup(map, layerName, isClear) {
    // The map has to be one made by `addMap`, which gives it both the registry and the methods
    // that read it.
    var group = map.__getOverlayGroup(layerName)
    if (!group) {
      // The brackets round `kit()` matter: without them `new` would apply to `kit` itself and not
      // to the class it hands back.
      group = new (kit().OverlayGroup)()
      // Set before registering, because the registry files the group under its own `id`.
      group.id = layerName
      map.__addOverlayGroup(group)
    }
    // Without the clearing, what a call draws is added to what earlier calls left under the same
    // name.
    if (isClear) group.clearOverlays()
    return group
  }

  // The result ends up as `innerHTML` of the tooltip, so a field's value is escaped here, while
  // the answer of `getTitle` passes unchanged as markup. `param.title` is the name of a field:
  // with "name", the record `{ name: 'A<B' }` gives `A&lt;B`.
  function titleOf(param, item) {
    if (typeof param.getTitle === 'function') return param.getTitle(item)
    return escapeText(item && param.title !== undefined ? item[param.title] : '')
  }

  /** One handler of each kind on a target: those an earlier call bound there are unbound first. */
  function rebind(target, handlers) {
    // The handlers are kept on the target because `off` needs the very function objects that `on`
    // was given. A group outlives a single call, so without this step a second draw under the same
    // name would run the click handlers of both calls.
    var bound = target.__quillonHandlers || {}
    for (var type in bound) target.off(type, bound[type])
    for (var name in handlers) target.on(name, handlers[name])
    target.__quillonHandlers = handlers
  }

  // Shared by markers and mass points, whose events carry the record in different places:
  // `position(event)` hides that by returning the record as `item` and the place as `lnglat`.
  function pointHandlers(param, position) {
    return {
      mousemove: function (event) {
        var tip = global.GisTooltip
        var item = position(event).item
        // The tooltip is optional. Until `initTooltip` has made one, moving over a point shows
        // nothing and raises no error.
        if (tip) tip.showTip(position(event).lnglat, titleOf(param, item), {})
      },
      mouseout: function () {
        if (global.GisTooltip) global.GisTooltip.hideTip()
      },
      click: function (event) {
        if (typeof param.handleOverlayClick === 'function') param.handleOverlayClick(event)
      },
    }
  }

  // The methods go on the kit's map prototype once, while the groups themselves live in each map's
  // own `__overlayGroups`, so equal names on two maps do not meet.
  function installRegistry(proto) {
    if (proto.__addOverlayGroup) return
    proto.__getOverlayGroup = function (id) {
      var groups = this.__overlayGroups
      // The check is borrowed from `Object.prototype` because the registry object has no
      // prototype, hence no `hasOwnProperty` of its own.
      return groups && Object.prototype.hasOwnProperty.call(groups, id) ? groups[id] : undefined
    }
    proto.__addOverlayGroup = function (group) {
      this.__overlayGroups[group.id] = group
      return group
    }
    // Takes the group off the map and forgets its name, so the next draw under that name starts
    // with a new group. An unknown name is ignored.
    proto.__removeOverlayGroup = function (id) {
      var group = this.__getOverlayGroup(id)
      if (!group) return
      this.remove(group)
      delete this.__overlayGroups[id]
    }
  }

  function noop() {}

  // Shared by several operations and therefore not to be written to; `polygonOption` copies it
  // into a new object for each polygon.
  var POLYGON_DEFAULTS = {
    bubble: true,
    fillColor: '#ee2200',
    fillOpacity: 0.35,
    strokeColor: '#F33',
    strokeOpacity: 1,
    strokeWeight: 3,
    strokeStyle: 'solid',
  }

  function polygonOption(param, properties, defaults) {
    // From weakest to strongest, a colour comes from the defaults, `param.option`, the call's own
    // colour and the callback. With a default of '#ee2200', an option colour 'blue', a
    // `param.fillColor` of 'green' and a callback that returns '', the fill is 'green'.
    var option = assign({}, defaults, param.option)
    option.fillColor = colourOf(param.getFillColor, properties, param.fillColor, option.fillColor)
    option.strokeColor = colourOf(param.getLineColor, properties, param.lineColor, option.strokeColor)
    // Set last, so the feature's properties replace any `extData` in the option.
    option.extData = properties
    return option
  }

  /** Everything outside the ring: the ring is a hole in a polygon round the world, twice over in longitude. */
  function worldWithHole(ring) {
    var K = kit()
    var outer = [new K.LngLat(-360, 90, true), new K.LngLat(-360, -90, true), new K.LngLat(360, -90, true), new K.LngLat(360, 90, true)]
    return [outer, ring]
  }

  // ---- the wrapper object ------------------------------------------------------------
  var operations = {
    addMap: function (node, option) {
      var K = kit()
      // Has to precede the first named group: `namedGroup` and `addMassPoint` call these methods
      // on the map.
      installRegistry(K.Map.prototype)
      var created = new K.Map(node, option)
      // Without a prototype, layer names such as "constructor" or "__proto__" are ordinary keys.
      created.__overlayGroups = Object.create(null)
      return created
    },

    addTraffic: function (map) {
      // The layer is kept on `this`, so the operation must be called as a method of `QuillonGis`.
      // The earlier layer is taken off first, or a second call would leave it on the map with
      // nothing referring to it.
      if (this.trafficLayer) map.remove(this.trafficLayer)
      this.trafficLayer = new (kit().TileLayer.Traffic)({ zIndex: 10 })
      this.trafficLayer.setMap(map)
    },

    trafficVisible: function (vis) {
      if (!this.trafficLayer) return
      // Just the value `true` shows the layer; 1 or the text "true" hides it.
      if (vis === true) this.trafficLayer.show()
      else this.trafficLayer.hide()
    },

    addTiledLayer: function (map, layerOption) {
      if (this.tiledLayer) map.remove(this.tiledLayer)
      this.tiledLayer = new (kit().TileLayer)(layerOption)
      map.add(this.tiledLayer)
      return this.tiledLayer
    },

    addImageLayer: function (map, layerOption) {
      var K = kit()
      if (this.imageLayer) map.remove(this.imageLayer)
      // Bounds are built when both corners are given. The caller's option is laid over them
      // afterwards, so a `bounds` of its own wins.
      var corners = layerOption.southWest && layerOption.northEast ? { bounds: new K.Bounds(layerOption.southWest, layerOption.northEast) } : {}
      var option = assign(corners, layerOption)
      this.imageLayer = new K.ImageLayer(option)
      this.imageLayer.setMap(map)
      return this.imageLayer
    },

    addImageLayer_bak: function (map, url, opacity, southWest, northEast) {
      this.addImageLayer(map, { url: url, opacity: opacity, southWest: southWest, northEast: northEast })
    },

    addPoint: function (map, layerName, data, param) {
      var K = kit()
      param = param || {}
      var group = namedGroup(map, layerName, param.isClear)
      // The angle counters the map's rotation as it is at this moment; `param.option` may replace
      // both values.
      var markerOption = assign({ angle: -map.getRotation(), animation: 'none' }, param.option)
      // `param.size`, with width and height in pixels, is a required part of the call: the box and
      // its offset are both worked out from it.
      var width = param.size.width
      var height = param.size.height
      var markers = []
      ;(data || []).forEach(function (item) {
        // A record without a usable position gets no marker, and the others are still drawn.
        if (!hasPosition(item)) return
        var content = typeof param.getContent === 'function' ? param.getContent(item) : param.content
        var icon = typeof param.getIcon === 'function' ? param.getIcon(item) : param.icon
        var box = doc.createElement('div')
        box.style.cssText = 'position:relative;width:' + width + 'px;height:' + height + 'px'
        // An element is moved into the box, not copied, and can stand in one place at a time, so
        // `getContent` has to return a new element for each record. Content comes before the icon:
        // an icon is used when the content is missing or empty.
        if (isElement(content)) box.appendChild(content)
        else if (content !== undefined && content !== null && content !== '') box.innerHTML = content
        else if (icon) {
          var picture = doc.createElement('img')
          picture.style.width = '100%'
          picture.src = icon
          box.appendChild(picture)
        } else box = undefined // the kit's own pin
        // The marker's own fields come after the shared option, which therefore cannot displace
        // them. A box of 20 by 30 gets the offset (-10, -30), which brings its bottom centre to
        // where its top left corner would otherwise be. The record travels as `extData`, from
        // where the event handlers read it back.
        markers.push(
          new K.Marker(
            assign({}, markerOption, {
              position: [parseFloat(item.JD), parseFloat(item.WD)],
              content: box,
              offset: new K.Pixel(-width / 2, -height),
              extData: item,
            }),
          ),
        )
      })
      group.addOverlays(markers)
      map.add(group)
      // Bound once to the group instead of to each marker; the event's target is the marker, and
      // its `extData` is the record.
      rebind(
        group,
        pointHandlers(param, function (event) {
          return { item: event.target.getExtData(), lnglat: event.lnglat }
        }),
      )
      if (typeof param.callback === 'function') param.callback()
    },

    addMassPoint: function (map, layerName, data, param) {
      var K = kit()
      param = param || {}
      var option = assign(
        {
          opacity: 0.8,
          zIndex: 111,
          cursor: 'pointer',
          alwaysRender: false,
          style: { url: '/smaples/quillongis/images/water-type2.png', anchor: new K.Pixel(3, 3), size: new K.Size(5, 5) },
        },
        param.option,
      )
      // Used for the `images` styles alone; a style in `param.option` carries its own size.
      var size = assign({ width: 11, height: 11 }, param.size)
      if (Array.isArray(param.images) && param.images.length) {
        // Gives a list of styles in the order of the images, from which each record's `style`
        // index picks one. The default size of 11 puts the anchor at ceil(5.5) = 6 both ways.
        option.style = param.images.map(function (url) {
          return {
            url: url,
            size: new K.Size(size.width, size.height),
            anchor: new K.Pixel(Math.ceil(size.width / 2), Math.ceil(size.height / 2)),
          }
        })
      }
      // Mass point layers share the registry with the overlay groups, so a name used here must not
      // also be used for markers, lines or polygons. The option, styles included, is handed over
      // when the layer is made; later calls under the name bring new data and handlers.
      var layer = map.__getOverlayGroup(layerName)
      if (!layer) {
        layer = new K.MassMarks([], option)
        layer.id = layerName
        map.__addOverlayGroup(layer)
      }
      if (param.isClear) layer.clear()
      var list = (data || []).filter(function (item) {
        return item !== null && typeof item === 'object'
      })
      list.forEach(function (item) {
        // Writes `style` and `lnglat` onto the caller's own records. A `lnglat` that a record
        // already has is kept and takes precedence over `JD` and `WD`.
        item.style = typeof param.getStyleIndex === 'function' ? param.getStyleIndex(item) : param.styleIndex
        item.lnglat = item.lnglat || [item.JD, item.WD]
      })
      layer.setData(list)
      layer.setMap(map)
      var handlers = pointHandlers(param, function (event) {
        return { item: event.data, lnglat: event.data.lnglat }
      })
      // A mass point shows its tooltip at the point, once the pointer is over it.
      handlers.mouseover = handlers.mousemove
      // Removed so that the same tooltip code is not bound to both events.
      delete handlers.mousemove
      rebind(layer, handlers)
    },

    addLine: function (map, layerName, features, param) {
      var K = kit()
      param = param || {}
      var group = namedGroup(map, layerName, param.isClear)
      var defaults = assign(
        {
          geodesic: false,
          showDir: true,
          dirColor: 'white',
          lineJoin: 'round',
          bubble: true,
          isOutline: true,
          borderWeight: 2,
          outlineColor: '#D1EDF7',
          strokeColor: '#29b6f6',
          strokeOpacity: 1,
          strokeWeight: 10,
          strokeStyle: 'solid',
        },
        param.option,
      )
      ;(features || []).forEach(function (feature) {
        var properties = feature.properties
        // A new copy for each feature, so that one line's colours and properties do not carry over
        // to the next.
        var option = assign({}, defaults)
        option.strokeColor = colourOf(param.getLineColor, properties, param.lineColor, defaults.strokeColor)
        option.outlineColor = colourOf(param.getOutlineColor, properties, param.outlineColor, defaults.outlineColor)
        option.extData = properties
        var line = new K.Polyline(option)
        // Of a line in several parts, the first is drawn.
        line.setPath(firstPart(feature))
        group.addOverlay(line)
      })
      map.add(group)
      // Fits the view to everything in the group, which includes lines of earlier calls when the
      // group was not cleared. The polygon operations leave the view where it is.
      map.setFitView(group.getOverlays())
      if (typeof param.callback === 'function') param.callback()
    },

    addPolygon: function (map, layerName, feature, param) {
      param = param || {}
      var group = namedGroup(map, layerName, param.isClear)
      var polygon = new (kit().Polygon)(polygonOption(param, feature.properties, POLYGON_DEFAULTS))
      // Takes the outer ring alone, so an area with holes is drawn filled through.
      polygon.setPath(firstPart(feature))
      group.addOverlay(polygon)
      map.add(group)
    },

    addMutiPolygon: function (map, layerName, features, param) {
      param = param || {}
      var group = namedGroup(map, layerName, param.isClear)
      var defaults = assign({ extData: {} }, POLYGON_DEFAULTS)
      ;(features || []).forEach(function (feature) {
        // The colour callbacks run once per feature with that feature's properties, so each
        // polygon can have its own colours within the one group.
        var polygon = new (kit().Polygon)(polygonOption(param, feature.properties, defaults))
        polygon.setPath(firstPart(feature))
        group.addOverlay(polygon)
      })
      map.add(group)
      if (typeof param.callback === 'function') param.callback()
    },

    addShadePolygon: function (map, layerName, feature, param) {
      param = param || {}
      var group = namedGroup(map, layerName, param.isClear)
      var defaults = {
        extData: {},
        bubble: true,
        fillColor: '#00eeff',
        fillOpacity: 0.5,
        strokeColor: '#71B3ff',
        strokeOpacity: 1,
        strokeWeight: 3,
        strokeStyle: 'solid',
      }
      var polygon = new (kit().Polygon)(polygonOption(param, feature.properties, defaults))
      // The fill falls on everything but the feature, which makes the feature stand out by
      // covering its surroundings.
      polygon.setPath(worldWithHole(firstPart(feature)))
      group.addOverlay(polygon)
      map.add(group)
      if (typeof param.callback === 'function') param.callback()
    },

    addLine_back: function (map, layerName, features, isClear, callback) {
      this.addLine(map, layerName, features, { isClear: isClear, callback: callback })
    },

    addPolygon_back: function (map, layerName, feature, isClear) {
      this.addPolygon(map, layerName, feature, { isClear: isClear })
    },

    addMutiPolygon_back: function (map, layerName, features, isClear, callback) {
      this.addMutiPolygon(map, layerName, features, { isClear: isClear, callback: callback })
    },

    addShadePolygon_back: function (map, layerName, feature, isClear, callback) {
      var group = namedGroup(map, layerName, isClear)
      // Not a short form of `addShadePolygon`, unlike the other `_back` operations: the stroke and
      // fill colours are the other way round and the outline is 1 wide instead of 3, so passing
      // the call on would change the picture.
      var polygon = new (kit().Polygon)({
        bubble: true,
        strokeColor: '#00eeff',
        strokeOpacity: 1,
        strokeWeight: 1,
        fillColor: '#71B3ff',
        fillOpacity: 0.5,
        extData: feature.properties,
      })
      polygon.setPath(worldWithHole(firstPart(feature)))
      group.addOverlay(polygon)
      map.add(group)
      if (typeof callback === 'function') callback()
    },

    /** [center, point 0 … point pointNum, center]; angles in degrees, clockwise from north. */
    getSectorPoints: function (center, radius, startAngle, endAngle, pointNum) {
      var points = [center]
      // Both ends of the arc are included, which makes `pointNum` + 1 points. From 0 to 90 with
      // `pointNum` 4 the angles are 0, 22.5, 45, 67.5 and 90, and the result has 7 entries with
      // the two centres. `pointNum` must be at least 1, since it is the divisor.
      for (var i = 0; i <= pointNum; i++) {
        var angle = ((startAngle + ((endAngle - startAngle) * i) / pointNum) * Math.PI) / 180
        // Sine goes with the first coordinate and cosine with the second because angles start at
        // north: from [116, 39] with radius 1, angle 0 gives [116, 40] and angle 90 gives [117,
        // 39]. The radius is in the units of the coordinates.
        points.push([center[0] + radius * Math.sin(angle), center[1] + radius * Math.cos(angle)])
      }
      points.push(center)
      return points
    },

    isPointInPolygon: function (item, rings) {
      return kit().GeometryUtil.isPointInPolygon([item.JD, item.WD], rings)
    },

    lengthFilling: function (text, needLength, fillingChar) {
      var out = text === null || text === undefined ? ' ' : String(text)
      // Pads on the left: 7 with length 3 and "0" becomes "007". Each pass counts as one
      // character, so `fillingChar` should be exactly one. Text that is already long enough comes
      // back uncut.
      for (var length = out.length; length < needLength; length++) out = fillingChar + out
      return out
    },

    deepCopy: function deepCopy(value) {
      // Functions and plain values are returned as they are. Null becomes an empty object, at the
      // top and inside alike. The value must not contain itself, as the recursion would not end.
      if (value !== null && typeof value !== 'object') return value
      var copy = Array.isArray(value) ? [] : {}
      if (value === null) return copy
      Object.keys(value).forEach(function (key) {
        var member = value[key]
        // A page element held in a member is shared with the copy, not taken apart key by key.
        copy[key] = isElement(member) ? member : deepCopy(member)
      })
      return copy
    },

    clearLayerFromLayerName: noop,
    addImgPoint: noop,
    setLayerClick: noop,
    showMapTip: noop,
    removeMapTip: noop,
    addSimMarkPoint: noop,
    addLayerInMap: noop,
    addTextPoint: noop,
    addSector: noop,
    addMoveLine: noop,
    addCustomHtmlLayer: noop,
    removeCustomHtmlLayer: noop,
    addClusterLayer: noop,
    buffer: noop,
    addRoundAnalysisLayer: noop,
    distance: noop,
  }

  // The object that quillongis_GD.js defines; made here when this file comes first.
  var QuillonGis = (global.QuillonGis = global.QuillonGis || {})
  // Copied onto the existing object, not put in its place, so `kitKey` and `loadKit` survive
  // whichever of the two scripts runs first.
  for (var name in operations) QuillonGis[name] = operations[name]
  // The page's one traffic, tile and image layer.
  QuillonGis.trafficLayer = null
  QuillonGis.tiledLayer = null
  QuillonGis.imageLayer = null
})(window)

// ---- the tooltip --------------------------------------------------------------------
;(function (global) {
  'use strict'
  var doc = global.document
  var STYLE_ID = 'quillongis-style'
  var STYLE =
    '.quillongis-tooltip{z-index:1000;visibility:hidden;max-width:240px;padding:4px 8px;border-radius:4px;background:rgba(0,0,0,.72);color:#fff;font-size:12px;line-height:1.5;white-space:nowrap;pointer-events:none}' +
    '.quillongis-tooltip.quillongis-tooltip-over{visibility:visible}' +
    '.quillongis-infoWindow{z-index:1000;visibility:hidden;min-width:160px;max-width:280px;border-radius:6px;background:#fff;box-shadow:0 2px 10px rgba(0,0,0,.2);font-size:13px;color:#333}' +
    '.quillongis-infoWindow.quillongis-infoWindow-over{visibility:visible}' +
    '.quillongis-infoWindow-title{display:flex;align-items:center;padding:8px 10px;border-bottom:1px solid #eee;font-weight:600}' +
    '.quillongis-infoWindow-title-text{flex:1;min-width:0;overflow:hidden;text-overflow:ellipsis;white-space:nowrap}' +
    '.quillongis-infoWindow-close{border:0;background:none;font-size:18px;line-height:1;color:#999}' +
    '.quillongis-infoWindow-content{padding:8px 10px;line-height:1.6}'

  /** The page's one map, as the page keeps it in its binding `map`. */
  function pageMap() {
    // `typeof` does not throw when the page has declared no `map`, and it also finds a binding
    // made with `let` or `const`, which is no property of `window`. It is read at each call, so a
    // map made later is found.
    return typeof map === 'undefined' ? undefined : map
  }

  function addStyle() {
    // Both singletons ask for the style, and the id keeps it to one element.
    if (doc.getElementById(STYLE_ID)) return
    var style = doc.createElement('style')
    style.id = STYLE_ID
    style.textContent = STYLE
    doc.head.appendChild(style)
  }

  // Hidden singletons keep their size, which the tooltip measures before it is shown.
  /** The element of a singleton: its kind, then every field but the kind and the place as an attribute, in order. */
  function makeElement(options) {
    addStyle()
    var element = doc.createElement(options.ele)
    for (var name in options) {
      if (name === 'ele' || name === 'appendTo') continue
      element.setAttribute(name, options[name])
    }
    return element
  }

  // Names are matched as pieces of the class text, not as whole words, so a name that is part of a
  // class already present counts as present. The `-over` names used here are longer than the base
  // class and do not run into this.
  var classText = {
    add: function (element, name) {
      if (element.className.indexOf(name) < 0) element.className += ' ' + name
    },
    remove: function (element, name) {
      // Without a name, the element loses all its classes.
      element.className = name ? element.className.replace(name, '').replace(/\s+/g, ' ') : ''
    },
  }

  // Needs the page's map to exist, because the element is placed inside that map's container.
  // Fields in `options` replace the settings and become attributes of the element.
  function GisTooltip(options) {
    var settings = { ele: 'div', class: 'quillongis-tooltip', appendTo: 'body', style: 'position:absolute;left:0;top:0;', id: '' }
    for (var key in options || {}) settings[key] = options[key]
    this.element = makeElement(settings)
    this.toggleClass = 'quillongis-tooltip-over'
    this.container = pageMap().getContainer()
    this.offset = { x: 10, y: 10 }
    this.container.appendChild(this.element)
  }

  GisTooltip.prototype = {
    constructor: GisTooltip,
    // The order matters: style and content settle the size, `setPosition` measures it to keep the
    // tooltip inside the map, and the class makes it visible last, already in place. A style set
    // by one call stays until another overwrites it.
    showTip: function (lnglat, content, style) {
      this.hideTip()
      for (var key in style || {}) this.element.style[key] = style[key]
      this.setContent(content)
      this.setPosition(lnglat)
      this.addClass(this.toggleClass)
    },
    setPosition: function (lnglat) {
      // The pixel is relative to the map's container, which is also the element's parent, so it
      // serves as left and top directly.
      var pixel = pageMap().lngLatToContainer(lnglat)
      var position = { x: Math.trunc(pixel.getX()) + this.offset.x, y: Math.trunc(pixel.getY()) + this.offset.y }
      this.confinePosition(position)
      this.element.style.left = position.x + 'px'
      this.element.style.top = position.y + 'px'
    },
    confinePosition: function (position) {
      var width = this.element.clientWidth
      var height = this.element.clientHeight
      var right = this.container.clientWidth - position.x - width
      var bottom = this.container.clientHeight - position.y - height
      // Changes the object it was given, which `setPosition` then reads. In a container 800 wide,
      // a point at 740 gives x = 750; a tooltip 100 wide would overrun by 50, so x becomes 750 -
      // 110 = 640 and its right edge meets the point at 740.
      if (right < 0) position.x -= width + 10
      // The further 25 lift the tooltip clear of the point: with a height of 30 and the point at
      // 580, y goes from 590 to 525, and the lower edge lies at 555.
      if (bottom < 0) position.y -= height + 10 + 25
      return position
    },
    hideTip: function () {
      this.removeClass(this.toggleClass)
      this.removeClass('quillongis-tooltip-ratateX')
    },
    addClass: function (name) {
      classText.add(this.element, name)
    },
    removeClass: function (name) {
      classText.remove(this.element, name)
    },
    setContent: function (content) {
      // Read as markup, so plain text has to be escaped by the caller, as `titleOf` does for field
      // values.
      this.element.innerHTML = content
    },
  }

  // Makes the tooltip on first use and hands back the same one afterwards. Without a map it
  // returns undefined and stores nothing, so a later call can still succeed. The instance goes
  // under `GisTooltip` on the window, where the point handlers look for it.
  global.QuillonGis.initTooltip = function () {
    if (!global.GisTooltip) {
      if (!pageMap()) return undefined
      global.GisTooltip = new GisTooltip()
    }
    return global.GisTooltip
  }
  // The info window below uses the same element and class rules.
  global.QuillonGis.__singletonParts = { makeElement: makeElement, classText: classText, pageMap: pageMap }
})(window)

// ---- the info window ----------------------------------------------------------------
;(function (global) {
  'use strict'
  var doc = global.document
  // Taken while the script runs, so the tooltip block has to stand before this one.
  var parts = global.QuillonGis.__singletonParts

  function GisInforWindow(options) {
    var settings = { ele: 'div', class: 'quillongis-infoWindow', appendTo: 'body', style: 'position:absolute;left:0;top:0;', id: '' }
    for (var key in options || {}) settings[key] = options[key]
    this.element = parts.makeElement(settings)
    this.toggleClass = 'quillongis-infoWindow-over'
    // Placed over the map: positions are measured against the map's container.
    this.container = parts.pageMap().getContainer()
    this.offset = { x: 10, y: 10 }
    ;(doc.querySelector(settings.appendTo) || doc.body).appendChild(this.element)
    // The title is appended before the content box, which puts it on top.
    this.initTitle()
    this.initContentBox()
  }

  GisInforWindow.prototype = {
    constructor: GisInforWindow,
    initTitle: function () {
      this.titleBox = doc.createElement('div')
      this.titleBox.className = 'quillongis-infoWindow-title'
      this.titleText = doc.createElement('span')
      this.titleText.className = 'quillongis-infoWindow-title-text'
      var close = doc.createElement('button')
      // Inside a form, a button without this type would submit it.
      close.type = 'button'
      close.className = 'quillongis-infoWindow-close'
      close.setAttribute('aria-label', '关闭')
      close.textContent = '×'
      // Bound, because a listener otherwise runs with the button as `this`.
      close.addEventListener('click', this.hide.bind(this))
      this.titleBox.appendChild(this.titleText)
      this.titleBox.appendChild(close)
      this.element.appendChild(this.titleBox)
    },
    initContentBox: function () {
      this.contentBox = doc.createElement('div')
      this.contentBox.className = 'quillongis-infoWindow-content'
      this.element.appendChild(this.contentBox)
    },
    /** The title is text; the content is the caller's markup or element. */
    show: function (lnglat, title, content) {
      // Title and content go in before `setPosition`, which needs the final width and height to
      // centre the window over the point.
      this.setTitle(title)
      this.setContent(content)
      this.addClass(this.toggleClass)
      this.setPosition(lnglat)
    },
    setTitle: function (title) {
      this.titleText.textContent = title === null || title === undefined ? '' : String(title)
    },
    setContent: function (content) {
      // The element itself moves into the window and takes the place of whatever was there.
      if (content && content.nodeType === 1) this.contentBox.replaceChildren(content)
      else this.contentBox.innerHTML = content === null || content === undefined ? '' : content
    },
    /** Above the point, its bottom centre `offset.y` pixels over it. */
    setPosition: function (lnglat) {
      var pixel = parts.pageMap().lngLatToContainer(lnglat)
      // The window lies outside the map's container, so the container's pixel is shifted by the
      // distance between the container and the element that the window is positioned against. Both
      // rectangles are relative to the viewport, so scrolling cancels out.
      var box = this.container.getBoundingClientRect()
      var parent = (this.element.offsetParent || doc.body).getBoundingClientRect()
      // With the container 200 from the parent's left, the point at 300 and a width of 160, x is
      // 200 + 300 - 80 = 420, and the centre is at 500, right over the point.
      var x = box.left - parent.left + Math.trunc(pixel.getX()) - this.element.offsetWidth / 2
      var y = box.top - parent.top + Math.trunc(pixel.getY()) - this.element.offsetHeight - this.offset.y
      this.element.style.left = Math.round(x) + 'px'
      this.element.style.top = Math.round(y) + 'px'
    },
    hide: function () {
      // The element stays in the page with its content and its size, ready for the next `show`.
      this.removeClass(this.toggleClass)
    },
    addClass: function (name) {
      parts.classText.add(this.element, name)
    },
    removeClass: function (name) {
      parts.classText.remove(this.element, name)
    },
  }

  // Follows the same rule as `initTooltip`: one instance for the page, made on first use, and
  // undefined as long as there is no map.
  global.QuillonGis.initInforWindow = function () {
    if (!global.GisInforWindow) {
      if (!parts.pageMap()) return undefined
      global.GisInforWindow = new GisInforWindow()
    }
    return global.GisInforWindow
  }
})(window)
