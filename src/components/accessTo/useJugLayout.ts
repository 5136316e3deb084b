/**
 * The judgement form's state and rules (`JugLayout`): the working project record
 * `subForm`, the screening code lists, the change marks that decide between "准入研判"
 * and "结论查看", the radius and target layers it announces to the map page, the load of
 * a saved project, the save with its owner, and the way to the conclusion.
 *
 * To mark is to set the record not judged ("WBC") with the changed flag on. A record
 * put in place whole (a loaded project, a save's answer) marks only by what the rules of
 * a load say, and never announces its radius: the map page buffers a loaded project
 * itself, and a save must not start another analysis of the site it is saving.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref, shallowRef, watch } from 'vue'
import { accessGisApi } from '@/api/accessGisApi'
import type { CodeEntry, JudgementResult, ProjectRecord } from '@/api/accessRecords'
import { recordsOf, textOf } from '@/api/answers'
import { navigateTo, pageUrl, setStorageSync, showToast } from '@/platform/page'
import { checkRadius, type ProjectForm } from './projectSite'
import type { AnalysisState } from './screeningContext'
import { screeningOwner } from './screeningOwner'

export type TargetField = 'mgbhmb' | 'ggss' | 'fxy' | 'dljt'

/** The four target groups, in the form's order: the record's field, the code family and the heading. */
export const TARGET_GROUPS: readonly { field: TargetField; family: string; heading: string }[] = [
  { field: 'mgbhmb', family: 'SXYD_MGBHMB', heading: '敏感目标' },
  { field: 'ggss', family: 'SXYD_GGSS', heading: '公共设施' },
  { field: 'fxy', family: 'SXYD_FXY', heading: '风险源' },
  { field: 'dljt', family: 'SXYD_JTDL', heading: '交通道路' },
]

export const PURPOSE_FAMILY = 'SXYD_YPYT'

export const RADIUS_CHIPS: readonly { text: string; value: number }[] = [
  { text: '100m', value: 100 },
  { text: '200m', value: 200 },
]

/** The form's radius before anything else gives one, in metres (also the map page's radius of a project without one). */
export const FORM_RADIUS = 200

/** The storage key of the project last saved by the form, as the service returned it. */
export const SUB_FORM_KEY = 'subForm'

/** The wait between a save's answer and the way on to the conclusion. */
export const JUDGEMENT_DELAY_MS = 1200

export const ROUTES = {
  projectLibrary: '/views/AccessTo/ProjectLibrary',
  industry: '/views/AccessTo/component/SearchTree',
  documentType: '/views/AccessTo/component/DocumentTypeTree',
  approvalBasis: '/views/AccessTo/component/ApprovalBasisTree',
  manageType: '/views/AccessTo/component/ManageTypeTree',
  conclusion: '/views/AccessTo/EcologicalControlInfoTwo',
} as const

export const TOASTS = {
  noName: '项目名称不能为空！',
  noPurpose: '请选择研判用途！',
  noRadius: '研判范围不能为空！',
  noIndustry: '请选择国民经济行业分类！',
  saved: '保存成功！',
  notSaved: '请先保存数据！',
  saveFailed: '保存失败，请稍后重试',
  loadFailed: '项目加载失败，请稍后重试',
  codesFailed: '研判选项加载失败，请稍后重试',
  analysisFailed: '空间分析失败，请重新分析',
  noAnalysis: '请先在地图上选址并完成空间分析',
} as const

/** The working record: a project as far as the form knows it; the radius a number until it is typed or loaded. */
export type WorkingRecord = Partial<Omit<ProjectRecord, 'ypfw'>> & { ypfw: number | string; [field: string]: unknown }

