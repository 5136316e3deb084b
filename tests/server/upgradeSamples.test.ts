/*
 * Checks two services of the sample server over real HTTP: the version check with the package it
 * points to, and the gateway's login and user lookup. A version answer is followed to its end,
 * from the release record through FILEPATH to the byte count of the download. The gateway tests
 * make tokens with chosen issue times and compare the status codes they earn. Both groups use the
 * server address from the shared hooks, and a stubbed environment variable is undone after each
 * test.
 */
import { get } from 'node:http'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { GATEWAY_ACCOUNTS, gatewayToken, GATEWAY_TOKEN_MS, tokenAccount } from '../../server/data/gateway'
import { NEWER_RELEASE, RELEASE } from '../../server/data/upgrade'
import { GATEWAY, TOKEN_EXPIRED } from '../../server/routes/gateway'
import { UPGRADE_COOKIE, VERSION_CHECK } from '../../server/routes/upgrade'
import { useSampleServices } from '../support/sampleHooks'

const sample = useSampleServices()
const [ACCOUNT] = GATEWAY_ACCOUNTS

// Without this, SAMPLE_UPGRADE would stay set for the tests that follow it.
afterEach(() => vi.unstubAllEnvs())

/** The version check asked as a browser would, cookies included (the page's fetch may send none of its own). */
function versionCheck(headers: Record<string, string> = {}, platform = 'android'): Promise<Record<string, unknown> & { FILEPATH: string }> {
  return new Promise((resolve, reject) => {
    get(`${sample.url()}${VERSION_CHECK}?version=139&sblx=${platform}`, { headers }, (res) => {
      let text = ''
      // Lets the stream hold back a UTF-8 character split between two chunks until it is complete.
      res.setEncoding('utf8')
      res.on('data', (chunk: string) => (text += chunk))
      res.on('end', () => resolve(JSON.parse(text).data))
    }).on('error', reject)
  })
}

describe('the version check of the sample services', () => {
  // The switch must be found behind another cookie, and its value has to match as well as its
  // name.
  it.each([
    ['by default', {}, RELEASE],
    ['to a browser with the test switch', { cookie: `other=1; ${UPGRADE_COOKIE.name}=${UPGRADE_COOKIE.value}` }, NEWER_RELEASE],
    ['to a browser with a switch of another value', { cookie: `${UPGRADE_COOKIE.name}=0` }, RELEASE],
  ])('offers %s the release %#', async (_name, headers, release) => {
    const info = await versionCheck(headers)
    expect(info).toMatchObject({ BBH: release.code, WJMC: `kelmora-${release.name}.apk`, TOTALSIZE: release.size })
    const pkg = await fetch(info.FILEPATH)
    expect(pkg.headers.get('content-length')).toBe(String(release.size))
    // The header only announces a length; the bytes received must come to the same size.
    expect((await pkg.arrayBuffer()).byteLength).toBe(release.size)
  })

  it('offers the newer release to everyone when the services are started with SAMPLE_UPGRADE=1', async () => {
    vi.stubEnv('SAMPLE_UPGRADE', '1')
    expect(await versionCheck({}, 'ios')).toMatchObject({ BBH: NEWER_RELEASE.code, WJMC: `kelmora-${NEWER_RELEASE.name}.ipa` })
  })
})

describe('the gateway of the sample services', () => {
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
    (await fetch(`${sample.url()}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })).json()

  it('gives a token for the right account and password only', async () => {
    const good = await post(GATEWAY.silentLogin, { xtzh: ACCOUNT.account, yhmm: ACCOUNT.password })
    expect(good.status_code).toBe('0')
    expect(tokenAccount(good.token)?.account).toBe(ACCOUNT.account)
    expect(await post(GATEWAY.silentLogin, { xtzh: ACCOUNT.account, yhmm: 'x' })).toEqual({ status_code: '10001', msg: '账号或密码错误' })
  })

  // Tokens are functions so that their times are taken when the test runs. The second argument is
  // the issue time: one lifetime less 5000 ms ago leaves five seconds, one lifetime and 1000 ms
  // ago is a second too old.
  it.each([
    ['a fresh token', () => gatewayToken(ACCOUNT.account), '0'],
    ['a token about to expire', () => gatewayToken(ACCOUNT.account, Date.now() - GATEWAY_TOKEN_MS + 5000), '0'],
    ['an expired token', () => gatewayToken(ACCOUNT.account, Date.now() - GATEWAY_TOKEN_MS - 1000), TOKEN_EXPIRED],
    ['a token from the future', () => gatewayToken(ACCOUNT.account, Date.now() + 60_000), TOKEN_EXPIRED],
    ['a token of another account, re-signed by nobody', () => gatewayToken(ACCOUNT.account).replace(ACCOUNT.account, GATEWAY_ACCOUNTS[1].account), TOKEN_EXPIRED],
    ['a made-up token', () => 'gw.kmgw001.1.abc', TOKEN_EXPIRED],
    ['no token', () => '', TOKEN_EXPIRED],
  ])('answers a call with %s with the code %s', async (_name, token, code) => {
    expect((await post(GATEWAY.findUser, {}, { token: token() })).status_code).toBe(code)
    // The token must give the same result from either header.
    expect((await post(GATEWAY.findUser, {}, { Authorization: `Bearer ${token()}` })).status_code).toBe(code)
  })
})
