/*
 * Runs password logins against the sample gateway and checks what they leave in localStorage,
 * which events they announce and what the server received. Tests seed the storage with store(),
 * log in through loginEvents(), then read back with stored() and the server's log. Storage is the
 * state they share with LoginCache, so entries must be seeded before the login starts. The last
 * group skips the login and checks how the readers cope with odd stored records.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { GatewayRequest } from '@/api/gateway/gatewayRequest'
import { LOGIN_CACHE_KEYS, LOGIN_EVENTS, LoginCache } from '@/api/gateway/loginCache'
import { $on } from '@/platform/page'
import type { SampleServer } from '../../server/app'
import { GATEWAY_ACCOUNTS, tokenAccount } from '../../server/data/gateway'
import { GATEWAY } from '../../server/routes/gateway'
import { useSampleServices } from '../support/sampleHooks'

/**
 * FIRST is the account that logs in throughout; SECOND plays the user whose login is still cached.
 */
const [FIRST, SECOND] = GATEWAY_ACCOUNTS

const services = useSampleServices()
let sample: SampleServer

// The server's address is read inside the hook, not while the module loads. The addresses are
// static fields of GatewayRequest, so setting them once serves all tests here.
beforeAll(() => {
  sample = services()
  GatewayRequest.url = `${services.url()}/tovk/invoke`
  GatewayRequest.loginUrl = `${services.url()}/tovk`
})

/**
 * Values are kept as JSON, so even a plain text such as a token is stored with quotes. stored()
 * undoes this and gives null for a missing key.
 */
const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown

/** What the two login events announce during a login. */
async function loginEvents(login: () => Promise<void>) {
  const seen: [string, unknown][] = []
  // Listeners go on before the login starts, so no announcement is missed, and both events share
  // one list, which keeps their order.
  const offs = Object.values(LOGIN_EVENTS).map((name) => $on(name, (value) => seen.push([name, value])))
  await login()
  offs.forEach((off) => off())
  return seen
}

describe('the password login of the gateway', () => {
  it('stores the user, the user id and the token, and announces the user', async () => {
    const seen = await loginEvents(() => LoginCache.loginByPassword(FIRST.account, FIRST.password))
    // Comparing the whole list proves that success was announced exactly once and that no failure
    // came with it.
    expect(seen).toEqual([[LOGIN_EVENTS.success, FIRST.user]])
    expect(stored('userInfo')).toEqual(FIRST.user)
    expect(stored(LOGIN_CACHE_KEYS.userInfo)).toEqual(FIRST.user)
    expect(stored(LOGIN_CACHE_KEYS.userId)).toBe(FIRST.account)
    // The token isn't compared as text; the sample server is asked which account it belongs to.
    expect(tokenAccount(stored(LOGIN_CACHE_KEYS.token) as string)?.account).toBe(FIRST.account)
    // The password went to the login and is kept nowhere.
    expect(sample.log.find((call) => call.path === GATEWAY.passwordLogin)?.body).toMatchObject({ userid: FIRST.account, password: FIRST.password })
    expect(localStorage.getItem(LOGIN_CACHE_KEYS.password)).toBeNull()
  })

  it('drops the cached login of another user before it logs in', async () => {
    store(LOGIN_CACHE_KEYS.userId, SECOND.account)
    store(LOGIN_CACHE_KEYS.userInfo, SECOND.user)
    store(LOGIN_CACHE_KEYS.token, 'their-token')
    store(LOGIN_CACHE_KEYS.password, SECOND.password)
    store('userInfo', SECOND.user)
    // The wrong password matters: a successful login would write new values over the old ones, and
    // the test couldn't tell dropped entries from replaced ones.
    const seen = await loginEvents(() => LoginCache.loginByPassword(FIRST.account, 'wrong'))
    expect(seen).toEqual([[LOGIN_EVENTS.fail, { status_code: 10001, msg: '账号或密码错误' }]])
    // The user record sits under two keys, the plain 'userInfo' and the one in LOGIN_CACHE_KEYS,
    // so both must be gone.
    for (const key of [...Object.values(LOGIN_CACHE_KEYS), 'userInfo']) expect(localStorage.getItem(key)).toBeNull()
    // The login went out without the other user's token, id or password.
    expect(sample.log.find((call) => call.path === GATEWAY.passwordLogin)?.body).toEqual({ userid: FIRST.account, password: 'wrong' })
  })

  it('keeps the cached login of the same user while it logs in again', async () => {
    // The cached id equals the account logging in, so the cache survives, even though this login
    // fails.
    store(LOGIN_CACHE_KEYS.userId, FIRST.account)
    store(LOGIN_CACHE_KEYS.userInfo, FIRST.user)
    const seen = await loginEvents(() => LoginCache.loginByPassword(FIRST.account, 'wrong'))
    expect(seen.map(([name]) => name)).toEqual([LOGIN_EVENTS.fail])
    expect(stored(LOGIN_CACHE_KEYS.userInfo)).toEqual(FIRST.user)
  })

  it('announces a failure when the answer carries no user or token', async () => {
    // Both the HTTP status and status_code report success here, so only the missing user and token
    // can cause the failure.
    sample.faults.add({ path: GATEWAY.passwordLogin, mode: 'status', status: 200, body: { status_code: 0, data_json: { userInfo: null } } })
    const seen = await loginEvents(() => LoginCache.loginByPassword(FIRST.account, FIRST.password))
    expect(seen.map(([name]) => name)).toEqual([LOGIN_EVENTS.fail])
    expect(localStorage.getItem('userInfo')).toBeNull()
  })
})

describe('the readers of the stored user', () => {
  // Numbers are read as text, 8801 becoming '8801'. A list or a bare text isn't a user record and
  // gives empty strings, just like an empty storage.
  it.each([
    ['a user record', { id: 'GW9', bmbh: '8801', orgid: 'ORG-1' }, { id: 'GW9', dept: '8801', org: 'ORG-1' }],
    ['nothing', undefined, { id: '', dept: '', org: '' }],
    ['a record with numbers', { id: 9, bmbh: 8801, orgid: 1 }, { id: '9', dept: '8801', org: '1' }],
    ['a list', ['GW9'], { id: '', dept: '', org: '' }],
    ['a text', 'GW9', { id: '', dept: '', org: '' }],
  ])('read %s', (_name, record, expected) => {
    if (record !== undefined) {
      store(LOGIN_CACHE_KEYS.userInfo, record)
      store('userInfo', record)
    }
    expect({ id: LoginCache.getAuthUserId(), dept: LoginCache.getUserDepartmentId(), org: LoginCache.getUserOrgid() }).toEqual(expected)
    // A list is also of type 'object', hence the extra array check; whatever isn't a plain record
    // is read as an empty one.
    expect(LoginCache.getAuthUser()).toEqual(typeof record === 'object' && !Array.isArray(record) ? record : {})
  })
})
