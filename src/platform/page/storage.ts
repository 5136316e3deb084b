/**
 * Key-value device storage over localStorage. Values are kept as JSON; a missing
 * key reads as empty text, as the page framework promises its callers.
 */

function store(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage
  } catch {
    return null
  }
}

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = store()?.getItem(key)
  if (raw === null || raw === undefined) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    // A value written by someone else as plain text.
    return raw as unknown as T
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    store()?.setItem(key, JSON.stringify(value))
  } catch (error) {
    // Storage full or disabled: the value is lost for this run only.
    console.warn('storage write failed', key, error)
  }
}

export function removeStorageSync(key: string): void {
  store()?.removeItem(key)
}

/** A stored text; anything that is not text (or is missing) reads as "". */
export function getStorageText(key: string): string {
  const value = getStorageSync(key)
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}
