/**
 * The screening projects of the sample access-screening service, and what the service
 * remembers of them while it runs: projects saved by the app, saved judgements and the
 * change log of their conclusions. Six sample projects belong to the public sample
 * device and the two sample enterprise accounts, in both judgement states.
 *
 * Unlike the rest of the sample services this part keeps state, so that a project
 * saved, judged and saved again reads back as the app left it (the conclusion's PDF
 * and the judged ledger need it). It lives in memory, per process, bounded, and
 * `resetScreeningState` returns to the samples; public projects are kept per device
 * id, so a fresh browser profile starts with only its own.
 */
import type { Geometry, Position } from 'geojson'
import { SAMPLE_ACCOUNTS } from './enterprise'
import { offset } from './screeningLayers'

/** The device id of the sample public user (the app keeps its device id under `__kelmora_device_id`). */
export const SAMPLE_DEVICE_ID = '5e1f0a2b3c4d5e6f708192a3b4c5d6e7'

export interface ProjectRecord {
  xh: string
  xmmc: string
  ypyt: string
  xmlxdm: string
  xmlxmc: string
  /** Metres; several radii joined by ",". */
  ypfw?: string
  hylx: string
  hylxdm: string
  hpwjlxpdyj: string
  hpwjlxpdyjmc: string
  xkzgllbypyj: string
  xkzgllbypyjmc: string
  spcjypyj: string
  spcjypyjmc: string
  xmlbbm: string
  mgbhmb: string
  ggss: string
  fxy: string
  dljt: string
  ywlx: string
  save: string
  ssyyd: string
  ypjgsfbc: string
  yhid: string
  tyshxydm: string
  jd: string
  wd: string
  jsonStr: string
  radius: string
  jwdtxlx: string
  /** When the project was first saved. */
  cjsj: string
}

const [firm1, firm2] = SAMPLE_ACCOUNTS.map((a) => a.company)

const owners = {
  public: { ssyyd: 'appgzd', yhid: SAMPLE_DEVICE_ID, tyshxydm: '' },
  firm1: { ssyyd: 'appqyd', yhid: firm1.YHID, tyshxydm: firm1.XTZH },
  firm2: { ssyyd: 'appqyd', yhid: firm2.YHID, tyshxydm: firm2.XTZH },
}

function square([east, north]: [number, number], halfKm: number): Geometry {
  const ring = [offset(east - halfKm, north - halfKm), offset(east - halfKm, north + halfKm), offset(east + halfKm, north + halfKm), offset(east + halfKm, north - halfKm)]
  return { type: 'Polygon', coordinates: [[...ring, ring[0]]] }
}

function site(geometries: Geometry[]): Pick<ProjectRecord, 'jd' | 'wd' | 'jsonStr' | 'jwdtxlx'> {
  const first = geometries[0]
  const at: Position = first.type === 'Point' ? first.coordinates : first.type === 'LineString' ? first.coordinates[0] : first.type === 'Polygon' ? first.coordinates[0][0] : [0, 0]
  return { jd: String(at[0]), wd: String(at[1]), jsonStr: JSON.stringify(geometries), jwdtxlx: first.type }
}

const BLANK = {
  ypyt: '2',
  xmlxdm: '',
  xmlxmc: '',
  hpwjlxpdyj: '',
  hpwjlxpdyjmc: '',
  xkzgllbypyj: '',
  xkzgllbypyjmc: '',
  spcjypyj: '',
  spcjypyjmc: '',
  xmlbbm: '',
  mgbhmb: '',
  ggss: '',
  fxy: '',
  dljt: '',
  save: '1',
}

