/**
 * The sample services: one small HTTP server on loopback that serves the built app
 * and answers the department's services with sample data on the same origin. The
 * same services run as middleware of the dev server (`middleware`), where the dev
 * server serves the app. Tests drive them in-process (faults, request log, hostile
 * mode), or over HTTP at /__sample/* when the server is made with `control: true`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { CONTROL, controlRefusal } from './control'
import { FaultTable, type FaultRule } from './faults'
import { appendCall, loggedBody, type LoggedCall } from './requestLog'
import { StaticFiles } from './static'
import { CallbackAnswer, ClientFault, findHandler, HOST_HEADER, isRawAnswer, type RouteTable, type ServiceCall } from './types'

export type { LoggedCall } from './requestLog'

export interface SampleServerOptions {
  /** Folder of the built app; without one, only the services answer (the dev server serves the app). */
  root?: string
  routes: RouteTable
  /** Compress text answers when the client accepts gzip. */
  gzip?: boolean
  /** Rewrites every JSON answer, and the JSON a callback answer calls back with, while hostile mode is on. */
  hostileTransform?: (value: unknown, call: ServiceCall) => unknown
  /** Answer the control and log endpoints at /__sample/* (for tests that drive the services over HTTP). */
  control?: boolean
}

/** Connect-style middleware: a call the services do not answer goes on to `next`. */
export type SampleMiddleware = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void

export interface SampleServer {
  readonly server: Server
  readonly faults: FaultTable
  readonly log: LoggedCall[]
  hostile: boolean
  /** The services for another server (the dev server): what they do not answer goes on. */
  readonly middleware: SampleMiddleware
  /** Resolves with the base address, e.g. http://127.0.0.1:8080 */
  listen(port: number, host?: string): Promise<string>
  close(): Promise<void>
}

const MAX_BODY = 10 * 1024 * 1024

/** Every answer: no content sniffing, so a text answer can never be taken for a script or a page. */
const NOSNIFF = { 'X-Content-Type-Options': 'nosniff' }
// The services answer any origin, as the department's servers on hosts of their own would.
const CORS = { 'Access-Control-Allow-Origin': '*' }

class BodyTooLarge extends Error {}

/** The body of a call (up to MAX_BODY) and its size; `keep` false reads it to its end and keeps nothing. */
function readBody(req: IncomingMessage, keep: boolean): Promise<{ body: Buffer; size: number }> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new BodyTooLarge())
        req.resume()
        return
      }
      if (keep) chunks.push(chunk)
    })
    req.on('end', () => resolvePromise({ body: Buffer.concat(chunks), size }))
    req.on('error', reject)
  })
}

function parseBody(raw: string, contentType: string | undefined): unknown {
  if (!raw) return undefined
  if (contentType?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(raw))
  try {
    return JSON.parse(raw)
  } catch {
    return raw
  }
}

function sendJson(res: ServerResponse, status: number, value: unknown, cors = true): void {
  const body = JSON.stringify(value)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...NOSNIFF, ...(cors ? CORS : {}) })
  res.end(body)
}

