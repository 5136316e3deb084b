/*
 * Covers three separate helpers of the runtime layer with tables of inputs and results: the test
 * for web addresses, the reading of the browser host's settings from a query string, and the file
 * name a download gets. They share no state, and each case calls its function directly without
 * mounting anything.
 */
import { describe, expect, it } from 'vitest'
import { isWebAddress } from '@/platform/runtime'
import { readHostConfig } from '@/platform/runtime/browser/config'
import { BrowserDownload } from '@/platform/runtime/browser/devices'

describe('web addresses', () => {
  // Of these schemes only http and https pass, in either letter case and after leading spaces. An
  // address with no scheme is refused too, even "//gov.test/a", which a browser would complete
  // with the scheme of the current page.
  it.each([
    ['https://gov.test/a?b=1', true],
    ['http://127.0.0.1:8080/sample/pages/steps.html', true],
    ['  https://gov.test/', true],
    ['HTTPS://gov.test/', true],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tel:12369', false],
    ['/views/home/Layout', false],
    ['//gov.test/a', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected)
  })
})

describe('the browser stand-in of the phone, configured by the launch page query', () => {
  it('defaults to an Android phone with an immersed 24 px status bar and a working device', () => {
    // toMatchObject compares just the fields named here, so settings beyond these do not fail the
    // test.
    expect(readHostConfig('')).toMatchObject({
      os: 'Android',
      statusBarHeight: 24,
      immersed: true,
      device: 'ok',
      uuid: null,
      installedApps: [],
      navBar: true,
      geolocation: { mode: 'fix', address: true },
      locationServices: true,
      install: 'ok',
    })
  })

  // Shows the fallbacks and links between settings: a status bar of -3 goes back to 24, the system
  // name is matched in any case, and navBar follows the system (off for iOS) unless the query sets
  // it. The app list is split at commas and trimmed.
  it.each([
    ['?os=iOS', { os: 'iOS', navBar: false }],
    ['?os=ios&navBar=1', { os: 'iOS', navBar: true }],
    ['?statusBar=24.5&immersed=0', { statusBarHeight: 24.5, immersed: false }],
    ['?statusBar=-3', { statusBarHeight: 24 }],
    ['?device=fail&uuid=D-1', { device: 'fail', uuid: 'D-1' }],
    ['?apps=com.a.b, weixin://', { installedApps: ['com.a.b', 'weixin://'] }],
    ['?geo=118.1,24.4&geoAddress=0', { geolocation: { mode: 'fix', lon: 118.1, lat: 24.4, address: false } }],
    ['?geo=denied&gps=off', { geolocation: expect.objectContaining({ mode: 'denied' }), locationServices: false }],
    ['?install=fail&readyDelay=300', { install: 'fail', readyDelayMs: 300 }],
  ])('%s', (search, expected) => {
    expect(readHostConfig(search)).toMatchObject(expected)
  })
})

describe('the stand-in downloader', () => {
  // A target ending in "/" is a folder, and the name comes from the last part of the address,
  // decoded. "%E0%A4%A" is a cut-off escape, so that name stays as written; an address with no
  // last part gives "download". Any other target is used as the file itself.
  it.each([
    ['https://example.org/pkg/kelmora%20env.apk', '_downloads/', '_downloads/kelmora env.apk'],
    ['https://example.org/pkg/bad%E0%A4%A.apk', '_downloads/', '_downloads/bad%E0%A4%A.apk'],
    ['https://example.org/', '_downloads/', '_downloads/download'],
    ['https://example.org/pkg/a.apk', '_downloads/b.apk', '_downloads/b.apk'],
  ])('names the file of %s in %s', (url, target, expected) => {
    expect(new BrowserDownload(url, target, new Map(), () => undefined).filename).toBe(expected)
  })
})
