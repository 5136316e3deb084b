/*
 * Tests the HTTP client over real connections to a sample server with its own small route table.
 * The suites follow a call from what it carries, through the loading overlay and the set of calls
 * in flight, to the answer or failure that the caller receives. Faults on a route produce delays,
 * broken answers and silence, while the server's log shows what arrived. Time-out, overlay and
 * toasts are state shared by all tests, so they are reset after each one, and the log and faults
 * are emptied before it.
 */
import { createServer } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpRequestError, httpRequest, REQUEST_FAILED } from '@/api/http'
import { appStore } from '@/app/store'
import { closeAllToasts } from '@/platform/page'
import type { SampleServer } from '../../server/app'
import { raw, type RouteTable } from '../../server/types'
import { startSampleForTests } from '../support/sampleServer'
import { honourXhrTimeout } from '../support/xhrTimeout'

const routes: RouteTable = {
  'GET /svc/rows': () => ({ status: '000', data: [{ XH: '1' }] }),
  'POST /svc/rows': () => ({ status: '000', data: [{ XH: '1' }] }),
  'POST /svc/refuse': () => ({ code: '500', msg: '账号或密码错误' }),
  'GET /svc/code': () => raw('91350100M000100Y1Q'),
  'GET /svc/count': () => raw('3', 'application/json'),
  // What gateways in front of the services send: JSON under another label, and their own pages.
  'GET /svc/html-json': () => raw('{"status":"000","data":[{"XH":"1"}]}', 'text/html; charset=utf-8'),
  'GET /svc/plain-json': () => raw(' [{"XH":"1"}]', 'text/plain'),
  'GET /svc/unlabelled-json': () => raw('{"status":"000"}', 'application/octet-stream'),
  'GET /svc/page': () => raw('<!doctype html><p>维护中</p>', 'text/html; charset=utf-8'),
  'GET /svc/brace-text': () => raw('{ 不是 JSON', 'text/plain; charset=utf-8'),
  'GET /svc/digits': () => raw('913501001234567890', 'text/plain'),
}

let sample: SampleServer
let base = ''
let stop: () => Promise<void>
let restoreXhr: () => void

beforeAll(async () => {
  restoreXhr = honourXhrTimeout()
  // The assignment below goes to variables that already exist, so it needs parentheses; the
  // semicolon in front keeps it from being read as a call on this line's result.
  const started = await startSampleForTests(routes)
  ;({ server: sample, url: base, stop } = started)
})
afterAll(async () => {
  restoreXhr()
  await stop()
})

beforeEach(() => {
  sample.faults.clear()
  sample.log.length = 0
})
afterEach(() => {
  // One test lowers the time-out to 200 ms; left so, it would cut off the delayed answers of
  // others.
  httpRequest.timeout = 10000
  appStore.hideLoading()
  closeAllToasts()
})

const lastCall = () => sample.log[sample.log.length - 1]
const toastText = () => document.body.querySelector('.page-toast')?.textContent?.trim() ?? null
const overlayShown = () => document.body.querySelector('.page-loading') !== null
const tick = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Settles a promise into what a caller would see, without an unhandled rejection. */
function outcome<T>(promise: Promise<T>) {
  return promise.then(
    (body) => ({ ok: true as const, body }),
    (error: unknown) => ({ ok: false as const, error }),
  )
}

