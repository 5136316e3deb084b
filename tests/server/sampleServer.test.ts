// @vitest-environment node
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSampleServer } from '../../server/app'

const root = mkdtempSync(join(tmpdir(), 'sample-root-'))
mkdirSync(join(root, 'assets'))
writeFileSync(join(root, 'index.html'), '<!doctype html><p>launch</p>')
// The 19-character statement repeated 50 times makes 950 bytes of repetitive text, which gzip
// shrinks well.
writeFileSync(join(root, 'assets', 'app-AbCdEf12.js'), 'console.log("app");'.repeat(50))
// The file lies in the parent folder of root, so a request that climbed one level out of root
// would find a real file to serve.
writeFileSync(join(tmpdir(), 'secret.txt'), 'secret')

const server = createSampleServer({
  root,
  routes: { 'GET /api/hello': (call) => ({ data: [{ q: call.query.get('q') }] }), 'POST /api/proxy': (call) => ({ data: call.body }) },
  gzip: true,
})
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so base is known only once the server listens; get
  // reads it at call time.
  base = await server.listen(0)
})
afterAll(() => server.close())
// A fault without a count stays in force, so leaving one behind would break the next test that
// calls the same route.
beforeEach(() => server.faults.clear())

/**
 * Uses node:http because it hands over the body as it came: fetch would unpack a gzip answer, and
 * gunzipSync could not read the result. Any defined body, even an empty string, makes the call a
 * POST.
 */
function get(path: string, headers: Record<string, string> = {}, body?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    const method = body === undefined ? 'GET' : 'POST'
    const req = request(`${base}${path}`, { headers: body === undefined ? headers : { 'content-type': 'application/json', ...headers }, method }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(body)
  })
}

describe('sample services', () => {
  it('answer a route and serve the built app', async () => {
    const api = await get('/api/hello?q=1')
    expect(JSON.parse(api.body.toString())).toEqual({ data: [{ q: '1' }] })
    expect((await get('/')).body.toString()).toContain('launch')
  })

  it('serve nothing outside the app folder', async () => {
    // In the last path the encoded slashes keep the climb inside one URL segment, so it shows up
    // only after the server decodes it.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      expect((await get(path)).status, path).toBe(404)
    }
  })

  it('compress text files for clients that accept gzip', async () => {
    const file = await get('/assets/app-AbCdEf12.js', { 'accept-encoding': 'gzip' })
    expect(file.headers['content-encoding']).toBe('gzip')
    expect(gunzipSync(file.body).toString()).toContain('console.log')
    expect(file.headers['cache-control']).toContain('immutable')
  })

  it.each([
    [{ mode: 'status', status: 503 } as const, 503, '{"msg":"服务器内部错误"}'],
    [{ mode: 'empty' } as const, 200, ''],
    [{ mode: 'malformed' } as const, 200, '{"status":"000","data":[{"AQI":'],
  ])('take faults: %o', async (fault, status, body) => {
    server.faults.add({ path: '/api/hello', ...fault })
    const answer = await get('/api/hello')
    expect(answer.status).toBe(status)
    expect(answer.body.toString()).toBe(body)
  })

  // A status fault without a status answers 500, and times: 1 uses it up on the first call. The
  // limit of 140 ms leaves 10 ms of slack under the delay of 150, because the timer and the clock
  // may disagree slightly.
  it('a fault with a count goes away after it; a delay holds the answer', async () => {
    server.faults.add({ path: '/api/hello', mode: 'status', times: 1 })
    expect((await get('/api/hello')).status).toBe(500)
    expect((await get('/api/hello')).status).toBe(200)
    server.faults.add({ contains: 'hello', mode: 'delay', delayMs: 150 })
    const started = Date.now()
    await get('/api/hello')
    expect(Date.now() - started).toBeGreaterThanOrEqual(140)
  })

  it('a fault with a body text takes only the calls of one path whose body holds it', async () => {
    server.faults.add({ path: '/api/proxy', method: 'POST', bodyText: 'all:8,10', mode: 'status', status: 500 })
    // The inner JSON text gets its quotes escaped, but the layer list holds none, so it stands
    // unchanged in the raw body. 'all:8,10,11' contains 'all:8,10' and is taken; 'all:0,1,2' and
    // 'all:34,36' do not.
    const call = (layers: string) => get('/api/proxy', {}, JSON.stringify({ uParam: '/identify', bParam: JSON.stringify({ layers }) }))
    expect((await call('all:0,1,2')).status).toBe(200)
    expect((await call('all:8,10,11')).status).toBe(500)
    expect((await call('all:34,36')).status).toBe(200)
  })
})
