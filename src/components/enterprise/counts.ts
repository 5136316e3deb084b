import { textOf } from '@/api/answers'

/** A count as a service sent it: a whole number, or its digits as text; anything else (none, a word) reads "0". */
export function countText(value: unknown): string {
  const text = textOf(value).trim()
  return /^\d+$/.test(text) ? String(Number(text)) : '0'
}