describe('what a call carries', () => {
  it.each([
    ['a stored token', 'tk-123', 'tk-123'],
    ['no token', null, ''],
  ])('GET with %s: the raw token as Authorization, the parameters and nothing else', async (_, stored, sent) => {
    if (stored) localStorage.setItem('token', JSON.stringify(stored))
    const body = await httpRequest.request({
      url: `${base}/svc/rows`,
      method: 'get',
      params: { XZQHMC: '澜州市', TYPE: '', FDM: undefined, pageNum: 2 },
    })
    expect(body).toEqual({ status: '000', data: [{ XH: '1' }] })
    const call = lastCall()
    expect(call.authorization).toBe(sent)
    // FDM is undefined and must be left out, the empty TYPE must stay as a parameter, and the
    // number 2 arrives as the text '2'.
    expect(new URLSearchParams(call.queryString)).toEqual(new URLSearchParams({ XZQHMC: '澜州市', TYPE: '', pageNum: '2' }))
    expect(call.body).toBeUndefined()
  })

  it.each([
    ['a stored token', 'tk-123', 'tk-123'],
    ['no token', null, ''],
  ])('POST with %s: jwtToken and version "1" in the JSON body, over what the caller sent', async (_, stored, sent) => {
    if (stored) localStorage.setItem('token', JSON.stringify(stored))
    const data = { XTZH: 'kmqy001', jwtToken: 'forged', version: 9 }
    await httpRequest.request({ url: `${base}/svc/rows`, method: 'POST', data })
    const call = lastCall()
    expect(call.authorization).toBe(sent)
    expect(call.contentType).toBe('application/json;charset=UTF-8')
    // The caller's jwtToken and version are overridden, 'forged' by the stored token or an empty
    // text and 9 by '1', while XTZH passes through.
    expect(call.body).toEqual({ XTZH: 'kmqy001', jwtToken: sent, version: '1' })
    // The client has to add its fields to a copy: the object handed in still holds the caller's
    // own value.
    expect(data.jwtToken).toBe('forged')
  })

  it('a GET handed a body sends none, and never gains jwtToken or version', async () => {
    localStorage.setItem('token', JSON.stringify('tk-123'))
    await httpRequest.request({ url: `${base}/svc/rows?a=1`, method: 'GET', params: { b: '2' }, data: { c: 3 } })
    // The address already has a query, so the parameters are joined with & and not with a second
    // question mark.
    expect(lastCall().queryString).toBe('a=1&b=2')
    expect(lastCall().body).toBeUndefined()
  })
})

describe('the loading overlay and the in-flight set', () => {
  it('two calls to one url hold one entry: the first to end hides the overlay while the second is out', async () => {
    const path = '/svc/rows'
    // Each delay is used once, so the two calls to the same path get one each: the first answer is
    // due after 40 ms and the second after 400 ms.
    sample.faults.add({ path, mode: 'delay', delayMs: 40, times: 1 })
    sample.faults.add({ path, mode: 'delay', delayMs: 400, times: 1 })
    const first = httpRequest.request({ url: `${base}${path}`, method: 'GET', showLoading: true })
    const second = outcome(httpRequest.request({ url: `${base}${path}`, method: 'GET' }))
    await tick(20)
    expect(overlayShown()).toBe(true)
    // Two calls are out but the set holds one entry, because it is kept by url. When the first
    // call ends it removes that shared entry, the set looks empty, and the overlay goes.
    expect(httpRequest.queue.size).toBe(1)
    await first
    let secondDone = false
    // A flag, not an await, records the second call's end, so the test can look at the overlay
    // while that call is still out.
    void second.then(() => (secondDone = true))
    await vi.waitFor(() => expect(overlayShown()).toBe(false))
    expect(secondDone).toBe(false)
    expect(appStore.isShowLoading).toBe(false)
    expect(httpRequest.queue.size).toBe(0)
    expect((await second).ok).toBe(true)
  })

  it('a call asking for the overlay starts none while another call is in flight', async () => {
    sample.faults.add({ path: '/svc/rows', mode: 'delay', delayMs: 150 })
    const running = httpRequest.request({ url: `${base}/svc/rows`, method: 'GET' })
    await tick(20)
    // The url differs from the running call's, so it is the set being non-empty, not a repeated
    // url, that holds the overlay back. The 20 ms pauses keep both checks inside the 150 ms delay.
    const asking = httpRequest.request({ url: `${base}/svc/rows?late=1`, method: 'GET', showLoading: true })
    await tick(20)
    expect(overlayShown()).toBe(false)
    expect(appStore.isShowLoading).toBe(false)
    await Promise.all([running, asking])
  })
})

