// @vitest-environment node
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSampleServer } from '../../server/app'
import { appendCall, LOG_BYTES, LOG_ENTRIES, type LoggedCall } from '../../server/requestLog'
import { routes } from '../../server/routes'

/**
 * Two small services with fixed answers. The echo handler ignores its body, which leaves the tests
 * to look at how the server itself reads, limits and logs it.
 */
const echo = { 'POST /api/echo': () => ({ code: '200' }), 'GET /api/rows': () => ({ data: [] }) }
/**
 * `control` switches the /__sample endpoints on. The second server goes without it, to show that
 * they are off by default.
 */
const open = createSampleServer({ routes: { ...routes, ...echo }, control: true })
const closed = createSampleServer({ routes: echo })
let port = 0
let closedPort = 0

beforeAll(async () => {
  // `listen` answers a whole address, while `call` needs the port alone.
  port = Number(new URL(await open.listen(0)).port)
  closedPort = Number(new URL(await closed.listen(0)).port)
})
afterAll(async () => {
  await open.close()
  await closed.close()
})
beforeEach(() => {
  // Emptied in place: the server appends to this very array, so `log[0]` is the first call of the
  // current test. Faults are not reset here, and the tests that use them clear them on their own.
  open.log.length = 0
  open.hostile = false
})

interface Answer {
  status: number
  headers: Record<string, string | string[] | undefined>
  text: string
}

/** One call as a client sends it, with any path and headers (the Host one included). */
function call(method: string, path: string, headers: Record<string, string> = {}, body?: string | Buffer, to = port): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `request` from node:http sends path and Host header as given, which the tests with '//'
    // paths and foreign host names depend on.
    const req = request({ host: '127.0.0.1', port: to, method, path, headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      // The chunks are joined before decoding, so a character split between two of them stays
      // whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString() }))
    })
    req.on('error', reject)
    // With `body` undefined this just ends the request, as a GET needs.
    req.end(body)
  })
}

const JSON_TYPE = { 'content-type': 'application/json' }

describe('the control and log endpoints', () => {
  it('are off unless the server is made for tests that drive it over HTTP', async () => {
    const answer = await call('GET', '/__sample/log', {}, undefined, closedPort)
    expect(answer.status).toBe(404)
    // The log is a JSON list, so a bracket in the 404 text would mean that some of it got out.
    expect(answer.text).not.toContain('[')
  })

  it('answer a JSON call from this machine, without CORS headers', async () => {
    const set = await call('POST', '/__sample/hostile', JSON_TYPE, '{"on":true}')
    expect(set.status).toBe(200)
    expect(open.hostile).toBe(true)
    const read = await call('GET', '/__sample/log')
    expect(read.status).toBe(200)
    // Without CORS headers a browser keeps the answer from pages of other origins, even where the
    // call itself went through.
    for (const answer of [set, read]) expect(answer.headers['access-control-allow-origin']).toBeUndefined()
  })

  // Two checks are told apart by status: a foreign Origin or Host gives 403, a content type other
  // than JSON gives 415. Browsers send plain text and form posts across origins without a
  // pre-flight, so the type is refused even when the text is valid JSON.
  it.each([
    ['a foreign page reading the log', 'GET', '/__sample/log', { origin: 'http://evil.test' }, undefined, 403],
    ['a foreign page posting JSON', 'POST', '/__sample/hostile', { origin: 'http://evil.test', ...JSON_TYPE }, '{"on":true}', 403],
    ['a simple POST (a form or plain text, as any page may send)', 'POST', '/__sample/hostile', { 'content-type': 'text/plain' }, '{"on":true}', 415],
    ['a form POST', 'POST', '/__sample/faults', { 'content-type': 'application/x-www-form-urlencoded' }, 'path=/api/rows&mode=hang', 415],
    ['a page that reached the server under a rebound host name', 'GET', '/__sample/log', { host: 'evil.test' }, undefined, 403],
    ['the same, posting JSON', 'POST', '/__sample/hostile', { host: `rebind.evil.test:${8080}`, ...JSON_TYPE }, '{"on":true}', 403],
  ])('refuse %s', async (_, method, path, headers, body, status) => {
    // Clears faults left by other tests, as the last line expects an empty list.
    open.faults.clear()
    const answer = await call(method, path, headers as Record<string, string>, body)
    expect(answer.status).toBe(status)
    expect(answer.headers['access-control-allow-origin']).toBeUndefined()
    expect(answer.text).not.toContain('"ok"')
    // The status alone would not show that the call had no effect, so the state it tried to change
    // is checked too.
    expect(open.hostile).toBe(false)
    expect(open.faults.list()).toEqual([])
  })

  it('answer a call that names the server as localhost, from its own origin', async () => {
    // Host and Origin name the same server here, which separates this call from the refused ones
    // above: an Origin header as such is no reason for a refusal.
    const host = `localhost:${port}`
    const answer = await call('POST', '/__sample/faults', { host, origin: `http://${host}`, ...JSON_TYPE }, '{"path":"/api/rows","mode":"empty","times":1}')
    expect(answer.status).toBe(200)
    expect(open.faults.list()).toHaveLength(1)
    // The fault was never used up, and left in place it would empty the next answer of /api/rows.
    open.faults.clear()
  })
})

