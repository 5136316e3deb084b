/**
 * The control and log endpoints of the sample services (`/__sample/*`): faults, the
 * request log and hostile mode, for tests that drive the services over HTTP.
 *
 * They change how every service answers and read back every call (tokens included),
 * so they answer only a test on this machine: they are off unless the server is made
 * with `control: true` (`SAMPLE_CONTROL=1 npm start`); they carry no CORS headers, so a
 * page of another origin cannot read them; a call must name the server by its loopback
 * name (a page that reached the server under a rebound host name is refused); a call
 * sent by a page of another origin is refused; and every call that changes something
 * must say it is JSON, which a page cannot send to another origin without asking first.
 */
import type { IncomingMessage } from 'node:http'

export const CONTROL = '/__sample/'

const LOOPBACK_HOST = /^(?:127\.0\.0\.1|localhost)(?::\d{1,5})?$/i
const JSON_TYPE = /^application\/json\s*(?:;|$)/i

export interface Refusal {
  status: number
  msg: string
}

/** Why a control call is refused, or null when it may go on. */
export function controlRefusal(req: IncomingMessage): Refusal | null {
  const host = req.headers.host ?? ''
  if (!LOOPBACK_HOST.test(host)) return { status: 403, msg: 'control calls only by the loopback name' }
  const origin = req.headers.origin
  if (origin !== undefined && origin !== `http://${host}`) return { status: 403, msg: 'control calls only from this origin' }
  const method = (req.method ?? 'GET').toUpperCase()
  if (method !== 'GET' && method !== 'HEAD' && !JSON_TYPE.test(req.headers['content-type'] ?? '')) {
    return { status: 415, msg: 'control calls send JSON (Content-Type: application/json)' }
  }
  return null
}