describe('answers and failures', () => {
  it('an answer that reports a failure in its body completes the call, with no toast', async () => {
    const body = await httpRequest.request({ url: `${base}/svc/refuse`, method: 'POST', data: {} })
    // The code '500' here is a field of the body, not the HTTP status, so the client hands the
    // record on and leaves judging it to the caller.
    expect(body).toEqual({ code: '500', msg: '账号或密码错误' })
    // Gives a toast put off to a later turn the chance to appear before the test states that there
    // is none.
    await tick(0)
    expect(toastText()).toBeNull()
  })

  it.each([
    ['a bare text', '/svc/code', '91350100M000100Y1Q'],
    ['a JSON number', '/svc/count', 3],
    ['a JSON record labelled text/html', '/svc/html-json', { status: '000', data: [{ XH: '1' }] }],
    ['a JSON list labelled text/plain', '/svc/plain-json', [{ XH: '1' }]],
    ['a JSON record under a label of no text', '/svc/unlabelled-json', { status: '000' }],
    ['an HTML page', '/svc/page', '<!doctype html><p>维护中</p>'],
    ['a text that opens like JSON and is not', '/svc/brace-text', '{ 不是 JSON'],
    // a credit code of digits only stays the text it is, not a rounded number
    ['a text of digits', '/svc/digits', '913501001234567890'],
  ])('an answer that is %s completes the call with it', async (_, path, expected) => {
    // JSON under a wrong label is told by how the text opens: ' [{"XH":"1"}]' becomes a list in
    // spite of its leading blank, and a text that opens with a brace but does not parse stays
    // text. Digits become a number only under a JSON label, as with 3; the 18 digits lie beyond
    // what a number holds exactly.
    await expect(httpRequest.request({ url: `${base}${path}`, method: 'GET' })).resolves.toEqual(expected)
    await tick(0)
    expect(toastText()).toBeNull()
  })

  /** A port on loopback that nothing listens on. */
  async function closedPort(): Promise<number> {
    // Listening on port 0 lets the system pick a free port. Once the server is closed the number
    // has no listener, so a connection to it is refused at once.
    const server = createServer()
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
    const { port } = server.address() as { port: number }
    await new Promise((r) => server.close(r))
    return port
  }

  it.each([
    ['200 with an empty body', { mode: 'empty' } as const, 'empty'],
    ['200 with a body that is not JSON', { mode: 'malformed' } as const, 'malformed'],
    ['500 with a JSON message', { mode: 'status', status: 500, body: { msg: '数据库连接失败' } } as const, 'status'],
    ['no answer within the time-out', { mode: 'hang' } as const, 'timeout'],
  ])('%s: the toast "请求异常" and a failed call', async (_, fault, reason) => {
    // Needed for the row without an answer, which ends only through the time-out.
    httpRequest.timeout = 200
    sample.faults.add({ path: '/svc/rows', ...fault })
    // Asks for the overlay so that each failure also has to take it down and leave the set of
    // calls empty, as a successful call does.
    const result = await outcome(httpRequest.request({ url: `${base}/svc/rows`, method: 'GET', showLoading: true }))
    expect(result.ok).toBe(false)
    expect(result.ok || (result.error as HttpRequestError).reason).toBe(reason)
    await tick(0)
    expect(toastText()).toBe(REQUEST_FAILED)
    expect(appStore.isShowLoading).toBe(false)
    expect(httpRequest.queue.size).toBe(0)
  })

  it('a transport error: the toast and a failed call', async () => {
    const result = await outcome(httpRequest.request({ url: `http://127.0.0.1:${await closedPort()}/svc/rows`, method: 'GET' }))
    expect(result.ok || (result.error as HttpRequestError).reason).toBe('network')
    await tick(0)
    expect(toastText()).toBe(REQUEST_FAILED)
  })

  it('a POST without a body fails before anything is sent', async () => {
    // The missing body has to come back as a rejected promise: an error thrown directly by request
    // would escape outcome and end the test.
    const result = await outcome(httpRequest.request({ url: `${base}/svc/rows`, method: 'post' }))
    expect(result.ok).toBe(false)
    expect(sample.log).toHaveLength(0)
    await tick(0)
    expect(toastText()).toBe(REQUEST_FAILED)
  })

  it('the failure names the call but carries neither its body nor its token', async () => {
    localStorage.setItem('token', JSON.stringify('tk-secret'))
    sample.faults.add({ path: '/svc/rows', mode: 'status', status: 502 })
    const result = await outcome(
      httpRequest.request({ url: `${base}/svc/rows?phone=13912345678`, method: 'POST', data: { APP_SECRET: 'S21yU2VjcmV0' } }),
    )
    const error = result.ok ? null : (result.error as HttpRequestError)
    expect(error).toBeInstanceOf(HttpRequestError)
    // The address is expected without its query, since parameters can carry personal data such as
    // the phone number in this call.
    expect(error?.message).toBe(`POST ${base}/svc/rows: status (502)`)
    // Serialising covers the fields stored on the error. The message is not normally among them,
    // which is why it is compared on its own above.
    expect(JSON.stringify(error)).not.toMatch(/tk-secret|S21yU2VjcmV0|13912345678/)
  })
})
