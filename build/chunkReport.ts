/**
 * Writes `.vite/chunks.json` beside the build: for every chunk its file, whether it is
 * an entry, its static and dynamic imports, its CSS, the node packages whose code it
 * holds and the project's own source files in it. The size gate reads it. A build whose
 * files import each other fails.
 */
import { relative } from 'node:path'
import type { Plugin } from 'vite'

export interface ChunkInfo {
  file: string
  name: string
  isEntry: boolean
  facade: string | null
  imports: string[]
  dynamicImports: string[]
  css: string[]
  packages: string[]
  /** Project files (outside node_modules) whose code the chunk holds, e.g. `src/platform/gis/index.ts`. */
  sources: string[]
}

function packageOf(id: string): string | null {
  const at = id.lastIndexOf('node_modules/')
  if (at < 0) return null
  const rest = id.slice(at + 'node_modules/'.length).split('/')
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]
}

/** A module id as a project path: no query (`?vue&type=style…`), no virtual modules. */
function sourceOf(id: string, root: string): string | null {
  if (id.startsWith('\0') || id.includes('node_modules/')) return null
  const path = relative(root, id.split('?')[0]).replace(/\\/g, '/')
  return path.startsWith('..') ? null : path
}

/** The style sheets a chunk's modules import, which the build names beside the chunk. */
export function importedCss(chunk: object): string[] {
  return [...((chunk as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata?.importedCss ?? [])]
}

/**
 * The chunks loaded with `starts`: they and, through their static imports, all that
 * they import. `importsOf` names the chunks a chunk imports (unknown ones are skipped).
 */
export function importClosure<T>(starts: Iterable<T>, importsOf: (chunk: T) => Iterable<T | undefined>): Set<T> {
  const found = new Set<T>()
  const visit = (chunk: T) => {
    if (found.has(chunk)) return
    found.add(chunk)
    for (const next of importsOf(chunk)) if (next !== undefined) visit(next)
  }
  for (const start of starts) visit(start)
  return found
}

/**
 * Files of the build that import each other, each loop once (as the files along it, the
 * first again at the end). A loop runs one side's code before the other side's values
 * exist: the cut of the build (build/chunkGroups.ts) must never make one, and the
 * report fails the build when it has.
 */
export function importLoops(chunks: readonly ChunkInfo[]): string[][] {
  const byFile = new Map(chunks.map((chunk) => [chunk.file, chunk]))
  const state = new Map<string, 'open' | 'done'>()
  const loops: string[][] = []
  const path: string[] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of byFile.get(file)?.imports ?? []) {
      if (!byFile.has(next)) continue
      if (state.get(next) === 'open') loops.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const chunk of chunks) if (!state.has(chunk.file)) visit(chunk.file)
  return loops
}

const PURE_CSS = /\.css(\?|$)/

export function chunkReport(): Plugin {
  let root = process.cwd()
  return {
    name: 'kelmora-chunk-report',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const chunks: ChunkInfo[] = []
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        // A chunk of style sheets alone (shared by two pages' imports of one kit's sheets)
        // is dropped from the build once its CSS has been written out: it holds no code.
        if (!item.isEntry && Object.keys(item.modules).every((id) => PURE_CSS.test(id))) continue
        const packages = new Set<string>()
        const sources = new Set<string>()
        for (const id of Object.keys(item.modules)) {
          const name = packageOf(id)
          if (name) packages.add(name)
          const source = sourceOf(id, root)
          if (source) sources.add(source)
        }
        chunks.push({
          file: item.fileName,
          name: item.name,
          isEntry: item.isEntry,
          facade: item.facadeModuleId,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          css: importedCss(item),
          packages: [...packages].sort(),
          sources: [...sources].sort(),
        })
      }
      const loops = importLoops(chunks)
      if (loops.length) this.error(`files of the build import each other: ${loops.map((loop) => loop.join(' → ')).join('; ')}`)
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 2) })
    },
  }
}
