/**
 * The global search: a full-text search over the department's published information,
 * 20 hits a page, with the search box's text from the query of the home that opened it.
 * Typing and a pull keep the hits shown until the new first page replaces them; the
 * magnifier empties the list first. A hit opens its web address in the web-view page,
 * or its article in the information detail page.
 */
import { onMounted } from 'vue'
import { textOf } from '@/api/answers'
import { globalSearch } from '@/api/mainApi'
import type { SearchHit } from '@/api/mainRecords'
import { usePagedSearchList } from '@/components/common/usePagedSearchList'
import { informationDetailRoute, webViewRoute } from '@/components/portal/portalRoutes'
import { navigateTo, usePageQuery } from '@/platform/page'
import { articleIdOf, SEARCH_PAGE_SIZE, searchPage } from './informationPages'

export type SearchRow = Partial<SearchHit>

/** Where a hit leads: its own web address, else its article's detail page. */
export function hitRoute(hit: Readonly<SearchRow>): string {
  const address = textOf(hit.linkurl)
  if (address !== '') return webViewRoute(address, textOf(hit.wryjj_s))
  return informationDetailRoute(textOf(hit.sjly_s), articleIdOf(hit))
}

export function useGlobalSearch() {
  const list = usePagedSearchList<SearchRow>({
    searchText: usePageQuery().searchText ?? '',
    keepRowsWhileReloading: true,
    fetchPage: async (pageNum, keyWords) => searchPage(await globalSearch({ keyWords, page: pageNum, size: SEARCH_PAGE_SIZE }), pageNum),
  })

  function openDetail(hit: SearchRow): void {
    void navigateTo(hitRoute(hit))
  }

  onMounted(() => void list.reload())

  return { list, openDetail }
}
