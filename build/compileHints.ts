/**
 * Marks the chunks that screens load on demand for eager compilation. V8 otherwise
 * compiles a function on the main thread the first time it runs, and a screen runs
 * most of the code it loads as it opens: drawing the first chart compiled the chart kit
 * piece by piece and held the page for a few hundred milliseconds on a phone. With the
 * mark (a comment on the first line, read by Chromium 136 and later and ignored by
 * other engines) the functions are compiled on a background thread while the file
 * streams in.
 *
 * Left unmarked: the chunks the app page loads at start (they are fetched before
 * anything runs anyway), and chunks holding large libraries of which a screen runs
 * only a part, where compiling everything would cost more memory than it saves time.
 */
import type { Plugin, Rolldown } from 'vite'
import { importClosure } from './chunkReport.ts'

type OutputBundle = Rolldown.OutputBundle
type OutputChunk = Rolldown.OutputChunk

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad'

export interface CompileHintOptions {
  /** Packages whose chunks stay unmarked. */
  partlyUsed: readonly string[]
}

function startupChunks(chunks: OutputChunk[]): Set<OutputChunk> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
  return importClosure(
    chunks.filter((chunk) => chunk.isEntry),
    (chunk) => chunk.imports.map((file) => byFile.get(file)),
  )
}

/** The chunks to mark: loaded on demand, and holding no code of a partly used package. */
export function chunksToHint(bundle: OutputBundle, { partlyUsed }: CompileHintOptions): OutputChunk[] {
  const chunks = Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk')
  const startup = startupChunks(chunks)
  const partly = (id: string) => partlyUsed.some((name) => id.includes(`/node_modules/${name}/`))
  return chunks.filter((chunk) => !startup.has(chunk) && !Object.keys(chunk.modules).some(partly))
}

export function compileHints(options: CompileHintOptions): Plugin {
  return {
    name: 'kelmora-compile-hints',
    apply: 'build',
    // After the build's own rewrite of the chunks (their preload lists).
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of chunksToHint(bundle, options)) chunk.code = `${COMPILE_HINT}\n${chunk.code}`
      },
    },
  }
}
