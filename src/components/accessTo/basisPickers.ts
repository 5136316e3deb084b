/**
 * The three basis pickers of the judgement form, one pattern with three settings: the
 * graded-approval basis, the basis for the type of the impact-assessment document and the
 * basis for the discharge-permit category. Each asks for the options that fit the project's
 * category and industry, filters them locally and hands the tapped one back.
 */
import { accessApi } from '@/api/accessApi'
import type { BasisParams } from '@/api/accessRecords'
import type { ResponseEnvelope } from '@/api/http'
import type { PageQuery } from '@/platform/page'

export type BasisKind = 'approval' | 'documentType' | 'manageType'

/** An option as the service gives it: `xh`, `xmnr`, `xmlb`, or `value`, `label`. */
export type BasisRow = Record<string, unknown>

export interface BasisPicker {
  header: string
  placeholder: string
  /** The field of the screening map page the tapped option goes to. */
  field: 'approvalBasis' | 'documentType' | 'manageType'
  query: (params: BasisParams) => Promise<ResponseEnvelope<unknown> | undefined>
  /** The option's text on its row. */
  text: string
  /** Shown under the text as "类别： …". */
  category?: string
  /** Where the filter looks. */
  filterFields: readonly string[]
}

export const BASIS_PICKERS: Readonly<Record<BasisKind, BasisPicker>> = {
  approval: {
    header: '分级审批依据',
    placeholder: '请输入审批依据名称或类别搜索',
    field: 'approvalBasis',
    query: accessApi.querySpcjYpyj,
    text: 'xmnr',
    category: 'xmlb',
    filterFields: ['xmnr', 'xmlb'],
  },
  documentType: {
    header: '环评文件类型判断依据',
    placeholder: '请输入关键字搜索',
    field: 'documentType',
    query: accessApi.queryHpwjlxYpyj,
    text: 'label',
    filterFields: ['label'],
  },
  manageType: {
    header: '排污许可管理类别判断依据',
    placeholder: '请输入关键字搜索',
    field: 'manageType',
    query: accessApi.queryPwxkgllbYpyj,
    text: 'label',
    filterFields: ['label'],
  },
}

/** The form writes a missing industry as the text "undefined": that, and a missing value, go as empty text. */
export function basisParams(query: PageQuery): BasisParams {
  const value = (name: keyof BasisParams) => {
    const given = query[name]
    return given === undefined || given === 'undefined' ? '' : given
  }
  return { xmlbbm: value('xmlbbm'), hylx: value('hylx'), hylxdm: value('hylxdm') }
}

const isRecord = (value: unknown): value is BasisRow => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The options of an answer; none without a list. */
export function basisOptions(answer: ResponseEnvelope<unknown> | undefined): BasisRow[] {
  const list = answer?.data
  return Array.isArray(list) ? list.filter(isRecord) : []
}

/**
 * The options a search shows, in the answer's order, as copies: all of them for a text of
 * blanks; else those whose filtered fields hold the trimmed text exactly as typed.
 */
export function filterBasis(options: readonly BasisRow[], typed: string, fields: readonly string[]): BasisRow[] {
  const word = typed.trim()
  const holds = (value: unknown) => (typeof value === 'string' || typeof value === 'number') && String(value) !== '' && String(value).includes(word)
  return options.filter((option) => !word || fields.some((field) => holds(option[field]))).map((option) => ({ ...option }))
}
