// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chunkReport, importLoops, type ChunkInfo } from '../../build/chunkReport'

/** Runs the report's hook over a bundle and returns the chunks it wrote down. */
function report(bundle: Record<string, object>): ChunkInfo[] {
  const plugin = chunkReport()
  let written = ''
  const hook = plugin.generateBundle as (this: unknown, options: unknown, bundle: Record<string, object>) => void
  // The hook gets a bare context with emitFile alone, which is enough for bundles without import
  // loops; a looped one also needs error, as in the last test. The written source is then parsed
  // back into records.
  hook.call({ emitFile: (file: { source: string }) => (written = file.source) }, {}, bundle)
  return JSON.parse(written) as ChunkInfo[]
}

/**
 * A chunk in the bundler's own form. The name is cut at the first hyphen, so
 * 'assets/swipe-item-A.js' gives 'assets/swipe', and modules is keyed by id, as the report reads
 * the ids.
 */
const chunk = (fileName: string, modules: string[], isEntry = false) => ({
  type: 'chunk',
  fileName,
  name: fileName.replace(/-.*$/, ''),
  isEntry,
  facadeModuleId: null,
  imports: [],
  dynamicImports: [],
  modules: Object.fromEntries(modules.map((id) => [id, {}])),
})

describe('the chunk report', () => {
  it('leaves out a chunk of style sheets alone, which the build drops, and keeps every chunk with code', () => {
    const chunks = report({
      a: chunk('assets/swipe-item-A.js', ['/app/node_modules/vant/es/swipe/index.css', '/app/node_modules/vant/es/swipe-item/index.css']),
      b: chunk('assets/views-home-Index-B.js', ['/app/src/views/home/Index.vue', '/app/node_modules/vant/es/swipe/Swipe.mjs']),
      c: { type: 'asset', fileName: 'assets/swipe-item-A.css' },
    })
    expect(chunks.map((c) => c.file)).toEqual(['assets/views-home-Index-B.js'])
    expect(chunks[0].packages).toEqual(['vant'])
  })
})

/**
 * A record in the report's form, which importLoops takes, unlike the bundler's form that chunk
 * makes.
 */
const info = (file: string, imports: string[]): ChunkInfo => ({ file, name: file, isEntry: false, facade: null, imports, dynamicImports: [], css: [], packages: [], sources: [] })

describe('files that import each other', () => {
  it('are found, each loop once', () => {
        const looped = [
      info('assets/entry.js', ['assets/shell.js']),
      info('assets/shell.js', ['assets/vendor.js', 'assets/entry.js']),
      info('assets/vendor.js', []),
      info('assets/data.js', ['assets/screen.js', 'assets/vendor.js']),
      info('assets/screen.js', ['assets/data.js']),
    ]
    // A loop starts at its earliest file in the list and ends by repeating it. Reaching the same
    // loop again from shell.js or screen.js adds nothing, and vendor.js, imported twice but
    // importing nothing, is in none.
    expect(importLoops(looped)).toEqual([
      ['assets/entry.js', 'assets/shell.js', 'assets/entry.js'],
      ['assets/data.js', 'assets/screen.js', 'assets/data.js'],
    ])
  })
})

describe('the report', () => {
  it('fails a build whose files import each other', () => {
    const plugin = chunkReport()
    const hook = plugin.generateBundle as (this: unknown, options: unknown, bundle: Record<string, object>) => void
    // The imports come after the spread, so they replace the empty list that chunk sets.
    const looped = {
      a: { ...chunk('assets/a.js', ['/app/src/a.ts']), imports: ['assets/b.js'] },
      b: { ...chunk('assets/b.js', ['/app/src/b.ts']), imports: ['assets/a.js'] },
    }
    const context = {
      emitFile: () => undefined,
      // Throws because the bundler's own error never returns; a stub that returned would let the
      // hook carry on past the loop.
      error: (message: string) => {
        throw new Error(message)
      },
    }
    expect(() => hook.call(context, {}, looped)).toThrow('files of the build import each other: assets/a.js → assets/b.js → assets/a.js')
  })
})
