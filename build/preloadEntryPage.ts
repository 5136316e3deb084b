/**
 * The first page of every start is the welcome page; its code would otherwise be
 * fetched only once the entry has run and asked for it, one more round trip before the
 * first paint. The app page names it up front instead.
 */
import type { Plugin } from 'vite'
import { importClosure, importedCss } from './chunkReport.ts'

export function preloadEntryPage(htmlFile: string, pageModule: string): Plugin {
  return {
    name: 'kelmora-preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith(htmlFile)) return undefined
        const chunk = Object.values(ctx.bundle).find(
          (item) => item.type === 'chunk' && item.facadeModuleId?.endsWith(pageModule),
        )
        if (!chunk || chunk.type !== 'chunk') return undefined
        const css = importedCss(chunk)
        return [
          { tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }, injectTo: 'head' },
          ...css.map((file) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ]
      },
    },
  }
}

/** The id of the app page's table of every page's code, which `static/js/firstPage.js` reads. */
export const FIRST_PAGE_CODE = 'first-page-code'

/**
 * A start straight into a page (a restored or deep-linked session) would fetch the page's
 * code only once the entry has run and the page stack asked for it. The app page carries
 * a table of each page's code beyond what it loads anyway (its chunks and style sheets,
 * by route), for `static/js/firstPage.js` to fetch the first page's alongside the entry.
 * The table is data: no script of the page's own runs from it.
 */
export function firstPageCode(htmlFile: string, srcDir: string): Plugin {
  return {
    name: 'kelmora-first-page-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith(htmlFile)) return undefined
        const chunks = Object.values(ctx.bundle).filter((item) => item.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith(htmlFile))
        const loaded = importClosure(entry ? [entry] : [], (chunk) => chunk.imports.map((file) => byFile.get(file)))
        const table: Record<string, { js: string[]; css: string[] }> = {}
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
          if (!id.startsWith(`${srcDir}/views/`) || !id.endsWith('.vue') || !chunk.isDynamicEntry) continue
          const route = id.slice(srcDir.length, -'.vue'.length)
          const closure = [...importClosure([chunk], (c) => c.imports.map((file) => byFile.get(file)))].filter((c) => !loaded.has(c))
          table[route] = {
            js: closure.map((c) => `./${c.fileName}`),
            css: [...new Set(closure.flatMap((c) => importedCss(c)))].map((file) => `./${file}`),
          }
        }
        // A "<" in the data could end the element early; JSON allows it escaped.
        const json = JSON.stringify(table).replace(/</g, '\\u003c')
        return [{ tag: 'script', attrs: { type: 'application/json', id: FIRST_PAGE_CODE }, children: json, injectTo: 'head' }]
      },
    },
  }
}
