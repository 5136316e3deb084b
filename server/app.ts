/**
 * The sample services: one small HTTP server on loopback that serves the built app
 * and answers the department's services with sample data on the same origin.
 * Tests drive it in-process (faults, request log, hostile mode) or over HTTP at
 * /__sample/*.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo, Socket } from 'node:net'
import { FaultTable, type FaultRule } from './faults'
import { StaticFiles } from './static'
import { CallbackAnswer, findHandler, isRawAnswer, type RouteTable, type ServiceCall } from './types'

export interface LoggedCall {
  method: string
  path: string
  queryString: string
  body: unknown
  authorization: string | undefined
  contentType: string | undefined
  at: number
}

export interface SampleServerOptions {
  /** Folder of the built app. */
  root: string
  routes: RouteTable
  /** Compress text answers when the client accepts gzip. */
  gzip?: boolean
  /** Rewrites every JSON answer, and the JSON a callback answer calls back with, while hostile mode is on. */
  hostileTransform?: (value: unknown, call: ServiceCall) => unknown
}

export interface SampleServer {
  readonly server: Server
  readonly faults: FaultTable
  readonly log: LoggedCall[]
  hostile: boolean
  /** Resolves with the base address, e.g. http://127.0.0.1:8080 */
  listen(port: number, host?: string): Promise<string>
  close(): Promise<void>
}

const CONTROL = '/__sample/'
const MAX_BODY = 10 * 1024 * 1024

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolvePromise, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        reject(new Error('body too large'))
        req.destroy()
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => resolvePromise(Buffer.concat(chunks)))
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

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value)
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...CORS })
  res.end(body)
}

// The sample services answer any origin, so that tests can call them from anywhere.
const CORS = { 'Access-Control-Allow-Origin': '*' }

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export function createSampleServer(options: SampleServerOptions): SampleServer {
  const faults = new FaultTable()
  const log: LoggedCall[] = []
  const files = new StaticFiles(options.root)
  const sockets = new Set<Socket>()
  const state = { hostile: false }

  async function control(req: IncomingMessage, res: ServerResponse, path: string, body: unknown) {
    const what = path.slice(CONTROL.length)
    if (what === 'faults' && req.method === 'POST') {
      const rules = (Array.isArray(body) ? body : [body]) as FaultRule[]
      rules.forEach((rule) => faults.add(rule))
      return sendJson(res, 200, { ok: true, faults: faults.list() })
    }
    if (what === 'faults' && req.method === 'DELETE') {
      faults.clear()
      return sendJson(res, 200, { ok: true })
    }
    if (what === 'faults') return sendJson(res, 200, faults.list())
    if (what === 'log' && req.method === 'DELETE') {
      log.length = 0
      return sendJson(res, 200, { ok: true })
    }
    if (what === 'log') return sendJson(res, 200, log)
    if (what === 'hostile' && req.method === 'POST') {
      state.hostile = Boolean((body as { on?: unknown } | undefined)?.on)
      return sendJson(res, 200, { ok: true, hostile: state.hostile })
    }
    if (what === 'ping') return sendJson(res, 200, { ok: true })
    return sendJson(res, 404, { msg: 'unknown control' })
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://sample.local')
    const method = (req.method ?? 'GET').toUpperCase()
    const path = url.pathname
    // A file upload is left unread for its handler, which parses it as it streams and
    // holds its own size limit.
    const streamed = /^multipart\/form-data\b/i.test(String(req.headers['content-type'] ?? ''))
    const rawBody = streamed ? '' : (await readBody(req)).toString('utf8')
    const body = parseBody(rawBody, req.headers['content-type'])

    if (path.startsWith(CONTROL)) return control(req, res, path, body)

    if (method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Origin': '*',
        // The wildcard never covers Authorization, which every call of the app sends.
        'Access-Control-Allow-Headers': String(req.headers['access-control-request-headers'] ?? '*'),
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      })
      return res.end()
    }

    const handler = findHandler(options.routes, method, path)
    const record = () =>
      log.push({
        method,
        path,
        queryString: url.search.slice(1),
        body,
        authorization: req.headers.authorization,
        contentType: req.headers['content-type'],
        at: Date.now(),
      })
    if (handler !== undefined || method !== 'GET') record()

    const fault = faults.take(method, path, url.search.slice(1), rawBody)
    if (fault?.delayMs) await sleep(fault.delayMs)
    if (fault?.mode === 'hang') return // never answered; closed with the server
    if (fault?.mode === 'status') return sendJson(res, fault.status ?? 500, fault.body ?? { msg: '服务器内部错误' })
    if (fault?.mode === 'empty') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...CORS })
      return res.end()
    }
    if (fault?.mode === 'malformed') {
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', ...CORS })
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
      let answer = await handler(call)
      if (isRawAnswer(answer)) {
        res.writeHead(answer.status ?? 200, {
          'Content-Type': answer.contentType ?? 'text/plain',
          // A downloader reports its progress against the size announced here.
          'Content-Length': String(Buffer.byteLength(answer.body)),
          'Cache-Control': answer.cacheControl ?? 'no-store',
          ...CORS,
        })
        return res.end(answer.body)
      }
      const hostile = state.hostile ? options.hostileTransform : undefined
      if (answer instanceof CallbackAnswer) {
        res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store', ...CORS })
        const value = hostile ? hostile(answer.value, call) : answer.value
        return res.end(`${answer.callback}(${JSON.stringify(value)})`)
      }
      if (hostile) answer = hostile(answer, call)
      return sendJson(res, 200, answer)
    }

    if (method === 'GET' || method === 'HEAD') {
      const acceptGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      const file = await files.read(path, acceptGzip, options.gzip ?? false)
      if (file) {
        const headers: Record<string, string> = {
          'Content-Type': file.contentType,
          'Content-Length': String(file.body.length),
          'Cache-Control': file.cacheControl,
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

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sample service failed', req.url, error)
      if (!res.headersSent) sendJson(res, 500, { msg: '服务器内部错误' })
      else res.end()
    })
  })
  server.on('connection', (socket) => {
    sockets.add(socket)
    socket.on('close', () => sockets.delete(socket))
  })

  return {
    server,
    faults,
    log,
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
