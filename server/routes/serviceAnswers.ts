/**
 * What the data service's sample routes share: its answer envelopes, the reading of a
 * call's query, pages of a list, and dates relative to the call.
 */
import { DATA_SERVICE_PATH, PORTAL_API } from '../../src/api/servicePaths'
import type { ServiceCall } from '../types'

export const PORTAL_DATA = `${DATA_SERVICE_PATH}${PORTAL_API}`

export const found = <T>(data: T) => ({ status: '000', msg: '查询成功', data })
export const nothing = () => ({ status: '000', msg: '暂无数据' })

export const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD", or with the time of day, `ageDays` before the call. */
export function dateText(now: Date, ageDays: number, withTime = false): string {
  const d = new Date(now.getTime() - ageDays * 86_400_000)
  const day = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
  return withTime ? `${day} ${pad(9 + (ageDays % 8))}:${pad((ageDays * 7) % 60)}:00` : day
}

export function param(call: ServiceCall, name: string): string {
  return call.query.get(name) ?? ''
}

export function positive(text: string, fallback: number): number {
  const n = Number(text)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function pageOf<T>(rows: readonly T[], pageNum: number, pageSize: number): { list: T[]; total: number } {
  return { list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), total: rows.length }
}

/** Whether a text holds the search words; no words match everything. */
export function matches(text: string, keyWords: string): boolean {
  return keyWords === '' || text.includes(keyWords)
}
