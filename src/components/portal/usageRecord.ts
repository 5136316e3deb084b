import type { TrackRecord } from '@/api/mainRecords'

/** The user kind of the page a record comes from: "GZD" public, "QYD" enterprise. */
export type UserKind = TrackRecord['YDDLX']

/**
 * The usage record of a tap on a portal entry: the block's name as first-level module,
 * what was tapped as content and second-level module, the route or address opened.
 * The portal sends no requester.
 */
export function clickRecord(module: string, content: string, path: string, kind: UserKind): TrackRecord {
  return { JKMC: module, QQLX: 'click', QQNR: content, JKLJ: path, QQRBH: '', QQRMC: '', YDDLX: kind, YJMKMC: module, EJMKMC: content }
}
