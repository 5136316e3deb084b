/**
 * The request log of the sample services: what tests read back of the calls the app
 * made. It is bounded, so that a client that keeps sending large or strange bodies
 * cannot grow the server without end or make the log unreadable: at most
 * `LOG_ENTRIES` calls and `LOG_BYTES` of them, the oldest going first; a body is kept
 * as the parsed value only when it is small and shallow, else as the start of its text.
 */

export interface LoggedCall {
  method: string
  path: string
  queryString: string
  /** The parsed body; the start of its text when it was too large or too deep to keep whole; none for a path no service answers (and no fault names). */
  body: unknown
  /** The size of the body as received, in bytes. */
  bodyBytes: number
  authorization: string | undefined
  contentType: string | undefined
  at: number
}

export const LOG_ENTRIES = 1000
export const LOG_BYTES = 4 * 1024 * 1024
/** A body up to this size (in characters of its text) is kept parsed; a longer one is kept cut to it. */
export const LOG_BODY_CHARS = 16 * 1024
/** Deeper than this, a body is kept as text: writing the log out must never run out of stack. */
export const LOG_BODY_DEPTH = 64
const LOG_TEXT_CHARS = 2048

/** Whether a parsed JSON value nests no deeper than `limit` (walked without recursion). */
function shallow(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 0]]
  while (stack.length) {
    const [item, depth] = stack.pop()!
    if (typeof item !== 'object' || item === null) continue
    if (depth >= limit) return false
    for (const child of Object.values(item)) stack.push([child, depth + 1])
  }
  return true
}

/** What the log keeps of a body. */
export function loggedBody(parsed: unknown, rawText: string): unknown {
  if (rawText === '') return undefined
  if (rawText.length <= LOG_BODY_CHARS && shallow(parsed, LOG_BODY_DEPTH)) return parsed
  return `${rawText.slice(0, LOG_TEXT_CHARS)}…`
}

const sizes = new WeakMap<LoggedCall, number>()

function sizeOf(call: LoggedCall): number {
  let size = sizes.get(call)
  if (size === undefined) {
    const body = typeof call.body === 'string' ? call.body.length : call.body === undefined ? 0 : Math.min(call.bodyBytes, LOG_BODY_CHARS)
    size = call.path.length + call.queryString.length + (call.authorization?.length ?? 0) + body + 64
    sizes.set(call, size)
  }
  return size
}

/** Adds a call to the log, dropping the oldest ones while the log is over either bound. */
export function appendCall(log: LoggedCall[], call: LoggedCall): void {
  log.push(call)
  let total = log.reduce((sum, entry) => sum + sizeOf(entry), 0)
  while (log.length > 1 && (log.length > LOG_ENTRIES || total > LOG_BYTES)) total -= sizeOf(log.shift()!)
}
