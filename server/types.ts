import type { IncomingHttpHeaders } from 'node:http'
import type { Readable } from 'node:stream'

/** What a sample-service handler sees of a call. */
export interface ServiceCall {
  method: string
  /** Path without the query string, e.g. /dataservice/sjcl/api/ORV_GZMH/DQHJ/cityHourData */
  path: string
  query: URLSearchParams
  /** The raw query string without "?" ("" when there is none). */
  queryString: string
  headers: IncomingHttpHeaders
  /** Parsed JSON or form body of a POST, else undefined. */
  body: unknown
  rawBody: string
  /**
   * The unread body of a multipart call (a file upload), which its handler parses as it
   * streams; such a call has no `body` and an empty `rawBody`.
   */
  upload?: Readable
  /** The time of the call; sample data is dated relative to it. */
  now: Date
}

/**
 * Thrown by a handler when the call itself is at fault (a field of the wrong type, a
 * value it cannot read): the call is answered 400 with the message, not 500.
 */
export class ClientFault extends Error {
  override readonly name = 'ClientFault'
}

/** A `Host` header as a client may send it: a name or an address, and a port. */
export const HOST_HEADER = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/

/**
 * The sample services' own origin as the caller reached them, for the absolute
 * addresses of an answer; empty without a usable `Host`. The server refuses a call whose
 * `Host` is not one, so no header text other than a host name ever lands in an answer.
 */
export function callOrigin(call: Pick<ServiceCall, 'headers'>): string {
  const host = call.headers.host
  return host && HOST_HEADER.test(host) ? `http://${host}` : ''
}

/** A handler answers with a JSON value, or with a raw answer of its own. */
export interface RawAnswer {
  raw: true
  status?: number
  contentType?: string
  body: string | Buffer
  /** `no-store` unless the answer says otherwise (map tiles may be kept). */
  cacheControl?: string
}

export type Handler = (call: ServiceCall) => unknown

/**
 * Keys are "GET /path", "POST /path" or "ANY /path". A key whose path ends in "/*"
 * answers every path below it (map tiles, whose address holds their level, row and
 * column) that no exact key answers; the longest such key wins.
 */
export type RouteTable = Record<string, Handler>

const BELOW = '/*'

/** The handler of a call: the exact key first, then the longest "/*" key above the path. */
export function findHandler(routes: RouteTable, method: string, path: string): Handler | undefined {
  const exact = routes[`${method} ${path}`] ?? routes[`ANY ${path}`]
  if (exact) return exact
  let found: Handler | undefined
  let length = 0
  for (const [key, handler] of Object.entries(routes)) {
    if (!key.endsWith(BELOW)) continue
    const space = key.indexOf(' ')
    const keyMethod = key.slice(0, space)
    const prefix = key.slice(space + 1, -BELOW.length + 1)
    if ((keyMethod === method || keyMethod === 'ANY') && path.startsWith(prefix) && path.length > prefix.length && prefix.length > length) {
      found = handler
      length = prefix.length
    }
  }
  return found
}

export function raw(body: string | Buffer, contentType = 'text/plain; charset=utf-8', status = 200): RawAnswer {
  return { raw: true, body, contentType, status }
}

export function isRawAnswer(value: unknown): value is RawAnswer {
  return typeof value === 'object' && value !== null && (value as RawAnswer).raw === true
}

/**
 * A script-tag callback answer: a script that calls `callback` with `value`. The value
 * is a JSON answer like any other (hostile mode rewrites it); the route has checked
 * that the callback name is an identifier.
 */
export class CallbackAnswer {
  constructor(
    readonly callback: string,
    readonly value: unknown,
  ) {}
}
