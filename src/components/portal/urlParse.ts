import { safeDecode } from '@/platform/page'

/** A "?" or "&", a key, "=", and a value; neither key nor value holds "?" or "&". */
const PAIR = /[?&]([^?&=]+)=([^?&]+)/g

/**
 * The query pairs of a link as a record of texts, in the link's order: each key and
 * value URL-decoded (a part that is not valid encoding is kept as written), a later
 * pair overwriting an earlier one of the same key. A link without a pair gives an
 * empty record. Keys are own fields whatever they are called ("__proto__" included).
 */
export function urlParse(link: string): Record<string, string> {
  const pairs = new Map<string, string>()
  for (const [, key, value] of link.matchAll(PAIR)) pairs.set(safeDecode(key), safeDecode(value))
  return Object.fromEntries(pairs)
}
