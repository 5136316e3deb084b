/**
 * The state of a tree of records, as the tree control shows it: which nodes are open,
 * ticked, partly ticked or chosen, which a filter lets through, and which rows that
 * leaves on screen. Plain data, so that its rules can be tested without a screen; the
 * control bumps a counter after each change to redraw.
 *
 * Ticks cascade: ticking a node ticks the nodes below it, and a node with children is
 * ticked when all of them are, partly ticked when some of them are (or are partly).
 * Under a filter a tick reaches only the nodes below that the filter shows; a node's
 * own state is always read from all its children, shown or not, so a group whose hidden
 * members are unticked stays partly ticked.
 */

export type TreeRecord = Record<string, unknown>

/** Where a record keeps its key, its label, its children and (loaded lazily) its leaf mark. */
export interface TreeFields {
  key: string
  label: string
  children?: string
  isLeaf?: string
}

export type CheckState = 'checked' | 'half' | 'unchecked'

export interface TreeNode {
  /** Unique in the tree, also when two records share a key. */
  readonly uid: number
  readonly key: string
  readonly label: string
  readonly record: TreeRecord
  readonly parent: TreeNode | null
  readonly depth: number
  children: TreeNode[]
  /** Whether the children are known (always, unless the tree loads lazily). */
  loaded: boolean
  loading: boolean
  expanded: boolean
  checked: boolean
  half: boolean
}

const isRecord = (value: unknown): value is TreeRecord => typeof value === 'object' && value !== null && !Array.isArray(value)

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

export class TreeState {
  roots: TreeNode[] = []
  /** The chosen node of a tree with one choice. */
  chosen: TreeNode | null = null
  private byKey = new Map<string, TreeNode>()
  /** The nodes a filter lets through; null while there is no filter. */
  private passing: Set<TreeNode> | null = null
  private uid = 0

  constructor(
    readonly fields: TreeFields,
    /** Children come from a loading function when a node is opened, not from the records. */
    readonly lazy = false,
  ) {}

  // ---- building ----

  /** The tree of these records; everything of the tree before is forgotten. */
  setData(records: readonly unknown[] | null | undefined): void {
    this.byKey.clear()
    this.chosen = null
    this.passing = null
    this.roots = this.nodesOf(records, null)
  }

  /** The children a lazy load brought for `parent` (null: the top level). A ticked parent passes its tick on. */
  setChildren(parent: TreeNode | null, records: readonly unknown[] | null | undefined): void {
    if (!parent) {
      this.setData(records)
      return
    }
    parent.children = this.nodesOf(records, parent)
    parent.loaded = true
    parent.loading = false
    if (parent.checked) for (const child of parent.children) this.tickDown(child, true, false)
    this.settleUp(parent)
  }

  private nodesOf(records: readonly unknown[] | null | undefined, parent: TreeNode | null): TreeNode[] {
    if (!Array.isArray(records)) return []
    // Built breadth-wise with a list of its own: a deep answer cannot exhaust the call stack.
    const made: TreeNode[] = []
    const queue: { records: readonly unknown[]; parent: TreeNode | null; into: TreeNode[] }[] = [{ records, parent, into: made }]
    for (let at = 0; at < queue.length; at++) {
      const level = queue[at]
      for (const record of level.records) {
        if (!isRecord(record)) continue
        const node: TreeNode = {
          uid: ++this.uid,
          key: text(record[this.fields.key]),
          label: text(record[this.fields.label]),
          record,
          parent: level.parent,
          depth: level.parent ? level.parent.depth + 1 : 0,
          children: [],
          loaded: !this.lazy,
          loading: false,
          expanded: false,
          checked: false,
          half: false,
        }
        if (!this.byKey.has(node.key)) this.byKey.set(node.key, node)
        level.into.push(node)
        const children = this.fields.children && !this.lazy ? record[this.fields.children] : undefined
        if (Array.isArray(children) && children.length) queue.push({ records: children, parent: node, into: node.children })
      }
    }
    return made
  }

  // ---- reading ----

  node(key: string): TreeNode | undefined {
    return this.byKey.get(key)
  }

  /** A node is a leaf when it has no children; a lazy node not yet opened, when its record says so. */
  isLeaf(node: TreeNode): boolean {
    if (this.lazy && !node.loaded) return this.fields.isLeaf ? Boolean(node.record[this.fields.isLeaf]) : false
    return node.children.length === 0
  }

  stateOf(keyOrNode: string | TreeNode): CheckState {
    const node = typeof keyOrNode === 'string' ? this.byKey.get(keyOrNode) : keyOrNode
    if (!node) return 'unchecked'
    return node.checked ? 'checked' : node.half ? 'half' : 'unchecked'
  }

  /** The keys of the ticked nodes, in tree order. */
  checkedKeys(): string[] {
    return this.all()
      .filter((node) => node.checked)
      .map((node) => node.key)
  }

