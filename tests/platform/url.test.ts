import { describe, expect, it } from 'vitest'
import { pageUrl, parsePageUrl } from '@/platform/page'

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
    expect(parsePageUrl(url)).toEqual(expected)
  })

  it('builds addresses whose values survive "#", "&" and "="', () => {
    const query = { url: 'https://a.test/x?y=1&z=2#frag', name: 'a=b & c' }
    expect(parsePageUrl(pageUrl('/views/iframe/Index', query)).query).toEqual(query)
  })
})
