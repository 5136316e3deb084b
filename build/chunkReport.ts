/**
 * Writes `.vite/chunks.json` beside the build: for every chunk its file, whether it is
 * an entry, its static and dynamic imports, its CSS and the node packages whose code
 * it holds. The size gate reads it.
 */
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
}

function packageOf(id: string): string | null {
  const at = id.lastIndexOf('node_modules/')
  if (at < 0) return null
  const rest = id.slice(at + 'node_modules/'.length).split('/')
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0]
}

export function chunkReport(): Plugin {
  return {
    name: 'kelmora-chunk-report',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks: ChunkInfo[] = []
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        const packages = new Set<string>()
        for (const id of Object.keys(item.modules)) {
          const name = packageOf(id)
          if (name) packages.add(name)
        }
        const meta = (item as { viteMetadata?: { importedCss?: Set<string> } }).viteMetadata
        chunks.push({
          file: item.fileName,
          name: item.name,
          isEntry: item.isEntry,
          facade: item.facadeModuleId,
          imports: item.imports,
          dynamicImports: item.dynamicImports,
          css: [...(meta?.importedCss ?? [])],
          packages: [...packages].sort(),
        })
      }
      this.emitFile({ type: 'asset', fileName: '.vite/chunks.json', source: JSON.stringify(chunks, null, 2) })
    },
  }
}
