import { describe, expect, it } from 'vitest'
import { embeddedAddress } from '@/components/webview/address'
import { readPageAddress } from '@/platform/page'

/** The query a page gets when a caller puts an address into `url` as it stands. */
const queryOf = (route: string) => readPageAddress(route).parts

describe('web-view page address', () => {
  it.each([
    // the address's own parameters after the first come back after it, in order
    ['/views/iframe/Index?url=https://a.test/p?a=1&b=2&c=3&name=站点', 'https://a.test/p?a=1&b=2&c=3', '站点'],
    ['/views/iframe/Index?name=站点&url=https://a.test/p?z=9&y=8', 'https://a.test/p?z=9&y=8', '站点'],
    ['/views/iframe/Index?url=https://a.test/p?a=1&name=站点', 'https://a.test/p?a=1', '站点'],
    ['/views/iframe/Index?url=https://a.test/p?a=1', 'https://a.test/p?a=1', ''],
    // an address encoded whole by its caller needs nothing put back
    [`/views/iframe/Index?url=${encodeURIComponent('https://a.test/p?a=1&b=2')}&name=x`, 'https://a.test/p?a=1&b=2', 'x'],
    // a value that decodes to "&" or "#" must not split or cut the address
    ['/views/iframe/Index?url=https://a.test/p?a=1&q=x%26y%23z&name=x', 'https://a.test/p?a=1&q=x%26y%23z', 'x'],
  ])('%s', (route, src, title) => {
    expect(embeddedAddress(queryOf(route))).toEqual({ src, title })
  })
})
