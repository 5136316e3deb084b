/**
 * The industry classification built into a tree: siblings by their order numbers, classes
 * under a missing parent left out, the first of two classes sharing a code taking the
 * children, the leaf mark, and the sample classification as the pickers get it.
 */
import { describe, expect, it } from 'vitest'
import { buildIndustryTree, industryLevel, type IndustryNode } from '@/components/accessTo/industryTree'
import { INDUSTRIES } from '../../../server/data/screeningCodes'

/**
 * The level defaults from the code length: one character gives 1, longer codes give length minus
 * one, so "A02" is level 2 and "A011" level 3. PXM accepts text or a number because the ordering
 * cases need both.
 */
const row = (HYLXDM: string, HYDMXZ: string, PXM: string | number, HYJB = String(HYLXDM.length === 1 ? 1 : HYLXDM.length - 1)) => ({ HYLXDM, HYLX: `name ${HYLXDM}`, HYJB, HYDMXZ, PXM })

/** The tree as "code(children…)" text. */
function outline(nodes: readonly IndustryNode[]): string {
  // A node with an empty children array prints like one with no children at all, so these cases do
  // not tell the two apart.
  return nodes.map((n) => (n.children?.length ? `${n.HYLXDM}(${outline(n.children)})` : n.HYLXDM)).join(' ')
}

describe('building the classification tree', () => {
  // The answer is typed unknown so that malformed input can be passed in too. In the nested case
  // A011 has order 5 and A012 has order 3, so A012 comes first under A01, while A01 (1) stays
  // before A02 (2).
  it.each<[string, unknown, string]>([
    ['top-level classes answered 2 then 1 show 1 first', [row('B', '', 2), row('A', '', 1)], 'A B'],
    ['order numbers compare as numbers, not as text', [row('A', '', '10'), row('B', '', '9')], 'B A'],
    ['equal order numbers keep the answer order', [row('B', '', 1), row('A', '', 1), row('C', '', 0)], 'C B A'],
    ['children sorted likewise at every level', [row('A', '', 1), row('A02', 'A', 2), row('A01', 'A', 1), row('A011', 'A01', 5), row('A012', 'A01', 3)], 'A(A01(A012 A011) A02)'],
    ['a class whose parent is missing is left out with its descendants', [row('A', '', 1), row('B10', 'B', 1), row('B101', 'B10', 1)], 'A'],
    ['of two classes sharing a code only the first reached takes the children', [row('A', '', 1), row('A', '', 2), row('A1', 'A', 1)], 'A(A1) A'],
    ['a class without a usable order number goes last', [row('A', '', 'x'), row('B', '', 3)], 'B A'],
    ['rows that are not records, and an answer that is not a list, give nothing', [null, 'x', row('A', '', 1)], 'A'],
    ['an answer that is not a list', { list: [] }, ''],
  ])('%s', (_name, answer, expected) => {
    expect(outline(buildIndustryTree(answer))).toBe(expected)
  })

  it('marks level 4 as a leaf, the levels above not, comparing levels as numbers', () => {
    // Compared as text, "10" would sort below "4" and X would not be a leaf. As numbers 10 is at
    // least 4, so the expected marks are true, false, true.
    const marked = industryLevel([row('C2611', 'C261', 1, '4'), row('C261', 'C26', 1, '3'), row('X', '', 1, '10')])
    expect(marked.map((n) => n.leaf)).toEqual([true, false, true])
  })

  it('puts the sample classification in order: 风力发电 (order 5) before 太阳能发电 (16)', () => {
    const tree = buildIndustryTree(INDUSTRIES)
    expect(tree.map((n) => n.HYLX)).toEqual(['农、林、牧、渔业', '采矿业', '制造业', '电力、热力、燃气及水生产和供应业', '建筑业', '水利、环境和公共设施管理业'])
    // Walks from section D to D44 and takes the first group under it. The non-null assertions make
    // a missing step throw here instead of passing quietly.
    const power = tree.find((n) => n.HYLXDM === 'D')!.children!.find((n) => n.HYLXDM === 'D44')!.children![0]
    expect(power.children!.map((n) => n.HYLX)).toEqual(['风力发电', '太阳能发电'])
  })
})
