/*
 * Pins down how page addresses are split, decoded and written again. parsePageUrl gives a record
 * of values, readPageAddress gives the ordered parts, and pageUrl and queryText go the other way,
 * so several tests send a value out and read it back. Broken encoding is an expected input
 * throughout and is kept as text where it cannot be decoded.
 */
import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl, queryText, queryValues, readPageAddress, safeDecode } from '@/platform/page'

describe('page addresses', () => {
  it.each([
    ['/views/home/Layout', { path: '/views/home/Layout', query: {} }],
    ['/views/components/SiteList?type=gas', { path: '/views/components/SiteList', query: { type: 'gas' } }],
    // an address put into `url` unencoded arrives split at every "&", in order
    [
      '/views/iframe/Index?url=http://x.test/a?b=1&c=2&name=标题',
      { path: '/views/iframe/Index', query: { url: 'http://x.test/a?b=1', c: '2', name: '标题' } },
    ],
    // text that is not valid URI encoding is kept as it stands
    ['/p?name=100%&v=%E4%B8%AD', { path: '/p', query: { name: '100%', v: '中' } }],
    ['/p?flag', { path: '/p', query: { flag: '' } }],
  ])('reads %s', (url, expected) => {
    // toEqual ignores prototypes, so the plain records in the table match; the missing prototype
    // has its own test further down.
    expect(parsePageUrl(url)).toEqual(expected)
  })

  it('builds addresses whose values survive "#", "&" and "="', () => {
    const query = { url: 'https://a.test/x?y=1&z=2#frag', name: 'a=b & c' }
    expect(parsePageUrl(pageUrl('/views/iframe/Index', query)).query).toEqual(query)
  })

  it('builds a repeated key from a list, in order', () => {
    const url = pageUrl('/p', { a: ['1', '2'], b: 'x' })
    expect(url).toBe('/p?a=1&a=2&b=x')
    expect(queryValues(readPageAddress(url).parts, 'a')).toEqual(['1', '2'])
  })

  it('reads keys that are member names of a plain record as plain keys, in a record without a prototype', () => {
    // On an ordinary object, assigning "__proto__" would go to the prototype setter and the value
    // would be lost.
    const { query } = parsePageUrl('/p?toString=1&constructor=2&valueOf=3&__proto__=4&hasOwnProperty=5')
    expect(Object.getPrototypeOf(query)).toBeNull()
    expect(Object.entries(query)).toEqual([
      ['toString', '1'],
      ['constructor', '2'],
      ['valueOf', '3'],
      ['__proto__', '4'],
      ['hasOwnProperty', '5'],
    ])
    expect(parsePageUrl('/p').query.toString).toBeUndefined()
  })

  // Decoding works character by character, so one bad escape does not spoil the rest: in
  // "%C0%AF%41" the first two bytes form no character and stay, while "%41" becomes "A".
  it.each([
    ['a lone "%"', '100%', '100%'],
    ['an escaped "%"', '50%25', '50%'],
    ['escapes that are no hex', '%zz%', '%zz%'],
    ['a character cut short', '%E4%B8', '%E4%B8'],
    ['a whole character and a cut one', '%E4%B8%AD%E4', '中%E4'],
    ['a byte that starts no character', '%C0%AF%41', '%C0%AFA'],
    ['a plus, which is not a space here', 'a+b', 'a+b'],
  ])('decodes forgivingly: %s', (_, text, decoded) => {
    expect(safeDecode(text)).toBe(decoded)
  })

  // Escapes already present are not escaped twice: "50%25" stays, and the raw and the encoded form
  // of the same character are written alike.
  it.each([
    ['spaces, quotes and angle brackets', 'v=a b"<x>`', 'v=a%20b%22%3Cx%3E%60'],
    ['text beyond ASCII, raw and encoded', 'v=中&w=%E4%B8%AD', 'v=%E4%B8%AD&w=%E4%B8%AD'],
    ['what a fragment holds as it is', "v=50%25&w=#top&x=a=b&y=!$'()*,;:@/?", "v=50%25&w=#top&x=a=b&y=!$'()*,;:@/?"],
  ])('writes the parts as the address of a web view holds them: %s', (_, search, written) => {
    const { parts } = readPageAddress(`/p?${search}`)
    const text = queryText(parts)
    expect(text).toBe(written)
    // what a reload reads back decodes to the same keys and values
    const reread = readPageAddress(`/p?${text}`).parts
    // Compares keys and values only, because the written form may differ after one round.
    expect(reread.map((p) => [p.key, p.value])).toEqual(parts.map((p) => [p.key, p.value]))
  })
})
