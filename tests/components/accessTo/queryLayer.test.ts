/**
 * The layer query of the screening map page on a map of the GIS kit, against the sample
 * map-service proxy: what it lists and highlights for a point, that the latest query
 * wins, that its highlight is its own, and that its overlay always closes.
 */
import { flushPromises, mount } from '@vue/test-utils'
import L from 'leaflet'
import { defineComponent, h, provide, ref } from 'vue'
import { describe, expect, it } from 'vitest'
import type { IdentifyHit } from '@/api/accessRecords'
import { directRequest } from '@/api/accessGisApi'
import { appStore } from '@/app/store'
import QueryLayer from '@/components/accessTo/QueryLayer.vue'
import { SCREENING_LAYERS, SCREENING_MAP, type QueryLayerHandle } from '@/components/accessTo/screeningContext'
import { QuillonArcgis, serverGlobalConstant } from '@/platform/gis'
import { CONTROL_UNITS, SITE } from '../../../server/data/screeningLayers'
import { screeningMapFixture, useScreeningMapTests } from '../../support/screeningMap'

const MAP_SERVER = '/screening/zryp/api/znyp/yydzrypcontroller/mapServer'

const { sample, mounted } = useScreeningMapTests()

/** The layer query on a 375 × 600 px map, as the page provides it, with what it emitted. */
async function mountQuery() {
  // `mounted` holds the map and later the wrapper outside this function, so tests can reach the
  // wrapper, as the one on leaving does to unmount it.
  const fixture = screeningMapFixture()
  const made = fixture.map
  mounted.map = made
  const lists: IdentifyHit[][] = []
  let failures = 0
  const handle = ref<QueryLayerHandle | null>(null)
  const context = fixture.context
  const Host = defineComponent({
    setup() {
      // `provide` works only during `setup` and reaches only descendants, which is why the layer
      // query is mounted inside a host component instead of directly.
      provide(SCREENING_MAP, context)
      return () =>
        h(QueryLayer, {
          ref: handle,
          onIdentify: (hits: IdentifyHit[]) => lists.push(hits),
          onFailed: () => (failures += 1),
        })
    },
  })
  mounted.wrapper = mount(Host)
  await flushPromises()
  // `handle` is filled once the component is mounted, so it is read only here. `failures` is
  // returned as a function because a plain number would stay at the 0 it has now, while `lists` is
  // the very array that later events push to.
  return { map: made, query: handle.value!, lists, failures: () => failures }
}

const names = (hits: readonly IdentifyHit[]) => hits.map((hit) => hit.attributes.NAME)
const unitAt = (index: number) => CONTROL_UNITS[index]

/** Waits until the layer query's calls are answered and applied. */
async function settled(): Promise<void> {
  // Relies on a query having been started: `identifyByInput` opens the overlay synchronously, so
  // the poll cannot see the idle state from before. Without a query it would return at once.
  await expect.poll(() => appStore.isShowLoading, { timeout: 5000 }).toBe(false)
  await flushPromises()
}