describe('the request log', () => {
  const MB = 1024 * 1024
  // Counts characters, which equal bytes here because the logged text is plain ASCII.
  const logSize = () => JSON.stringify(open.log).length

  // Sends about 180 MB in all, hence the longer timeout of 30 seconds at the end of the test.
  it('stays under its cap after 20 bodies of 9 MB, to an unknown path and to a service', async () => {
    const big = Buffer.alloc(9 * MB, 'a')
    // The wrapper {"text":""} adds 11 characters, so the body comes to 9 MB less 9 bytes: valid
    // JSON of nearly the same size as the plain one.
    const json = Buffer.from(JSON.stringify({ text: 'b'.repeat(9 * MB - 20) }))
    for (let i = 0; i < 10; i++) {
      expect((await call('POST', '/no/such/path', { 'content-type': 'text/plain' }, big)).status).toBe(404)
      expect((await call('POST', '/api/echo', JSON_TYPE, json)).status).toBe(200)
    }
    // All twenty calls are still listed, so the cap is kept by shortening what is stored of the
    // bodies and not by dropping calls.
    expect(open.log).toHaveLength(20)
    expect(logSize()).toBeLessThan(LOG_BYTES)
    const unknown = open.log.filter((entry) => entry.path === '/no/such/path')
    // For an unknown path no body is kept at all, but `bodyBytes` still tells how much was sent.
    expect(unknown.map((entry) => entry.body)).toEqual(Array(10).fill(undefined))
    expect(unknown[0].bodyBytes).toBe(9 * MB)
    const kept = open.log.find((entry) => entry.path === '/api/echo')?.body
    expect(typeof kept).toBe('string')
    // The body sent to a service is kept as the beginning of its text, under 4096 characters, and
    // no longer as an object: cut JSON can't be parsed.
    expect((kept as string).startsWith('{"text":"bbb')).toBe(true)
    expect((kept as string).length).toBeLessThan(4096)
  }, 30_000)

  it('a body that nests deeply is kept as text, and the log still reads', async () => {
    // Valid JSON of 200,000 characters, nested 100,000 deep. Turning such a value back into JSON
    // can exhaust the call stack, which would make the whole log unreadable; as a string it can't.
    const deep = `${'['.repeat(100_000)}${']'.repeat(100_000)}`
    expect((await call('POST', '/api/echo', JSON_TYPE, deep)).status).toBe(200)
    const read = await call('GET', '/__sample/log')
    expect(read.status).toBe(200)
    // The log was empty before this test, so the first entry is the echo call.
    const [entry] = JSON.parse(read.text) as LoggedCall[]
    expect(typeof entry.body).toBe('string')
  })

  it('a small JSON body is kept as it was sent', async () => {
    await call('POST', '/api/echo', JSON_TYPE, '{"XTZH":"kmqy001","n":[1,{"a":2}]}')
    // A small body is logged as the parsed value, so tests can compare fields without parsing it
    // themselves.
    expect(open.log[0].body).toEqual({ XTZH: 'kmqy001', n: [1, { a: 2 }] })
  })

  it('keeps the newest calls when more come than it holds', () => {
    const log: LoggedCall[] = []
    const entry = (n: number): LoggedCall => ({ method: 'GET', path: `/p/${n}`, queryString: '', body: undefined, bodyBytes: 0, authorization: undefined, contentType: undefined, at: n })
    // Appends 50 more than the log holds, numbered from 0. The entries 0 to 49 have to go, so the
    // first one left is /p/50 and the last is LOG_ENTRIES + 49.
    for (let n = 0; n < LOG_ENTRIES + 50; n++) appendCall(log, entry(n))
    expect(log).toHaveLength(LOG_ENTRIES)
    expect(log[0].path).toBe('/p/50')
    expect(log.at(-1)?.path).toBe(`/p/${LOG_ENTRIES + 49}`)
  })
})

