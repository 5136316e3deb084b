/**
 * The paged search list of the portal's list screens: rows a page at a time behind a
 * search box, pulled down to reload, the next page on reaching the bottom, and an end
 * state once the bottom is reached on the last page.
 *
 * A search (after the typing pauses, or at once from the magnifier), a pull and a tab
 * tap start the list again from page 1; answers of the list as it was before are
 * dropped when they come, and so is every answer after the screen has gone. A bottom
 * reach while a page is loading does nothing. A page that fails keeps the rows already
 * shown and is asked for again by the next bottom reach. A page without rows ends the
 * list, whatever count the answers gave.
 */
import { computed, getCurrentScope, onScopeDispose, readonly, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import { showToast } from '@/platform/page'
import { toastLoadFailed } from './loadFailed'
import type { LoadStatus } from './useLatestLoad'
import { SEARCH_DEBOUNCE_MS, useSearchDebounce } from './useSearchDebounce'

/** One page as the screen's call read it. */
export interface ListPage<Row> {
  rows: Row[]
  /**
   * Pages over the whole list, as this answer tells it; `Infinity` for a list that tells
   * no count and so goes on until a page comes without rows.
   */
  pageCount: number
  /** A message for the user once the page has landed (a search that has run dry). */
  notice?: string
}

export interface PagedSearchListOptions<Row> {
  /** Loads one page (counted from 1) for the search text; rejects when the call failed or its answer holds no rows. */
  fetchPage(pageNum: number, searchText: string): Promise<ListPage<Row>>
  /** The text the search box starts with. */
  searchText?: string
  /**
   * Whether a search after typing and a pull keep the rows shown until page 1 replaces
   * them (the global search), rather than emptying the list first.
   */
  keepRowsWhileReloading?: boolean
  debounceMs?: number
}

export interface PagedSearchList<Row> {
  /** The search box's text (two-way bound). */
  readonly searchText: Ref<string>
  /** The rows shown, pages appended in the order asked. */
  readonly informationList: Readonly<ShallowRef<readonly Row[]>>
  /** The last page asked for, counted from 1. */
  readonly page: Readonly<Ref<number>>
  /** The page count the last answer gave (0 before the first one). */
  readonly total: Readonly<Ref<number>>
  /** The bottom was reached on the last page: the end text shows. */
  readonly showTotal: Readonly<Ref<boolean>>
  /** The pull-down indicator: on from the pull until the load it started settles. */
  readonly refresherTriggered: Readonly<Ref<boolean>>
  readonly status: Readonly<Ref<LoadStatus>>
  readonly loading: ComputedRef<boolean>
  /** An input event of the search box: the search runs once the typing pauses. */
  handleKeyUp(): void
  /** The search that the pause in typing runs. */
  startKeywordSearch(): Promise<void>
  /** The magnifier or the keyboard's confirm key: the list is emptied and searched at once. */
  searchNow(): Promise<void>
  /** The first load, or a tab tap: the list is emptied and loaded from page 1. */
  reload(): Promise<void>
  /** The pull-down. */
  reflesh(): Promise<void>
  /** The bottom of the list was reached. */
  handleScrollToLower(): Promise<void>
}

export const PAGE_SIZE = 15

export function usePagedSearchList<Row>(options: PagedSearchListOptions<Row>): PagedSearchList<Row> {
  const keepRows = options.keepRowsWhileReloading ?? false
  const searchText = ref(options.searchText ?? '')
  const informationList = shallowRef<readonly Row[]>([])
  const page = ref(1)
  const total = ref(0)
  const showTotal = ref(false)
  const refresherTriggered = ref(false)
  const status = ref<LoadStatus>('idle')
  /** The last page asked for failed: the next bottom reach asks for it again. */
  let failed = false
  /** Counts the starts of the list; a load of an earlier start is dropped. */
  let generation = 0

  async function getInformationList(pageNum: number): Promise<void> {
    const mine = generation
    page.value = pageNum
    failed = false
    status.value = 'loading'
    let answer: ListPage<Row>
    try {
      answer = await options.fetchPage(pageNum, searchText.value)
    } catch {
      if (mine !== generation) return
      failed = true
      status.value = 'error'
      refresherTriggered.value = false
      toastLoadFailed()
      return
    }
    if (mine !== generation) return
    informationList.value = pageNum === 1 ? answer.rows : [...informationList.value, ...answer.rows]
    total.value = answer.rows.length > 0 ? answer.pageCount : Math.min(answer.pageCount, pageNum - 1)
    status.value = 'done'
    refresherTriggered.value = false
    if (answer.notice) showToast({ title: answer.notice, icon: 'none' })
  }

  function restart(emptyFirst: boolean): Promise<void> {
    generation += 1
    if (emptyFirst) informationList.value = []
    total.value = 0
    showTotal.value = false
    return getInformationList(1)
  }

  const debounce = useSearchDebounce(() => void startKeywordSearch(), options.debounceMs ?? SEARCH_DEBOUNCE_MS)

  function startKeywordSearch(): Promise<void> {
    return restart(!keepRows)
  }

  function reflesh(): Promise<void> {
    refresherTriggered.value = true
    return restart(!keepRows)
  }

  function searchNow(): Promise<void> {
    debounce.cancel()
    return restart(true)
  }

  async function handleScrollToLower(): Promise<void> {
    if (status.value === 'loading') return
    if (failed) return getInformationList(page.value)
    if (page.value >= total.value) {
      showTotal.value = true
      return
    }
    showTotal.value = false
    return getInformationList(page.value + 1)
  }

  if (getCurrentScope()) onScopeDispose(() => void (generation += 1))

  return {
    searchText,
    informationList,
    page: readonly(page),
    total: readonly(total),
    showTotal: readonly(showTotal),
    refresherTriggered: readonly(refresherTriggered),
    status: readonly(status),
    loading: computed(() => status.value === 'loading'),
    handleKeyUp: debounce.handleKeyUp,
    startKeywordSearch,
    searchNow,
    reload: () => restart(true),
    reflesh,
    handleScrollToLower,
  }
}

/** The page count of a list of `rowCount` rows in pages of `pageSize` (31 rows in 15s: 3). */
export function pageCountOf(rowCount: number, pageSize = PAGE_SIZE): number {
  return Math.ceil(rowCount / pageSize)
}
