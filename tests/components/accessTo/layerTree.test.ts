/**
 * The thematic layer tree and its legend on a map of the GIS kit, against the sample
 * catalogue and map services: the default layer shown, groups ticked and unticked, the
 * kinds of layers made, addresses with the map base, one legend fetch per service, and a
 * catalogue that cannot be loaded.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import EsriLegend from '@/components/accessTo/EsriLegend.vue'
import { CatalogueLayers, nodesToUpdate } from '@/components/accessTo/layerCatalogue'
import LayerTree from '@/components/accessTo/LayerTree.vue'
import { PointUtil } from '@/components/accessTo/pointUtil'
import { newProjectForm } from '@/components/accessTo/projectSite'
import { SCREENING_MAP, type LegendEntry, type LegendHandle, type ScreeningMapContext } from '@/components/accessTo/screeningContext'
import type { LayerNode } from '@/api/accessRecords'
import type { ArcGISDynamicMapServiceLayer, QuillonMap } from '@/platform/gis'
import { useSampleOrigin } from '../../support/sampleHooks'
import { useScreeningMaps } from '../../support/screeningMap'

/**
 * The sample origin logs a call's path and its query apart, so these are bare paths that are
 * compared whole with call.path; the catalogue's query is checked on its own.
 */
const CATALOGUE = '/screening/zryp/api/znyp/yydzrypcontroller/getTcgl'
const UNIT_SERVICE = '/screening/onemap/geoscene/rest/services/HPZT/hpzt_sxyd_hjgkdy_2021/MapServer'
const ECO_SERVICE = '/arcgis/rest/services/SXYD/sxyd_stkj/MapServer'
/**
 * The order matters: a name's place in this list is the sublayer number its layer must show, so
 * the first name stands for sublayer 0 and the fifth for sublayer 4.
 */
const ECO_LAYERS = ['生态保护红线', '一般生态空间', '生态用水补给区', '公益林', '自然保护区']

const { newMap } = useScreeningMaps()
const sample = useSampleOrigin()

let wrapper: ReturnType<typeof mount> | null = null
// The host is attached to document.body, so a tree left mounted would stay in the page for the
// next test. The second group of tests mounts nothing, hence the null check.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/** Lets the calls be answered and the answers drawn. */
async function settle(): Promise<void> {
  // One answer can set off the next request, as the catalogue does for the legend. Four rounds of
  // flushing and waiting 30 ms leave such a chain about 120 ms to run through.
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 30))
  }
}

/** The tree and the legend on a map, wired as the screening page wires them. */
async function mountTree() {
  const map = newMap()
  const util = new PointUtil(map)
  // Null until the legend component is mounted. Entries told before that are dropped by the
  // optional call in setLegend, not kept for later.
  const legend = ref<LegendHandle | null>(null)
  const context: ScreeningMapContext = {
    getMap: () => map,
    getPointUtil: () => util,
    getProjectForm: () => newProjectForm(),
    setLegend: (list: readonly LegendEntry[], reset?: boolean) => legend.value?.setData(list, reset),
    // The map counts as loaded from the start: the callback runs at once, in the same call, so the
    // tree waits only for the catalogue.
    onMapLoaded: (use) => use(map, util),
  }
  const Host = defineComponent({
    setup() {
      provide(SCREENING_MAP, context)
      // Vue puts the legend's instance into the ref on mounting, which is how setLegend reaches
      // its setData. Tree and legend are siblings and share nothing but the provided context.
      return () => h('div', [h(LayerTree), h(EsriLegend, { ref: legend })])
    },
  })
  wrapper = mount(Host, { attachTo: document.body })
  await settle()
  // A function and not a stored element: each call looks the box up again, so a test reads
  // aria-checked as it is after the latest tap.
  const box = (name: string) => wrapper!.find(`[role="checkbox"][aria-label="${name}"]`)
  return {
    map,
    box,
    async tap(name: string) {
      await box(name).trigger('click')
      await settle()
    },
    legendLabels: () => wrapper!.findAll('.esri-legend-label').map((l) => l.text()),
  }
}

/**
 * Counts calls to exactly the service's address plus /legend, so requests for the service itself
 * or for a sublayer do not add to it.
 */
