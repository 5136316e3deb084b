/**
 * The address and title the web-view page shows, from its query.
 *
 * Callers put the address into `url` as it stands, so the page framework splits the
 * address's own query at every "&": its parameters after the first arrive as parts of
 * their own, and are put back after `url` in their order, each exactly as it was
 * written (a later `url` or `name` is one of them). An address that its caller encoded
 * whole (`pageUrl`) is decoded once; one written as it stands is taken as it stands, so
 * that its own escapes ("q=50%25") reach the hosted page unchanged.
 */
import type { QueryPart } from '@/platform/page'

/** A value that already reads as an address (a scheme and its ":" as written) was put in unencoded. */
const WRITTEN_AS_ADDRESS = /^[a-z][a-z\d+.-]*:/i

export function embeddedAddress(parts: readonly QueryPart[]): { src: string; title: string } {
  const url = parts.find((part) => part.key === 'url')
  const name = parts.find((part) => part.key === 'name')
  const address = url ? (WRITTEN_AS_ADDRESS.test(url.rawValue) ? url.rawValue : url.value) : ''
  const suffix = parts
    .filter((part) => part !== url && part !== name)
    .map((part) => `&${part.raw}`)
    .join('')
  return { src: address + suffix, title: name?.value ?? '' }
}
