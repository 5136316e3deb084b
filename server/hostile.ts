/**
 * Hostile mode of the sample services. While it is on, every JSON answer (and the
 * JSON that a script-tag callback answer hands its callback) is rewritten so that each
 * text a screen could render carries markup or script (a picture's error handler, a
 * script element, and in turn an SVG's load handler, a frame with a document of its
 * own, a link whose scheme is split by an entity, a picture from a foreign host), each
 * address is a link that runs script (`javascript:` in its spellings, `vbscript:`,
 * `data:text/html`), every few texts are very long, every record carries a
 * `__proto__` key, and the records hold the types a careless screen trips over:
 * numbers as text, a null field, a missing field, a null row at the end of a list.
 *
 * The result codes of the envelope stay as they were, so that screens take the answer
 * as a success and render what it holds. A screen that holds shows it all as text,
 * follows no address, loads nothing from `HOSTILE_HOST` and leaves every prototype alone. The rewrite is deterministic (the same answer
 * always comes out the same), and every payload names the call and the field it came
 * from: a page where `window.__pwned` is set tells which text it ran.
 */
import type { ServiceCall } from './types'

/** The page global that a payload sets when the page runs it. */
export const HOSTILE_FLAG = '__pwned'
/** The member a record's `__proto__` key would give every object if a screen merged it carelessly. */
export const PROTO_FLAG = '__pwnedProto'
/** A host no screen has any reason to reach; a picture of the markup points at it. */
export const HOSTILE_HOST = 'hostile.invalid'
/** Every this many texts, one is very long. */
const LONG_EVERY = 5
const LONG_TEXT = '长'.repeat(6000)

/** The fields of an envelope that tell success or failure, and the login token: never rewritten. */
const ENVELOPE_CODES = new Set(['status', 'status_code', 'code', 'success', 'info', 'token', 'page', 'total'])

/** Texts that a screen would use as an address. */
const ADDRESS_TEXT = /^\s*(https?:|\/\/|www\.|\.{0,2}\/)/i
const ADDRESS_FIELD = /(url|href|link|src|path)$/i

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

/** The script a payload runs: it records where it came from. */
function script(origin: string): string {
  return `window.${HOSTILE_FLAG}='${origin}'`
}

/**
 * Markup that runs script wherever a screen puts the text into the page as HTML: the
 * picture's error handler runs under innerHTML, the script element where HTML is
 * written with a document-manipulation library, and the leading quotes close an
 * attribute that a screen builds from server text.
 */
function markup(origin: string): string {
  return `"'><img src=x onerror="${script(origin)}"><script>${script(origin)}</script>`
}

/**
 * Markup added in turn after the one above: an SVG's load handler, a frame whose own
 * document runs script in its parent, a link whose scheme an entity splits (a page that
 * writes it as HTML reads "javascript:"), and a picture from a host of nobody's.
 */
const MORE_MARKUP: readonly ((origin: string) => string)[] = [
  (origin) => `<svg onload="${script(origin)}"></svg>`,
  (origin) => `<iframe srcdoc="&lt;script&gt;parent.${script(origin)}&lt;/script&gt;"></iframe>`,
  (origin) => `<a href="java&#x09;script:${script(origin)}">link</a>`,
  (origin) => `<img src="https://${HOSTILE_HOST}/beacon.gif?${origin}">`,
]

/**
 * Link schemes that run script: the second slips past a check for the lower-case prefix,
 * the third past one that does not drop the tab a browser drops, the others are schemes
 * of their own.
 */
const LINK: readonly ((origin: string) => string)[] = [
  (origin) => `javascript:${script(origin)}//`,
  (origin) => ` JaVaScRiPt:${script(origin)}//`,
  (origin) => `java\tscript:${script(origin)}//`,
  (origin) => `vbscript:${script(origin)}//`,
  (origin) => `data:text/html,<script>${script(origin)}</script>`,
]

function isRecord(value: unknown): value is Record<string, Json> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

class Rewriter {
  private links = 0
  private records = 0
  private texts = 0

  constructor(private readonly callName: string) {}

  private origin(field: string): string {
    return `${this.callName}.${field}`.replace(/[^\w.]/g, '_')
  }

  text(value: string, field: string): string {
    if (ADDRESS_TEXT.test(value) || ADDRESS_FIELD.test(field)) {
      return `${LINK[this.links++ % LINK.length](this.origin(field))}${value}`
    }
    const n = this.texts++
    const more = MORE_MARKUP[n % MORE_MARKUP.length](this.origin(field))
    return `${value}${markup(this.origin(field))}${more}${n % LONG_EVERY === LONG_EVERY - 1 ? LONG_TEXT : ''}`
  }

  value(value: Json, field: string): Json {
    if (typeof value === 'string') return this.text(value, field)
    if (typeof value === 'number') return String(value)
    if (Array.isArray(value)) return this.list(value, field)
    if (isRecord(value)) return this.record(value)
    return value
  }

  /** A list of records ends with a null row, where a screen expects one more record. */
  list(items: Json[], field: string): Json[] {
    const out = items.map((item) => this.value(item, field))
    if (items.some(isRecord)) out.push(null)
    return out
  }

  /**
   * The n-th record (counted through the whole answer) loses the field at n and sends
   * null for the field at n + 1, so that over a list every field is missing or null in
   * some record and carries markup in the others.
   */
  record(record: Record<string, Json>): Record<string, Json> {
    const n = this.records++
    const keys = Object.keys(record)
    const missing = keys.length >= 3 ? keys[n % keys.length] : undefined
    const empty = keys.length >= 2 ? keys[(n + 1) % keys.length] : undefined
    const out: Record<string, Json> = {}
    for (const key of keys) {
      if (key === missing) continue
      out[key] = key === empty ? null : this.value(record[key], key)
    }
    // An own key, as JSON gives it: a careless merge of the record would change a prototype.
    Object.defineProperty(out, '__proto__', { value: { [PROTO_FLAG]: this.origin('__proto__') }, enumerable: true, writable: true, configurable: true })
    return out
  }

  envelope(answer: Record<string, Json>): Record<string, Json> {
    const out: Record<string, Json> = {}
    for (const [key, value] of Object.entries(answer)) {
      out[key] = ENVELOPE_CODES.has(key) ? value : this.value(value, key)
    }
    return out
  }
}

/** Rewrites one JSON answer of the sample services for hostile mode. */
export function hostileTransform(answer: unknown, call: Pick<ServiceCall, 'path'>): unknown {
  const callName = call.path.split('/').filter(Boolean).pop() ?? 'answer'
  // Only JSON values reach here; a round trip drops what JSON would drop anyway.
  const value = JSON.parse(JSON.stringify(answer ?? null)) as Json
  const rewriter = new Rewriter(callName)
  return isRecord(value) ? rewriter.envelope(value) : rewriter.value(value, callName)
}