const legendFetches = (service: string) => sample().log.filter((call) => call.path === `${service}/legend`).length
/**
 * The cast checks nothing at run time. A layer that was never made gives undefined, and the
 * optional reads in the tests then fail on the value.
 */
const dynamic = (map: QuillonMap, id: string) => map.getLayer(id) as ArcGISDynamicMapServiceLayer | undefined

describe('the thematic layer tree', () => {
  it('ticks and shows the default layer once the catalogue and the map are in, with its legend', async () => {
    const { map, box, legendLabels } = await mountTree()
    expect(sample().log.find((call) => call.path === CATALOGUE)?.queryString).toBe('sfydd=appgzd')
    expect(box('环境管控单元').attributes('aria-checked')).toBe('true')
    // The tick box and the map layer go by different names: the box is found without the bracketed
    // edition, the layer by its id with it.
    const units = map.getLayer('环境管控单元（2021版）')
    expect(units?.visible).toBe(true)
    expect(units?.constructor.name).toBe('TileMapLayer')
    expect(legendFetches(UNIT_SERVICE)).toBe(1)
    expect(legendLabels()).toEqual(['优先保护单元', '重点管控单元', '一般管控单元'])
  })

  it('shows every layer of a ticked group, each a sublayer of its service with the map base, with one legend fetch', async () => {
    const { map, tap, legendLabels } = await mountTree()
    await tap('生态保护红线与生态空间')
    // The index of the name is the expected sublayer: 生态保护红线 must show [0] and 自然保护区 [4], all five
    // on the same service address.
    ECO_LAYERS.forEach((name, sublayer) => {
      const layer = dynamic(map, name)
      expect(layer?.url).toBe(ECO_SERVICE)
      expect(layer?.visibleLayers).toEqual([sublayer])
      expect(layer?.visible).toBe(true)
    })
    expect(legendFetches(ECO_SERVICE)).toBe(1)
    // The default layer is still ticked, so its three rows stay in front. The five new rows carry
    // the legend's own texts, which can differ from the tree's: 生态保护红线 appears as 生态控制线.
    expect(legendLabels()).toEqual(['优先保护单元', '重点管控单元', '一般管控单元', '生态控制线', '生态专题一般生态空间', '自然资源生态用水补给区', '公益林', '自然保护区'])
  })

  it('hides every layer below an unticked group and removes their legend rows; ticked again, it asks nothing again', async () => {
    const { map, tap, box, legendLabels } = await mountTree()
    await tap('生态保护红线与生态空间')
    // The second tap unticks the group. The layers must stay on the map and only be hidden: a
    // removed layer would give undefined below, not false.
    await tap('生态保护红线与生态空间')
    for (const name of ECO_LAYERS) expect(map.getLayer(name)?.visible).toBe(false)
    expect(box('生态保护红线与生态空间').attributes('aria-checked')).toBe('false')
    expect(legendLabels()).toEqual(['优先保护单元', '重点管控单元', '一般管控单元'])
    await tap('环境管控单元')
    expect(map.getLayer('环境管控单元（2021版）')?.visible).toBe(false)
    expect(legendLabels()).toEqual([])
    // Taken while the ecological layers are hidden but still on the map. Ticking the group again
    // must reuse them, so neither this count nor the number of legend fetches may grow.
    const layersBefore = map.layerIds.length
    await tap('生态保护红线与生态空间')
    expect(map.layerIds.length).toBe(layersBefore)
    expect(legendFetches(ECO_SERVICE)).toBe(1)
  })

  it('shows a whole map service with its first sublayer, and its first legend layer', async () => {
    const { map, tap, legendLabels } = await mountTree()
    // Unticks the default layer first, so that the legend afterwards holds rows of the monitoring
    // service alone.
    await tap('环境管控单元')
    await tap('环境质量监测')
    const stations = dynamic(map, '空气与水质自动监测站')
    expect(stations?.url).toBe('/arcgis/rest/services/SXYD/sxyd_hjzl/MapServer')
    expect(stations?.visibleLayers).toEqual([0])
    expect(legendLabels()).toEqual(['国考空气自动站'])
  })

  it('changes nothing on the map for a node without an address, and partly ticks its group', async () => {
    const { map, tap, box, legendLabels } = await mountTree()
    // The group is closed: open it to reach the node.
    await wrapper!.find('button[aria-label="展开规划与园区"]').trigger('click')
    // Copied, because a list that the map changes in place would later be compared with itself and
    // match whatever had been added.
    const layersBefore = [...map.layerIds]
    await tap('产业园区规划（编制中）')
    expect(map.layerIds).toEqual(layersBefore)
    expect(box('规划与园区').attributes('aria-checked')).toBe('mixed')
    expect(legendLabels()).toEqual(['优先保护单元', '重点管控单元', '一般管控单元'])
  })

  it.each([
    ['a 500', { mode: 'status', status: 500 }],
    ['malformed JSON', { mode: 'malformed' }],
  ] as const)('stays empty and shows no catalogue layer when the catalogue answers %s', async (_name, fault) => {
    // Set before mounting, since the tree asks for the catalogue as soon as it is mounted.
    sample().faults.add({ path: CATALOGUE, ...fault })
    const { map, legendLabels } = await mountTree()
    expect(wrapper!.find('[role="tree"]').exists()).toBe(false)
    expect(wrapper!.text()).toContain('暂无专题图层')
    expect(map.getLayer('环境管控单元（2021版）')).toBeUndefined()
    expect(legendLabels()).toEqual([])
  })
})

