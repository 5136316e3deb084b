/**
 * What the app page loads before the welcome page shows, and what it must not: the
 * rules of the size gate (scripts/size-gate.ts), apart from the file system so that
 * tests can hand it a build of their own.
 */
import { importClosure, type ChunkInfo } from './chunkReport.ts'

export const WELCOME_BUDGET = { js: 90 * 1024, css: 30 * 1024 }

/** The app page, and the module of the page every start shows first. */
export const APP_PAGE = 'vantriapp.html'
export const WELCOME_MODULE = '/src/views/welcome/Index.vue'

/** Packages of map, chart, GIS and PDF code: they load with the screens that use them, never at start. */
export const HEAVY_PACKAGES = ['leaflet', 'echarts', 'zrender', 'echarts-liquidfill', 'pdfjs-dist', '@turf/', 'proj4', '@arcgis/', 'esri-loader']

/**
 * Our own map, chart, GIS and PDF code. The maker's GIS object is a global of the page
 * from the start, so its module may load at start, as a thin front only.
 */
export const HEAVY_SOURCES: readonly { prefix: string; except?: readonly string[] }[] = [
  { prefix: 'src/platform/webmap/' },
  { prefix: 'src/platform/gis/', except: ['src/platform/gis/index.ts'] },
  { prefix: 'src/components/vq-charts/' },
  // The screening screens and their map utility work on the GIS kit: they load with the first screening page.
  { prefix: 'src/components/accessTo/' },
  { prefix: 'src/components/pdf/' },
]

/**
 * Plain scripts of map code: the web map kit built from our map layer (see
 * build/scriptKits.ts) and the maker's wrapper operations over it, for the pages that
 * expect them on them. The app page never names them; its wrapper loads them on demand.
 */
export const HEAVY_PAGE_SCRIPTS = ['static/js/webmap-kit.js', 'static/js/quillongis_GD.ops.js']

export interface LoadedFile {
  file: string
  kind: 'js' | 'css'
  bytes: number
}

export interface StartReport {
  files: LoadedFile[]
  js: number
  css: number
  /** Addresses the page loads from another host at start; their size is unknown here. */
  external: string[]
  failures: string[]
}

export interface BuildView {
  chunks: readonly ChunkInfo[]
  /** The built app page. */
  html: string
  /** Gzip size of a file of the build; null when there is no such file. */
  gzipSize(file: string): number | null
}

function attributes(tag: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of tag.matchAll(/([\w:-]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g)) {
    out[m[1].toLowerCase()] = m[2] ?? m[3] ?? m[4] ?? ''
  }
  return out
}

/** Files the page itself names: classic scripts, module scripts and preloads, stylesheets. */
function namedByPage(html: string): { js: string[]; css: string[] } {
  const js: string[] = []
  const css: string[] = []
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    const src = attributes(tag.slice(7, -1)).src
    if (src) js.push(src)
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const attrs = attributes(tag.slice(5, -1))
    const rel = (attrs.rel ?? '').toLowerCase().split(/\s+/)
    if (!attrs.href) continue
    if (rel.includes('stylesheet')) css.push(attrs.href)
    else if (rel.includes('modulepreload')) js.push(attrs.href)
  }
  return { js, css }
}

const isExternal = (address: string) => /^([a-z][\w+.-]*:)?\/\//i.test(address) || address.startsWith('data:')
const buildPath = (address: string) => address.replace(/^\.?\//, '').split(/[?#]/)[0]

function heavyIn(chunk: ChunkInfo): string[] {
  // By prefix: the plug-ins of a kit (leaflet.markercluster, echarts-liquidfill) count as the kit.
  const packages = chunk.packages.filter((p) => HEAVY_PACKAGES.some((h) => p.startsWith(h)))
  const sources = chunk.sources.filter((s) => HEAVY_SOURCES.some((h) => s.startsWith(h.prefix) && !h.except?.includes(s)))
  return [...packages, ...sources]
}

/** Measures what the app page loads before the welcome page shows, against the budget. */
export function measureStart(build: BuildView, budget = WELCOME_BUDGET): StartReport {
  const byFile = new Map(build.chunks.map((c) => [c.file, c]))
  const entry = build.chunks.filter((c) => c.isEntry && c.facade?.endsWith(APP_PAGE))
  const welcome = build.chunks.filter((c) => c.facade?.endsWith(WELCOME_MODULE))
  if (entry.length !== 1 || welcome.length !== 1) throw new Error('the app page entry or the welcome chunk is missing from the build')

  const loaded = importClosure([...entry, ...welcome], (chunk) => chunk.imports.map((file) => byFile.get(file)))
  const initial = new Map([...loaded].map((chunk) => [chunk.file, chunk]))

  const page = namedByPage(build.html)
  const external = [...page.js, ...page.css].filter(isExternal)
  const local = (list: string[]) => list.filter((a) => !isExternal(a)).map(buildPath)
  const jsFiles = new Set([...local(page.js), ...initial.keys()])
  const cssFiles = new Set([...local(page.css), ...[...initial.values()].flatMap((c) => c.css)])

  const failures: string[] = []
  const files: LoadedFile[] = []
  for (const [kind, list] of [['js', jsFiles], ['css', cssFiles]] as const) {
    for (const file of list) {
      const bytes = build.gzipSize(file)
      if (bytes === null) failures.push(`the app page loads ${file}, which the build does not hold`)
      else files.push({ file, kind, bytes })
    }
  }
  const total = (kind: 'js' | 'css') => files.filter((f) => f.kind === kind).reduce((sum, f) => sum + f.bytes, 0)
  const js = total('js')
  const css = total('css')
  const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`
  if (js > budget.js) failures.push(`JavaScript ${kib(js)} is over its budget of ${kib(budget.js)}`)
  if (css > budget.css) failures.push(`CSS ${kib(css)} is over its budget of ${kib(budget.css)}`)
  for (const file of jsFiles) {
    if (HEAVY_PAGE_SCRIPTS.includes(file)) failures.push(`the app page loads ${file} at start, which is map code`)
  }
  for (const chunk of initial.values()) {
    const heavy = heavyIn(chunk)
    if (heavy.length) failures.push(`${chunk.file} loads at start and holds ${heavy.join(', ')}`)
  }
  return { files, js, css, external, failures }
}
