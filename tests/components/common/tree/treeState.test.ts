/**
 * The tree control's state: cascading ticks and the partly ticked state, which a filter
 * must not falsify, what a filter shows and opens, lazily loaded children, and the one
 * choice on leaves.
 */
import { describe, expect, it } from 'vitest'
import { TreeState, type CheckState } from '@/components/common/tree/treeState'

/**
 *   water            (W)
 *     rivers         (R)  leaf
 *     lakes          (L)
 *       reservoirs   (L1) leaf
 *       ponds        (L2) leaf
 *   air              (A)
 *     stations       (A1) leaf
 */
const RECORDS = [
  {
    id: 'W',
    name: 'water',
    kids: [
      { id: 'R', name: 'rivers' },
      { id: 'L', name: 'lakes', kids: [{ id: 'L1', name: 'reservoirs' }, { id: 'L2', name: 'ponds' }, null] },
    ],
  },
  { id: 'A', name: 'air', kids: [{ id: 'A1', name: 'stations' }] },
]

/**
 * Every node of RECORDS in tree order. The Key type comes from this list, so a step or an expected
 * state that names an unknown node does not compile.
 */
const KEYS = ['W', 'R', 'L', 'L1', 'L2', 'A', 'A1'] as const
type Key = (typeof KEYS)[number]

function tree(): TreeState {
  const state = new TreeState({ key: 'id', label: 'name', children: 'kids' })
  // RECORDS has a null among the children of L, so each tree built here also has to cope with a
  // child that is no record.
  state.setData(RECORDS)
  return state
}

/**
 * A plain substring test that respects case. It looks at the record's own name only, so keeping
 * ancestors and members in view is the tree's work.
 */
const byName = (word: string) => (record: Record<string, unknown>) => String(record.name).includes(word)

function states(state: TreeState): Record<Key, CheckState> {
  return Object.fromEntries(KEYS.map((key) => [key, state.stateOf(key)])) as Record<Key, CheckState>
}

const U = 'unchecked' as const
const C = 'checked' as const
const H = 'half' as const

/**
 * The first entry decides the type of the second, which lets the loop below pass each value on
 * without a cast. A filter step with null clears the filter.
 */
type Step = ['tick' | 'untick', Key] | ['filter', string | null] | ['keys', Key[]]

describe('ticks and partly ticked nodes', () => {
  it.each<{ name: string; steps: Step[]; expected: Record<Key, CheckState> }>([
    {
      name: 'a leaf ticked: its parent partly',
      steps: [['tick', 'R']],
      expected: { W: H, R: C, L: U, L1: U, L2: U, A: U, A1: U },
    },
    {
      name: 'a group ticked: everything below it',
      steps: [['tick', 'W']],
      expected: { W: C, R: C, L: C, L1: C, L2: C, A: U, A1: U },
    },
    {
      name: 'all children ticked one by one: the parent ticked, the grandparent partly',
      steps: [['tick', 'L1'], ['tick', 'L2']],
      expected: { W: H, R: U, L: C, L1: C, L2: C, A: U, A1: U },
    },
    {
      name: 'one grandchild unticked under a ticked group: both levels partly',
      steps: [['tick', 'W'], ['untick', 'L2']],
      expected: { W: H, R: C, L: H, L1: C, L2: U, A: U, A1: U },
    },
    {
      name: 'a group unticked: everything below it',
      steps: [['tick', 'W'], ['tick', 'A'], ['untick', 'W']],
      expected: { W: U, R: U, L: U, L1: U, L2: U, A: C, A1: C },
    },
    {
      name: 'a filter that hides the ticked leaf: its parent stays partly',
      steps: [['tick', 'R'], ['filter', 'ponds']],
      expected: { W: H, R: C, L: U, L1: U, L2: U, A: U, A1: U },
    },
    {
      name: 'a group ticked under a filter: only its shown members, so it is partly ticked',
      steps: [['filter', 'ponds'], ['tick', 'W']],
      expected: { W: H, R: U, L: H, L1: U, L2: C, A: U, A1: U },
    },
    {
      name: 'a group unticked under a filter: its hidden members keep their ticks',
      steps: [['tick', 'W'], ['filter', 'reservoirs'], ['untick', 'W']],
      expected: { W: H, R: C, L: H, L1: U, L2: C, A: U, A1: U },
    },
    {
      name: 'a matching group shows all its members, so its tick reaches them all',
      steps: [['filter', 'lakes'], ['tick', 'L']],
      expected: { W: H, R: U, L: C, L1: C, L2: C, A: U, A1: U },
    },
    {
      name: 'the filter cleared: the states are those the ticks made',
      steps: [['filter', 'ponds'], ['tick', 'W'], ['filter', null]],
      expected: { W: H, R: U, L: H, L1: U, L2: C, A: U, A1: U },
    },
    {
      name: 'ticked keys set whatever the filter shows, and replace the ticks before',
      steps: [['tick', 'A'], ['filter', 'ponds'], ['keys', ['L', 'R']]],
      expected: { W: C, R: C, L: C, L1: C, L2: C, A: U, A1: U },
    },
  ])('$name', ({ steps, expected }) => {
    const state = tree()
    // The order of steps matters. Ticking W under the filter "ponds" reaches L2 alone and leaves W
    // partly ticked, whereas ticking W first and filtering afterwards leaves all its members
    // ticked.
    for (const [kind, value] of steps) {
      if (kind === 'tick' || kind === 'untick') state.setChecked(value, kind === 'tick')
      else if (kind === 'filter') state.filter(value === null ? null : byName(value))
      else state.setCheckedKeys(value)
    }
    // All seven states are compared, so a tick that spills into the other branch fails as well. In
    // the last case A loses its tick, L passes its own to L1 and L2 although the filter hides L1,
    // and W ends ticked without being named because R and L both are.
    expect(states(state)).toEqual(expected)
  })

  it('lists the ticked keys in tree order', () => {
    const state = tree()
    state.setChecked('A1', true)
    state.setChecked('L', true)
    // A1 was ticked before L but comes last, as the order is that of the tree. A is listed because
    // its only child is ticked, and W is not, being only partly ticked.
    expect(state.checkedKeys()).toEqual(['L', 'L1', 'L2', 'A', 'A1'])
  })
})

