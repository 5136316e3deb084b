/**
 * The words of a screening conclusion: the standard sentence of each conclusion code,
 * the rewrite of the text when another code is chosen, and how each finding of the
 * spatial analysis is coloured.
 */

/** The standard sentence by conclusion code (family "SXYD_YPJL"); each ends with its only "。". */
export const commentList: Readonly<Record<string, string>> = {
  '0': '此项目符合单元环境限制准入管控要求，建议限制准入。',
  '1': '此项目符合单元环境管控要求，建议允许准入。',
  '3': '此项目不符合单元环境管控要求，建议禁止准入。',
  '4': '此项目涉及生态保护红线，禁止一切产业进入，建议禁止准入。',
}

/** A conclusion text opens with seven blanks, as the service writes it. */
export const CONCLUSION_INDENT = '       '

/**
 * The sentence a code puts at the head of the text. A code of the family without a
 * standard sentence (such as "需进一步论证") gets one made of its label, held to a
 * single closing "。" so that choosing that code again leaves the text as it is.
 * Empty when there is no label either.
 */
export function sentenceOf(code: string, label: string): string {
  const standard = Object.prototype.hasOwnProperty.call(commentList, code) ? commentList[code] : undefined
  if (standard) return standard
  const name = label.replace(/[。\s]+/g, '')
  return name ? `此项目研判结论：${name}。` : ''
}

/**
 * The text after a choice of a code: seven blanks, the code's sentence, then the old
 * text after its first "。" (the whole old text when it holds none). Without a sentence
 * to put in front the text stays as it was.
 */
export function rewriteConclusion(text: string, code: string, label: string): string {
  const sentence = sentenceOf(code, label)
  if (!sentence) return text
  const end = text.indexOf('。')
  return CONCLUSION_INDENT + sentence + (end < 0 ? text : text.slice(end + 1))
}

// ---- the findings of the spatial analysis ----

export type FindingField =
  | 'sfsjsthx'
  | 'sfsjybstkj'
  | 'stysbjq'
  | 'gwrrljrq'
  | 'sfsylghy'
  | 'nswrdk'
  | 'ydxz'
  | 'sfwywsgwghn'
  | 'kqzlgnqh'
  | 'shjgnqh'
  | 'sfkzghhp'
  | 'fqghhpyq'

export interface FindingRow {
  label: string
  field: FindingField
  /** The value shown in blue; `null`: every value is. */
  blue: string | null
  /** What an empty value shows. */
  empty: '' | '-'
}

export interface FindingSection {
  heading: string
  rows: readonly FindingRow[]
}

const row = (label: string, field: FindingField, blue: string | null, empty: '' | '-'): FindingRow => ({ label, field, blue, empty })

export const FINDING_SECTIONS: readonly FindingSection[] = [
  { heading: '生态保护空间区', rows: [row('生态保护红线', 'sfsjsthx', '涉及', ''), row('一般生态空间', 'sfsjybstkj', '是', '')] },
  { heading: '资源利用上线', rows: [row('生态用水补给区', 'stysbjq', '涉及', ''), row('高污染燃料禁燃区', 'gwrrljrq', '涉及', '')] },
  { heading: '“两高”行业', rows: [row('是否属于“两高行业”', 'sfsylghy', '是', '')] },
  { heading: '土地情况', rows: [row('疑似污染地块', 'nswrdk', '是', '-'), row('用地性质', 'ydxz', null, '-')] },
  { heading: '污水管网覆盖情况', rows: [row('是否位于污水管网规划内', 'sfwywsgwghn', '是', '-')] },
  {
    heading: '环境功能区划',
    // The map's analysis writes "二类区" for a site in an air-quality function zone, "否" otherwise.
    rows: [row('环境空气质量功能区划', 'kqzlgnqh', '二类区', '-'), row('声环境功能区划', 'shjgnqh', '是', '-')],
  },
  { heading: '规划环评', rows: [row('开展规划环评', 'sfkzghhp', '是', '-'), row('管控要求', 'fqghhpyq', '是', '-')] },
]

export type FindingTone = 'blue' | 'orange' | 'empty'

/** What a finding shows and in which colour: blue for its marked value, orange for any other. */
export function findingShown(findingRow: FindingRow, value: string): { text: string; tone: FindingTone } {
  if (value === '') return { text: findingRow.empty, tone: 'empty' }
  const blue = findingRow.blue === null || value === findingRow.blue
  return { text: value, tone: blue ? 'blue' : 'orange' }
}
