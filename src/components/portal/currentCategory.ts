/**
 * The storage key `curInformationCategory`: the information category an article list is
 * to show, written right before the navigation to the list and read once by the list
 * when it is created. It holds a category record as the server sent it (`LBMC` name,
 * `LBDM` code), the query pairs of a banner's link to the list (read the same way), or,
 * from the enterprise home, a sub-category code text.
 */
import type { CategoryRecord } from '@/api/mainRecords'
import { getStorageSync, setStorageSync } from '@/platform/page'

export const CURRENT_CATEGORY_KEY = 'curInformationCategory'

export type StoredCategory = CategoryRecord | Readonly<Record<string, string>> | string

export function storeCurrentCategory(category: StoredCategory): void {
  setStorageSync(CURRENT_CATEGORY_KEY, category)
}

/**
 * The stored category as a list reads it: a record's `LBMC` and `LBDM` as texts ("" where
 * missing), or a code text; null when nothing usable is stored.
 */
export function readCurrentCategory(): { LBMC: string; LBDM: string } | { code: string } | null {
  const stored: unknown = getStorageSync(CURRENT_CATEGORY_KEY)
  if (typeof stored === 'string') return stored === '' ? null : { code: stored }
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return null
  const { LBMC, LBDM } = stored as Record<string, unknown>
  return { LBMC: typeof LBMC === 'string' ? LBMC : '', LBDM: typeof LBDM === 'string' ? LBDM : '' }
}