describe('the filter', () => {
  // rows() gives the nodes on screen as one flat list, without those under a closed parent, so one
  // comparison covers both what a filter keeps and what it opens.
  const rowsOf = (state: TreeState) => state.rows().map((node) => node.key)

  // In the "s" case neither water nor air holds the letter. They stay only as ancestors of matches
  // such as rivers and stations.
  it.each<[string, string, string[]]>([
    ['a leaf: its ancestors open down to it, nothing else', 'ponds', ['W', 'L', 'L2']],
    ['a group: all its members stay, opened', 'lakes', ['W', 'L', 'L1', 'L2']],
    ['a top-level group: its whole subtree', 'water', ['W', 'R', 'L', 'L1', 'L2']],
    ['a text in several branches', 's', ['W', 'R', 'L', 'L1', 'L2', 'A', 'A1']],
    ['a text nothing holds', 'snow', []],
  ])('%s', (_name, word, shown) => {
    const state = tree()
    state.filter(byName(word))
    expect(rowsOf(state)).toEqual(shown)
  })

  it('shows every node again when cleared, keeping them as open as the filter left them', () => {
    const state = tree()
    state.filter(byName('ponds'))
    state.filter(null)
    // The filter opened W and L on the way down to the ponds and clearing it does not close them.
    // A was never opened, so A1 is missing here.
    expect(rowsOf(state)).toEqual(['W', 'R', 'L', 'L1', 'L2', 'A'])
  })

  it('skips rows that are not records and keeps the first of two nodes sharing a key for lookups', () => {
    const state = new TreeState({ key: 'id', label: 'name', children: 'kids' })
    state.setData([{ id: 'X', name: 'first' }, 'noise', { id: 'X', name: 'second' }, null])
    // Both nodes stay in the tree and are drawn. Only the lookup by key has to settle for one, and
    // the text and the null leave no node behind.
    expect(state.roots.map((node) => node.label)).toEqual(['first', 'second'])
    expect(state.node('X')?.label).toBe('first')
  })
})

describe('lazily loaded children', () => {
  const lazy = () => {
    const state = new TreeState({ key: 'id', label: 'name', isLeaf: 'leaf' }, true)
    // A null parent fills the top level. The division carries no leaf mark, so it counts as
    // openable until its children are known.
    state.setChildren(null, [
      { id: 'D', name: 'division' },
      { id: 'K', name: 'class', leaf: true },
    ])
    return state
  }

  it('tells a leaf by its mark until a node is opened, then by its children', () => {
    const state = lazy()
    const [division, leaf] = state.roots
    expect([state.isLeaf(division), state.isLeaf(leaf)]).toEqual([false, true])
    // An empty answer is an answer: the division now has no children, which outweighs the missing
    // mark and makes it a leaf.
    state.setChildren(division, [])
    expect(state.isLeaf(division)).toBe(true)
  })

  it('passes the tick of a ticked node on to the children it loads', () => {
    const state = lazy()
    const [division] = state.roots
    // The tick is set while the division has no children yet, so it cannot cascade now. Loading
    // has to hand it down, or a ticked parent would stand over unticked children.
    state.setChecked(division, true)
    state.setChildren(division, [{ id: 'D1', name: 'group' }, { id: 'D2', name: 'group' }])
    expect([state.stateOf('D1'), state.stateOf('D2'), state.stateOf('D')]).toEqual([C, C, C])
  })
})

describe('one choice', () => {
  it('chooses leaves only when asked to, and tells the previous choice', () => {
    const state = tree()
    const lakes = state.node('L')!
    const ponds = state.node('L2')!
    const rivers = state.node('R')!
    // The second argument restricts the choice to leaves. A null result means that nothing
    // changed, either because a group was refused or because the leaf was already chosen.
    expect(state.choose(lakes, true)).toBeNull()
    expect(state.choose(ponds, true)).toEqual({ previous: null, chosen: ponds })
    expect(state.choose(rivers, true)).toEqual({ previous: ponds, chosen: rivers })
    // Tapping the choice again changes nothing.
    expect(state.choose(rivers, true)).toBeNull()
    // Without the restriction a group is accepted. The previous choice is still rivers, so the
    // repeated tap before did not disturb it.
    expect(state.choose(lakes, false)).toEqual({ previous: rivers, chosen: lakes })
  })
})
