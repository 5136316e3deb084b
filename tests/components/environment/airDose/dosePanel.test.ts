/*
 * Drives the dose-rate panel against the sample services on a fake map that records what the panel
 * does to it. The fake keeps zoom, markers and info windows in closures, and the panel is attached
 * to it before anything loads. A load runs from getData through the service to markers on the map
 * and a change of view, whose zoom end feeds back into the panel's own zoom. Answers that fail,
 * are overtaken or come after the scope has ended must not draw stations.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settings } from '@/app/settings'
import { useDosePanel } from '@/components/environment/airDose/useDosePanel'
import type { InfoWindowOptions, LngLat, MarkerOptions, WebMap, WebMapKit } from '@/platform/webmap'
import { setClock } from '@/utils/dateFormat'
import { DOSE_POINTS } from '../../../../server/data/envDose'
import { ENV_BASE } from '../../../../server/routes/env'
import { useSampleServices, withScope } from '../../../support/sampleHooks'

const sample = useSampleServices()
const ZDRSJ = `${ENV_BASE}KQXSJLL/ZDRSJ`

// The clock fixed by the first test stays set for the tests after it and is cleared here.
afterAll(() => setClock(null))
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/** A map that keeps to its zoom range as the kit's does, and reports zoom ends only when the zoom changes. */
function fakeMap(zooms: readonly [number, number] = [3, 20]) {
  // Differs from the zooms the two views lead to, 8.4 and 10, so the first change of view is
  // reported as a zoom end.
  let zoom = 11
  let zoomEnd: (() => void) | null = null
  type Entry = { options: MarkerOptions<unknown> }
  const onMap = new Set<Entry>()
  const windows: { options: InfoWindowOptions; at: LngLat | null; open: boolean }[] = []
  const views: string[] = []
  const setZoomTo = (next: number) => {
    // Rounds to one decimal first, so repeated steps of 0.1 don't gather floating-point error,
    // then clamps: 2.9 on a map from 3 to 20 gives 3.
    const clamped = Math.min(zooms[1], Math.max(zooms[0], Math.round(next * 10) / 10))
    // A step against the limit ends without an event, so the panel can't wait for one to learn
    // that the map stayed where it was.
    if (clamped === zoom) return
    zoom = clamped
    zoomEnd?.()
  }
  // Holds just the members listed, and the cast hides that from the type checker. A panel that
  // calls another map method needs a counterpart added here.
  const map = {
    getZoom: () => zoom,
    setZoom: setZoomTo,
    setZoomAndCenter: (z: number, c: LngLat) => {
      views.push(`centre ${c.join(',')}`)
      setZoomTo(z)
    },
    // A fixed 8.4 takes the place of a zoom computed from the markers, which lets a test count
    // from it.
    setFitView: (markers: unknown[]) => {
      views.push(`fit ${markers.length}`)
      setZoomTo(8.4)
    },
    add: (list: Entry[]) => list.forEach((m) => onMap.add(m)),
    remove: (list: Entry[]) => list.forEach((m) => onMap.delete(m)),
    // Ignores the event's name and keeps the last handler given, so the fake serves a single
    // listener. A second `on` would replace the zoom handler.
    on: (_event: string, handler: () => void) => (zoomEnd = handler),
  } as unknown as WebMap
  const kit = {
    createMarker: (options: MarkerOptions<unknown>) => {
      // `tap` is undefined until a handler is registered through `on`; tapping a marker before
      // that throws.
      const marker = {
        options,
        tap: undefined as ((e: unknown) => void) | undefined,
        getExtData: () => options.extData,
        on: (_event: string, handler: (e: unknown) => void) => (marker.tap = handler),
      }
      return marker
    },
    createInfoWindow: (options: InfoWindowOptions) => {
      // The recorded entry and the returned handle share this one object, so a test sees each
      // opening and closing as it happens.
      const w = { options, at: null as LngLat | null, open: false }
      windows.push(w)
      return { open: (_m: WebMap, at: LngLat) => Object.assign(w, { at, open: true }), close: () => (w.open = false) }
    },
  } as unknown as WebMapKit
  return {
    map,
    kit,
    views,
    windows,
    setZoom: setZoomTo,
    // A Set keeps insertion order, so markers and names come in the order they were added, and
    // `tap` can pick a station by its index.
    markers: () => [...onMap],
    names: () => [...onMap].map((m) => (m.options.extData as { JCD: string }).JCD),
    tap: (at: number) => {
      const marker = [...onMap][at] as unknown as { tap: (e: unknown) => void }
      // The marker goes along as the event's target, so a handler can reach getExtData from the
      // event alone.
      marker.tap({ target: marker })
    },
  }
}

function mountPanel(zooms?: readonly [number, number]) {
  const fake = fakeMap(zooms)
  const dose = useDosePanel()
  // From here on the panel hears the map's zoom ends, with or without a load; the test with a
  // failing first load relies on it.
  dose.attach(fake.kit, fake.map)
  return { ...fake, dose }
}

/** The panel on a fake map, in a scope of its own as a screen holds it, ended after `use`. */
const withPanel = (use: (panel: ReturnType<typeof mountPanel>) => Promise<void>, zooms?: readonly [number, number]) => withScope(() => mountPanel(zooms), use)

const names = (kind: 'HJZLJCD' | 'HDCJCD') => DOSE_POINTS[kind].map((p) => p.JCD)

