/*
 * Exercises the gateway request layer against the sample services: which token and user id a call
 * carries, how an answer is judged and unpacked, and how failures reach the caller. The larger
 * part follows the silent login, in which a call refused with "40001" waits while a single login
 * renews the token and is then sent again. Tests set up a phone through localStorage, place faults
 * on the user query or the login path, and compare the server's log or a fetch spy with the
 * expected sends. Logging out before each test and restoring the time-outs after it keep the
 * shared state apart.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  GatewayAnswerError,
  GatewayLoginError,
  GatewayRequest,
  OTHER_STATUS_MESSAGE,
  passesSuccessTest,
  payloadOf,
  SILENT_LOGIN_PATH,
} from '@/api/gateway/gatewayRequest'
import { appStore } from '@/app/store'
import { closeAllToasts, setNetworkTimeouts } from '@/platform/page'
import type { SampleServer } from '../../server/app'
import { GATEWAY_ACCOUNTS, gatewayToken, GATEWAY_TOKEN_MS } from '../../server/data/gateway'
import { GATEWAY } from '../../server/routes/gateway'
import { useSampleServices } from '../support/sampleHooks'

const [ACCOUNT] = GATEWAY_ACCOUNTS
const DEFAULT_TIMEOUTS = { request: 15000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 }

const services = useSampleServices()
let sample: SampleServer
let base = ''

beforeAll(() => {
  // The sample and its URL are read here and not at load time, because the services are started by
  // a hook. The layer's two addresses are static fields and serve every test that uses this copy
  // of the module.
  sample = services()
  base = services.url()
  GatewayRequest.url = `${base}/tovk/invoke`
  GatewayRequest.loginUrl = `${base}/tovk`
})
beforeEach(() => appStore.logout())
afterEach(() => {
  setNetworkTimeouts(DEFAULT_TIMEOUTS)
  closeAllToasts()
})

const store = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * A missing key is read as the text 'null', so the result is null and JSON.parse does not meet an
 * absent value.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null') as unknown
/**
 * Issued one full lifetime and one minute ago, so it ran out a minute before now.
 */
const expiredToken = () => gatewayToken(ACCOUNT.account, Date.now() - GATEWAY_TOKEN_MS - 60_000)
const findUser = () => `${base}${GATEWAY.findUser}`
const callsTo = (path: string) => sample.log.filter((call) => call.path === path)
const toastText = () => document.body.querySelector('.page-toast')?.textContent?.trim() ?? null
/**
 * A send without a body reads as an empty record, so looking up n gives undefined instead of
 * throwing.
 */
const bodyOf = (init: RequestInit | undefined) => JSON.parse(String(init?.body ?? '{}')) as Record<string, unknown>

/** A phone whose gateway login has expired: its account and password are stored, its token is old. */
function expiredLogin(password = ACCOUNT.password) {
  store('user_id', ACCOUNT.account)
  store('password', password)
  store('token', expiredToken())
}

/**
 * Turns a rejection into a value. The layer rejects with a text, an answer body or an error object
 * depending on the failure, and this lets one toEqual check any of them.
 */
function outcome(promise: Promise<unknown>) {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  )
}

/** The calls the layer sent through the page framework's request, in the order it sent them. */
function sends(fetchSpy: { mock: { calls: unknown[][] } }) {
  // Only the pathname is kept, so entries compare directly with the GATEWAY paths whatever port
  // the sample runs on.
  return fetchSpy.mock.calls.map(([url, init]) => ({ path: new URL(String(url)).pathname, init: init as RequestInit }))
}

describe('the success test of an answer body', () => {
  it.each([
    [{ status_code: '0' }, true],
    [{ status_code: 0 }, true],
    [{ status_code: '1' }, false],
    [{ code: '1' }, false],
    [{ code: 0 }, true],
    [{ status_code: '', code: '0' }, true],
    [{ status_code: 0, code: '2' }, false],
    [{ status_code: null, code: 'x' }, false],
    [{ status_code: '40001' }, false],
    [{ status_code: 'OK' }, false],
    [{ msg: 'no code at all' }, true],
  ])('%j passes: %s', (body, passes) => {
    // A blank or null status_code leaves the decision to code, as in { status_code: '', code: '0'
    // }. A zero status_code does not settle it either: with code '2' beside it the body fails.
    // Text and number zero count alike, and a body with neither field passes.
    expect(passesSuccessTest(body)).toBe(passes)
  })

  it.each([
    [{ status_code: '0', result: { YHID: 'u' } }, { YHID: 'u' }],
    [{ status_code: '0', data_json: '', data_array: [], datas: [1], result: 2 }, [1]],
    [{ status_code: '0', data_json: { a: 1 }, result: 2 }, { a: 1 }],
    [{ status_code: '0', result: null }, { status_code: '0', result: null }],
  ])('%j yields %j', (body, payload) => {
    // Empty fields are skipped: with data_json '' and data_array [], the filled datas is taken,
    // and it goes before result. When no payload field holds anything, the whole body is returned.
    expect(payloadOf(body)).toEqual(payload)
  })
})

