/** What the sample environment services answer a call, asked directly (no server) at a fixed time. */
import { routes } from '../../server/routes'
import { ENV_BASE } from '../../server/routes/env'
import type { ServiceCall } from '../../server/types'

export type Row = Record<string, unknown>

/**
 * The route is found by its exact key, with no wildcard matching. Months count from zero, so the
 * default is 5 March 2026, 09:04:07 local time.
 */
export function answer(path: string, query: Record<string, string> = {}, now = new Date(2026, 2, 5, 9, 4, 7)): unknown {
  const handler = routes[`GET ${ENV_BASE}${path}`]
  if (!handler) throw new Error(`no sample route for ${path}`)
  const search = new URLSearchParams(query)
  const call: ServiceCall = { method: 'GET', path: ENV_BASE + path, query: search, queryString: search.toString(), headers: { host: '127.0.0.1:8080' }, body: undefined, rawBody: '', now }
  // The handler must answer synchronously: on a promise, `data` would be undefined.
  return (handler(call) as { data: unknown }).data
}

/**
 * An omitted `now` passes on as undefined, so the default time still applies; the cast checks
 * nothing.
 */
export const rows = (path: string, query: Record<string, string> = {}, now?: Date) => answer(path, query, now) as Row[]
