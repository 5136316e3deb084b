/**
 * Page addresses: a route path with an optional query, as screens write them
 * ("/views/iframe/Index?url=...&name=...").
 *
 * Screens that put a value into an address encode it (`pageUrl`); addresses from
 * older callers may carry raw values, so decoding is forgiving: a part that is not
 * valid URI encoding is taken as it stands.
 *
 * Nothing is lost on the way: the query is read as its parts, in order, each kept as
 * written beside its decoded key and value, so a repeated key keeps every value and a
 * page that hands the address on (the web-view page) can hand it on as it came. The
 * record of first values that pages read has no prototype: "toString", "constructor"
 * or "__proto__" are keys like any other.
 */

/** One part of a page address's query. */
export interface QueryPart {
  readonly key: string
  readonly value: string
  /** The part as it stands in the address ("a=1", "flag", "q=50%25"). */
  readonly raw: string
  /** The value as it stands in the address. */
  readonly rawValue: string
}

/** The first value of each key of a page's query, in a record without a prototype. */
export type PageQuery = Readonly<Record<string, string>>

export interface PageAddress {
  path: string
  query: PageQuery
  /** Every part of the query, in order. */
  parts: readonly QueryPart[]
}

/** Where an address leads: its path and the first value of each key. */
export interface PageTarget {
  path: string
  query: PageQuery
}

/** Decodes one run of "%XX" escapes; what is no UTF-8 is kept as it stands. */
function decodeEscapes(run: string): string {
  let out = ''
  let at = 0
  const count = run.length / 3
  while (at < count) {
    let taken = 0
    // A character is at most four bytes: take the longest start of the run that decodes.
    for (let bytes = Math.min(4, count - at); bytes > 0 && taken === 0; bytes--) {
      try {
        out += decodeURIComponent(run.slice(at * 3, (at + bytes) * 3))
        taken = bytes
      } catch {
        // not a whole character: try a shorter one
      }
    }
    if (taken === 0) {
      out += run.slice(at * 3, at * 3 + 3)
      taken = 1
    }
    at += taken
  }
  return out
}

/** Decodes URI escapes; a "%" that escapes nothing, or bytes that are no UTF-8, stay as they are. */
export function safeDecode(text: string): string {
  return text.includes('%') ? text.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeEscapes) : text
}

/** Reads a query string (without "?") into its parts, at every "&". */
export function parseQueryParts(search: string): QueryPart[] {
  const parts: QueryPart[] = []
  for (const raw of search.split('&')) {
    if (raw === '') continue
    const eq = raw.indexOf('=')
    const rawValue = eq < 0 ? '' : raw.slice(eq + 1)
    parts.push({ key: safeDecode(eq < 0 ? raw : raw.slice(0, eq)), value: safeDecode(rawValue), raw, rawValue })
  }
  return parts
}

/** The first value of each key, as pages read their query. */
export function firstValues(parts: readonly QueryPart[]): PageQuery {
  const query: Record<string, string> = Object.create(null)
  for (const part of parts) if (!Object.hasOwn(query, part.key)) query[part.key] = part.value
  return query
}

/** Every value of a key, in order. */
export function queryValues(parts: readonly QueryPart[], key: string): string[] {
  return parts.filter((part) => part.key === key).map((part) => part.value)
}

/** Splits an address at its first "?" and reads its query, in order, at every "&", each part as written and decoded. */
export function readPageAddress(url: string): PageAddress {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const parts = at < 0 ? [] : parseQueryParts(url.slice(at + 1))
  return { path: path || '/', query: firstValues(parts), parts }
}

/** Where an address leads: its path and the first value of each key (`readPageAddress` has every part). */
export function parsePageUrl(url: string): PageTarget {
  const { path, query } = readPageAddress(url)
  return { path, query }
}

/**
 * The parts as the address of the page's web view holds them. The route lives in the
 * address's fragment, where the browser percent-encodes spaces, quotes, angle brackets,
 * controls and everything beyond ASCII: that is done here first, so the parts read back
 * after a reload exactly as they were pushed (each decodes to the same key and value).
 */
export function queryText(parts: readonly QueryPart[]): string {
  return parts.map((part) => part.raw.replace(/[^!#-;=?-_a-~]/gu, fragmentEscape)).join('&')
}

function fragmentEscape(c: string): string {
  try {
    return encodeURIComponent(c)
  } catch {
    // A lone surrogate is no character; the browser writes the replacement character.
    return '%EF%BF%BD'
  }
}

type QueryValue = string | number | boolean | undefined

/** Builds a page address whose query values survive any character ("#", "&", "="); a list repeats its key. */
export function pageUrl(path: string, query: Readonly<Record<string, QueryValue | readonly QueryValue[]>> = {}): string {
  const parts: string[] = []
  for (const [key, given] of Object.entries(query)) {
    for (const value of Array.isArray(given) ? given : [given]) {
      if (value === undefined) continue
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    }
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