describe('a call that is the client\'s fault', () => {
  // These calls must end in a 400, not in an exception within the server. `{ toString: 1 }` throws
  // when turned into a string, and `['kmqy001']` would turn into a valid account name, so the
  // login has to check the types before it uses the values.
  it.each([
    ['"//" as the path', 'GET', '//', {}, undefined],
    ['"//host/x" as the path', 'GET', '//evil.test/x', {}, undefined],
    ['a Host that is no host name', 'GET', '/api/rows', { host: 'a b"><script>x</script>' }, undefined],
    [
      'a login whose YHMM is an object',
      'POST',
      '/orvmh/api/loginuser/login',
      JSON_TYPE,
      JSON.stringify({ XTZH: 'kmqy001', YHMM: { toString: 1 }, SSYYD: 'QYD' }),
    ],
    ['a login whose XTZH is a list', 'POST', '/orvmh/api/loginuser/login', JSON_TYPE, JSON.stringify({ XTZH: ['kmqy001'], YHMM: 'x', SSYYD: 'QYD' })],
  ])('%s: 400', async (_, method, path, headers, body) => {
    const answer = await call(method, path, headers as Record<string, string>, body)
    expect(answer.status).toBe(400)
    // The Host case carries a script tag, which must not come back in the error text.
    expect(answer.text).not.toContain('<script>')
  })

  it('a body over the services\' limit: 413, and the server goes on answering', async () => {
    // 11 MB is refused, whereas the 9 MB bodies of the log test were accepted, so the limit lies
    // between the two.
    const answer = await call('POST', '/api/echo', JSON_TYPE, Buffer.alloc(11 * 1024 * 1024, 'a'))
    expect(answer.status).toBe(413)
    // A second call shows that the refused upload did not bring the server down.
    expect((await call('GET', '/api/rows')).status).toBe(200)
  })
})

describe('every answer', () => {
  // One case for each way an answer is written, since a header set in one of them alone would be
  // missing from the others.
  it.each([
    ['a JSON answer', 'GET', '/api/rows'],
    ['a raw answer', 'GET', '/dataservice/mobileVersion/splash.svg'],
    ['a script-tag callback answer', 'GET', '/v3/weather/weatherInfo?city=x&callback=cb'],
    ['an unknown path', 'GET', '/no/such/path'],
    ['a control answer', 'GET', '/__sample/ping'],
    ['a pre-flight', 'OPTIONS', '/api/echo'],
  ])('%s says its content type is not to be sniffed', async (_, method, path) => {
    // The status is left unchecked on purpose of scope: error answers such as the 404 need the
    // header as much as the successful ones.
    expect((await call(method, path)).headers['x-content-type-options']).toBe('nosniff')
  })
})
