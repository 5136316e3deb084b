/**
 * The judgement result of a screened site (`JudgementResult`) as the map page works it
 * out from the three identify answers: which layers each identify asks for, the
 * findings that a hit of a named layer sets, the control units, the targets of the
 * layers the form has chosen and the report-layer hits the service reads on a save.
 *
 * Everything here is plain data in and out, so that the analysis component only runs
 * the calls and the map, and the rules can be read (and tested) on their own.
 */
import type { HitAttributes, IdentifyHit, JudgementResult, TargetFinding } from '@/api/accessRecords'
import { reportLayers } from '@/api/serviceUrls'
import type { RenderOption } from './pointUtil'

/** The access layers: the control units (0), the zoning layers and the sewer network (8). */
export const accessIds: readonly number[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 31, 32, 33]

/** The target layers, whose ids the form's four target-code groups name. */
export const targetIds: readonly number[] = [10, 11, 12, 13, 14, 15, 17, 18, 19, 20, 22, 23, 24, 25, 27, 28, 29, 30]

/** The report layers, whose hits travel with a saved judgement. */
export const reportIds: readonly number[] = reportLayers.map((layer) => layer.id)

/** The sewer network is asked with the targets, for its distance, but highlighted with the access layers. */
const SEWER_LAYER = 8

const allOf = (ids: readonly number[]) => `all:${ids.join(',')}`

/** What each of the three identify calls asks for, in the order they are sent. */
export const IDENTIFY_STEPS = {
  access: { layers: allOf(accessIds.filter((id) => id !== SEWER_LAYER)), returnGeometry: false },
  targets: { layers: allOf([SEWER_LAYER, ...targetIds]), returnGeometry: true },
  reports: { layers: allOf(reportIds), returnGeometry: false },
} as const

/** The control-unit layer. */
export const UNIT_LAYER = '管控单元'

/** A fresh result with nothing found. */
export function newJudgementResult(): JudgementResult {
  return {
    sfsjsthx: '不涉及',
    sfsjybstkj: '不涉及',
    stysbjq: '不涉及',
    gwrrljrq: '不涉及',
    sfwywsgwghn: '否',
    kqzlgnqh: '否',
    shjgnqh: '否',
    gyyqmc: '',
    qdfxgndw: '',
    ydxz: '-',
    nswrdk: '否',
    sfkzghhp: '否',
    fqghhpyq: '',
    sfsylghy: '',
    pqghhpyq: '',
    zghpyq: '',
    mbfxxrx: '',
    qytchjyxwt: '',
    sytc: '',
    ypjl: { jl: '-', cbjl: '-', bz: '' },
    hjgkdy: [],
    sbstqk: [],
    mbfx: [],
    tbz: [],
  }
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** What a hit of each named layer sets in the result; hits of any other layer set nothing. */
const LAYER_RULES: Readonly<Record<string, (result: JudgementResult, attributes: HitAttributes) => void>> = {
  生态控制线: (r) => void (r.sfsjsthx = '涉及'),
  生态专题一般生态空间: (r) => void (r.sfsjybstkj = '是'),
  自然资源生态用水补给区: (r) => void (r.stysbjq = '涉及'),
  高污染燃料禁燃区: (r) => void (r.gwrrljrq = '涉及'),
  污水管网: (r) => void (r.sfwywsgwghn = '是'),
  // The air zone's class is not read from the hit: every zone the site lies in counts as class two.
  环境空气功能区划: (r) => void (r.kqzlgnqh = '二类区'),
  声环境功能区划: (r, a) => {
    r.shjgnqh = '是'
    r.gyyqmc = text(a['工业园区名称'])
    r.qdfxgndw = text(a['主导产业'])
  },
  [UNIT_LAYER]: (r, a) => void r.hjgkdy.push({ hjys: '', gkyqfl: text(a.GKDYFL), gkdyxh: text(a.HJGKDYBM) }),
}

/** A layer id as the service gives it and as the form names it, compared as the same value whether number or text. */
const sameId = (a: unknown, b: unknown) => String(a) === String(b)

/**
 * The target hits of the chosen layers: for each chosen id in its order, that layer's
 * hits in the order given (by distance). A missing choice is every target layer.
 */
export function chosenTargets(targets: readonly IdentifyHit[], chosen: readonly (number | string)[] | undefined): IdentifyHit[] {
  const ids = chosen ?? targetIds
  return ids.flatMap((id) => targets.filter((hit) => sameId(hit.layerId, id)))
}

function targetFinding(hit: IdentifyHit): TargetFinding {
  const a = hit.attributes
  return { fxmbdl: '', fxmbzl: text(a.LX), kjbh: '', fw: text(a.direct), jl: text(a.distance), mc: text(a.NAME), xzqh: '', pxh: '' }
}

/** A report-layer hit as the service reads it: the feature's fields with its layer. */
export function reportRow(hit: IdentifyHit): Record<string, unknown> {
  return { ...hit.attributes, layerId: hit.layerId, layerName: hit.layerName }
}

export interface AnalysisHits {
  access: readonly IdentifyHit[]
  /** Sorted by distance. */
  targets: readonly IdentifyHit[]
  reports: readonly IdentifyHit[]
}

/**
 * The result of a site from its hits: the findings of every target and access hit
 * (chosen or not), the control units in hit order, the targets of the chosen layers and
 * the report hits.
 */
export function buildJudgementResult(hits: AnalysisHits, chosen: readonly (number | string)[] | undefined): JudgementResult {
  const result = newJudgementResult()
  for (const hit of [...hits.targets, ...hits.access]) LAYER_RULES[hit.layerName]?.(result, hit.attributes ?? {})
  result.mbfx = chosenTargets(hits.targets, chosen).map(targetFinding)
  result.tbz = hits.reports.map(reportRow)
  return result
}

/** One render option of two: the layers in first-seen order, each layer's serials appended. */
export function joinRenderOptions(a: RenderOption, b: RenderOption): RenderOption {
  const joined: RenderOption = { layers: [...a.layers], layerDefs: Object.fromEntries(Object.entries(a.layerDefs).map(([id, list]) => [id, [...list]])) }
  for (const layer of b.layers) {
    const id = String(layer)
    if (!(id in joined.layerDefs)) {
      joined.layers.push(layer)
      joined.layerDefs[id] = []
    }
    joined.layerDefs[id].push(...(b.layerDefs[id] ?? []))
  }
  return joined
}

/** The part of a render option whose layers are among `ids`. */
export function renderOptionOf(option: RenderOption, ids: readonly (number | string)[]): RenderOption {
  const layers = option.layers.filter((layer) => ids.some((id) => sameId(id, layer)))
  return { layers, layerDefs: Object.fromEntries(layers.map((layer) => [String(layer), [...(option.layerDefs[String(layer)] ?? [])]])) }
}

/** A control unit the site touches, as the form names it: the result itself carries only its code and class. */
export interface TouchedUnit {
  name: string
  code: string
  kind: string
}

/** The control units among the access hits, in the order of the result's `hjgkdy`. */
export function touchedUnits(access: readonly IdentifyHit[]): TouchedUnit[] {
  return access.filter((hit) => hit.layerName === UNIT_LAYER).map((hit) => ({ name: text(hit.attributes.NAME), code: text(hit.attributes.HJGKDYBM), kind: text(hit.attributes.GKDYFL) }))
}