const SAMPLE_PROJECTS: readonly ProjectRecord[] = [
  {
    ...BLANK,
    xh: 'XM20250918000001',
    xmmc: '云海高新区年产5万吨改性塑料项目',
    xmlxdm: '3601',
    xmlxmc: '工业项目',
    ypfw: '500,1000,200',
    hylx: '塑料零件及其他塑料制品制造',
    hylxdm: 'C2929',
    hpwjlxpdyj: 'HPML2021-053',
    hpwjlxpdyjmc: '二十六、橡胶和塑料制品业29：53.塑料制品业292（报告表：以再生塑料为原料的；登记表：其他）',
    xkzgllbypyj: 'PWXK2019-29-1',
    xkzgllbypyjmc: '简化管理：塑料制品业292（年产1万吨及以上的）',
    spcjypyj: 'SPYJ02',
    spcjypyjmc: '塑料制品项目：由设区市生态环境主管部门审批',
    xmlbbm: 'GY29',
    mgbhmb: '01,03',
    fxy: '01,04',
    ywlx: '2',
    ypjgsfbc: 'YBC',
    ...owners.firm1,
    ...site([square([1, 0.3], 0.15)]),
    radius: '1000',
    cjsj: '2025-09-18 10:24:00',
  },
  {
    ...BLANK,
    xh: 'XM20251103000002',
    xmmc: '云海市城东污水处理厂提标改造工程',
    ypyt: '1',
    xmlxdm: '3602',
    xmlxmc: '基础设施项目',
    ypfw: '2000',
    hylx: '污水处理及其再生利用',
    hylxdm: 'D4620',
    hpwjlxpdyj: 'HPML2021-095',
    hpwjlxpdyjmc: '四十三、水的生产和供应业46：95.污水处理及其再生利用462（报告书：日处理10万吨及以上；报告表：其他）',
    mgbhmb: '01,02,03',
    ggss: '01',
    ywlx: '1',
    ypjgsfbc: 'YBC',
    ...owners.firm1,
    ...site([{ type: 'Point', coordinates: offset(2.2, -0.4) }]),
    radius: '2000',
    cjsj: '2025-11-03 15:02:00',
  },
  {
    ...BLANK,
    xh: 'XM20260112000003',
    xmmc: '云江精细化工园区仓储扩建项目',
    xmlxdm: '3601',
    xmlxmc: '工业项目',
    ypfw: '1000',
    hylx: '化学试剂和助剂制造',
    hylxdm: 'C2661',
    fxy: '01,02,04',
    dljt: '01,02',
    ywlx: '2',
    save: '1',
    ypjgsfbc: 'WBC',
    ...owners.firm2,
    ...site([square([14.2, -3], 0.25)]),
    radius: '1000',
    cjsj: '2026-01-12 09:40:00',
  },
  {
    ...BLANK,
    xh: 'XM20260207000004',
    xmmc: '城厢区东岩路道路新建工程',
    ypyt: '1',
    xmlxdm: '3602',
    xmlxmc: '基础设施项目',
    ypfw: '200',
    hylx: '公路工程建筑',
    hylxdm: 'E4812',
    mgbhmb: '01,03,05',
    ywlx: '2',
    ypjgsfbc: 'WBC',
    ...owners.public,
    ...site([{ type: 'LineString', coordinates: [offset(0.5, 0.8), offset(1.2, 1), offset(2, 1.2)] }]),
    radius: '200',
    cjsj: '2026-02-07 16:18:00',
  },
  {
    ...BLANK,
    xh: 'XM20260225000005',
    xmmc: '木兰溪沿岸生态公园项目（一期）',
    ypfw: '500',
    hylx: '城市公园管理',
    hylxdm: 'N7851',
    hpwjlxpdyj: 'HPML2021-143',
    hpwjlxpdyjmc: '五十五、生态保护和环境治理业：143.城市公园（登记表：全部）',
    mgbhmb: '06',
    ggss: '03',
    ywlx: '2',
    ypjgsfbc: 'YBC',
    ...owners.public,
    ...site([square([4, -1.8], 0.3), { type: 'Point', coordinates: offset(4.4, -1.5) }]),
    radius: '500',
    cjsj: '2026-02-25 11:05:00',
  },
  {
    ...BLANK,
    xh: 'XM20260304000006',
    xmmc: '仙溪县农光互补光伏发电项目',
    ypyt: '3',
    xmlxdm: '3602',
    xmlxmc: '基础设施项目',
    ypfw: undefined,
    hylx: '太阳能发电',
    hylxdm: 'D4416',
    ywlx: '1',
    ypjgsfbc: 'WBC',
    ...owners.firm2,
    ...site([{ type: 'Point', coordinates: offset(-18, -4) }]),
    radius: '2000',
    cjsj: '2026-03-04 08:30:00',
  },
]

export interface ConclusionChange {
  xh: string
  xmxh: string
  bgqtype: string
  bghtype: string
  bgqjl: string
  bghjl: string
  bgsj: string
}

export interface SavedJudgement {
  /** The judgement as the service completed and saved it. */
  model: Record<string, unknown>
  at: string
}

/** Bounds of what the sample keeps, so that a long session cannot grow it without end. */
const MAX_PROJECTS = 500
const MAX_CHANGES = 50

const state = {
  projects: new Map<string, ProjectRecord>(),
  judgements: new Map<string, SavedJudgement>(),
  changes: new Map<string, ConclusionChange[]>(),
  /** Which of the two wrote a project's conclusion last: a saved judgement or a change record. */
  lastWord: new Map<string, 'save' | 'change'>(),
  serial: 0,
}

