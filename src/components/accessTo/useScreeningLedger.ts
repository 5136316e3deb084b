/**
 * The judgement ledger of the screening map page: the user's judged projects, of the
 * approval or the self screening, found by name. Only the answer of the latest query is
 * shown: one that a newer query has overtaken (another sub-tab, another word) is
 * dropped, so the rows always belong to the sub-tab and word on screen. A failed query
 * (the HTTP client has shown its toast) leaves the rows as they were.
 */
import { ref, shallowRef } from 'vue'
import { accessApi } from '@/api/accessApi'
import type { ProjectRecord } from '@/api/accessRecords'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { screeningOwner } from './screeningOwner'

/** The sub-tabs: "审批研判" (business type 1) and "自主研判" (2). */
export const LEDGER_TABS = ['审批研判', '自主研判'] as const
export type LedgerIndex = 0 | 1

/** The ledger asks for the first page only, 80 projects at most. */
const PAGE = { pageNum: 1, pageSize: 80 } as const

const isRecord = (row: unknown): row is ProjectRecord => typeof row === 'object' && row !== null && !Array.isArray(row)

/** "审批研判" for business type 1 (as text or number), "自主研判" otherwise. */
export const businessTypeText = (ywlx: unknown) => (String(ywlx) === '1' ? '审批研判' : '自主研判')

/** "是" for a judged and saved project, "否" otherwise. */
export const judgedText = (ypjgsfbc: unknown) => (ypjgsfbc === 'YBC' ? '是' : '否')

export function useScreeningLedger() {
  const index = ref<LedgerIndex>(0)
  const rows = shallowRef<ProjectRecord[]>([])
  /** The word the rows were asked for. */
  const word = ref('')
  const load = useLatestLoad()

  function query(): Promise<boolean> {
    const params = { ...PAGE, xmmc: word.value, ypjgsfbc: 'YBC' as const, ywlx: index.value === 0 ? (1 as const) : (2 as const), ...screeningOwner() }
    return load.run(
      () => accessApi.queryXmxxGls(params),
      (answer) => {
        const list: unknown = answer?.data?.list
        rows.value = Array.isArray(list) ? list.filter(isRecord) : []
      },
    )
  }

  /** The ledger tab shown: queried when it has no rows yet. */
  function open(): void {
    if (!rows.value.length) void query()
  }

  function switchTab(next: LedgerIndex): void {
    index.value = next
    rows.value = []
    void query()
  }

  function search(text: string): void {
    word.value = text
    void query()
  }

  function clear(): void {
    word.value = ''
    void query()
  }

  return { index, rows, word, status: load.status, open, switchTab, search, clear }
}

export type ScreeningLedger = ReturnType<typeof useScreeningLedger>
