// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { kitRoutes } from '../../server/routes/kits'
import { SEARCH_CENTRE } from '../../server/data/kitPlaces'
import { PLACE_AROUND_PATH } from '../../src/platform/webmap/script/service'
import type { ServiceCall } from '../../server/types'

/**
 * Has the form the service accepts; the refusal case below replaces it with a malformed one.
 */
const KEY = '0f2c6e1a9b7d4c3e8a5f1b2d6c9e0a47'

/**
 * `query` is spread last, so a case can override the defaults: `types: '购物服务'` replaces the food
 * category, and `location: 'x,y'` replaces the centre.
 */
function around(query: Record<string, string>) {
  const params = new URLSearchParams({ key: KEY, location: `${SEARCH_CENTRE.lon},${SEARCH_CENTRE.lat}`, types: '餐饮服务', ...query })
  const call = { method: 'GET', path: PLACE_AROUND_PATH, query: params, queryString: params.toString(), headers: {}, body: undefined, rawBody: '', now: new Date() } satisfies ServiceCall
  return kitRoutes[`GET ${PLACE_AROUND_PATH}`](call) as { status: string; info: string; count?: string; pois?: { name: string; distance: number }[] }
}

describe('the map kit\'s nearby search in the sample services', () => {
  // The expected names are in answer order. Widening the radius from 200 to 400 appends a third
  // café behind the first two, and a foreign `city` empties the result only together with
  // `citylimit`.
  it.each([
    ['a keyword within the radius', { keywords: '咖啡', radius: '200' }, ['拾光咖啡(长街店)', '云杉咖啡馆']],
    ['a wider radius', { keywords: '咖啡', radius: '400' }, ['拾光咖啡(长街店)', '云杉咖啡馆', '半岛咖啡工坊']],
    ['another category', { keywords: '咖啡', radius: '400', types: '购物服务' }, ['长街书店']],
    ['another city, kept to', { keywords: '咖啡', radius: '400', city: '020', citylimit: 'true' }, []],
    ['another city, not kept to', { keywords: '咖啡', radius: '200', city: '020' }, ['拾光咖啡(长街店)', '云杉咖啡馆']],
    ['a tag of a place', { keywords: '饺子', radius: '200' }, ['北街饺子馆']],
  ])('finds by %s', (_what, query, names) => {
    const answer = around(query)
    expect(answer.status).toBe('1')
    // `toEqual` compares the order as well as the names, and the `!` makes a missing `pois` fail
    // here.
    expect(answer.pois!.map((p) => p.name)).toEqual(names)
  })

  it('pages the places of the empty keyword, nearest first, and counts them all', () => {
    // `offset` is the page size here, not a starting position: seven places at five a page give
    // five and then two.
    const first = around({ keywords: '', radius: '200', offset: '5', page: '1' })
    const second = around({ keywords: '', radius: '200', offset: '5', page: '2' })
    // The count is a string and covers all the matches, not just those on the page.
    expect(first.count).toBe('7')
    expect(first.pois).toHaveLength(5)
    expect(second.pois).toHaveLength(2)
    // The distances of both pages are joined before the check, so a nearer place that slipped to
    // page 2 would show.
    const distances = [...first.pois!, ...second.pois!].map((p) => p.distance)
    // Sorting a copy matters: `sort` works in place, and the array would otherwise be compared
    // with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(200)
  })

  it.each([
    ['without a well-formed key', { key: 'nope' }, 'INVALID_USER_KEY'],
    ['without a centre', { location: 'x,y' }, 'INVALID_PARAMS'],
  ])('refuses a call %s', (_what, query, info) => {
    // Refusals come back as an ordinary answer with status '0' and a reason in `info`; the handler
    // does not throw.
    expect(around(query)).toMatchObject({ status: '0', info })
  })
})