describe('the dose-rate panel', () => {
  it('asks for yesterday, draws the kind\'s stations with its icon and fits the view; the plant\'s kind goes to the coastal point', async () => {
    // Months count from 0, so this is 1 March 2026. Yesterday crosses a month end, and as 2026 is
    // no leap year the query asks for 2026-02-28.
    setClock(() => new Date(2026, 2, 1, 9, 0, 0))
    await withPanel(async ({ dose, names: drawn, views, markers }) => {
      await dose.getData()
      expect(sample().log.at(-1)?.queryString).toBe('JCSJ=2026-02-28&ZDLX=HJZLJCD')
      expect(drawn()).toEqual(names('HJZLJCD'))
      expect(views).toEqual([`fit ${names('HJZLJCD').length}`])
      await dose.getData('HDCJCD')
      expect(dose.siteType.value).toBe('HDCJCD')
      expect(drawn()).toEqual(names('HDCJCD'))
      expect(markers()[0].options).toMatchObject({ offset: [-25, -15], icon: { size: [32, 32] } })
      expect(views.at(-1)).toBe(`centre ${settings.coastalPoint.lon},${settings.coastalPoint.lat}`)
      // The map goes from the fitted 8.4 to 10, which fires a zoom end, and the panel's value
      // follows it.
      expect(dose.zoom.value).toBe(10)
    })
  })

  it('draws only the answer of the kind asked for last, whichever answer comes last', async () => {
    await withPanel(async ({ dose, names: drawn }) => {
      // Used up by the first request, so the second kind is answered at once and the first answer
      // comes last.
      sample().faults.add({ path: ZDRSJ, mode: 'delay', delayMs: 300, times: 1 })
      const first = dose.getData('HJZLJCD')
      await dose.getData('HDCJCD')
      // Without this wait the late answer would still be under way, and the checks would pass
      // before it had a chance to draw.
      await first
      expect(dose.siteType.value).toBe('HDCJCD')
      expect(drawn()).toEqual(names('HDCJCD'))
    })
  })

  it('keeps its markers when a refresh fails, and drops them when a load of the other kind fails', async () => {
    await withPanel(async ({ dose, names: drawn }) => {
      await dose.getData()
      // Without `times` the rule still holds for the load of the other kind below.
      sample().faults.add({ path: ZDRSJ, mode: 'status', status: 500 })
      await dose.getData()
      expect(dose.status.value).toBe('error')
      expect(drawn()).toEqual(names('HJZLJCD'))
      // After a switch the old markers would be stations of the wrong kind, so here they go, while
      // a failed refresh of the same kind may keep them.
      await dose.getData('HDCJCD')
      expect(dose.siteType.value).toBe('HDCJCD')
      expect(drawn()).toEqual([])
    })
  })

  it('opens one info window at a time, blue with the point, time and value, and closes it on a reload', async () => {
    await withPanel(async ({ dose, windows, tap }) => {
      await dose.getData()
      tap(0)
      tap(1)
      // The list keeps closed windows too: the first entry shows that the second tap closed the
      // earlier window.
      expect(windows.map((w) => w.open)).toEqual([false, true])
      expect(windows[1].options).toMatchObject({ offset: [15, 0], background: '#37c5ff', color: '#fff' })
      expect(windows[1].options.content.textContent).toContain(`监测点位：${names('HJZLJCD')[1]}`)
      await dose.getData()
      expect(windows[1].open).toBe(false)
    })
  })

  it('follows the map\'s zoom from the start, even when the first load fails', async () => {
    sample().faults.add({ path: ZDRSJ, mode: 'status', status: 500 })
    await withPanel(async ({ dose, setZoom }) => {
      await dose.getData()
      setZoom(12.3)
      expect(dose.zoom.value).toBe(12.3)
    })
  })

  it('zooms by 0.1 from the fitted zoom, up to 18.1 at most, and never below where the map stops', async () => {
    await withPanel(async ({ dose, setZoom }) => {
      await dose.getData()
      dose.zoomSwich('add')
      expect(dose.zoom.value).toBe(8.5)
      // The first step in gives 18.1 and the second is refused, although this map would go on to
      // 20: the limit is the panel's own.
      setZoom(18)
      dose.zoomSwich('add')
      dose.zoomSwich('add')
      expect(dose.zoom.value).toBe(18.1)
      // A step out asks for 2.9, the map stays at 3 and no event follows. If the panel kept 2.9,
      // the next step in would give 3 and not 3.1.
      setZoom(3)
      dose.zoomSwich('jian')
      expect(dose.zoom.value).toBe(3)
      dose.zoomSwich('add')
      expect(dose.zoom.value).toBe(3.1)
    })
  })

  it('refuses a step out below 0 on a map that goes that far', async () => {
    await withPanel(async ({ dose, setZoom }) => {
      // The zoom before the step decides: from 0 a step to -0.1 is still taken, and from -0.1 the
      // next is refused, well above this map's own floor of -5.
      setZoom(0)
      dose.zoomSwich('jian')
      expect(dose.zoom.value).toBe(-0.1)
      dose.zoomSwich('jian')
      expect(dose.zoom.value).toBe(-0.1)
    }, [-5, 20])
  })

  it('drops an answer that comes after the panel has gone', async () => {
    // A scope made by hand, because it has to end while the load is still under way; withPanel
    // ends it only after the callback.
    const scope = effectScope()
    const { dose, names: drawn } = scope.run(() => mountPanel())!
    sample().faults.add({ path: ZDRSJ, mode: 'delay', delayMs: 200, times: 1 })
    const load = dose.getData()
    scope.stop()
    await load
    expect(drawn()).toEqual([])
  })
})
