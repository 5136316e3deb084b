// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Rolldown } from 'vite'
import { chunksToHint } from '../../build/compileHints'

/**
 * Hints take bundle chunks as the bundler emits them, so the samples borrow its chunk type.
 */
type Chunk = Rolldown.OutputChunk

/**
 * Each module id maps to an empty object because only the ids are filled in. `more` is spread
 * last, so it overrides the defaults.
 */
function chunk(fileName: string, modules: string[], more: Partial<Chunk> = {}): Chunk {
  return {
    type: 'chunk',
    fileName,
    isEntry: false,
    imports: [],
    modules: Object.fromEntries(modules.map((id) => [id, {}])),
    code: '',
    ...more,
  } as unknown as Chunk
}

describe('chunks compiled eagerly', () => {
  // `vendor.js` is no entry but counts as start-up code, because `entry.js` imports it. `map.js`
  // mixes app code with leaflet, which the call lists as partly used, so it stays unmarked.
  const bundle = {
    'entry.js': chunk('entry.js', ['/app/src/main.ts'], { isEntry: true, imports: ['vendor.js'] }),
    'vendor.js': chunk('vendor.js', ['/app/node_modules/vue/index.js']),
    'panel.js': chunk('panel.js', ['/app/src/components/Panel.vue']),
    'charts.js': chunk('charts.js', ['/app/node_modules/echarts/core.js']),
    'map.js': chunk('map.js', ['/app/src/map.ts', '/app/node_modules/leaflet/dist/leaflet-src.js']),
    'logo.svg': { type: 'asset', fileName: 'logo.svg' },
  } as unknown as Rolldown.OutputBundle

  it('marks the on-demand chunks only, leaving start-up chunks and partly used libraries alone', () => {
    const marked = chunksToHint(bundle, { partlyUsed: ['leaflet'] }).map((c) => c.fileName)
    // Sorted first, since the order of the marked chunks is not part of the rule.
    expect(marked.sort()).toEqual(['charts.js', 'panel.js'])
  })
})