describe('a catalogue node on the map', () => {
  // Shared by the tests of this group. The callback in layersOn pushes into this very array, so a
  // test that reads it empties it by its length first.
  const told: LegendEntry[] = []
  const layersOn = (map: QuillonMap) => new CatalogueLayers(map, (list) => told.push(...list))
  // A sublayer node without an address; each test overrides just the fields it is about.
  const node = (fields: Partial<LayerNode>): LayerNode => ({ xh: 'n', tcmc: 'n', sfxs: '0', tclx: 'SubLayer', tcdz: '', ...fields })

  it.each<[string, string, string]>([
    ['a relative address gets the map base once', 'arcgis/rest/services/SXYD/sxyd_stkj/MapServer/3', '/arcgis/rest/services/SXYD/sxyd_stkj/MapServer/3'],
    ['an address that holds the map base stays', '/arcgis/rest/services/SXYD/sxyd_stkj/MapServer/3', '/arcgis/rest/services/SXYD/sxyd_stkj/MapServer/3'],
    ['an address of another host stays', 'https://maps.example/arcgis/rest/services/A/MapServer/3', 'https://maps.example/arcgis/rest/services/A/MapServer/3'],
  ])('%s', (_name, tcdz, address) => {
    told.length = 0
    const layers = layersOn(newMap())
    const shown = node({ tcdz })
    // Show, hide and show again each tell the legend one entry. All three must carry the same
    // address: had the first pass changed the node, the map base could be put in front a second
    // time on the third.
    layers.update(shown, true)
    layers.update(shown, false)
    layers.update(shown, true)
    expect(told.map((entry) => entry.url)).toEqual([address, address, address])
  })

  it.each([
    ['a script address', 'javascript:alert(1)//x/MapServer/3'],
    ['a sublayer without its number', '/arcgis/rest/services/SXYD/sxyd_stkj/MapServer/x'],
  ])('makes no layer of %s', (_name, tcdz) => {
    const map = newMap()
    const before = [...map.layerIds]
    layersOn(map).update(node({ tcdz }), true)
    expect(map.layerIds).toEqual(before)
  })

  it('reaches every sublayer node and every node without children below a tick, a sublayer group with its children', () => {
    const leaf = (xh: string, tclx = 'SubLayer') => node({ xh, tcmc: xh, tclx })
    const tree = node({ xh: 'root', tclx: '', child: [leaf('a'), node({ xh: 'sub', tclx: 'SubLayer', child: [leaf('b'), leaf('c', 'Dynamic')] }), node({ xh: 'group', tclx: '', child: [leaf('d')] })] })
    // Depth first, parents before children. The sublayer group 'sub' is listed itself and then 'b'
    // and 'c'; 'c' is of another kind but has no children. 'root' and 'group' have children and no
    // sublayer kind, so only what lies below them counts.
    expect(nodesToUpdate(tree).map((n) => n.xh)).toEqual(['a', 'sub', 'b', 'c', 'd'])
  })
})
