/**
 * How the information screens read their answers: one page of a paged list, the hits of
 * a global search, and the article id behind a hit.
 */
import { dataList, pagedRows, textOf } from '@/api/answers'
import type { PagedRows, ResponseEnvelope } from '@/api/http'
import type { InformationItem, SearchHit } from '@/api/mainRecords'
import { listOrFail } from '@/components/common/loadFailed'
import { pageCountOf, type ListPage } from '@/components/common/usePagedSearchList'

/** Hits a page of the global search. */
export const SEARCH_PAGE_SIZE = 20
/** The toast of a later search page that came without hits. */
export const NO_MORE_HITS = '没有更多了~'

/**
 * One page of a paged list answer (`data.list`, `data.total` over all pages). An answer
 * without a list fails like a failed call; one without a usable `total` ends the list
 * with this page, rather than asking for pages that may not exist.
 */
export function informationPage<Row = InformationItem>(body: ResponseEnvelope<PagedRows<Row>> | undefined, pageNum: number): ListPage<Row> {
  const rows = listOrFail(pagedRows<Row>(body), 'paged list')
  const total: unknown = (body?.data as { total?: unknown } | undefined)?.total
  const count = typeof total === 'number' || (typeof total === 'string' && total.trim() !== '') ? Number(total) : NaN
  return { rows, pageCount: Number.isFinite(count) && count >= 0 ? pageCountOf(count) : pageNum }
}

/**
 * One page of search hits. The search tells no count: a page short of a full one is the
 * last, and a later page without hits ends the search with a toast. A first page
 * without `data` is an empty result.
 */
export function searchPage(body: ResponseEnvelope<SearchHit[]> | undefined, pageNum: number): ListPage<Partial<SearchHit>> {
  const hits = dataList<Partial<SearchHit>>(body)
  if (hits === null || hits.length === 0) {
    return { rows: [], pageCount: pageNum - 1, notice: pageNum > 1 && hits === null ? NO_MORE_HITS : undefined }
  }
  return { rows: hits, pageCount: hits.length < SEARCH_PAGE_SIZE ? pageNum : Infinity }
}

/**
 * The article id behind a hit: its index id without the first "id_" and then without the
 * first "<type>_" (id_ZXZX_123 of type ZXZX gives 123; id_X_id_5 of type X gives id_5).
 */
export function articleIdOf(hit: Readonly<Partial<SearchHit>>): string {
  const once = (text: string, part: string) => {
    const at = text.indexOf(part)
    return at < 0 ? text : text.slice(0, at) + text.slice(at + part.length)
  }
  return once(once(textOf(hit.id), 'id_'), `${textOf(hit.type)}_`)
}

/** A display text of a row as it comes, "-" when empty or missing. */
export function shownText(value: unknown): string {
  const text = textOf(value)
  return text === '' ? '-' : text
}
