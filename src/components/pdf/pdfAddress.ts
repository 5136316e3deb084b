/**
 * Which documents the PDF preview may fetch. Its address comes from a route, so anyone
 * who can craft a link can put any address there: the preview fetches only http(s)
 * addresses under the bases of the services that publish documents (the screening
 * service, the screening server, the data service), and nothing else.
 */
import { DATA_SERVICE_BASE, serviceUrls } from '@/api/serviceUrls'
import { settings } from '@/app/settings'

/** The bases a document may lie under: each a path on the app's own origin, or scheme://host[:port][/path]. */
export function pdfSourceBases(): readonly string[] {
  return [serviceUrls.PROJECT_SERVICE, settings.hosts.screening, DATA_SERVICE_BASE]
}

export type PdfAddressCheck =
  | { ok: true; url: string }
  /** `missing`: no address at all; `refused`: an address the preview will not fetch. */
  | { ok: false; reason: 'missing' | 'refused' }

function parse(address: string, relativeTo: string): URL | null {
  try {
    return new URL(address, relativeTo)
  } catch {
    return null
  }
}

const isWeb = (url: URL) => url.protocol === 'http:' || url.protocol === 'https:'

/**
 * Whether an absolute address lies under one of the bases. Both are compared once the
 * URL parser has resolved them, so dot segments ("/zryp/../x", "%2e%2e"), backslashes
 * and a host written in another case cannot lead out of a base; a base counts as a
 * folder ("/zryp" takes "/zryp/a.pdf", never "/zrypx/a.pdf").
 */
export function isUnderBases(url: URL, bases: readonly string[], relativeTo: string): boolean {
  if (!isWeb(url) || url.username || url.password) return false
  return bases.some((base) => {
    const root = parse(base.endsWith('/') ? base : `${base}/`, relativeTo)
    return root !== null && isWeb(root) && root.origin === url.origin && url.pathname.startsWith(root.pathname)
  })
}

/**
 * Checks the preview's address. A relative address is read against the app page
 * (`relativeTo`, the page's own address), as a link on it would be; the answer holds
 * the absolute address to fetch.
 */
export function checkPdfAddress(address: string | undefined, bases: readonly string[], relativeTo: string): PdfAddressCheck {
  const text = (address ?? '').trim()
  if (!text) return { ok: false, reason: 'missing' }
  const url = parse(text, relativeTo)
  if (!url || !isUnderBases(url, bases, relativeTo)) return { ok: false, reason: 'refused' }
  return { ok: true, url: url.href }
}
