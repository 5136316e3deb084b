import { fileURLToPath, URL } from 'node:url'
import { existsSync, readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { defineConfig, loadEnv } from 'vite'
import { easycomRules } from './src/app/easycom.ts'
import { serviceHosts } from './src/app/hostSettings.ts'
import { withSharedDefaults } from './src/app/settingDefaults.ts'
import { chunkGroups, groupFileName } from './build/chunkGroups.ts'
import { chunkReport } from './build/chunkReport.ts'
import { compileHints } from './build/compileHints.ts'
import { contentSecurityPolicyMeta } from './build/contentSecurityPolicy.ts'
import { devSampleServices } from './build/devServices.ts'
import { pdfAssets } from './build/pdfAssets.ts'
import { easycomResolver } from './build/easycom.ts'
import { postcssRpx } from './build/postcssRpx.ts'
import { firstPageCode, orderAppPageHead } from './build/firstPageCode.ts'
import { APP_PAGE, WELCOME_MODULE } from './build/sizeGate.ts'
import { staticScripts } from './build/staticScripts.ts'
import { scriptKits } from './build/scriptKits.ts'

const root = fileURLToPath(new URL('.', import.meta.url))
const src = fileURLToPath(new URL('./src', import.meta.url))
const projectRoot = root.replace(/\\/g, '/').replace(/\/$/, '')

/** `src/views/home/Layout.vue` → `views-home-Layout`: a page's chunk carries its component name. */
function pageChunkName(moduleId: string | null): string | null {
  if (!moduleId) return null
  const path = relative(src, moduleId).replace(/\\/g, '/')
  if (!path.startsWith('views/') || !path.endsWith('.vue')) return null
  return path.slice(0, -'.vue'.length).replace(/\//g, '-')
}

/** Pages that only the browser tests open: e2e/harness/*.html, built in the e2e mode only. */
function harnessPages(mode: string): Record<string, string> {
  if (mode !== 'e2e') return {}
  const dir = fileURLToPath(new URL('./e2e/harness', import.meta.url))
  if (!existsSync(dir)) return {}
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`harness-${f.replace(/\.html$/, '')}`, join(dir, f)]),
  )
}

const alias = [
  { find: '@', replacement: src },
  { find: '@static', replacement: fileURLToPath(new URL('./static', import.meta.url)) },
  // The liquid fill imports the chart kit's old entry, which also installs the canvas
  // renderer; the core has the same exports and leaves renderers to the charts.
  { find: 'echarts/lib/echarts', replacement: 'echarts/core' },
]

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, root, 'VITE_')
  return {
    base: './',
    resolve: { alias },
    plugins: [
      vue(),
      Components({
        dirs: [],
        // Only the production build writes the component types, so that test and harness
        // builds (which resolve other sets of components) do not rewrite them.
        dts: mode === 'production' ? 'src/components.d.ts' : false,
        resolvers: [easycomResolver(src, easycomRules)],
      }),
      staticScripts({ root, folders: ['static/js', 'static/data', { from: 'static/gis-kit', to: 'gis-kit' }, 'hybrid/html'], env: withSharedDefaults(env) }),
      devSampleServices(),
      scriptKits({
        root,
        alias,
        kits: [
          {
            fileName: 'static/js/webmap-kit.js',
            entry: join(src, 'platform/webmap/script/entry.ts'),
            // The plain script fetches the boundary file from beside itself rather than carry it.
            replace: [{ find: /^\.\/boundaryFile$/, replacement: join(src, 'platform/webmap/script/boundaryFetch.ts') }],
          },
          // The page framework's web-view bridge for standalone pages, by its interface version.
          { fileName: 'static/js/page-bridge-1.5.0.js', entry: join(src, 'platform/page/webviewBridgeEntry.ts') },
        ],
      }),
      chunkReport(),
      compileHints({ partlyUsed: ['leaflet', 'pdfjs-dist', '@turf'] }),
      firstPageCode(APP_PAGE, {
        srcDir: src.replace(/\\/g, '/'),
        entryModule: WELCOME_MODULE,
        portalHost: serviceHosts(withSharedDefaults(env)).portal,
        defaultCity: withSharedDefaults(env).VITE_DEFAULT_CITY,
      }),
      contentSecurityPolicyMeta(APP_PAGE, env),
      pdfAssets(fileURLToPath(new URL('./node_modules/pdfjs-dist', import.meta.url))),
      // Last: it orders what the plugins before it put into the app page's head.
      orderAppPageHead(APP_PAGE),
    ],
    css: {
      postcss: { plugins: [postcssRpx()] },
    },
    build: {
      target: 'es2020',
      assetsInlineLimit: 4096,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: {
          index: fileURLToPath(new URL('./index.html', import.meta.url)),
          vantriapp: fileURLToPath(new URL('./vantriapp.html', import.meta.url)),
          ...harnessPages(mode),
        },
        output: {
          // Code shared by the shell and the pages lands in a chunk named after its first
          // module (the SFC export helper); call it what it is.
          chunkFileNames: (chunk) =>
            `assets/${pageChunkName(chunk.facadeModuleId) ?? (chunk.name.startsWith('_plugin-vue') ? 'shared' : groupFileName(chunk.name))}-[hash].js`,
          codeSplitting: {
            groups: chunkGroups({
              root: projectRoot,
              appPage: APP_PAGE,
              otherPages: ['index.html', ...Object.values(harnessPages(mode)).map((file) => relative(projectRoot, file).replace(/\\/g, '/'))],
            }),
          },
        },
      },
    },
  }
})
