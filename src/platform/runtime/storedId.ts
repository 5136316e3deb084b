/**
 * A random id kept in local storage: 16 random bytes as hex, made on first use. Where the
 * storage cannot be used, a fresh id each time. Imports nothing, so the launch page and the
 * app page may both use it.
 */

function randomHex(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export interface StoredIdOptions {
  /** The storage to keep it in; read lazily, as reaching it may throw. */
  storage?: () => Storage
  upperCase?: boolean
}

export function storedRandomId(key: string, { storage = () => localStorage, upperCase = false }: StoredIdOptions = {}): string {
  const make = () => (upperCase ? randomHex().toUpperCase() : randomHex())
  try {
    const store = storage()
    const known = store.getItem(key)
    if (known) return known
    const id = make()
    store.setItem(key, id)
    return id
  } catch {
    return make()
  }
}