/** The path and query of a call; null when the target is no path (e.g. "//", "http:"). */
function callTarget(req: IncomingMessage): URL | null {
  const target = req.url ?? '/'
  if (!target.startsWith('/') || target.startsWith('//')) return null
  try {
    return new URL(target, 'http://sample.local')
  } catch {
    return null
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createSampleServer(options: SampleServerOptions): SampleServer {
  const faults = new FaultTable()
  const log: LoggedCall[] = []
  const files = options.root === undefined ? null : new StaticFiles(options.root)
  const sockets = new Set<Socket>()
  const state = { hostile: false }

  function control(req: IncomingMessage, res: ServerResponse, path: string, body: unknown) {
    const refusal = controlRefusal(req)
    if (refusal) return sendJson(res, refusal.status, { msg: refusal.msg }, false)
    const what = path.slice(CONTROL.length)
    const answer = (value: unknown) => sendJson(res, 200, value, false)
    if (what === 'faults' && req.method === 'POST') {
      const rules = (Array.isArray(body) ? body : [body]) as FaultRule[]
      try {
        rules.forEach((rule) => faults.add(rule))
      } catch (error) {
        return sendJson(res, 400, { msg: error instanceof Error ? error.message : 'not a fault' }, false)
      }
      return answer({ ok: true, faults: faults.list() })
    }
    if (what === 'faults' && req.method === 'DELETE') {
      faults.clear()
      return answer({ ok: true })
    }
    if (what === 'faults') return answer(faults.list())
    if (what === 'log' && req.method === 'DELETE') {
      log.length = 0
      return answer({ ok: true })
    }
    if (what === 'log') return answer(log)
    if (what === 'hostile' && req.method === 'POST') {
      state.hostile = Boolean((body as { on?: unknown } | undefined)?.on)
      return answer({ ok: true, hostile: state.hostile })
    }
    if (what === 'ping') return answer({ ok: true })
    return sendJson(res, 404, { msg: 'unknown control' }, false)
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void) {
    const method = (req.method ?? 'GET').toUpperCase()
    const url = callTarget(req)
    if (!url) return sendJson(res, 400, { msg: '请求地址不正确' })
    const host = req.headers.host
    if (host !== undefined && !HOST_HEADER.test(host)) return sendJson(res, 400, { msg: '请求的主机名不正确' })
    const path = url.pathname
    const isControl = path.startsWith(CONTROL)
    const handler = isControl ? undefined : findHandler(options.routes, method, path)
    // A path that no service answers keeps no body, unless a test has put a fault on it.
    const known = handler !== undefined || (isControl && options.control === true) || faults.names(method, path, url.search.slice(1))
    if (!known && !isControl && next && (method === 'GET' || method === 'HEAD')) return next()

    // A file upload to a service is left unread for its handler, which parses it as it
    // streams and holds its own size limit.
    const streamed = handler !== undefined && /^multipart\/form-data\b/i.test(String(req.headers['content-type'] ?? ''))
    let rawBody = ''
    let bodyBytes = Number(req.headers['content-length']) || 0
    try {
      // A body sent to no service is read to its end and dropped.
      if (!streamed) {
        const read = await readBody(req, known)
        rawBody = read.body.toString('utf8')
        bodyBytes = read.size
      }
    } catch (error) {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, { msg: '请求内容过大' })
      throw error
    }
    const body = parseBody(rawBody, req.headers['content-type'])

    if (isControl) {
      if (options.control) return control(req, res, path, body)
      return sendJson(res, 404, { msg: '接口不存在', path })
    }

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        ...NOSNIFF,
        ...CORS,
        // The wildcard never covers Authorization, which every call of the app sends.
        'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      })
      return res.end()
    }

    const record = () =>
      appendCall(log, {
        method,
        path,
        queryString: url.search.slice(1),
        body: known ? loggedBody(body, rawBody) : undefined,
        bodyBytes,
        authorization: req.headers.authorization,
        contentType: req.headers['content-type'],
        at: Date.now(),
      })
    if (handler !== undefined || method !== 'GET') record()

    const fault = faults.take(method, path, url.search.slice(1))
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.mode === 'hang') return // never answered; closed with the server
    if (fault?.mode === 'status') return sendJson(res, fault.status ?? 500, fault.body ?? { msg: '服务器内部错误' })
    if (fault?.mode === 'empty') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...NOSNIFF, ...CORS })
      return res.end()
    }
    if (fault?.mode === 'malformed') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...NOSNIFF, ...CORS })
      return res.end('{"status":"000","data":[{"AQI":')
    }

    if (handler !== undefined) {
      const call: ServiceCall = {
        method,
        path,
        query: url.searchParams,
        queryString: url.search.slice(1),
        headers: req.headers,
        body,
        rawBody,
        upload: streamed ? req : undefined,
        now: new Date(),
      }
      let answer: unknown
      try {
        answer = await handler(call)
      } catch (error) {
        if (error instanceof ClientFault) return sendJson(res, 400, { msg: '请求参数不正确', detail: error.message })
        throw error
      }
      if (isRawAnswer(answer)) {
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'text/plain',
          // A downloader reports its progress against the size announced here.
          'Content-Length': String(Buffer.byteLength(answer.body)),
          'Cache-Control': answer.cacheControl ?? 'no-store',
          ...NOSNIFF,
          ...CORS,
        })
        return res.end(answer.body)
      }
      const hostile = state.hostile ? options.hostileTransform : undefined
      if (answer instanceof CallbackAnswer) {
        res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store', ...NOSNIFF, ...CORS })
        const value = hostile ? hostile(answer.value, call) : answer.value
        return res.end(`${answer.callback}(${JSON.stringify(value)})`)
      }
      if (hostile) answer = hostile(answer, call)
      return sendJson(res, 200, answer)
    }

    if (next) return next()
    if (files && (method === 'GET' || method === 'HEAD')) {
      const acceptGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      const file = await files.read(path, acceptGzip, options.gzip ?? false)
      if (file) {
        const headers: Record<string, string> = {
          'Content-Type': file.contentType,
          'Content-Length': String(file.body.length),
          'Cache-Control': file.cacheControl,
          ...NOSNIFF,
        }
        if (file.gzipped) {
          headers['Content-Encoding'] = 'gzip'
          headers.Vary = 'Accept-Encoding'
        }
        res.writeHead(200, headers)
        return res.end(method === 'HEAD' ? undefined : file.body)
      }
    }
    if (method === 'GET') record()
    return sendJson(res, 404, { msg: '接口不存在', path })
  }

  const middleware: SampleMiddleware = (req, res, next) => {
    handle(req, res, next).catch((error: unknown) => {
      console.error('sample service failed', req.url, error)
      if (!res.headersSent) sendJson(res, 500, { msg: '服务器内部错误' })
      else res.end()
    })
  }
  const server = createServer((req, res) => middleware(req, res))
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  return {
    server,
    faults,
    log,
    middleware,
    get hostile() {
      return state.hostile
    },
    set hostile(on: boolean) {
      state.hostile = on
    },
    listen(port, host = '127.0.0.1') {
      return new Promise((resolvePromise, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          const address = server.address() as AddressInfo
          resolvePromise(`http://${host}:${address.port}`)
        })
      })
    },
    close() {
      return new Promise((resolvePromise) => {
        for (const socket of sockets) socket.destroy()
        server.close(() => resolvePromise())
      })
    },
  }
}
