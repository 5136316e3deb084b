/**
 * The kit's own script element: read while the script runs, for the parameters of its
 * loader address (`key`, `v`, `plugin`).
 */
const script = typeof document === 'undefined' ? null : (document.currentScript as HTMLScriptElement | null)

export const KIT_SCRIPT_URL = script?.src ?? ''

/** The values of a parameter of the loader address, in order. */
export function loaderParameters(name: string): string[] {
  try {
    return new URL(KIT_SCRIPT_URL).searchParams.getAll(name)
  } catch {
    return []
  }
}
