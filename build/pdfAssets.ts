/**
 * pdf.js reads two kinds of data files by name at run time: the character maps of
 * documents that use a non-embedded Chinese (or other CJK) font, which report servers
 * commonly write, and the standard fonts it cannot borrow from the system. They are
 * copied from pdfjs-dist beside the app page under `pdfjs/`, unhashed, because pdf.js
 * builds their addresses itself; the dev server serves them from the package. A viewer
 * fetches only the few a document needs.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'
import { PDF_DATA_FOLDERS, type PdfDataFolder } from '../src/components/pdf/pdfDataFolders.ts'

export function pdfAssets(packageDir: string): Plugin {
  const files = () =>
    Object.entries<PdfDataFolder>(PDF_DATA_FOLDERS).flatMap(([folder, { target, only }]) => {
      return readdirSync(join(packageDir, folder))
        .filter((name) => !only || only.includes(name))
        .map((name) => ({ source: join(packageDir, folder, name), fileName: target + name }))
    })
  return {
    name: 'kelmora-pdf-assets',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '')
        const file = files().find((f) => f.fileName === path)
        if (!file) return next()
        res.setHeader('Content-Type', 'application/octet-stream')
        res.end(readFileSync(file.source))
      })
    },
    generateBundle() {
      for (const { source, fileName } of files()) this.emitFile({ type: 'asset', fileName, source: readFileSync(source) })
    },
  }
}
