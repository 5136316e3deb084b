// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ChunkInfo } from '../../build/chunkReport'
import { measureStart } from '../../build/sizeGate'

/**
 * A chunk with nothing in it and no links; each case spreads in only the fields it is about.
 */
const chunk = (file: string, more: Partial<ChunkInfo> = {}): ChunkInfo => ({
  file,
  name: file,
  isEntry: false,
  facade: null,
  imports: [],
  dynamicImports: [],
  css: [],
  packages: [],
  sources: [],
  ...more,
})

/**
 * Mixes the ways a page can name a file: with and without `./`, in double, single or no quotes,
 * and with a query. The script on another host can only be listed, and the inline one has no file
 * to measure.
 */
const APP_PAGE = `<!DOCTYPE html><html><head>
  <script type="module" crossorigin src="./assets/vantriapp.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/vendor.js">
  <link rel="stylesheet" crossorigin href="./assets/vantriapp.css">
  <link rel=stylesheet href="static/css/kit.css">
</head><body>
  <script src="./static/js/Config.js"></script>
  <script defer src='static/js/env.js?v=2'></script>
  <script src="https://maps.example.org/kit.js"></script>
  <script>inline()</script>
</body></html>`

/**
 * A file without a listed size gives `null`, which stands for a file the build lacks. The budgets
 * are 1000 for scripts and 100 for styles.
 */
function build(chunks: ChunkInfo[], sizes: Record<string, number>, html = APP_PAGE) {
  return measureStart({ chunks, html, gzipSize: (file) => sizes[file] ?? null }, { js: 1000, css: 100 })
}

/**
 * Imports `vendor.js` statically, but reaches the welcome page and the map only through dynamic
 * imports.
 */
const entry = (more: Partial<ChunkInfo> = {}) =>
  chunk('assets/vantriapp.js', { isEntry: true, facade: '/app/vantriapp.html', imports: ['assets/vendor.js'], dynamicImports: ['assets/welcome.js', 'assets/map.js'], css: ['assets/vantriapp.css'], ...more })
/**
 * Counted at start although it is imported dynamically. It has a name of its own so that the last
 * case can filter it out by identity.
 */
const welcome = chunk('assets/welcome.js', { facade: '/app/src/views/welcome/Index.vue', imports: ['assets/shared.js'], css: ['assets/welcome.css'] })
/**
 * `map.js` holds leaflet and echarts and still passes, because nothing that loads at start imports
 * it statically.
 */
const app = [
  entry(),
  chunk('assets/vendor.js', { packages: ['vue'] }),
  welcome,
  chunk('assets/shared.js', { sources: ['src/platform/gis/index.ts'] }),
  chunk('assets/map.js', { packages: ['leaflet', 'echarts'], sources: ['src/platform/webmap/map.ts'] }),
]
/**
 * Keys carry no `./` and no query, so the names read from the page have to be reduced to this form
 * before a size is found.
 */
const sizes = {
  'assets/vantriapp.js': 300,
  'assets/vendor.js': 400,
  'assets/welcome.js': 50,
  'assets/shared.js': 20,
  'assets/map.js': 5000,
  'assets/vantriapp.css': 40,
  'assets/welcome.css': 10,
  'static/css/kit.css': 5,
  'static/js/Config.js': 7,
  'static/js/env.js': 3,
}

