/*
 * The map-search sample: a nearby search for the text typed into the search box, whose
 * places the web map kit draws on the map and lists in the result panel. A search
 * overtakes the one before it: the page keeps one place search, which drops an answer
 * that a later search has overtaken. `mapSearchEmp` also serves as a component's mix-in
 * (the component sets `hj_type`).
 */
/* exported mapSearchEmp, customSend */
var mapSearchEmp = {
  map: null,
  searchStr: '',
  mounted: function () {
    searchPage(this).map = GdMap.create('map_container', { zoom: 17, center: [121.5273285, 31.21515044] })
  },
  data: function () {
    return { hj_type: true, map: null, searchStr: '' }
  },
  methods: {
    search: function (text) {
      var page = searchPage(this)
      MapKit.plugin('MapKit.PlaceSearch', function () {
        if (!page.placeSearch) {
          page.placeSearch = new MapKit.PlaceSearch({
            type: '餐饮服务',
            pageSize: 5,
            pageIndex: 1,
            city: '010',
            citylimit: true,
            map: page.map,
            panel: 'panel_result',
            autoFitView: true,
          })
        }
        page.searchStr = text
        page.placeSearch.searchNearBy(text, [116.405467, 39.907761], 200, function (status, result) {
          console.log(JSON.stringify(result))
        })
      })
    },
  },
}

function searchPage(self) {
  return self && self.hj_type ? self : mapSearchEmp
}

/** Nothing is asked of this page from outside. */
function customSend() {}
