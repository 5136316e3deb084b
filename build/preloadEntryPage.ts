/**
 * The first page of every start is the welcome page; its code would otherwise be
 * fetched only once the entry has run and asked for it, one more round trip before the
 * first paint. The app page names it up front instead.
 */
import type { Plugin } from 'vite'
import { importedCss } from './chunkReport.ts'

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
