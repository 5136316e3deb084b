/*
 * Checks how a link is turned into a plain record of its query pairs, including repeated,
 * incomplete and wrongly encoded ones.
 */
import { describe, expect, it } from 'vitest'
import { urlParse } from '@/components/portal/urlParse'

describe('the query pairs of a link', () => {
  // Pairs are split first and decoded afterwards, so `A%26B%23C` stays one value, `A&B#C`. Just
  // the first "=" divides key from value: `expr=a=b` gives `a=b`.
  it.each([
    ['a banner link to the article list', '/views/home/components/ArticleList?articleType=ZXZX&LBDM=XWZX&LBMC=%E7%8E%AF%E4%BF%9D%E8%A6%81%E9%97%BB', { articleType: 'ZXZX', LBDM: 'XWZX', LBMC: '环保要闻' }],
    ['a link without a query', '/views/home/components/ArticleList', {}],
    ['a later pair of the same key', '/x?a=1&a=2', { a: '2' }],
    ['pairs without a value or without a key', '/x?a=&=1&b=2', { b: '2' }],
    ['a value that holds "="', '/x?expr=a=b&c=1', { expr: 'a=b', c: '1' }],
    ['a value that runs on to a hash', '/x?tab=1#top', { tab: '1#top' }],
    ['an encoded "&" and "#" inside a value', '/x?name=A%26B%23C', { name: 'A&B#C' }],
    ['a value that is not valid encoding, kept as written', '/x?LBMC=%E7%8E&q=100%', { LBMC: '%E7%8E', q: '100%' }],
    ['a pair after a second "?"', 'https://a.example/p?x=1?y=2', { x: '1', y: '2' }],
  ])('%s', (_, link, record) => {
    expect(urlParse(link)).toEqual(record)
  })

  it('keeps a key named like an object member as a field of its own', () => {
    // Plain assignment to `__proto__` on an ordinary object runs the inherited setter and the pair
    // is lost, so it has to be defined as an own property.
    const record = urlParse('/x?__proto__=evil&constructor=c')
    expect(Object.keys(record)).toEqual(['__proto__', 'constructor'])
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype)
    expect(JSON.parse(JSON.stringify(record))).toEqual({ ['__proto__']: 'evil', constructor: 'c' })
  })
})