describe('a call through the gateway layer', () => {
  it('carries the stored token in its headers and body, keeps its own userid and pwd, and never the stored password', async () => {
    const token = gatewayToken(ACCOUNT.account)
    store('token', token)
    store('user_id', ACCOUNT.account)
    store('password', ACCOUNT.password)
    // The two calls show who wins: a userid or pwd given by the caller stays, while a jwtToken
    // given by the caller is replaced by the stored one.
    await GatewayRequest.post(findUser(), { userid: 'own-id', pwd: 'own-pwd', jwtToken: 'stale' })
    await GatewayRequest.post(findUser(), { YHID: 'GW0001' })
    const [own, plain] = callsTo(GATEWAY.findUser)
    expect(own.body).toEqual({ userid: 'own-id', pwd: 'own-pwd', jwtToken: token })
    expect(plain.body).toEqual({ YHID: 'GW0001', jwtToken: token, userid: ACCOUNT.account })
    expect(plain.authorization).toBe(`Bearer ${token}`)
    // Searches the whole log, not just the two bodies, so a password in a query or another logged
    // field would be found too.
    expect(JSON.stringify(sample.log)).not.toContain(ACCOUNT.password)
  })

  it('with no token stored sends an empty token and "Bearer " and adds no jwtToken', async () => {
    // A spy without an implementation still lets the call through, so the real answer arrives
    // while the headers can be read exactly as handed to fetch.
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const result = await outcome(GatewayRequest.get(findUser(), { YHID: 'x' }))
    // Refused "40001", and no account to log in with.
    expect(result).toEqual({ ok: false, error: new GatewayLoginError('no-account') })
    const [{ init }] = sends(fetchSpy)
    expect(init.headers).toMatchObject({ token: '', Authorization: 'Bearer ' })
    expect(callsTo(GATEWAY.findUser)[0].queryString).toBe('YHID=x')
  })

  it.each([
    [400, '无效的请求，请检查您的请求参数'],
    [401, '您的身份未认证，请求不通过'],
    [403, '您无权限请求'],
    [404, '您请求的服务不存在'],
    [500, '服务内部错误'],
    [502, OTHER_STATUS_MESSAGE],
  ])('an HTTP %i shows "%s" for 3 s and rejects with it', async (status, message) => {
    // Only the two time-out functions are faked, and fake time keeps moving with real time, so the
    // request can still finish while the toast's timer is under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    sample.faults.add({ path: GATEWAY.findUser, mode: 'status', status })
    expect(await outcome(GatewayRequest.post(findUser()))).toEqual({ ok: false, error: message })
    expect(toastText()).toBe(message)
    // Stops just short of the 3 s, where the toast must still be up.
    vi.advanceTimersByTime(2900)
    expect(toastText()).toBe(message)
    vi.useRealTimers()
  })

  it('rejects a refusal with its body and shows nothing', async () => {
    sample.faults.add({ path: GATEWAY.findUser, mode: 'status', status: 200, body: { code: '1', msg: '无此用户' } })
    // This is HTTP 200 with a failing code in the body. The caller receives the body itself,
    // unlike an HTTP error status, which rejects with the message text.
    expect(await outcome(GatewayRequest.post(findUser()))).toEqual({ ok: false, error: { code: '1', msg: '无此用户' } })
    expect(toastText()).toBeNull()
  })

  it.each([
    ['an empty body', { mode: 'empty' as const }],
    ['malformed JSON', { mode: 'malformed' as const }],
  ])('rejects %s instead of passing it off as a success', async (_name, fault) => {
    sample.faults.add({ path: GATEWAY.findUser, ...fault })
    const result = await outcome(GatewayRequest.post(findUser()))
    expect(result.ok).toBe(false)
    // Yields the error of a failed call and true for a successful one, so the check cannot pass by
    // accident, and the type narrows without a cast.
    expect(result.ok || result.error).toBeInstanceOf(GatewayAnswerError)
    expect(toastText()).toBeNull()
  })

  it('rejects with the transport failure when no answer comes, without a toast', async () => {
    // Shortens only the time-out of requests, so the hanging call ends after 300 ms instead of 15
    // s. The hook after each test puts the defaults back.
    setNetworkTimeouts({ ...DEFAULT_TIMEOUTS, request: 300 })
    sample.faults.add({ path: GATEWAY.findUser, mode: 'hang' })
    const result = await outcome(GatewayRequest.post(findUser()))
    expect(result).toMatchObject({ ok: false, error: { name: 'TimeoutError' } })
    expect(toastText()).toBeNull()
  })
})

