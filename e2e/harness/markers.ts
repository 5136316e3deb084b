/**
 * Station markers as the map screens draw them: pin boxes offset by (-25, -15) with
 * their record, an info window on a tap, zoom buttons in steps of 0.1 like the
 * dose-rate panel's, and with `?cluster` a crowd of markers in clusters.
 */
import '@/app/styles/global.css'
import { airLevelPins } from '@/app/styles/pictures'
import { el, labelledRows, pinMarker } from '@/components/map/markerContent'
import { loadWebMapKit, type LngLat, type Marker } from '@/platform/webmap'
import { CITIES } from '../../server/data/geography'

/**
 * The record travels with its marker as extData and comes back in the tap handler. `level` must be
 * a key of airLevelPins, since it picks the pin picture.
 */
interface Station {
  name: string
  position: LngLat
  aqi: number
  level: keyof typeof airLevelPins
  colour: string
}

const stations: Station[] = [
  { name: CITIES[0].name, position: [CITIES[0].lon, CITIES[0].lat], aqi: 42, level: '优', colour: '#10bf59' },
  { name: CITIES[2].name, position: [CITIES[2].lon, CITIES[2].lat], aqi: 88, level: '良', colour: '#d9bd23' },
  // Server text is text, whatever it holds.
  { name: '<img src=x onerror="window.pwned=1">站', position: [CITIES[6].lon, CITIES[6].lat], aqi: 135, level: '轻度', colour: '#fb7c00' },
]

async function main(): Promise<void> {
  const kit = await loadWebMapKit()
  const app = document.getElementById('app')!
  const container = el('div', { class: 'map', style: { position: 'fixed', inset: '0' } })
  const zoomText = el('output', { class: 'zoom' })
  const controls = el('div', { style: { position: 'fixed', right: '10px', top: '10px', 'z-index': '1000', display: 'flex', gap: '8px' } })
  app.append(container, controls)
  const map = kit.createMap(container, { center: [118.6, 25.9], zoom: 7 })

  // A copy of the zoom that the buttons step themselves. The map's zoomend overwrites it, so wheel
  // or pinch zooming and the buttons continue from the same value.
  let zoom = map.getZoom()
  const showZoom = () => (zoomText.textContent = zoom.toFixed(1))
  map.on('zoomend', () => {
    zoom = map.getZoom()
    showZoom()
  })
  // No zoomend has been handled yet, so the first figure is written by hand.
  showZoom()
  const button = (text: string, action: () => void) => {
    const b = el('button', { style: { padding: '6px 10px', background: '#fff', 'border-radius': '4px' } }, [text])
    b.addEventListener('click', action)
    return b
  }
  controls.append(
    zoomText,
    button('放大', () => {
      // The new value is stored before the map has moved, so two quick taps from 7 ask for 7.1 and
      // then 7.2. The label follows on zoomend.
      if (zoom <= 18) map.setZoom((zoom += 0.1))
    }),
    button('缩小', () => {
      if (zoom >= 0) map.setZoom((zoom -= 0.1))
    }),
  )

  // One window serves all the stations; its empty content is replaced on each tap.
  const info = kit.createInfoWindow({ content: el('div'), offset: [15, 0], background: '#37c5ff', color: '#fff' })
  let markers: Marker<Station>[]

  if (new URLSearchParams(location.search).has('cluster')) {
    const [lon, lat] = stations[0].position
    // Twenty markers in five columns and four rows, 0.02 degrees apart, starting at the first
    // station. For i = 7 the column is 2 and the row 1, so the marker lies at lon + 0.04, lat +
    // 0.02 and reads 8.
    const crowd = Array.from({ length: 20 }, (_, i) =>
      kit.createMarker({ position: [lon + (i % 5) * 0.02, lat + Math.floor(i / 5) * 0.02], content: pinMarker({ text: i + 1 }), offset: [-25, -15] }),
    )
    // The cluster is given the map and the crowd, so there is no map.add here. The harness then
    // reports an empty marker list, and the 全部 button is left out.
    kit.createMarkerCluster(map, crowd, { gridSize: 80 })
    markers = []
  } else {
    markers = stations.map((station) =>
      kit.createMarker({
        position: station.position,
        content: pinMarker({ picture: airLevelPins[station.level], text: station.aqi, label: station.name, labelColor: station.colour }),
        offset: [-25, -15],
        extData: station,
      }),
    )
    for (const marker of markers) {
      // The station is read back from the tapped marker rather than from the loop. The window is
      // closed and filled before it opens at the new position, so it doesn't appear there with the
      // previous station's rows.
      marker.on('click', ({ target }) => {
        const station = target.getExtData()
        info.close()
        info.setContent(labelledRows([['监测点位：', station.name], ['监测值：', station.aqi]]))
        info.open(map, target.getPosition())
      })
    }
    map.add(markers)
    // The cap keeps the fit from zooming in past 9 when the stations lie close together.
    controls.append(button('全部', () => map.setFitView(markers, { maxZoom: 9 })))
  }

  window.harness = { map, markers }
}

void main()
