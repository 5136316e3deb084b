/**
 * Helpers of the sample environment data: seeded numbers (the same key always gives
 * the same values, so tests can rely on them), local-time texts in the service's
 * forms, and distances.
 */

/** FNV-1a hash of a text: the seed of its numbers. */
function hash(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/** A generator of numbers in [0, 1) that depends only on `key`. */
export function seeded(key: string): () => number {
  return mulberry32(hash(key))
}

/** A generator of numbers in [0, 1) that depends only on `seed` (mulberry32). */
export function mulberry32(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A number between `min` and `max` from the generator. */
export function between(random: () => number, min: number, max: number): number {
  return min + (max - min) * random()
}

export function round(value: number, digits = 0): number {
  const f = 10 ** digits
  return Math.round(value * f) / f
}

const pad = (n: number) => String(n).padStart(2, '0')

export function ymd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function ymdhms(date: Date): string {
  return `${ymd(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** The start of the hour of `date`, `hours` hours later (earlier when negative). */
export function hourStart(date: Date, hours = 0): Date {
  const start = new Date(date)
  start.setMinutes(0, 0, 0)
  start.setHours(start.getHours() + hours)
  return start
}

export function addDays(date: Date, days: number): Date {
  const moved = new Date(date)
  moved.setDate(moved.getDate() + days)
  return moved
}

/** The day of the year of `date`, 1 on 1 January. */
export function dayOfYear(date: Date): number {
  const start = new Date(date.getFullYear(), 0, 1)
  return Math.round((new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime() - start.getTime()) / 86_400_000) + 1
}

/**
 * A local time text as the services take it ("YYYY-MM-DD HH", "YYYY-MM-DD HH:mm:ss",
 * "YYYY-MM-DD", with "-" or "/"); null for anything else.
 */
export function parseTime(text: string | null): Date | null {
  const match = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?)?$/.exec((text ?? '').trim())
  if (!match) return null
  const [, y, m, d, h = '0', min = '0', s = '0'] = match
  const date = new Date(Number(y), Number(m) - 1, Number(d), Number(h), Number(min), Number(s))
  return Number.isNaN(date.getTime()) || date.getMonth() !== Number(m) - 1 ? null : date
}

/** Distance in kilometres between two points given longitude first. */
export function distanceKm(lon1: number, lat1: number, lon2: number, lat2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLon = (lon2 - lon1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2
  return 6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** A point's coordinate from a query value; null when it is not a number. */
export function coordinate(value: string | null): number | null {
  if (value === null || value.trim() === '') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The service's answer around `data`. */
export function ok<T>(data: T) {
  return { status: '000', msg: '查询成功', data }
}
