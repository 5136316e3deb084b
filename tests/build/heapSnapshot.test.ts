// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { heapSnapshotSizes } from '../../scripts/benchDriver'

describe('heap snapshot sizes', () => {
  it('keeps compiled code apart from the objects', () => {
    // Four fields make one node, and its first number indexes `node_types[0]`, so 2 is code: 4000
    // + 60 = 4060. The hidden and string nodes give 100 + 20 = 120.
    const snapshot = {
      snapshot: { meta: { node_fields: ['type', 'name', 'id', 'self_size'], node_types: [['hidden', 'object', 'code', 'string']] } },
      // type, name, id, self size
      nodes: [1, 0, 1, 100, 2, 0, 2, 4000, 3, 0, 3, 20, 2, 0, 4, 60],
    }
    expect(heapSnapshotSizes(snapshot)).toEqual({ code: 4060, other: 120 })
  })
})
