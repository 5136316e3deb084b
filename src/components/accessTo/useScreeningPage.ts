/**
 * The screening map page's own state and rules: its three tabs, the site record, the
 * map with its utility, the values that picker pages hand back to it, the layer query's
 * list panel, the ledger, the overview, and how a point, a drawing, a radius, a project
 * and a judgement result move between its components.
 *
 * The page calls its components through handles (`screeningContext.ts`), set when they
 * are shown and null otherwise; what a missing component would do is then skipped.
 */
import { nextTick, onBeforeUnmount, onMounted, provide, reactive, ref, shallowRef, watch } from 'vue'
import { accessApi } from '@/api/accessApi'
import { accessGisApi } from '@/api/accessGisApi'
import type { IdentifyHit, JudgementResult, OverviewEntry, ProjectRecord } from '@/api/accessRecords'
import { serviceUrls } from '@/api/serviceUrls'
import { settings } from '@/app/settings'
import { QuillonArcgis, type Geometry, type QuillonMap } from '@/platform/gis'
import { exposePageFields, navigateTo, pageUrl, showToast } from '@/platform/page'
import { getRuntime } from '@/platform/runtime'
import type { TouchedUnit } from './judgementResult'
import { PointUtil } from './pointUtil'
import { applyDrawnSite, applyProjectSite, checkCoordinates, checkRadius, emptySite, largestRadius, newProjectForm, type SiteGeometry, type TypedLocation } from './projectSite'
import {
  SCREENING_LAYERS,
  SCREENING_MAP,
  type AnalysisState,
  type DrawHandle,
  type JudgementMapHandle,
  type JugLayoutHandle,
  type LegendEntry,
  type LegendHandle,
  type QueryLayerHandle,
  type ScreeningMapContext,
} from './screeningContext'
import { useScreeningLedger } from './useScreeningLedger'

export type ScreeningTab = 'coverage' | 'access' | 'datas'

export const SCREENING_TABS: readonly { value: ScreeningTab; text: string }[] = [
  { value: 'coverage', text: '图层查询' },
  { value: 'access', text: '准入研判' },
  { value: 'datas', text: '研判台账' },
]

/** The province boundary file shipped beside the app page; its first feature is the province. */
export const PROVINCE_FILE = 'static/data/kelmora_province.json'

const MASK_STYLE = { color: [0, 0, 0, 0.2], lineColor: [52, 161, 228, 1], lineWidth: '1', style: 'solid', lineStyle: 'solid' }

/** How far the map moves up once an analysis has found its targets, so that the site shows above the form (px). */
const TARGETS_SHIFT = 240

/** A place the address search hands back. */
export interface PlaceRow {
  jd?: number | string
  wd?: number | string
  NAME?: string
  PXH?: number
}

type Picked = Record<string, unknown>

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The rings of the first feature of a boundary file (an ArcGIS feature set); none when it holds no usable feature. */
export function provinceRings(file: unknown): number[][][] | null {
  const features = isRecord(file) ? file.features : undefined
  const geometry = Array.isArray(features) && isRecord(features[0]) ? features[0].geometry : undefined
  const rings = isRecord(geometry) ? geometry.rings : undefined
  return Array.isArray(rings) && rings.length ? (rings as number[][][]) : null
}

