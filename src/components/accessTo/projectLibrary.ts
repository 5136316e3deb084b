/**
 * The project library's list query: the first page (at most 80) of the user's projects
 * whose judgement is not saved, found by name, with the owner fields of the stored user
 * kind (an enterprise user without a stored login record sends neither).
 */
import type { ProjectListParams } from '@/api/accessRecords'
import { screeningOwner } from './screeningOwner'

export function projectLibraryQuery(xmmc: string): ProjectListParams {
  // The library sends no app end: only the owner.
  const { ssyyd: _end, ...owner } = screeningOwner()
  return { pageNum: 1, pageSize: 80, xmmc, ypjgsfbc: 'WBC', ...owner }
}
