/*
 * The map-points sample: the points stored under "wry" or "tr" in the phone runtime's
 * storage, drawn as icon markers; a tap on a marker opens its name, a tap on the name
 * shows the point's record. `mapPointEmp` also serves as a component's mix-in (the
 * component sets `hj_type` and gives `imgSrc1`, `imgSrc2` and `toDetail`).
 */
/* exported mapPointEmp, customSend */
var mapPointEmp = {
  map: null,
  infoWindow: null,
  mounted: function () {
    pointPage(this).map = GdMap.create('map_container', { zoom: 17, center: [121.5273285, 31.21515044] })
  },
  data: function () {
    return { hj_type: true, map: null, infoWindow: null }
  },
  methods: {
    /** Draws the list stored under the key: with the first icon for "wry", the second for any other. */
    renderMapByData: function (key) {
      var list
      try {
        list = JSON.parse(zvHtml.getItem(key))
      } catch {
        list = null
      }
      if (!Array.isArray(list)) return // nothing stored, or not a list: the map keeps what it shows
      pointMethods(this).renderMarker.call(this, list, key === 'wry' ? 1 : 2)
    },

    renderMarker: function (list, kind) {
      var page = pointPage(this)
      var methods = pointMethods(this)
      var open = methods.openInfo.bind(this)
      var icon = page.hj_type ? (kind === 1 ? page.imgSrc1 : page.imgSrc2) : kind === 1 ? '../image/index/business_wry.png' : '../image/index/business_tr.png'
      page.infoWindow = GdMap.createInfoContent({ isCustom: true, content: '', offset: [0, -8] })
      GdMap.closeInfoWindowByClickMap(page.infoWindow, page.map)
      var markers = []
      list.forEach(function (item) {
        var point = item && item.point
        if (!point || !isFinite(parseFloat(point.longitude)) || !isFinite(parseFloat(point.latitude))) return
        var marker = GdMap.createMarker(
          { position: [parseFloat(point.longitude), parseFloat(point.latitude)], offset: [-12, -12], size: [24, 24], image: icon, imageSize: [24, 24] },
          false,
        )
        marker.setExtData(item)
        // A marker's tap stays with the marker: the map's tap would close the window it opens.
        GdMap.markerClick(marker, function () {
          console.log(JSON.stringify(item))
          open(item)
        })
        markers.push(marker)
      })
      GdMap.addMarker(page.map, markers, false, true)
    },

    openInfo: function (item) {
      var page = pointPage(this)
      GdMap.openInfoWindow(page.infoWindow, page.map, {
        position: [parseFloat(item.point.longitude), parseFloat(item.point.latitude)],
        content: pointMethods(this).createInfoHtml.call(this, item),
      })
    },

    /** The name as text in a box that shows the record when tapped. */
    createInfoHtml: function (item) {
      var box = document.createElement('div')
      box.className = 'custom-info-win'
      box.textContent = item.name === undefined || item.name === null ? '' : String(item.name)
      box.addEventListener('click', pointMethods(this).infoItemClink.bind(this, item))
      return box
    },

    infoItemClink: function (item) {
      console.log('详情数据', item)
      var page = pointPage(this)
      if (page.hj_type) page.toDetail(item)
      else zvHtml.alert(JSON.stringify(item))
    },

    dw: function () {
      GdMap.geolocation(pointPage(this).map, { success: function () {}, error: function () {} })
    },
  },
}

/** Where the state lives: the component that took the object in, or the plain page's object. */
function pointPage(self) {
  return self && self.hj_type ? self : mapPointEmp
}

function pointMethods(self) {
  return self && self.hj_type ? self : mapPointEmp.methods
}

/** What the opening page may ask this page to do (`zvHtml.fireMsg`): locate the device. */
function customSend() {
  mapPointEmp.methods.dw()
}
