/** A chart value given as a number or its text; anything else counts as none. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

export const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value))
