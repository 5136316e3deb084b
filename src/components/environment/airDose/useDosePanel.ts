/**
 * The dose-rate panel's map: yesterday's stations of one kind as icons, an info window
 * for the tapped one, and zoom steps of 0.1 from the map's own zoom.
 *
 * A load of a kind replaces the markers when its answer comes; an answer that a newer
 * load (another kind, a refresh) has overtaken is dropped, so the markers are always
 * those of the highlighted kind. When a load fails, markers of the same kind stay (a
 * failed refresh changes nothing), while markers of another kind go: they would stand
 * under the new highlight.
 */
import { onScopeDispose, readonly, ref } from 'vue'
import { dataRows, envDataApi, type DoseRateKind } from '@/api/envDataApi'
import type { DoseRateReading } from '@/api/envRecords'
import { settings } from '@/app/settings'
import { rpxToPx } from '@/app/styles/units'
import { doseStationIcons } from '@/app/styles/pictures'
import { recordPosition } from '@/components/common/recordPosition'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { labelledRows, PIN_OFFSET } from '@/components/map/markerContent'
import { roundZoom, type InfoWindow, type LngLat, type Marker, type WebMap, type WebMapKit } from '@/platform/webmap'
import { queryYesterday } from '@/utils/dateFormat'

export const DOSE_KINDS: readonly { value: DoseRateKind; text: string }[] = [
  { value: 'HJZLJCD', text: '环境质量监测点' },
  { value: 'HDCJCD', text: '核电厂监测点' },
]

export const START_ZOOM = 11
/** The nuclear-plant points are shown around the coastal point at this zoom, wherever they lie. */
export const PLANT_ZOOM = 10
export const ZOOM_STEP = 0.1
/** A step in is taken while the zoom is at most this, so the last one may reach 18.1. */
export const ZOOM_IN_LIMIT = 18
/** A step out is taken while the zoom is at least this; the map's own range applies on top. */
export const ZOOM_OUT_LIMIT = 0

const ICON_SIZE: readonly [number, number] = [32, 32]
const TIP_OFFSET: readonly [number, number] = [15, 0]
const TIP_COLOURS = { background: '#37c5ff', color: '#fff' }
/**
 * The map's edges the panel covers, in screen units: the station-type switch across the
 * top right, and the column of tool buttons on the right edge. A window opens clear of them.
 */
const COVERED = { top: 170, right: 124 }

function iconOf(kind: DoseRateKind) {
  return { url: kind === 'HJZLJCD' ? doseStationIcons.environment : doseStationIcons.nuclearPlant, size: ICON_SIZE }
}

export function useDosePanel() {
  const siteType = ref<DoseRateKind>('HJZLJCD')
  /** The panel's copy of the map's zoom, the base of the zoom steps. */
  const zoom = ref(0)
  const load = useLatestLoad()

  let kit: WebMapKit | null = null
  let map: WebMap | null = null
  let markerData: Marker<DoseRateReading>[] = []
  let drawnKind: DoseRateKind | null = null
  let markerTip: InfoWindow | null = null

  const syncZoom = () => {
    if (map) zoom.value = map.getZoom()
  }

  /** Takes the map the panel created; its zoom is followed from now on, whatever loads. */
  function attach(loaded: WebMapKit, created: WebMap): void {
    kit = loaded
    map = created
    zoom.value = created.getZoom()
    created.on('zoomend', syncZoom)
  }

  function closeTip(): void {
    markerTip?.close()
    markerTip = null
  }

  function clearMarkers(): void {
    closeTip()
    if (map) map.remove(markerData)
    markerData = []
    drawnKind = null
  }

  function addMarkerTip(station: DoseRateReading): void {
    closeTip()
    const position = recordPosition(station)
    if (!kit || !map || !position) return
    const content = labelledRows([
      ['监测点位：', station.JCD],
      ['监测时间：', station.JCSJ],
      ['监测值：', station.JCZ],
    ])
    const keepClear = { top: rpxToPx(COVERED.top), right: rpxToPx(COVERED.right) }
    markerTip = kit.createInfoWindow({ content, offset: TIP_OFFSET, keepClear, ...TIP_COLOURS })
    markerTip.open(map, position)
  }

  function addMarker(rows: readonly DoseRateReading[], kind: DoseRateKind): void {
    if (!kit || !map) return
    clearMarkers()
    const made: Marker<DoseRateReading>[] = []
    for (const station of rows) {
      const position = recordPosition(station)
      if (!position) continue
      const marker = kit.createMarker({ position, icon: iconOf(kind), offset: PIN_OFFSET, extData: station })
      marker.on('click', ({ target }) => addMarkerTip(target.getExtData()))
      made.push(marker)
    }
    map.add(made)
    markerData = made
    drawnKind = kind
    if (kind === 'HJZLJCD') map.setFitView(made)
    else map.setZoomAndCenter(PLANT_ZOOM, [settings.coastalPoint.lon, settings.coastalPoint.lat] satisfies LngLat)
  }

  /** Loads the stations of a kind (the highlighted one when none is given). */
  async function getData(kind?: DoseRateKind): Promise<void> {
    if (kind) siteType.value = kind
    const asked = siteType.value
    await load.run(
      async () => dataRows(await envDataApi.ZDRSJ({ JCSJ: queryYesterday(), ZDLX: asked })),
      (rows) => addMarker(rows, asked),
      () => {
        if (drawnKind !== asked) clearMarkers()
      },
    )
  }

  /** One zoom step in ("add") or out ("jian"). */
  function zoomSwich(direction: 'add' | 'jian'): void {
    if (!map) return
    if (direction === 'add' && zoom.value <= ZOOM_IN_LIMIT) zoom.value = roundZoom(zoom.value + ZOOM_STEP)
    else if (direction === 'jian' && zoom.value >= ZOOM_OUT_LIMIT) zoom.value = roundZoom(zoom.value - ZOOM_STEP)
    else return
    map.setZoom(zoom.value)
    // Where the map's range stops the step, no zoom end comes: keep the zoom it stands at.
    syncZoom()
  }

  // The map goes with the panel (the mask removes it); the load drops answers still on the way.
  onScopeDispose(() => {
    closeTip()
    kit = null
    map = null
  })

  return { siteType: readonly(siteType), zoom: readonly(zoom), status: load.status, attach, getData, zoomSwich }
}
