/**
 * How a caller's partial `option` is laid over a chart's default option: objects are
 * merged key by key, anything else (texts, numbers, functions, lists) replaces the
 * default, except `series`, which is laid over the default series by position, so
 * that an empty entry keeps the default series at its place.
 *
 * The result is a fresh plain copy: callers' reactive records never reach the chart
 * kit, and the kit may keep or change what it is given.
 */
import { isProxy, toRaw } from 'vue'

export type Option = Record<string, unknown>

function isPlainObject(value: unknown): value is Option {
  if (typeof value !== 'object' || value === null) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

/** A deep copy of plain objects and lists; anything else (gradients, functions) is kept as it is. */
export function plain<T>(value: T): T {
  const raw = isProxy(value) ? toRaw(value) : value
  if (Array.isArray(raw)) return raw.map((item) => plain(item)) as T
  if (isPlainObject(raw)) {
    const copy: Option = {}
    for (const [key, item] of Object.entries(raw)) copy[key] = plain(item)
    return copy as T
  }
  return raw
}

function merge(base: unknown, over: unknown): unknown {
  if (over === undefined) return plain(base)
  const rawBase = isProxy(base) ? toRaw(base) : base
  const rawOver = isProxy(over) ? toRaw(over) : over
  if (isPlainObject(rawBase) && isPlainObject(rawOver)) {
    const out: Option = {}
    for (const key of new Set([...Object.keys(rawBase), ...Object.keys(rawOver)])) out[key] = merge(rawBase[key], rawOver[key])
    return out
  }
  return plain(rawOver)
}

const asList = (value: unknown): unknown[] => {
  const raw = isProxy(value) ? toRaw(value) : value
  if (raw === undefined || raw === null) return []
  return Array.isArray(raw) ? raw : [raw]
}

export function layOver(defaults: Option, option: Option | null | undefined): Option {
  const over = (isProxy(option) ? toRaw(option) : option) ?? {}
  const { series: overSeries, ...rest } = over
  const { series: baseSeries, ...baseRest } = defaults
  const merged = merge(baseRest, rest) as Option
  const base = asList(baseSeries)
  const laid = asList(overSeries)
  const series = Array.from({ length: Math.max(base.length, laid.length) }, (_, i) =>
    laid[i] === undefined || laid[i] === null ? plain(base[i]) : merge(base[i], laid[i]),
  )
  return baseSeries === undefined && overSeries === undefined ? merged : { ...merged, series }
}