describe('the silent login on "40001"', () => {
  it('logs in once for three expired calls and sends them again in the order they were answered', async () => {
    expiredLogin()
    // The login takes a while, so that every call is answered "40001" while it runs.
    sample.faults.add({ path: GATEWAY.silentLogin, mode: 'delay', delayMs: 500 })
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    const results: Promise<unknown>[] = []
    for (const n of [1, 2, 3]) {
      // The promise is kept and not awaited: it cannot settle until the login ends, and awaiting
      // it here would keep the next call from being sent during the login.
      results.push(GatewayRequest.post(findUser(), { n }))
      // The next call goes out once this one has been refused and is waiting.
      await vi.waitFor(() => expect(callsTo(GATEWAY.silentLogin)).toHaveLength(1))
      await vi.waitFor(() => expect(callsTo(GATEWAY.findUser)).toHaveLength(n))
      // The log shows that the request arrived, not that its refusal has come back. The pause
      // leaves time for that, so the calls join the waiting line in the order 1, 2, 3.
      await new Promise((r) => setTimeout(r, 40))
    }
    const payloads = await Promise.all(results)
    expect(payloads).toEqual([1, 2, 3].map(() => expect.objectContaining({ YHID: ACCOUNT.user.id })))
    expect(callsTo(GATEWAY.silentLogin)).toHaveLength(1)
    const order = sends(fetchSpy).map(({ path, init }) => (path === GATEWAY.silentLogin ? 'login' : bodyOf(init).n))
    // Call 1 is refused and starts the login; 2 and 3 go out while it runs, are refused and wait.
    // After the login, all three go again in that order.
    expect(order).toEqual([1, 'login', 2, 3, 1, 2, 3])
    const renewed = stored('token') as string
    expect(renewed).not.toBe(expiredToken())
    // The last three sends are the repeats. Headers and body both have to be rebuilt with the
    // renewed token, since repeating the first request unchanged would be refused again.
    for (const { init } of sends(fetchSpy).slice(-3)) {
      expect(init.headers).toMatchObject({ token: renewed, Authorization: `Bearer ${renewed}` })
      expect(bodyOf(init)).toMatchObject({ jwtToken: renewed, userid: ACCOUNT.account })
    }
    expect(appStore.hasLogin).toBe(true)
  })

  it('sends the account and password of the silent login only in its own body', async () => {
    expiredLogin()
    await GatewayRequest.post(findUser(), { YHID: 'GW0001' })
    // Comparing the full list also proves that one login was sent and that its body holds nothing
    // beyond these two fields.
    expect(callsTo(GATEWAY.silentLogin).map((call) => call.body)).toEqual([{ xtzh: ACCOUNT.account, yhmm: ACCOUNT.password }])
    for (const call of callsTo(GATEWAY.findUser)) expect(JSON.stringify(call.body)).not.toContain(ACCOUNT.password)
  })

  it('a call sent with the old token and refused after the login has ended goes again with the new one, without a second login', async () => {
    expiredLogin()
    // The second call's refusal comes back only after the first call's login is over.
    sample.faults.add({ path: GATEWAY.findUser, mode: 'delay', delayMs: 400, times: 1 })
    const late = GatewayRequest.post(findUser(), { n: 'late' })
    await vi.waitFor(() => expect(callsTo(GATEWAY.findUser)).toHaveLength(1))
    const early = GatewayRequest.post(findUser(), { n: 'early' })
    expect(await Promise.all([early, late])).toEqual([expect.objectContaining({ YHID: 'GW0001' }), expect.objectContaining({ YHID: 'GW0001' })])
    // When the late refusal arrives, the stored token is already newer than the one that call
    // carried. It only has to be sent again, so the count of logins stays at one.
    expect(callsTo(GATEWAY.silentLogin)).toHaveLength(1)
  })

  it('a call refused "40001" again after its renewal ends with that answer, without another login', async () => {
    expiredLogin()
    const again = { status_code: '40001', msg: '登录已失效，请重新登录' }
    // Two uses cover the first send and its repeat. The login between them succeeds, yet the call
    // is refused again and has to end there instead of going round in a loop.
    sample.faults.add({ path: GATEWAY.findUser, mode: 'status', status: 200, body: again, times: 2 })
    expect(await outcome(GatewayRequest.post(findUser()))).toEqual({ ok: false, error: again })
    expect(callsTo(GATEWAY.silentLogin)).toHaveLength(1)
    expect(callsTo(GATEWAY.findUser)).toHaveLength(2)
  })

  it.each([
    ['a wrong password', {}, 'wrong', new GatewayLoginError('10001')],
    ['a 500', { mode: 'status' as const, status: 500 }, ACCOUNT.password, new GatewayLoginError('500')],
    ['a body with no token', { mode: 'status' as const, status: 200, body: { status_code: '0' } }, ACCOUNT.password, new GatewayLoginError('no-token')],
    ['malformed JSON', { mode: 'malformed' as const }, ACCOUNT.password, new GatewayLoginError('malformed')],
  ])('a silent login answered with %s rejects every waiting call, stores no token and sends nothing again', async (_name, fault, password, reason) => {
    expiredLogin(password)
    // The first row has no fault: there the sample service itself turns down the wrong password.
    // The other rows replace or spoil the login's answer while the stored password is right.
    if ('mode' in fault) sample.faults.add({ path: GATEWAY.silentLogin, ...fault })
    const old = stored('token')
    const results = await Promise.all([1, 2, 3].map((n) => outcome(GatewayRequest.post(findUser(), { n }))))
    expect(results).toEqual([1, 2, 3].map(() => ({ ok: false, error: reason })))
    expect(callsTo(GATEWAY.silentLogin)).toHaveLength(1)
    // Three calls in the log are the first sends alone; a failed login must not release any of
    // them for a repeat.
    expect(callsTo(GATEWAY.findUser)).toHaveLength(3)
    expect(stored('token')).toBe(old)
    expect(appStore.hasLogin).toBe(false)
  })

  it('a silent login that gets no answer rejects the waiting calls with that failure', async () => {
    expiredLogin()
    setNetworkTimeouts({ ...DEFAULT_TIMEOUTS, request: 300 })
    sample.faults.add({ path: GATEWAY.silentLogin, mode: 'hang' })
    const results = await Promise.all([1, 2].map(() => outcome(GatewayRequest.post(findUser()))))
    // The waiting calls reject with the login's own transport error, not wrapped in a
    // GatewayLoginError as the answered failures are.
    expect(results).toEqual([1, 2].map(() => expect.objectContaining({ ok: false, error: expect.objectContaining({ name: 'TimeoutError' }) })))
  })

  it('with no account stored or configured rejects the waiting call without sending a login', async () => {
    // Only the token is stored, so the refusal finds no account to log in with.
    store('token', expiredToken())
    expect(await outcome(GatewayRequest.post(findUser()))).toEqual({ ok: false, error: new GatewayLoginError('no-account') })
    expect(callsTo(GATEWAY.silentLogin)).toHaveLength(0)
  })

  it('a later login after a failed one starts afresh and renews the token', async () => {
    expiredLogin('wrong')
    expect((await outcome(GatewayRequest.post(findUser()))).ok).toBe(false)
    // The password is corrected between the two calls. The second call gets through only if the
    // failed login left no pending state or remembered error behind, and the count of two shows
    // that it logged in itself.
    store('password', ACCOUNT.password)
    expect(await GatewayRequest.post(findUser())).toMatchObject({ YHID: ACCOUNT.user.id })
    expect(callsTo(GATEWAY.silentLogin)).toHaveLength(2)
  })
})

