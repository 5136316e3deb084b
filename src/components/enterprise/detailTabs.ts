/** The tabs of the legal-person service pages. */
export type DetailTab = 'BSZN' | 'SPXX'

export const DETAIL_TABS: readonly { label: string; value: DetailTab }[] = [
  { label: '办事指南', value: 'BSZN' },
  { label: '审批信息', value: 'SPXX' },
]
