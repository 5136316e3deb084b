import { readingValue } from '@/utils/levelUtil'

/** A chart value given as a number or its text; anything else counts as none. */
export function readNumber(value: unknown): number | null {
  const n = readingValue(value)
  return Number.isNaN(n) ? null : n
}

export const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value))
