/**
 * The industry lists of a judgement's control units: the access, restriction and ban
 * lists, one tab each, searched by a keyword. Only the answer to the latest query is
 * shown. A failed search keeps the rows of its tab (the HTTP client has shown its
 * toast); a failed query of another tab empties the list, so that no list stands under
 * a tab it does not belong to.
 */
import { ref, shallowRef } from 'vue'
import { accessApi } from '@/api/accessApi'
import { recordsOf, textFields } from '@/api/answers'
import type { AccessListEntry } from '@/api/accessRecords'
import { useLatestLoad } from '@/components/common/useLatestLoad'

export type AccessListTab = '1' | '2' | '3'

export const ACCESS_LIST_TABS: readonly { value: AccessListTab; label: string; query: 'queryZrqd' | 'queryXzqd' | 'queryJzqd' }[] = [
  { value: '1', label: '准入清单', query: 'queryZrqd' },
  { value: '2', label: '限制清单', query: 'queryXzqd' },
  { value: '3', label: '禁止清单', query: 'queryJzqd' },
]

export function useAccessLists(unitCodes: string) {
  const tab = ref<AccessListTab>('1')
  const keyWord = ref('')
  const rows = shallowRef<AccessListEntry[]>([])
  /** The tab the rows shown belong to. */
  let rowsOf: AccessListTab | null = null
  const load = useLatestLoad()

  /** Runs the current tab's query with the search text as it stands. */
  async function search(): Promise<void> {
    const asked = tab.value
    const { query } = ACCESS_LIST_TABS.find((item) => item.value === asked) ?? ACCESS_LIST_TABS[0]
    await load.run(
      () => accessApi[query]({ gkdyxhs: unitCodes, keyWord: keyWord.value }),
      (answer) => {
        rows.value = recordsOf<Record<string, unknown>>(answer?.data).map((row) => textFields(row, ['hymc', 'qdjb'] as const))
        rowsOf = asked
      },
      () => {
        if (rowsOf === asked) return
        rows.value = []
        rowsOf = null
      },
    )
  }

  /** A tap on a tab, also on the current one, runs its query. */
  function switchTab(next: AccessListTab): Promise<void> {
    tab.value = next
    return search()
  }

  return { tab, keyWord, rows, status: load.status, search, switchTab }
}