describe('the layer query', () => {
  it('lists the control units at a typed point, completed from their Chinese columns, and highlights them on its own layer', async () => {
    const { map, query, lists } = await mountQuery()
    // Units of this county are the ones whose fields arrive empty and are filled from the Chinese
    // columns, so the names and codes checked below exist only if that step ran.
    const quirk = CONTROL_UNITS.find((u) => u.county.name === '仙溪县')!
    query.identifyByInput(quirk.inside[0], quirk.inside[1])
    expect(appStore.isShowLoading).toBe(true)
    await settled()
    // Nested lists check two things at once: one event was emitted, and it held one unit.
    expect(lists.map(names)).toEqual([[quirk.NAME]])
    expect(lists[0][0].attributes.HJGKDYBM).toBe(quirk.HJGKDYBM)
    expect(map.getLayer(SCREENING_LAYERS.queryHits)).toBeDefined()
    expect(map.getLayer(SCREENING_LAYERS.accessHits)).toBeUndefined()
    const [call] = sample().log.filter((c) => c.path === MAP_SERVER)
    // The proxy call wraps the real query as JSON text in `bParam`, so it has to be parsed a
    // second time.
    expect(JSON.parse((call.body as { bParam: string }).bParam)).toMatchObject({ layers: 'all:0', geometryType: 'esriGeometryPoint', returnGeometry: false })
  })

  it('never takes the access tab\'s highlight with its own', async () => {
    const { map, query } = await mountQuery()
    // Stands in for the access tab's highlight; it differs from the query's own layer by its id
    // alone.
    const access = new QuillonArcgis.ArcGISDynamicMapServiceLayer(serverGlobalConstant().queryServer, { id: SCREENING_LAYERS.accessHits })
    map.addLayer(access)
    query.identifyByInput(SITE[0], SITE[1])
    await settled()
    query.clearAllLayers()
    expect(map.getLayer(SCREENING_LAYERS.queryHits)).toBeUndefined()
    // `toBe` asks for the same layer object, so removing it and adding an equal one would fail
    // too.
    expect(map.getLayer(SCREENING_LAYERS.accessHits)).toBe(access)
  })

  it('lists only the answer of the latest query, and closes the overlay with it', async () => {
    const { query, lists } = await mountQuery()
    // With `times: 1` only the first call is held back for 600 ms, so the answer to the second
    // query arrives before it.
    sample().faults.add({ path: MAP_SERVER, mode: 'delay', delayMs: 600, times: 1 })
    const [slow, fast] = [unitAt(0), unitAt(CONTROL_UNITS.length - 1)]
    query.identifyByInput(slow.inside[0], slow.inside[1])
    query.identifyByInput(fast.inside[0], fast.inside[1])
    await expect.poll(() => lists.length).toBe(1)
    expect(appStore.isShowLoading).toBe(false)
    // Waits longer than the 600 ms delay, so that the late answer has had time to arrive and would
    // show up in `lists` if it were applied.
    await new Promise((r) => setTimeout(r, 800))
    await flushPromises()
    expect(lists.map(names)).toEqual([[fast.NAME]])
  })

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['an empty body', { mode: 'empty' }],
    ['no answer within the time-out', { mode: 'hang' }],
  ] as const)('on %s lists nothing, drops the highlight of the point before and closes the overlay', async (_what, fault) => {
    // Shortened so that the hanging call fails after 300 ms, well within the 5 seconds that
    // `settled` waits.
    directRequest.timeout = 300
    const { map, query, lists, failures } = await mountQuery()
    query.identifyByInput(SITE[0], SITE[1])
    // The first query has to succeed before the fault is set; otherwise there would be no
    // highlight whose removal could be seen.
    await settled()
    expect(map.getLayer(SCREENING_LAYERS.queryHits)).toBeDefined()
    sample().faults.add({ path: MAP_SERVER, ...fault })
    query.identifyByInput(unitAt(0).inside[0], unitAt(0).inside[1])
    await settled()
    // The one list is from the first query: a failure emits `failed` and no empty list, so the
    // host can tell it from a point without hits.
    expect(lists).toHaveLength(1)
    expect(failures()).toBe(1)
    expect(map.getLayer(SCREENING_LAYERS.queryHits)).toBeUndefined()
    expect(document.body.textContent).toContain('查询失败，请稍后重试')
  })

  it('answers one map tap once armed, marking the tapped point', async () => {
    const { map, query, lists } = await mountQuery()
    // Fires Leaflet's own click event, which takes latitude first. The container point is a fixed
    // dummy, so the tapped place comes from `latlng`.
    const tap = (lon: number, lat: number) => map.leaflet.fire('click', { latlng: L.latLng(lat, lon), containerPoint: L.point(10, 10) })
    // Before arming, a tap must send nothing, because the map is shared with other uses of the
    // page.
    tap(SITE[0], SITE[1])
    await flushPromises()
    expect(sample().log.filter((c) => c.path === MAP_SERVER)).toHaveLength(0)
    query.identifyByClick()
    expect(map.element.style.cursor).toBe('crosshair')
    tap(SITE[0], SITE[1])
    await settled()
    expect(map.element.style.cursor).toBe('default')
    expect(lists).toHaveLength(1)
    expect((map.getLayer(SCREENING_LAYERS.position) as InstanceType<typeof QuillonArcgis.GraphicsLayer>).graphics).toHaveLength(1)
    // The tap that was answered disarmed the handler, so this one must leave the log at a single
    // call.
    tap(SITE[0], SITE[1])
    await flushPromises()
    expect(sample().log.filter((c) => c.path === MAP_SERVER)).toHaveLength(1)
  })

  it('sends nothing for a point that is no point', async () => {
    const { query } = await mountQuery()
    query.identifyByInput(NaN, SITE[1])
    // Each call has one bad coordinate, in turn the longitude and the latitude, so checking only
    // one of them would let a request through.
    query.identifyByInput(SITE[0], Infinity)
    await flushPromises()
    expect(sample().log.filter((c) => c.path === MAP_SERVER)).toHaveLength(0)
    expect(appStore.isShowLoading).toBe(false)
  })

  it('on leaving, removes its tap handler, marker and highlight, and closes an overlay it opened', async () => {
    const { map, query } = await mountQuery()
    query.identifyByInput(SITE[0], SITE[1])
    await settled()
    // Keeps the second query open while the component is unmounted, so that the overlay is really
    // showing at that moment.
    sample().faults.add({ path: MAP_SERVER, mode: 'delay', delayMs: 400, times: 1 })
    query.identifyByClick()
    query.identifyByInput(SITE[0], SITE[1])
    expect(appStore.isShowLoading).toBe(true)
    mounted.wrapper!.unmount()
    mounted.wrapper = null
    // Checked without waiting: leaving must close the overlay itself, not depend on the pending
    // answer.
    expect(appStore.isShowLoading).toBe(false)
    expect(map.element.style.cursor).toBe('default')
    expect(map.getLayer(SCREENING_LAYERS.queryHits)).toBeUndefined()
    // Accepts both ways of clearing the marker: the layer may be gone altogether or remain without
    // graphics.
    expect((map.getLayer(SCREENING_LAYERS.position) as InstanceType<typeof QuillonArcgis.GraphicsLayer> | undefined)?.graphics ?? []).toHaveLength(0)
  })
})
