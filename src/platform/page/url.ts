/**
 * Page addresses: a route path with an optional query, as screens write them
 * ("/views/iframe/Index?url=...&name=...").
 *
 * Screens that put a value into an address encode it (`pageUrl`); addresses from
 * older callers may carry raw values, so decoding is forgiving: a part that is not
 * valid URI encoding is taken as it stands.
 */

export type PageQuery = Record<string, string>

export function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits an address at its first "?" and reads its query, in order, at every "&". */
export function parsePageUrl(url: string): { path: string; query: PageQuery } {
  const at = url.indexOf('?')
  const path = at < 0 ? url : url.slice(0, at)
  const query: PageQuery = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const key = safeDecode(eq < 0 ? pair : pair.slice(0, eq))
      const value = eq < 0 ? '' : safeDecode(pair.slice(eq + 1))
      if (!(key in query)) query[key] = value
    }
  }
  return { path: path || '/', query }
}

/** Builds a page address whose query values survive any character ("#", "&", "="). */
export function pageUrl(path: string, query: Record<string, string | number | boolean | undefined> = {}): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