describe('the configured account of the silent login', () => {
  afterEach(() => {
    // Undoes the stubbed variables and drops the module copy made under them, so later imports do
    // not see this account.
    vi.unstubAllEnvs()
    vi.resetModules()
  })

  it('is used when none is stored', async () => {
    vi.stubEnv('VITE_GATEWAY_ACCOUNT', GATEWAY_ACCOUNTS[1].account)
    vi.stubEnv('VITE_GATEWAY_PASSWORD', GATEWAY_ACCOUNTS[1].password)
    // The registry is cleared after the stubs are set and before the import, so the module is
    // evaluated anew and sees them. The copy imported at the top stays as it was.
    vi.resetModules()
    const fresh = await import('@/api/gateway/gatewayRequest')
    // The new copy has its own static fields, so the address set for the other copy does not reach
    // it.
    fresh.GatewayRequest.url = `${base}/tovk/invoke`
    store('token', expiredToken())
    expect(await fresh.GatewayRequest.post(findUser())).toMatchObject({ YHID: GATEWAY_ACCOUNTS[1].user.id })
    expect(callsTo(GATEWAY.silentLogin).map((call) => call.body)).toEqual([{ xtzh: GATEWAY_ACCOUNTS[1].account, yhmm: GATEWAY_ACCOUNTS[1].password }])
    expect(fresh.SILENT_LOGIN_PATH).toBe(SILENT_LOGIN_PATH)
  })
})
