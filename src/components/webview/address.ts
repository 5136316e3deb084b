/**
 * The address and title the web-view page shows, from its query.
 *
 * Callers put the address into `url` as it stands, so the page framework splits the
 * address's own query at every "&": its parameters after the first arrive as keys of
 * their own, and are put back after `url` in their order.
 */
import type { PageQuery } from '@/platform/page'

/**
 * The framework hands values over decoded. A decoded "&", "#" or "%" would split or cut
 * the address it is put back into, so those are escaped again; everything else goes
 * back as received.
 */
function asReceived(text: string, isKey: boolean): string {
  return text.replace(isKey ? /[%&#=]/g : /[%&#]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
}

export function embeddedAddress(query: PageQuery): { src: string; title: string } {
  const title = query.name ?? ''
  const url = query.url ?? ''
  const keys = Object.keys(query)
  if (keys.length <= 1) return { src: url, title }
  const suffix = keys
    .filter((key) => key !== 'url' && key !== 'name')
    .map((key) => `&${asReceived(key, true)}=${asReceived(query[key], false)}`)
    .join('')
  return { src: url + suffix, title }
}
