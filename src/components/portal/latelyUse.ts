/**
 * The recently used applications under the storage key `latelyUse`, newest first: each
 * entry the whole record as the server sent it, a public application (`YYMC`) or an
 * enterprise service (`FWMC`); both kinds share the list. The list keeps one entry per
 * name of each kind and its 20 newest entries, so that it cannot grow with every tap
 * for the rest of the app's life.
 */
import type { HotAppRecord, ServiceRecord } from '@/api/mainRecords'
import { recordsOf, textOf } from '@/api/answers'
import { getStorageSync, setStorageSync } from '@/platform/page'

export const LATELY_USE_KEY = 'latelyUse'
export const LATELY_USE_LIMIT = 20

/** A stored entry: either kind of record, as far as it came. */
export type LatelyUseEntry = Partial<HotAppRecord> & Partial<ServiceRecord>

/** The name field of each kind of record. */
export type NameField = 'YYMC' | 'FWMC'

/** The stored list; anything stored that is not a list of records reads as none. */
export function readLatelyUse(): LatelyUseEntry[] {
  return recordsOf<LatelyUseEntry>(getStorageSync(LATELY_USE_KEY))
}

/** Puts the record at the front, in place of every entry of the same kind with its name. */
export function rememberLatelyUse(record: HotAppRecord | ServiceRecord, nameField: NameField): void {
  const name = textOf((record as LatelyUseEntry)[nameField])
  // An entry of the other kind has no such field: it never counts as the same.
  const same = (entry: LatelyUseEntry) => Object.hasOwn(entry, nameField) && textOf(entry[nameField]) === name
  const others = readLatelyUse().filter((entry) => !same(entry))
  setStorageSync(LATELY_USE_KEY, [record, ...others].slice(0, LATELY_USE_LIMIT))
}
