// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ALL_MAILBOX_LETTERS, ALL_PRESS_RELEASES, INFORMATION_ITEMS } from '../../server/data/portalArticles'
import { LAW_TYPES } from '../../server/data/portalContent'
import { routes } from '../../server/routes'
import { PORTAL_DATA } from '../../server/routes/serviceAnswers'
import { isRawAnswer, type ServiceCall } from '../../server/types'

/**
 * The same host goes into the `host` header of each call and into ORIGIN, so the addresses the
 * answers carry must begin with ORIGIN for `served` to follow them.
 */
const HOST = '127.0.0.1:8080'
const ORIGIN = `http://${HOST}`

type Body = { status: string; data?: unknown }

/**
 * Calls the handler straight from the route table, with no HTTP server between. A path without a
 * route throws, so a mistyped or dropped route fails as such and not as an odd answer.
 */
function answer(path: string, query: Record<string, string> = {}): unknown {
  const handler = routes[`GET ${path}`]
  if (!handler) throw new Error(`no sample route for ${path}`)
  const search = new URLSearchParams(query)
  // The month counts from zero, so the clock stands at 1 June 2026, 9:00 local time. A fixed `now`
  // keeps answers that depend on the time the same in each run.
  const call: ServiceCall = { method: 'GET', path, query: search, queryString: search.toString(), headers: { host: HOST }, body: undefined, rawBody: '', now: new Date(2026, 5, 1, 9) }
  return handler(call)
}

/** Whether the sample services answer an address that an answer points at (a file or a page of their own). */
function served(address: string): boolean {
  // An address on another host counts as not served, as does a relative one.
  if (!address.startsWith(ORIGIN)) return false
  // What follows the origin is looked up whole as a route path. An address without a route makes
  // `answer` throw rather than return false here.
  const result = answer(address.slice(ORIGIN.length))
  // A raw answer without a status counts as 200. A plain JSON answer is no file or page, so it
  // gives false.
  return isRawAnswer(result) && (result.status ?? 200) === 200
}

/**
 * The casts check nothing at run time: an answer without `data` fails later, where `list` or
 * `total` is read.
 */
const listOf = (path: string, query: Record<string, string>) => (answer(path, query) as Body).data as { list: Record<string, string>[]; total: number }

describe('the information archive of the sample services', () => {
  it('holds some hundreds of rows with ids of their own', () => {
    expect(INFORMATION_ITEMS.length + ALL_PRESS_RELEASES.length + ALL_MAILBOX_LETTERS.length).toBeGreaterThan(400)
    expect(new Set(INFORMATION_ITEMS.map((item) => item.XH)).size).toBe(INFORMATION_ITEMS.length)
    // At least nine rows for each law type; the code passed as message tells which type fell
    // short.
    for (const { DM } of LAW_TYPES) expect(INFORMATION_ITEMS.filter((item) => item.SSZLX === DM).length, DM).toBeGreaterThan(8)
  })

  it('pages a category newest first, with the count of all its rows', () => {
    // `filter` makes a new array, so sorting it leaves the shared INFORMATION_ITEMS in order. A
    // smaller `ageDays` is newer and comes first.
    const news = INFORMATION_ITEMS.filter((item) => item.ZLBDM === 'XWZX').sort((a, b) => a.ageDays - b.ageDays)
    const second = listOf(`${PORTAL_DATA}/INDEX/zxzxjhbxtxxlb`, { DLDM: 'ZXZX', ZLBDM: 'XWZX', pageSize: '15', pageNum: '2' })
    expect(second.total).toBe(news.length)
    // Page 2 of 15 rows covers the indexes 15 to 29, hence `slice(15, 30)`. The ids are compared
    // in order, so a row out of place fails too.
    expect(second.list.map((row) => row.XH)).toEqual(news.slice(15, 30).map((item) => item.XH))
  })

  it('serves the picture, the attachments and the related page of every article it answers', () => {
    for (const item of INFORMATION_ITEMS) {
      const detail = (answer(`${PORTAL_DATA}/INDEX/zxzxjhbxtxxq`, { DLDM: item.DLDM, XH: item.XH }) as Body).data as { CONTENT: string; FJ: { FILEPATH: string }[] }
      const addresses = [...detail.CONTENT.matchAll(/(?:src|href)="([^"]+)"/g)].map((m) => m[1])
      // An article with both a picture and a related page must hold two addresses, one with
      // neither must hold none. The exact count also catches a link that the item doesn't declare.
      expect(addresses.length, item.XH).toBe((item.picture ? 1 : 0) + (item.related ? 1 : 0))
      for (const address of [...addresses, ...detail.FJ.map((f) => f.FILEPATH)]) expect(served(address), `${item.XH}: ${address}`).toBe(true)
    }
  })

  it('serves the page of every row that has one', () => {
    const pages = [
      ...listOf(`${PORTAL_DATA}/INDEX/xwfb`, { pageSize: '100', pageNum: '1' }).list,
      ...listOf(`${PORTAL_DATA}/INDEX/ldxx`, { pageSize: '100', pageNum: '1' }).list,
      ...listOf(`${PORTAL_DATA}/INDEX/zxzxjhbxtxxlb`, { pageSize: '1000', pageNum: '1' }).list,
    ]
      .map((row) => row.OPENURL)
      .filter(Boolean)
    // Rows with an empty OPENURL were filtered out above. Without this lower bound, lists full of
    // empty addresses would leave the loop below little or nothing to check.
    expect(pages.length).toBeGreaterThan(ALL_PRESS_RELEASES.length + ALL_MAILBOX_LETTERS.length)
    for (const page of pages) expect(served(page), page).toBe(true)
  })

  it('marks the words a search found and escapes the rest of a hit', () => {
    const hits = (answer(`${PORTAL_DATA}/QWJS/qwjs`, { keyWords: '<臭氧>', page: '1', size: '20' }) as Body).data
    // A search that finds nothing leaves `data` out; it does not answer an empty list.
    expect(hits).toBeUndefined()
    const found = (answer(`${PORTAL_DATA}/QWJS/qwjs`, { keyWords: '臭氧', page: '1', size: '20' }) as Body).data as { title: string }[]
    expect(found.length).toBeGreaterThan(0)
    // With the `em` marks taken away, an angle bracket still in the title would be unescaped text
    // of the article.
    for (const hit of found) expect(hit.title.replace(/<\/?em>/g, '')).not.toMatch(/[<>]/)
    expect(found[0].title).toContain('<em>臭氧</em>')
  })
})
