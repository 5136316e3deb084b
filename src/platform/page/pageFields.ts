/**
 * Values handed back down the page stack. A page that takes values from the pages it
 * opens offers a record of named fields (`exposePageFields`); a page above it writes
 * one of them and goes back (`useHandBack`). The page below is alive all the while
 * (only hidden), so it sees the write at once, as a change of its own state.
 *
 * Only the fields a page offers can be written: a picker cannot reach anything else of
 * the page below, and a write to a page that offers no such field changes nothing.
 */
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { PAGE_CONTEXT } from './context'
import { navigateBack, pageStack } from './stack'

const offered = new Map<number, Record<string, unknown>>()

/**
 * Offers `fields` (a reactive record) of the page this component belongs to to the
 * pages above it, for as long as the component lives. Returns the record.
 */
export function exposePageFields<T extends Record<string, unknown>>(fields: T): T {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) return fields
  offered.set(ctx.key, fields)
  onUnmounted(() => {
    if (offered.get(ctx.key) === fields) offered.delete(ctx.key)
  })
  return fields
}

/** The fields offered by the page just below the page `key` (the top page when none is given); null when it offers none. */
export function pageBelow(key?: number): Record<string, unknown> | null {
  const at = key === undefined ? pageStack.length - 1 : pageStack.findIndex((entry) => entry.key === key)
  const below = at > 0 ? pageStack[at - 1] : undefined
  return (below && offered.get(below.key)) ?? null
}

/** Writes `value` into the field `field` of the page below the page `key`; whether the page below offers that field. */
export function writePageBelow(field: string, value: unknown, key?: number): boolean {
  const fields = pageBelow(key)
  if (!fields || !Object.prototype.hasOwnProperty.call(fields, field)) return false
  fields[field] = value
  return true
}

/**
 * For a picker page: hands `value` to the page below it as its field `field` and goes
 * back one page. Resolves whether the value was handed over; the page goes back either way.
 */
export function useHandBack(): (field: string, value: unknown) => Promise<boolean> {
  const key = getCurrentInstance() ? inject(PAGE_CONTEXT, null)?.key : undefined
  return async (field, value) => {
    const written = writePageBelow(field, value, key)
    await navigateBack()
    return written
  }
}
