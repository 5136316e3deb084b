/**
 * A site drawn on the screening map as the drawing strip does it: the map on the
 * national base tiles with the province shaded around it, a column of drawing modes,
 * and on each finished drawing the site with its buffer, the view fitted to the buffer.
 * With `?highlight` the first two control units of the screening map service lie over the
 * map, drawn by the service, as the layer query highlights its hits.
 */
import '@/app/styles/global.css'
import { QuillonArcgis, gisServerGlobalConstant, serverGlobalConstant, type Geometry } from '@/platform/gis'
import type {} from './harness'

/**
 * The buffer call and the card text both read this constant, so the distance printed in metres (米)
 * stays equal to the one handed to the buffer.
 */
const RADIUS = 500
/**
 * Red, green and blue without an alpha, so the fill below can spread it and append its own: [255,
 * 0, 0, 0.2].
 */
const RED = [255, 0, 0]

/**
 * The text goes in through textContent, so markup in it would show as characters. The tag's type
 * parameter gives the caller the exact element type, which is why a 'button' result accepts
 * `type`.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text = ''): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag)
  element.className = className
  element.textContent = text
  return element
}

async function main(): Promise<void> {
  window.QuillonArcgis = QuillonArcgis
  // Everything below uses the loaded GIS classes and constants. A falsy result ends the page here,
  // with no map and window.gisHarness left unset.
  if (!(await QuillonArcgis.initLoad())) return
  const gis = QuillonArcgis
  const { mapOptions, basemaps } = gisServerGlobalConstant().arcgis

  const app = document.getElementById('app')!
  const header = el('header', 'bar', '选址绘制')
  const container = el('div', 'map')
  const strip = el('div', 'strip')
  const card = el('p', 'card', '选择左侧的方式，在地图上绘制项目选址')
  // The elements join the document before addMap runs, so the map gets a container that the .map
  // rule has already sized.
  app.append(header, container, strip, card)

  const map = gis.addMap(container, { extent: mapOptions.extent, logo: false, slider: false, minZoom: mapOptions.minZoom, maxZoom: mapOptions.maxZoom })
  for (const basemap of basemaps) gis.addBasLayer(map, basemap)
  // Presence alone counts: `?highlight` and `?highlight=0` both add the layer.
  if (new URLSearchParams(location.search).has('highlight')) {
    const parameters = new gis.ImageParameters()
    parameters.layerIds = [0]
    parameters.layerOption = gis.ImageParameters.LAYER_OPTION_SHOW
    // The array is indexed by sublayer id, so entry 0 filters the sublayer named in layerIds.
    // Showing another sublayer means moving its filter to that index too.
    parameters.layerDefinitions = ["XH in ('1','2')"]
    const layer = new gis.ArcGISDynamicMapServiceLayer(serverGlobalConstant().queryServer, { id: '研判类型_服务端渲染', imageParameters: parameters })
    layer.setOpacity(0.6)
    map.addLayer(layer)
  }

  // The relative path resolves against the page's address, not this module's. If the file can't be
  // fetched or parsed, main rejects here and neither the drawing tool nor window.gisHarness is set
  // up.
  const province = await fetch('../../static/data/kelmora_province.json').then((r) => r.json())
  gis.addShadePolygon(map, '遮罩', province.features[0].geometry.rings, { color: [0, 0, 0, 0.2], lineColor: [52, 161, 228, 1], lineWidth: '1', style: 'solid', lineStyle: 'solid' }, true)

  const line = new gis.SimpleLineSymbol(gis.SimpleLineSymbol.STYLE_SOLID, new gis.Color(RED), 1)
  const area = new gis.SimpleFillSymbol(gis.SimpleFillSymbol.STYLE_SOLID, line, new gis.Color([...RED, 0.2]))
  const point = new gis.SimpleMarkerSymbol('circle', 12, new gis.SimpleLineSymbol('solid', [255, 255, 255, 1], 2), RED)
  // Buffers and drawn shapes have separate layers, so each finished drawing can replace the buffer
  // without losing the shapes it is computed from.
  const around = gis.getGraphicsLayer(map, '选址周边')
  const site = gis.getGraphicsLayer(map, '选址绘制')
  // Grows by one with each finished drawing and is not emptied when the site is cleared. The
  // harness hands out this same array, so a test holding it sees later buffers.
  const buffers: Geometry[] = []
  const draw = new gis.Draw(map, { fillSymbol: area, lineSymbol: line, markerSymbol: point })

  // The tool is switched off first, so one tap on a mode yields one shape. `current` is left as it
  // is, which lets the next tap on the same mode extend the site.
  draw.on('draw-end', ({ geometry }) => {
    draw.deactivate()
    for (const b of strip.children) b.classList.remove('on')
    site.add(new gis.Graphic(geometry, geometry.type === 'point' ? point : geometry.type === 'polyline' ? line : area))
    around.clear()
    // Rebuilt from all shapes of the site, the new one included because it was added above. One
    // shape uses its buffer as is; with two, both buffers are merged into one geometry, so
    // overlaps are not shaded twice.
    const polygons = site.graphics.map((g) => gis.buffer(g.geometry!, RADIUS, null, map.spatialReference.wkid)!)
    const joined = polygons.length > 1 ? gis.geometryEngine.union(polygons)! : polygons[0]
    around.add(new gis.Graphic(joined, area))
    buffers.push(joined)
    // The view becomes one and a half times the buffer's extent: a buffer 1000 m across leaves
    // about 250 m free on each side. The move is not awaited, so the card changes before it ends.
    void map.setExtent(joined.getExtent()!.expand(1.5))
    card.textContent = `选址已绘制，周边 ${RADIUS} 米范围已标出`
  })

  const modes: [string, string][] = [
    ['点', gis.Draw.POINT],
    ['线', gis.Draw.POLYLINE],
    ['圆', gis.Draw.CIRCLE],
    ['矩形', gis.Draw.EXTENT],
    ['多边形', gis.Draw.POLYGON],
    ['清除', ''],
  ]
  // A tap on the mode drawn last adds to its site; another mode starts a new site.
  let current: string | null = null
  for (const [label, mode] of modes) {
    const button = el('button', 'mode', label)
    button.type = 'button'
    button.addEventListener('click', () => {
      for (const b of strip.children) b.classList.toggle('on', b === button && mode !== '')
      // Drawing 点 and tapping 点 again keeps the first point; tapping 线 after 点 wipes both layers.
      // The second test lets an entry without a mode clear again when tapped twice in a row.
      if (mode !== current || !mode) {
        site.clear()
        around.clear()
      }
      current = mode
      if (mode) draw.activate(mode)
      else draw.deactivate()
    })
    // Appending in table order keeps 清除 last, where the .mode:last-child rule gives it its red
    // text.
    strip.append(button)
  }
  // Set last, after the province and the buttons are in place, so a test that waits for this
  // object finds the page ready to draw on.
  window.gisHarness = {
    map,
    site,
    around,
    buffers,
    point: (lon, lat) => new gis.Point(lon, lat, map.spatialReference),
    tileKey: serverGlobalConstant().ProjectTiandituKey,
  }
}

const style = document.createElement('style')
style.textContent = `
  body { margin: 0; font-family: sans-serif; }
  .bar { position: fixed; inset: 0 0 auto; height: 44px; z-index: 1100; display: flex; align-items: center; justify-content: center;
    background: #0090ff; color: #fff; font-size: 17px; }
  .map { position: fixed; inset: 44px 0 0; }
  .strip { position: fixed; left: 10px; top: 104px; z-index: 1100; display: flex; flex-direction: column; overflow: hidden;
    background: #fff; border-radius: 8px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); }
  .mode { width: 52px; height: 40px; border: 0; border-bottom: 1px solid #eee; background: #fff; color: #333; font-size: 13px; }
  .mode:last-child { border-bottom: 0; color: #e34d4d; }
  .mode.on { background: #3785fb; color: #fff; }
  .card { position: fixed; left: 12px; right: 12px; bottom: 16px; z-index: 1100; margin: 0; padding: 12px 14px; border-radius: 8px;
    background: #fff; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.12); color: #333; font-size: 14px; line-height: 20px; }
`
// The styles go in before main starts, because the map's container takes its size from them.
document.head.append(style)
void main()