export function newWorkingRecord(): WorkingRecord {
  return {
    mgbhmb: '',
    ggss: '',
    fxy: '',
    dljt: '',
    xmmc: '',
    ypyt: '',
    xmlxmc: '',
    xmlxdm: '',
    hylx: '',
    hylxdm: '',
    hpwjlxpdyj: '',
    hpwjlxpdyjmc: '',
    xkzgllbypyj: '',
    xkzgllbypyjmc: '',
    spcjypyj: '',
    spcjypyjmc: '',
    ywlx: '',
    save: '',
    ypfw: FORM_RADIUS,
    ssyyd: 'appzwd',
    ypjgsfbc: 'WBC',
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * The radius of a loaded record: the largest of its comma-separated parts, as text; the
 * form's radius (a number) when it names none.
 */
export function loadedRadius(ypfw: unknown): number | string {
  const parts = textOf(ypfw)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '' && Number.isFinite(Number(part)))
  if (!parts.length) return FORM_RADIUS
  return parts.reduce((largest, part) => (Number(part) > Number(largest) ? part : largest))
}

/** The codes a target field names. */
const codesOf = (field: unknown) =>
  textOf(field)
    .split(',')
    .filter((code) => code !== '')

/** The entries of a code-table answer; null when the answer is no list. */
function codeEntries(answer: unknown): CodeEntry[] | null {
  if (!Array.isArray(answer)) return null
  return recordsOf<Record<string, unknown>>(answer)
    .map((entry) => ({ DM: textOf(entry.DM), DMMC: textOf(entry.DMMC), BZ: textOf(entry.BZ) }))
    .filter((entry) => entry.DM !== '')
}

export interface TargetChip {
  entry: CodeEntry
  checked: boolean
}

export interface TargetGroup {
  field: TargetField
  family: string
  heading: string
  chips: TargetChip[]
  /** The "全选" state. */
  all: boolean
  expanded: boolean
}

/** The values the map page hands the form: picker answers, the chosen project, the site and the analysis. */
export interface JugLayoutInputs {
  projectForm: ProjectForm
  judgementData: JudgementResult | Record<string, unknown>
  analysis: AnalysisState
  hylxCheckValue: Record<string, unknown>
  approvalBasis: Record<string, unknown>
  documentType: Record<string, unknown>
  manageType: Record<string, unknown>
  xmkObj: Record<string, unknown>
}

export interface JugLayoutEvents {
  selectProject(project: ProjectRecord): void
  ypfwChange(radius: number | string): void
  targetLayerId(layerIds: string[]): void
}

export function useJugLayout(props: Readonly<JugLayoutInputs>, events: JugLayoutEvents) {
  const subForm = reactive<WorkingRecord>(newWorkingRecord())
  const purposes = shallowRef<CodeEntry[]>([])
  const groups = reactive<TargetGroup[]>(TARGET_GROUPS.map((g) => ({ ...g, chips: [], all: false, expanded: false })))
  /** The changed flag. */
  const subFormChange = ref(false)
  /** The passed flag: once a saved record has every required field, the conclusion opens at once. */
  const isSave = ref(false)
  const expanded = ref(false)
  /** A save (and the wait after it) under way: further taps on the button do nothing meanwhile. */
  const saving = ref(false)
  /** The project handed in by the ledger or the project library: its `xh` is what a load reads and a save updates. */
  const proDetail = shallowRef<Record<string, unknown> | null>(null)
  /** On while a loaded record or a save's answer is put in place (the load flag). */
  let detailChange = false

  let gone = false
  let judgementTimer: ReturnType<typeof setTimeout> | null = null
  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      if (judgementTimer !== null) clearTimeout(judgementTimer)
    })
  }

  function mark(): void {
    subForm.ypjgsfbc = 'WBC'
    subFormChange.value = true
  }

  const judgeable = computed(() => subForm.ypjgsfbc === 'WBC' && subFormChange.value)

  // Typed and tapped values mark at once (and the radius is announced at once), so the
  // watchers run in step with the change, not after the next render.
  watch(
    () => subForm.xmmc,
    () => {
      if (!detailChange) mark()
    },
    { flush: 'sync' },
  )
  watch(
    () => subForm.ypyt,
    (_now, before) => {
      if (!detailChange && before !== '') mark()
    },
    { flush: 'sync' },
  )
  watch(
    () => subForm.ypfw,
    (radius) => {
      if (detailChange) return
      mark()
      events.ypfwChange(radius)
    },
    { flush: 'sync' },
  )

  // ---- picker answers ----

  const picked = (source: () => Record<string, unknown>, take: (value: Record<string, unknown>) => void) =>
    watch(source, (value) => {
      if (!isRecord(value)) return
      take(value)
      mark()
    })
  picked(
    () => props.hylxCheckValue,
    (v) => Object.assign(subForm, { hylxdm: textOf(v.HYLXDM), hylx: textOf(v.HYLX) }),
  )
  picked(
    () => props.approvalBasis,
    (v) => Object.assign(subForm, { spcjypyj: textOf(v.xh), spcjypyjmc: textOf(v.xmnr) }),
  )
  picked(
    () => props.documentType,
    (v) => Object.assign(subForm, { hpwjlxpdyj: textOf(v.value), hpwjlxpdyjmc: textOf(v.label) }),
  )
  picked(
    () => props.manageType,
    (v) => Object.assign(subForm, { xkzgllbypyj: textOf(v.value), xkzgllbypyjmc: textOf(v.label) }),
  )

  // ---- code lists ----

  const pendingLists = new Set<Promise<void>>()
  const listGeneration = new Map<string, number>()

  /** Asks one code family; its answer is applied unless a newer ask of the family has overtaken it. Resolves whether it failed. */
  function loadFamily(family: string, apply: (entries: CodeEntry[]) => void): Promise<boolean> {
    const mine = (listGeneration.get(family) ?? 0) + 1
    listGeneration.set(family, mine)
    let failed = false
    const done = accessGisApi.getCommonCodesFromCache({ DMJBH: family, FDM: '' }).then(
      (response) => {
        const entries = codeEntries(response.data)
        if (!entries) failed = true
        else if (!gone && listGeneration.get(family) === mine) apply(entries)
      },
      () => void (failed = true),
    )
    pendingLists.add(done)
    return done.then(() => {
      pendingLists.delete(done)
      return failed
    })
  }

  function takeTargets(group: TargetGroup, entries: CodeEntry[]): void {
    group.chips = entries.map((entry) => ({ entry, checked: false }))
    // Every chip is unchecked: so is the field.
    subForm[group.field] = ''
    mark()
    group.all = group.chips.every((chip) => chip.checked)
  }

  /** The five code lists; a failed one stays as it was, and one toast tells of any failure. */
  async function loadCodeLists(): Promise<void> {
    const failures = await Promise.all([
      loadFamily(PURPOSE_FAMILY, (entries) => {
        purposes.value = entries
        subForm.ypyt = entries[1]?.DM ?? ''
      }),
      ...groups.map((group) => loadFamily(group.family, (entries) => takeTargets(group, entries))),
    ])
    if (failures.some(Boolean) && !gone) showToast({ title: TOASTS.codesFailed, icon: 'none' })
  }

  /** Resolves once every code-list request sent so far has ended, answered or failed. */
  async function listsSettled(): Promise<void> {
    while (pendingLists.size) await Promise.all([...pendingLists])
  }

  // ---- target chips ----

  function fieldOf(group: TargetGroup): string {
    const codes = group.chips.filter((chip) => chip.checked).map((chip) => chip.entry.DM)
    return [...new Set(codes)].join(',')
  }

  /** The map layers of the checked target codes, group by group, each once. */
  function updateMapTargetData(): void {
    const layers: string[] = []
    for (const group of groups) {
      const codes = codesOf(subForm[group.field])
      for (const chip of group.chips) if (codes.includes(chip.entry.DM)) layers.push(chip.entry.BZ ?? '')
    }
    events.targetLayerId(layers.filter((layer, at) => layers.indexOf(layer) === at))
  }

  function dmChange(group: TargetGroup, index: number): void {
    const chip = group.chips[index]
    if (!chip) return
    chip.checked = !chip.checked
    mark()
    group.all = group.chips.every((c) => c.checked)
    subForm[group.field] = fieldOf(group)
    if (subForm[group.field] === '') group.all = false
    updateMapTargetData()
  }

  function checkAll(group: TargetGroup): void {
    group.all = !group.all
    for (const chip of group.chips) chip.checked = group.all
    subForm[group.field] = group.all ? group.chips.map((chip) => chip.entry.DM).join(',') : ''
    updateMapTargetData()
  }

  // ---- radius ----

  function pickRadius(value: number): void {
    subForm.ypfw = value
  }

  function updateMapRadius(): void {
    events.ypfwChange(subForm.ypfw)
  }

  // ---- loading a project ----

  let loadGeneration = 0

  /** Puts a record in place field by field, without the marks and the radius announcement of typing. */
  function putInPlace(record: Record<string, unknown>, fields: readonly string[]): void {
    detailChange = true
    try {
      for (const field of fields) subForm[field] = field === 'ypfw' ? loadedRadius(record.ypfw) : textOf(record[field])
    } finally {
      detailChange = false
    }
  }

  function applyRecord(record: Record<string, unknown>): void {
    const before = { xmmc: subForm.xmmc, ypyt: subForm.ypyt }
    putInPlace(record, Object.keys(subForm))
    detailChange = true
    try {
      subForm.save = '1'
      subForm.xkzgllbypyjmc = textOf(record.pwpdyjmc) || textOf(record.xkzgllbypyjmc)
      subForm.hpwjlxpdyjmc = textOf(record.hppdyjmc) || textOf(record.hpwjlxpdyjmc)
      subForm.xmlbbm = textOf(record.xmlbbm)
    } finally {
      detailChange = false
    }
    for (const group of groups) {
      const codes = codesOf(record[group.field])
      for (const chip of group.chips) chip.checked = codes.includes(chip.entry.DM)
      group.all = group.chips.every((chip) => chip.checked)
    }
    // A new name, or a purpose other than the one the form held, makes the project one still to judge.
    if (subForm.xmmc !== before.xmmc || (before.ypyt !== '' && subForm.ypyt !== before.ypyt)) mark()
  }

  /** Loads the project `proDetail` names, once the code lists it is laid over are all in. */
  async function getXmxxGl(): Promise<void> {
    const xh = textOf(proDetail.value?.xh)
    if (!xh) return
    const mine = ++loadGeneration
    let record: Record<string, unknown>
    try {
      const [response] = await Promise.all([accessGisApi.getXmxxGl({ xh }), listsSettled()])
      const body: unknown = response.data
      if (!isRecord(body)) throw new Error('the project answer holds no record')
      record = body
    } catch (error) {
      if (mine !== loadGeneration || gone) return
      console.warn('the project could not be loaded', error)
      showToast({ title: TOASTS.loadFailed, icon: 'none' })
      return
    }
    if (mine !== loadGeneration || gone) return
    applyRecord(record)
    events.selectProject(record as unknown as ProjectRecord)
  }

  /** The ledger's project: the form's project and name, then loaded. */
  function openProject(project: Record<string, unknown>): void {
    proDetail.value = project
    subForm.xmmc = textOf(project.xmmc)
    void getXmxxGl()
  }

  // The project library's choice: the form's project, its name, fresh code lists and the load.
  watch(
    () => props.xmkObj,
    (project) => {
      if (!isRecord(project) || !textOf(project.xh)) return
      proDetail.value = project
      subForm.xmmc = textOf(project.xmmc)
      void loadCodeLists()
      void getXmxxGl()
    },
  )

  // ---- saving, judging, the conclusion ----

  /** The first of the checks before a save that fails, as its toast; empty when the record may be saved. */
  function missingValue(): string {
    if (!subForm.xmmc) return TOASTS.noName
    if (!subForm.ypyt) return TOASTS.noPurpose
    if (subForm.ypfw === '' || subForm.ypfw === undefined || subForm.ypfw === null) return TOASTS.noRadius
    // A radius that is no distance would be saved as the project's and refused by the service.
    const radius = checkRadius(subForm.ypfw)
    if (!radius.ok) return radius.message
    if (!subForm.hylx) return TOASTS.noIndustry
    return ''
  }

  function verification(): void {
    const missing = missingValue()
    if (missing) {
      showToast({ title: missing, icon: 'none' })
      return
    }
    void save()
  }

  /** The record a save sends: the form as typed, with the site, the business type, the project and the owner. */
  function saveBody(): Record<string, unknown> {
    const { jd, wd, jsonStr, radius, jwdtxlx } = props.projectForm
    const owner = screeningOwner()
    const body: Record<string, unknown> = { ...subForm, ywlx: '2', jd, wd, jsonStr, radius, jwdtxlx }
    const xh = textOf(proDetail.value?.xh)
    if (xh) body.xh = xh
    Object.assign(body, owner)
    // An enterprise user without a stored user record is nobody the service can file the project under.
    if (owner.yhid === undefined) {
      delete body.yhid
      delete body.tyshxydm
    }
    return body
  }

  /** The working record becomes the service's record (keeping its radius when the answer names none). */
  function replaceWith(answer: Record<string, unknown>): void {
    detailChange = true
    try {
      for (const field of Object.keys(subForm)) if (!(field in answer) && field !== 'ypfw') delete subForm[field]
      for (const [field, value] of Object.entries(answer)) if (field !== 'ypfw' || (value !== undefined && value !== null)) subForm[field] = value
      subForm.save = '1'
    } finally {
      detailChange = false
    }
  }

  async function save(): Promise<void> {
    if (saving.value) return
    saving.value = true
    let answer: Record<string, unknown>
    try {
      const body: unknown = (await accessGisApi.saveXmxxGl(saveBody() as unknown as ProjectRecord)).data
      if (!isRecord(body) || !textOf(body.xh)) throw new Error('the save was answered without the project')
      answer = body
    } catch (error) {
      if (gone) return
      console.warn('the project could not be saved', error)
      saving.value = false
      // The form stays as typed: the user can try again.
      showToast({ title: TOASTS.saveFailed, icon: 'none' })
      return
    }
    if (gone) return
    replaceWith(answer)
    setStorageSync(SUB_FORM_KEY, { ...subForm })
    showToast({ title: TOASTS.saved, icon: 'success', duration: 1000 })
    judgementTimer = setTimeout(() => {
      judgementTimer = null
      saving.value = false
      judgement()
    }, JUDGEMENT_DELAY_MS)
  }

  function judgement(): void {
    const required = ['xmmc', 'ypyt', 'ypfw', 'hylx', 'hylxdm', 'ywlx', 'save'] as const
    if (required.every((field) => textOf(subForm[field]) !== '')) isSave.value = true
    if (isSave.value) toPage()
    else showToast({ title: TOASTS.notSaved, icon: 'none' })
  }

  const hasResult = () => props.analysis === 'done' && isRecord(props.judgementData) && Object.keys(props.judgementData).length > 0

  /** The conclusion of the result the map page worked out, under the project this form shows. */
  function toPage(): void {
    if (!hasResult()) {
      showToast({ title: props.analysis === 'failed' ? TOASTS.analysisFailed : TOASTS.noAnalysis, icon: 'none' })
      return
    }
    const xmxh = textOf(subForm.xh) || textOf(proDetail.value?.xh)
    void navigateTo(pageUrl(ROUTES.conclusion, { obj: JSON.stringify(props.judgementData), MC: textOf(subForm.xmmc), xmxh: xmxh || undefined }))
  }

  function submit(): void {
    if (saving.value) return
    if (judgeable.value) verification()
    else toPage()
  }

  // ---- the pickers ----

  function basisQuery() {
    return { xmlbbm: textOf(subForm.xmlbbm), hylx: textOf(subForm.hylx), hylxdm: textOf(subForm.hylxdm) }
  }

  const open = {
    projectLibrary: () => void navigateTo(ROUTES.projectLibrary),
    industry: () => void navigateTo(ROUTES.industry),
    documentType: () => void navigateTo(pageUrl(ROUTES.documentType, basisQuery())),
    approvalBasis: () => void navigateTo(pageUrl(ROUTES.approvalBasis, basisQuery())),
    manageType: () => void navigateTo(pageUrl(ROUTES.manageType, basisQuery())),
  }

  void loadCodeLists()

  return {
    subForm,
    purposes,
    groups,
    subFormChange,
    isSave,
    expanded,
    saving,
    judgeable,
    proDetail,
    mark,
    dmChange,
    checkAll,
    pickRadius,
    updateMapRadius,
    updateMapTargetData,
    getXmxxGl,
    openProject,
    submit,
    open,
  }
}

export type JugLayoutState = ReturnType<typeof useJugLayout>
