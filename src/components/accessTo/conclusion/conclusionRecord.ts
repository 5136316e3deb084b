/**
 * The judgement a conclusion page works on: the result the judgement form hands it in
 * the route, what the page asks the service with, and the service's answer read into a
 * record the screen can show whatever the answer held.
 */
import { isRecord, recordsOf, textFields, textOf } from '@/api/answers'
import { serviceUrls } from '@/api/serviceUrls'
import type { JudgementConclusion, JudgementControlUnit, JudgementResult, TargetFinding, WaterBody } from '@/api/accessRecords'
import { getStorageSync } from '@/platform/page'
import type { FindingField } from './conclusionText'

/** The result of the route, its report-layer hits kept apart: they travel only with a save. */
export interface HandedJudgement {
  result: JudgementResult
  tbz: Record<string, unknown>[]
}

/** Reads the route's `obj`; null when it is no JSON record. */
export function parseJudgement(text: string): HandedJudgement | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (!isRecord(parsed)) return null
  const { tbz, ...result } = parsed
  return { result: result as JudgementResult, tbz: recordsOf<Record<string, unknown>>(tbz) }
}

/** The codes of the result's control units, in list order, joined by ",". */
export function unitCodesOf(result: JudgementResult): string {
  return recordsOf<JudgementControlUnit>(result.hjgkdy)
    .map((unit) => textOf(unit.gkdyxh))
    .join(',')
}

/**
 * The serial number of the project the page shows. The judgement form names it in the
 * route (`xmxh`), or the result carries it; failing both, the project the form saved
 * last (`subForm`) is taken only when it is the project of this name: that record
 * outlives the form and may hold another project, under which nothing may be saved.
 */
export function projectSerialOf(routeSerial: string, result: JudgementResult | null, name: string): string {
  if (routeSerial) return routeSerial
  const carried = textOf(result?.xmxh)
  if (carried) return carried
  const stored: unknown = getStorageSync('subForm')
  if (!isRecord(stored) || textOf(stored.xmmc) !== name) return ''
  return textOf(stored.xh)
}

/** The judgement as the page shows it: every finding a text, every list a list of records. */
export type JudgementRecord = JudgementResult & {
  xmxh: string
  gkdyxhs: string
  ypjgsfbc: string
  ypjl: JudgementConclusion & { type: string; bz: string }
} & Record<FindingField, string>

const FINDING_FIELDS: readonly FindingField[] = [
  'sfsjsthx',
  'sfsjybstkj',
  'stysbjq',
  'gwrrljrq',
  'sfsylghy',
  'nswrdk',
  'ydxz',
  'sfwywsgwghn',
  'kqzlgnqh',
  'shjgnqh',
  'sfkzghhp',
  'fqghhpyq',
]

/** The service's judgement as a record to show; null when the answer is no record. */
export function readJudgement(body: unknown): JudgementRecord | null {
  if (!isRecord(body)) return null
  const conclusion = isRecord(body.ypjl) ? body.ypjl : {}
  return {
    ...(body as JudgementResult),
    ...textFields(body, FINDING_FIELDS),
    xmxh: textOf(body.xmxh),
    gkdyxhs: textOf(body.gkdyxhs),
    ypjgsfbc: textOf(body.ypjgsfbc),
    ypjl: { ...textFields(conclusion, ['jl', 'cbjl', 'type', 'bz'] as const) },
    hjgkdy: recordsOf<Record<string, unknown>>(body.hjgkdy).map((unit) => ({
      ...unit,
      ...textFields(unit, ['hjgkdybm', 'hjgkdymc', 'hjgkdymcbs', 'gkdyxh', 'gkyqfl', 'hjys'] as const),
    })),
    sbstqk: recordsOf<Record<string, unknown>>(body.sbstqk).map((water) => textFields(water, ['fw', 'jl', 'stmc', 'gnqh'] as const) satisfies WaterBody),
    mbfx: recordsOf<Record<string, unknown>>(body.mbfx).map(
      (target) => textFields(target, ['fxmbdl', 'fxmbzl', 'kjbh', 'fw', 'jl', 'mc', 'xzqh', 'pxh'] as const) satisfies TargetFinding,
    ),
  }
}

/** The conclusion as a PDF document, exported by the screening service. */
export function exportAddress(xmxh: string): string {
  return `${serviceUrls.PROJECT_SERVICE}/api/znyp/kjfxcontroller/exportData?xmxh=${encodeURIComponent(xmxh)}`
}

export const EXPORT_TITLE = 'Kelmora生态厅环境准入查询结论'

export function attachmentNameOf(projectName: string): string {
  return `关于${projectName}项目初步研判结论.pdf`
}
