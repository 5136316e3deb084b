/**
 * The app page's head, for a start on any page: the code of the first page is fetched
 * beside the app's own, and the largest files first.
 *
 * The page's address names its first page only after the hash, which the server never
 * sees; so the app page carries a table of each page's code beyond what it loads anyway
 * (its chunks and style sheets, by route, the entry page also under "/") and the calls
 * of its first screen that the page starts itself (`src/api/firstCalls.ts`), and
 * `static/js/firstPage.js` fetches the first page's as soon as it runs, rather than once
 * the entry has run and the page stack asked for it. The table is data: no script of
 * the page's own runs from it.
 */
import type { Plugin } from 'vite'
import { STORED, startedCalls, type DeviceReading, type StartedCall } from '../src/api/firstCalls.ts'
import { importClosure, importedCss } from './chunkReport.ts'

/** The id of the app page's table of every page's code, which `static/js/firstPage.js` reads. */
export const FIRST_PAGE_CODE = 'first-page-code'
/** The script that reads it. */
export const FIRST_PAGE_SCRIPT = 'static/js/firstPage.js'

export interface FirstPageOptions {
  /** The project's `src` folder, with forward slashes. */
  srcDir: string
  /** The module of the page the app starts on when the address names none. */
  entryModule: string
  /** The portal host of the build (empty: the app's own origin), in front of the calls' paths. */
  portalHost: string
  /** The city of the default position. */
  defaultCity: string
}

/** The app page's table, as `static/js/firstPage.js` reads it. */
export interface FirstPageTable {
  pages: Record<string, { js: string[]; css: string[]; calls?: StartedCall[] }>
  device: DeviceReading
}

export function firstPageCode(htmlFile: string, { srcDir, entryModule, portalHost, defaultCity }: FirstPageOptions): Plugin {
  return {
    name: 'kelmora-first-page-code',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith(htmlFile)) return undefined
        const chunks = Object.values(ctx.bundle).filter((item) => item.type === 'chunk')
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]))
        const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith(htmlFile))
        const loaded = importClosure(entry ? [entry] : [], (chunk) => chunk.imports.map((file) => byFile.get(file)))
        const table: FirstPageTable = { pages: {}, device: { ...STORED, defaultCity } }
        const pages = table.pages
        for (const chunk of chunks) {
          const id = chunk.facadeModuleId?.replace(/\\/g, '/') ?? ''
          if (!id.startsWith(`${srcDir}/views/`) || !id.endsWith('.vue') || !chunk.isDynamicEntry) continue
          const route = id.slice(srcDir.length, -'.vue'.length)
          const closure = [...importClosure([chunk], (c) => c.imports.map((file) => byFile.get(file)))].filter((c) => !loaded.has(c))
          const calls = startedCalls(route, portalHost)
          pages[route] = {
            js: closure.map((c) => `./${c.fileName}`),
            css: [...new Set(closure.flatMap((c) => importedCss(c)))].map((file) => `./${file}`),
            ...(calls.length ? { calls } : {}),
          }
          if (id.endsWith(entryModule)) pages['/'] = pages[route]
        }
        // A "<" in the data could end the element early; JSON allows it escaped.
        const json = JSON.stringify(table).replace(/</g, '\\u003c')
        return [{ tag: 'script', attrs: { type: 'application/json', id: FIRST_PAGE_CODE }, children: json, injectTo: 'head' }]
      },
    },
  }
}

type HeadPart = 'top' | 'first' | 'style' | 'preload' | 'script'

/** One element of the head, with the comments and blanks before it. */
const HEAD_ITEM = /\s*(?:<!--[\s\S]*?-->\s*)*(?:<script\b[\s\S]*?<\/script>|<title\b[\s\S]*?<\/title>|<(?:link|meta|base)\b[^>]*>)/gy

function partOf(item: string): HeadPart {
  const element = item.replace(/^\s*(?:<!--[\s\S]*?-->\s*)*/, '')
  if (/^<script\b/.test(element) && (/\ssrc="([^"]*)"/.exec(element)?.[1] ?? '').endsWith(FIRST_PAGE_SCRIPT)) return 'first'
  if (/^<link\b[^>]*\srel="stylesheet"/.test(element)) return 'style'
  if (/^<link\b[^>]*\srel="modulepreload"/.test(element)) return 'preload'
  return /^<script\b/.test(element) ? 'script' : 'top'
}

/**
 * The head in the order its files are best asked for: over a phone's six connections
 * the requests go out in the order the page names them, so the first-page script (which
 * adds the first page's code) comes first, then the style sheets the first paint waits
 * for, then the module files, largest first (the largest arrives last, and everything
 * waits for it), and only then the small plain scripts, which run after the page has been
 * read whatever their place. The scripts keep their order among themselves: that is the
 * order they run in. `sizeOf` gives a module file's size by its address.
 */
export function orderHead(html: string, sizeOf: (href: string) => number): string {
  const open = html.search(/<head>/i)
  const close = html.search(/<\/head>/i)
  if (open < 0 || close < 0) return html
  const inner = html.slice(open + '<head>'.length, close)
  const items: { text: string; part: HeadPart }[] = []
  HEAD_ITEM.lastIndex = 0
  let end = 0
  for (let m = HEAD_ITEM.exec(inner); m; m = HEAD_ITEM.exec(inner)) {
    items.push({ text: m[0].trim(), part: partOf(m[0]) })
    end = HEAD_ITEM.lastIndex
  }
  if (inner.slice(end).trim() !== '') throw new Error(`the app page's head holds markup that cannot be ordered: ${inner.slice(end, end + 80)}`)
  const href = (text: string) => /\shref="([^"]*)"/.exec(text)?.[1] ?? ''
  const of = (part: HeadPart) => items.filter((item) => item.part === part)
  const preloads = of('preload').sort((a, b) => sizeOf(href(b.text)) - sizeOf(href(a.text)))
  const ordered = [...of('top'), ...of('first'), ...of('style'), ...preloads, ...of('script')]
  return `${html.slice(0, open)}<head>\n    ${ordered.map((item) => item.text).join('\n    ')}\n  ${html.slice(close)}`
}

/** Orders the app page's head (see `orderHead`) by the sizes of the built files. */
export function orderAppPageHead(htmlFile: string): Plugin {
  return {
    name: 'kelmora-app-page-head',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith(htmlFile)) return undefined
        const sizes = new Map<string, number>()
        for (const item of Object.values(ctx.bundle)) {
          if (item.type === 'chunk') sizes.set(`./${item.fileName}`, item.code.length)
        }
        return orderHead(html, (address) => sizes.get(address) ?? 0)
      },
    },
  }
}
