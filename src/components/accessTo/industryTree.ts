/**
 * The national economic industry classification as the industry pickers show it: the
 * flat answer of `queryhylxs` built into a tree by parent codes, siblings in the order of
 * their order numbers, and the leaf mark of a lazily loaded class.
 */
import type { IndustryType } from '@/api/accessRecords'

/** A class with its leaf mark (a class of level 4) and, in the full tree, its children. */
export interface IndustryNode extends IndustryType {
  leaf: boolean
  children?: IndustryNode[]
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A class of the answer with its leaf mark; the fields as texts, whatever the service sent. */
export function markLeaf(record: Record<string, unknown>): IndustryNode {
  return {
    ...record,
    HYLXDM: text(record.HYLXDM),
    HYLX: text(record.HYLX),
    HYJB: text(record.HYJB),
    HYDMXZ: text(record.HYDMXZ),
    PXM: text(record.PXM),
    leaf: Number(record.HYJB) > 3,
  }
}

/** The classes of a lazy load, marked, in the answer's order. */
export function industryLevel(answer: unknown): IndustryNode[] {
  return Array.isArray(answer) ? answer.filter(isRecord).map(markLeaf) : []
}

/** Rising order numbers, as numbers; a class without a usable number goes last; equal numbers keep the answer's order. */
function byOrder(list: IndustryNode[]): IndustryNode[] {
  const order = (node: IndustryNode) => {
    const n = node.PXM.trim() === '' ? NaN : Number(node.PXM)
    return Number.isFinite(n) ? n : Infinity
  }
  return list.sort((a, b) => {
    const d = order(a) - order(b)
    return Number.isNaN(d) ? 0 : d
  })
}

/**
 * The tree of the whole classification. A class whose parent code names no class of the
 * answer is left out with everything below it; when two classes share a code, the first
 * one reached takes the children.
 */
export function buildIndustryTree(answer: unknown): IndustryNode[] {
  const groups = new Map<string, IndustryNode[]>()
  for (const node of industryLevel(answer)) {
    const group = groups.get(node.HYDMXZ)
    if (group) group.push(node)
    else groups.set(node.HYDMXZ, [node])
  }
  const top = byOrder(groups.get('') ?? [])
  groups.delete('')
  // Depth first with a list of its own: a deep answer cannot exhaust the call stack.
  const stack = [...top].reverse()
  while (stack.length) {
    const node = stack.pop()!
    const children = byOrder(groups.get(node.HYLXDM) ?? [])
    groups.delete(node.HYLXDM)
    node.children = children
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i])
  }
  return top
}

/** The filter of the full tree: a class matches when its name holds the text. */
export function industryMatches(textTyped: string, record: Record<string, unknown>): boolean {
  return !textTyped || text(record.HYLX).includes(textTyped)
}