export function resetScreeningState(): void {
  state.projects = new Map(SAMPLE_PROJECTS.map((p) => [p.xh, { ...p }]))
  state.judgements = new Map()
  state.changes = new Map()
  state.lastWord = new Map()
  state.serial = 0
}
resetScreeningState()

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function timeText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

function newSerial(now: Date): string {
  state.serial += 1
  return `XM${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(100000 + state.serial, 6)}`
}

export function projectBySerial(xh: string): ProjectRecord | undefined {
  return state.projects.get(xh)
}

/** Projects in the order they were first saved, newest first. */
export function allProjects(): ProjectRecord[] {
  return [...state.projects.values()].sort((a, b) => (a.cjsj < b.cjsj ? 1 : a.cjsj > b.cjsj ? -1 : 0))
}

/** Stores a project (new when it has no serial yet) and returns it as stored. */
export function storeProject(record: Omit<ProjectRecord, 'xh' | 'cjsj'> & { xh?: string }, now: Date): ProjectRecord {
  const known = record.xh ? state.projects.get(record.xh) : undefined
  const xh = known?.xh ?? newSerial(now)
  const stored: ProjectRecord = { ...record, xh, save: '1', cjsj: known?.cjsj ?? timeText(now) }
  state.projects.set(xh, stored)
  if (state.projects.size > MAX_PROJECTS) {
    // The oldest saved by the app goes first; the samples stay.
    const sample = new Set(SAMPLE_PROJECTS.map((p) => p.xh))
    const oldest = [...state.projects.keys()].find((key) => !sample.has(key))
    if (oldest) state.projects.delete(oldest)
  }
  return stored
}

export function setJudged(xh: string, judged: boolean): void {
  const project = state.projects.get(xh)
  if (project) project.ypjgsfbc = judged ? 'YBC' : 'WBC'
}

export function savedJudgement(xmxh: string): SavedJudgement | undefined {
  return state.judgements.get(xmxh)
}

export function saveJudgement(xmxh: string, model: Record<string, unknown>, now: Date): void {
  state.judgements.set(xmxh, { model, at: timeText(now) })
  state.lastWord.set(xmxh, 'save')
  setJudged(xmxh, true)
}

export function addChange(change: Omit<ConclusionChange, 'xh' | 'bgsj'>, now: Date): ConclusionChange {
  const list = state.changes.get(change.xmxh) ?? []
  const recorded: ConclusionChange = { ...change, xh: `BG${change.xmxh.slice(2)}${pad(list.length + 1, 3)}`, bgsj: timeText(now) }
  list.push(recorded)
  if (list.length > MAX_CHANGES) list.shift()
  state.changes.set(change.xmxh, list)
  state.lastWord.set(change.xmxh, 'change')
  return recorded
}

export function changesOf(xmxh: string): readonly ConclusionChange[] {
  return state.changes.get(xmxh) ?? []
}

/** The latest conclusion a change recorded, if any. */
export function latestConclusion(xmxh: string): ConclusionChange | undefined {
  const list = state.changes.get(xmxh)
  return list?.[list.length - 1]
}

/**
 * The conclusion a project stands on: the latest change's, unless a judgement saved
 * after it carries the same code, which is then the changed conclusion with its text
 * edited further (a text edit reaches the service only with the save). A later save
 * with another code carries the conclusion as first judged and undoes no change.
 */
export function standingConclusion(xmxh: string): { kind: 'change'; change: ConclusionChange } | { kind: 'saved'; saved: SavedJudgement } | undefined {
  const change = latestConclusion(xmxh)
  const saved = state.judgements.get(xmxh)
  if (!saved) return change ? { kind: 'change', change } : undefined
  if (!change) return { kind: 'saved', saved }
  const savedCode = String((saved.model.ypjl as { type?: unknown } | undefined)?.type ?? '')
  return state.lastWord.get(xmxh) === 'save' && savedCode === change.bghtype ? { kind: 'saved', saved } : { kind: 'change', change }
}

/** The site's geometries of a project, as its `jsonStr` holds them (none when it holds nothing readable). */
export function siteOf(project: ProjectRecord): Geometry[] {
  try {
    const parsed = JSON.parse(project.jsonStr) as unknown
    return Array.isArray(parsed) ? (parsed as Geometry[]) : []
  } catch {
    return []
  }
}

/** The radius a project is judged with: the largest of its radii, 200 m without any. */
export function radiusOf(project: ProjectRecord): number {
  const radii = (project.ypfw ?? '')
    .split(',')
    .map(Number)
    .filter((n) => Number.isFinite(n) && n > 0)
  return radii.length ? Math.max(...radii) : 200
}
