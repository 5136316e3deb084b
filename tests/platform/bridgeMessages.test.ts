/*
 * Feeds window messages to `readPageBridgeMessage` and checks which ones it takes as a request to
 * move between pages. A message passes when its origin, its kind, its action and its address all
 * fit; otherwise the answer is null. Nothing is opened here, as the function just returns the
 * request it has read.
 */
import { describe, expect, it } from 'vitest'
import { readPageBridgeMessage } from '@/platform/page/bridgeMessages'

const OWN = 'http://app.local'
const kind = 'kelmora-page-bridge'

describe('messages of standalone pages asking the app to open a page', () => {
  // The address has to be a route within the app, so `javascript:` and full addresses give null
  // even from the app's own origin. A `delta` that is no number, such as "x", becomes 1.
  it.each([
    ['a page to open above', { kind, action: 'navigateTo', url: '/views/home/Layout?a=1' }, OWN, { kind, action: 'navigateTo', url: '/views/home/Layout?a=1' }],
    ['a page to replace the current one', { kind, action: 'redirectTo', url: '/views/environment/Index' }, OWN, { kind, action: 'redirectTo', url: '/views/environment/Index' }],
    ['a step back, one when not said', { kind, action: 'navigateBack', delta: 'x' }, OWN, { kind, action: 'navigateBack', delta: 1 }],
    ['another origin', { kind, action: 'navigateTo', url: '/views/home/Layout' }, 'https://elsewhere.example', null],
    ['an address that is no app route', { kind, action: 'navigateTo', url: 'javascript:alert(1)' }, OWN, null],
    ['an address of another site', { kind, action: 'navigateTo', url: 'https://elsewhere.example/' }, OWN, null],
    ['an unknown action', { kind, action: 'reLaunch', url: '/' }, OWN, null],
    ['another kind of message', { kind: 'zv-fire-msg', call: 'customSend' }, OWN, null],
    ['a text', 'navigateTo:/views/home/Layout', OWN, null],
    ['nothing', null, OWN, null],
  ])('takes %s as %j', (_what, data, origin, message) => {
    expect(readPageBridgeMessage({ data, origin }, OWN)).toEqual(message)
  })
})