export function useScreeningPage() {
  const type = ref<ScreeningTab>('coverage')
  const projectForm = reactive(newProjectForm())
  const map = shallowRef<QuillonMap | null>(null)
  const pointUtil = shallowRef<PointUtil | null>(null)

  /** Written by the picker pages above this one (address search, project library, basis pickers, industry trees). */
  const handBack = exposePageFields(
    reactive({
      addressObj: {} as Picked,
      xmkObj: {} as Picked,
      hylxCheckValue: {} as Picked,
      approvalBasis: {} as Picked,
      documentType: {} as Picked,
      manageType: {} as Picked,
    }),
  )
  /** The latest judgement result of the analysis, which the form shows and sends on. */
  const judgementData = shallowRef<JudgementResult | Picked>({})
  /** Where the analysis stands, and the control units its result names (the result holds only their codes). */
  const analysis = ref<AnalysisState>('idle')
  const analysisUnits = shallowRef<TouchedUnit[]>([])

  const flags = reactive({
    listShown: false,
    listExpanded: false,
    formShown: false,
    locationShown: false,
    overviewShown: false,
    layerTreeShown: false,
    locateMenuShown: false,
    tapIdentifyOn: false,
  })

  const address = ref('')

  /** The layer query's last hits, the copy the filter works on, and the filter text. */
  const hits = shallowRef<IdentifyHit[]>([])
  const hitsCopy = shallowRef<IdentifyHit[]>([])
  const filterText = ref('')

  const overview = shallowRef<OverviewEntry[]>([])
  const ledger = useScreeningLedger()

  const queryLayer = shallowRef<QueryLayerHandle | null>(null)
  const draw = shallowRef<DrawHandle | null>(null)
  const judgementMap = shallowRef<JudgementMapHandle | null>(null)
  const jugLayout = shallowRef<JugLayoutHandle | null>(null)
  const legend = shallowRef<LegendHandle | null>(null)

  // ---- the map and what the components read of the page ----

  const waiting = new Set<(map: QuillonMap, util: PointUtil) => void>()
  let gone = false

  const context: ScreeningMapContext = {
    getMap: () => map.value,
    getPointUtil: () => pointUtil.value,
    getProjectForm: () => projectForm,
    setLegend: (list: readonly LegendEntry[], reset?: boolean) => legend.value?.setData(list, reset),
    onMapLoaded(use) {
      if (gone) return
      if (map.value && pointUtil.value) use(map.value, pointUtil.value)
      else waiting.add(use)
    },
  }
  provide(SCREENING_MAP, context)

  async function drawMask(target: QuillonMap): Promise<void> {
    let rings: number[][][] | null
    try {
      rings = provinceRings((await accessGisApi.getJsonData(PROVINCE_FILE)).data)
    } catch (error) {
      console.warn('the province boundary file could not be loaded; the map shows no mask', error)
      return
    }
    if (!rings) {
      console.warn('the province boundary file holds no province; the map shows no mask')
      return
    }
    if (gone || map.value !== target) return
    QuillonArcgis.addShadePolygon(target, SCREENING_LAYERS.mask, rings, MASK_STYLE, true)
  }

  /** The map host's map has loaded: the page keeps it, makes its utility and draws the mask. */
  function onMapLoaded(loaded: QuillonMap): void {
    if (gone) return
    map.value = loaded
    pointUtil.value = new PointUtil(loaded)
    for (const use of [...waiting]) {
      waiting.delete(use)
      use(loaded, pointUtil.value)
    }
    void drawMask(loaded)
  }

  /** No result: none was worked out, or it belongs to a site that is gone or failed. */
  function forgetResult(state: Exclude<AnalysisState, 'done'>): void {
    analysis.value = state
    judgementData.value = {}
    analysisUnits.value = []
  }

  // ---- tabs and reset ----

  function closePanels(): void {
    flags.layerTreeShown = false
    flags.listShown = false
    flags.formShown = false
  }

  /** A tab tapped, the current one too: the panels close and the placed site is forgotten. */
  function changeTab(next: ScreeningTab): void {
    type.value = next
    closePanels()
    emptySite(projectForm)
    forgetResult('idle')
    address.value = ''
    handBack.addressObj = {}
    if (next === 'datas') ledger.open()
  }

  /** The reset icon: the full extent; the tab's own drawings and highlights go; the site is forgotten. */
  function reset(): void {
    void pointUtil.value?.resetMapExtent()
    if (type.value === 'access') {
      judgementMap.value?.clearAllLayers()
      draw.value?.resetMode()
    } else {
      queryLayer.value?.clearAllLayers()
    }
    flags.listShown = false
    flags.formShown = false
    emptySite(projectForm)
    forgetResult('idle')
  }

  // ---- placing a point ----

  /** A typed or found point: a drawn site point in the access tab; elsewhere a marker with the control units there. */
  function placePoint(longitude: number, latitude: number): void {
    flags.locationShown = false
    if (type.value === 'access') {
      draw.value?.identifyByInput(longitude, latitude)
      return
    }
    const query = queryLayer.value
    if (!query) return
    void query.findMyCoordinate(longitude, latitude).then(() => query.identifyByInput(longitude, latitude))
  }

  /** The coordinate dialog confirmed (it has checked what was typed): it closes, and places the point when one was typed. */
  function onLocationConfirm(location: TypedLocation): void {
    flags.locationShown = false
    if (location.longitude !== null && location.latitude !== null) placePoint(location.longitude, location.latitude)
  }

  watch(
    () => handBack.addressObj,
    (place: PlaceRow) => {
      if (!isRecord(place) || (place.jd === undefined && place.wd === undefined)) return
      const checked = checkCoordinates(String(place.jd ?? ''), String(place.wd ?? ''))
      if (!checked.ok || !checked.value) {
        showToast({ title: '该地址没有可用的坐标', icon: 'none' })
        return
      }
      placePoint(checked.value.longitude, checked.value.latitude)
    },
  )

  /** The my-position icon: the phone's fix (GCJ-02) as WGS-84, marked and zoomed to; no identify. */
  async function locateMe(): Promise<void> {
    const runtime = getRuntime()
    const query = queryLayer.value
    if (!runtime || !query) {
      if (!runtime) showToast({ title: '无法获取当前位置', icon: 'none' })
      return
    }
    let coords: { longitude: number; latitude: number }
    try {
      coords = (await runtime.geolocation.getCurrentPosition({ geocode: true, provider: 'mapkit' })).coords
    } catch {
      showToast({ title: '无法获取当前位置', icon: 'none' })
      return
    }
    if (gone) return
    const [longitude, latitude] = QuillonArcgis.gcj02towgs84(coords.longitude, coords.latitude)
    await query.findMyCoordinate(longitude, latitude)
  }

  // ---- the layer query's menu and list ----

  function armTapIdentify(): void {
    flags.tapIdentifyOn = true
    queryLayer.value?.identifyByClick()
  }

  function openCoordinates(): void {
    flags.tapIdentifyOn = false
    flags.locationShown = true
    flags.listShown = false
  }

  function onIdentify(list: readonly IdentifyHit[]): void {
    hits.value = [...list]
    hitsCopy.value = [...list]
    filterText.value = ''
    flags.listShown = true
  }

  /** The latest layer query failed: the list of the point before goes with its highlight. */
  function onIdentifyFailed(): void {
    hits.value = []
    hitsCopy.value = []
    flags.listShown = false
  }

  function applyFilter(text: string): void {
    filterText.value = text
    const word = text.trim()
    hits.value = word ? hitsCopy.value.filter((hit) => String(hit.attributes?.NAME ?? '').includes(word)) : [...hitsCopy.value]
  }

  function openControlUnit(hit: IdentifyHit): void {
    const attributes = hit.attributes ?? {}
    void navigateTo(pageUrl('/views/AccessTo/EcologicalControlInfo', { XH: String(attributes.HJGKDYBM ?? ''), title: String(attributes.NAME ?? '') }))
  }

  function searchAddress(): void {
    void navigateTo(pageUrl('/views/AccessTo/AddressSearch', { address: address.value }))
  }

  // ---- the access tab: drawing, radius, analysis, form ----

  /** A drawing finished: the site is the drawn geometries; the form opens, is marked not judged and announces its radius. */
  function onDrawEnd(geometries: readonly Geometry[]): void {
    const site = geometries.map((g) => QuillonArcgis.toGeoJSON(g)).filter((g): g is NonNullable<typeof g> => g !== null) as SiteGeometry[]
    applyDrawnSite(projectForm, site)
    flags.formShown = true
    void nextTick(() => {
      jugLayout.value?.markUnjudged()
      jugLayout.value?.updateMapRadius()
    })
  }

  /** The form's radius: the site is buffered with it, when it is a usable number of metres. */
  function onRadiusChange(radius: unknown): void {
    if (radius === '' || radius === null || radius === undefined) return
    const checked = checkRadius(radius)
    if (!checked.ok) {
      showToast({ title: checked.message, icon: 'none' })
      return
    }
    projectForm.radius = checked.value
    draw.value?.handleRadiusChange(checked.value)
  }

  function onBufferComplete(buffers: readonly Geometry[]): void {
    judgementMap.value?.handleBufferComplete(buffers)
  }

  function onTargetData(): void {
    void pointUtil.value?.offsetMap(0, TARGETS_SHIFT)
    jugLayout.value?.updateMapTargetData()
  }

  function onTargetLayerId(layerIds: readonly (number | string)[]): void {
    judgementMap.value?.showTargetData(layerIds)
  }

  function onIdentifyFormat(result: JudgementResult, units: readonly TouchedUnit[] = []): void {
    judgementData.value = result
    analysisUnits.value = [...units]
    analysis.value = 'done'
  }

  /** An analysis started, failed, or has no site: the result before it is no longer this site's. */
  function onAnalysis(state: Exclude<AnalysisState, 'done'>): void {
    forgetResult(state)
  }

  /** A project loaded by the form: its site is redrawn and buffered with its largest radius. */
  function onSelectProject(project: ProjectRecord): void {
    applyProjectSite(projectForm, project)
    const radius = largestRadius(project.ypfw)
    projectForm.radius = radius
    draw.value?.handleCoordsChange(projectForm.jsonStr)
    draw.value?.handleRadiusChange(radius)
  }

  /** A ledger row: the project opens in the access tab, with its site, in the form. */
  function openLedgerProject(row: ProjectRecord): void {
    const project = { ...row, jsonStr: typeof row.jsonStr === 'string' && row.jsonStr ? row.jsonStr : '[]' }
    handBack.xmkObj = project
    applyProjectSite(projectForm, project)
    flags.formShown = true
    type.value = 'access'
    void nextTick(() => jugLayout.value?.openProject(project))
  }

  // ---- header and popups ----

  function openManual(): void {
    const url = `${serviceUrls.PROJECT_SERVICE}/resources/template/${settings.screeningManual}`
    void navigateTo(pageUrl('/views/components/PreviewPDF', { url, title: '操作手册' }))
  }

  function toggleLayerTree(): void {
    flags.layerTreeShown = !flags.layerTreeShown
  }

  /** Any tap in the window that is not on the layer icon or inside its popup closes the popup. */
  const closeLayerTree = () => {
    flags.layerTreeShown = false
  }

  onMounted(() => {
    window.addEventListener('click', closeLayerTree)
    accessApi.getGkfqtj().then(
      (answer) => {
        const list: unknown = answer?.data
        if (Array.isArray(list) && list.length) overview.value = list.filter(isRecord) as unknown as OverviewEntry[]
      },
      () => undefined,
    )
  })

  onBeforeUnmount(() => {
    gone = true
    waiting.clear()
    window.removeEventListener('click', closeLayerTree)
  })

  return {
    type,
    projectForm,
    map,
    pointUtil,
    handBack,
    judgementData,
    analysis,
    analysisUnits,
    flags,
    address,
    hits,
    filterText,
    overview,
    ledger,
    handles: { queryLayer, draw, judgementMap, jugLayout, legend },
    context,
    onMapLoaded,
    changeTab,
    reset,
    placePoint,
    onLocationConfirm,
    locateMe,
    armTapIdentify,
    openCoordinates,
    onIdentify,
    onIdentifyFailed,
    applyFilter,
    openControlUnit,
    searchAddress,
    onDrawEnd,
    onRadiusChange,
    onBufferComplete,
    onTargetData,
    onTargetLayerId,
    onIdentifyFormat,
    onAnalysis,
    onSelectProject,
    openLedgerProject,
    openManual,
    toggleLayerTree,
  }
}

export type ScreeningPage = ReturnType<typeof useScreeningPage>