describe('size gate', () => {
  it('counts the entry and the welcome page with what they import, the page\'s own scripts and styles, each once', () => {
    const report = build(app, sizes)
    // `vantriapp.js` and `vendor.js` are named both by the page and by the chunk list, yet may
    // appear once each.
    expect(report.files.map((f) => f.file).sort()).toEqual(
      ['assets/vantriapp.js', 'assets/vendor.js', 'assets/welcome.js', 'assets/shared.js', 'static/js/Config.js', 'static/js/env.js', 'assets/vantriapp.css', 'assets/welcome.css', 'static/css/kit.css'].sort(),
    )
    // The sum is 780 of 1000, and the styles come to 55 of 100. The 5000 of `map.js` stays out.
    expect(report.js).toBe(300 + 400 + 50 + 20 + 7 + 3)
    expect(report.css).toBe(40 + 10 + 5)
    expect(report.external).toEqual(['https://maps.example.org/kit.js'])
    expect(report.failures).toEqual([])
  })

  it('fails a build over either budget', () => {
    // Raising `vendor.js` from 400 to 900 brings the scripts to 1280; raising `kit.css` from 5 to
    // 60 brings the styles to 110. Each change breaks one budget only.
    expect(build(app, { ...sizes, 'assets/vendor.js': 900 }).failures).toEqual([expect.stringMatching(/^JavaScript .* over its budget/)])
    expect(build(app, { ...sizes, 'static/css/kit.css': 60 }).failures).toEqual([expect.stringMatching(/^CSS .* over its budget/)])
  })

  // Columns: name, the fields put on `shared.js`, and the module or package the failure must name.
  // In the GIS row `index.ts` goes unnamed, as the passing build holds it too; only `identify.ts`
  // is reported.
  it.each([
    ['a map kit plug-in', { packages: ['leaflet.markercluster'] }, 'leaflet.markercluster'],
    ['the liquid-fill chart', { packages: ['echarts-liquidfill'] }, 'echarts-liquidfill'],
    ['a geometry module', { packages: ['@turf/buffer'] }, '@turf/buffer'],
    ['the PDF viewer', { packages: ['pdfjs-dist'] }, 'pdfjs-dist'],
    ['our PDF viewer component', { sources: ['src/components/pdf/PdfViewer.vue'] }, 'src/components/pdf/PdfViewer.vue'],
    ['our map layer', { sources: ['src/platform/webmap/index.ts'] }, 'src/platform/webmap/index.ts'],
    ['a chart component', { sources: ['src/components/vq-charts/vq-pie/vq-pie.vue'] }, 'src/components/vq-charts/vq-pie/vq-pie.vue'],
    ['the GIS kit behind the global object', { sources: ['src/platform/gis/index.ts', 'src/platform/gis/identify.ts'] }, 'src/platform/gis/identify.ts'],
    ['the screening map utility', { sources: ['src/components/accessTo/pointUtil.ts'] }, 'src/components/accessTo/pointUtil.ts'],
    ['a screening page component', { sources: ['src/components/accessTo/screeningOwner.ts'] }, 'src/components/accessTo/screeningOwner.ts'],
  ])('fails %s in a chunk that loads at start, however it got there', (_what, heavy, named) => {
    // `shared.js` loads at start only through the welcome chunk's import. The copy leaves `app` as
    // it was for the other cases.
    const withHeavy = app.map((c) => (c.file === 'assets/shared.js' ? { ...c, ...heavy } : c))
    expect(build(withHeavy, sizes).failures).toEqual([`assets/shared.js loads at start and holds ${named}`])
  })

  it('fails the web map kit\'s plain script when the page names it, as it would load with the start', () => {
    // With 90 in place of the 7 of `Config.js` the scripts sum to 863, still within budget, so the
    // map failure stands alone.
    const html = APP_PAGE.replace('<script src="./static/js/Config.js"></script>', '<script src="./static/js/webmap-kit.js?v=1.4.15&key=k"></script>')
    expect(build(app, { ...sizes, 'static/js/webmap-kit.js': 90 }, html).failures).toEqual([
      'the app page loads static/js/webmap-kit.js at start, which is map code',
    ])
  })

  it('fails a file the page names that the build lacks, and a build without the welcome chunk', () => {
    // Leaves `env.js` out of the sizes, so its lookup gives `null`.
    const { 'static/js/env.js': _gone, ...rest } = sizes
    expect(build(app, rest).failures).toEqual(['the app page loads static/js/env.js, which the build does not hold'])
    // A missing welcome chunk throws instead of adding a failure, as the start cannot be measured
    // without it.
    expect(() => build(app.filter((c) => c !== welcome), sizes)).toThrow(/welcome chunk is missing/)
  })
})
