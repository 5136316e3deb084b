/**
 * Readers of answer bodies that every catalogue's callers share. A body comes from a
 * server: its `data` may be missing, of another shape, or a list that holds a null row,
 * and a text field may come as a number or as nothing at all.
 */

/** What the readers look at of an answer body (a `ResponseEnvelope` of the catalogues). */
type Body<T> = { readonly data?: T } | null | undefined

/** Whether a value is a record: an object that is not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a list; anything that is not a list has none, and a row that is not a record is left out. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}

/** The rows of an answer; an answer whose `data` is not a list has none. */
export function dataRows<T>(body: Body<T[]>): T[] {
  return recordsOf<T>(body?.data)
}

/** The rows of an answer, or null when its `data` is no list at all (an answer that failed). */
export function dataList<T>(body: Body<T[]>): T[] | null {
  return Array.isArray(body?.data) ? recordsOf<T>(body.data) : null
}

/** The one record of an answer; null when its `data` is not a record. */
export function dataRecord<T>(body: Body<T>): T | null {
  const data: unknown = body?.data
  return isRecord(data) ? (data as T) : null
}

/** The rows of one page of a paged answer (`data.list`); null when the answer holds no list. */
export function pagedRows<T>(body: Body<{ list: T[] }>): T[] | null {
  const data: unknown = body?.data
  return isRecord(data) && Array.isArray(data.list) ? recordsOf<T>(data.list) : null
}

/** A text field as text: numbers are written out, anything else (null, absent, a record) is "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The named text fields of a record, each read with `textOf`. */
export function textFields<K extends string>(row: Readonly<Record<string, unknown>>, fields: readonly K[]): Record<K, string> {
  return Object.fromEntries(fields.map((field) => [field, textOf(row[field])])) as Record<K, string>
}