  /** Every node, in tree order (depth first). */
  all(): TreeNode[] {
    const out: TreeNode[] = []
    const stack = [...this.roots].reverse()
    while (stack.length) {
      const node = stack.pop()!
      out.push(node)
      for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i])
    }
    return out
  }

  /** Whether the filter lets the node through (always, without a filter). */
  shows(node: TreeNode): boolean {
    return this.passing === null || this.passing.has(node)
  }

  /** The rows on screen: the nodes the filter shows whose ancestors are all open, in tree order. */
  rows(): TreeNode[] {
    const out: TreeNode[] = []
    const stack = [...this.roots].reverse()
    while (stack.length) {
      const node = stack.pop()!
      if (!this.shows(node)) continue
      out.push(node)
      if (node.expanded) for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i])
    }
    return out
  }

  // ---- opening ----

  setExpanded(node: TreeNode, expanded: boolean): void {
    node.expanded = expanded && !this.isLeaf(node)
  }

  /** Opens the nodes of these keys and every node above them. */
  expandTo(keys: Iterable<string>): void {
    for (const key of keys) {
      const node = this.byKey.get(key)
      if (node && !this.isLeaf(node)) node.expanded = true
      for (let up = node?.parent ?? null; up; up = up.parent) up.expanded = true
    }
  }

  // ---- ticking ----

  /** A tick or untick of the user: it reaches the nodes below that the filter shows. */
  setChecked(keyOrNode: string | TreeNode, checked: boolean): void {
    const node = typeof keyOrNode === 'string' ? this.byKey.get(keyOrNode) : keyOrNode
    if (!node) return
    this.tickDown(node, checked, true)
    this.settleUp(node)
  }

  /** Exactly the nodes of these keys ticked (with everything below them), whatever the filter shows. */
  setCheckedKeys(keys: Iterable<string>): void {
    for (const node of this.all()) {
      node.checked = false
      node.half = false
    }
    for (const key of keys) {
      const node = this.byKey.get(key)
      if (node) this.tickDown(node, true, false)
    }
    this.settleAll()
  }

  /** Ticks the node and those below it, and settles what the subtree's new ticks make of each node in it. */
  private tickDown(node: TreeNode, checked: boolean, onlyShown: boolean): void {
    const subtree: TreeNode[] = []
    const stack = [node]
    while (stack.length) {
      const at = stack.pop()!
      subtree.push(at)
      at.checked = checked
      at.half = false
      for (const child of at.children) if (!onlyShown || this.shows(child)) stack.push(child)
    }
    // Deepest first: a node is settled after all of its children.
    for (let i = subtree.length - 1; i >= 0; i--) this.settle(subtree[i])
  }

  /** A node's state from its children's (a node without children keeps its own). */
  private settle(node: TreeNode): void {
    if (!node.children.length) return
    const all = node.children.every((child) => child.checked)
    node.checked = all
    node.half = !all && node.children.some((child) => child.checked || child.half)
  }

  private settleUp(node: TreeNode): void {
    for (let up: TreeNode | null = node; up; up = up.parent) this.settle(up)
  }

  private settleAll(): void {
    const nodes = this.all()
    for (let i = nodes.length - 1; i >= 0; i--) this.settle(nodes[i])
  }

  // ---- one choice ----

  /** Whether the node can be chosen: any node, or only leaves. */
  choosable(node: TreeNode, leavesOnly: boolean): boolean {
    return !leavesOnly || this.isLeaf(node)
  }

  /** Chooses the node; the previous choice, when another, is returned so that its end can be told. */
  choose(node: TreeNode, leavesOnly: boolean): { previous: TreeNode | null; chosen: TreeNode } | null {
    if (!this.choosable(node, leavesOnly) || this.chosen === node) return null
    const previous = this.chosen
    this.chosen = node
    return { previous, chosen: node }
  }

  // ---- filtering ----

  /**
   * Shows only the nodes that `match`, the nodes below a matching node, and the nodes
   * above either; opens every shown node that has shown children, so that the matches
   * are on screen. No rule: every node shows again, and the nodes stay as open as they are.
   */
  filter(match: ((record: TreeRecord) => boolean) | null): void {
    if (!match) {
      this.passing = null
      return
    }
    const passing = new Set<TreeNode>()
    const nodes = this.all()
    const matched = new Set<TreeNode>()
    // Tree order: a parent is met before its children, so a match below a match is seen.
    for (const node of nodes) {
      if ((node.parent && matched.has(node.parent)) || match(node.record)) {
        matched.add(node)
        for (let up: TreeNode | null = node; up && !passing.has(up); up = up.parent) passing.add(up)
      }
    }
    this.passing = passing
    for (const node of passing) if (node.children.some((child) => passing.has(child))) node.expanded = true
  }
}
