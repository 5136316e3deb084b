/**
 * Plain scripts built from our own sources, each on its own into one file beside the
 * app page (an IIFE with its styles inside): the web map kit, for instance, which pages
 * that expect a web map kit on the page load with a script element. The app's bundle
 * does not hold them. The dev server builds one when it is asked for.
 */
import { build, type Alias, type Plugin } from 'vite'

export interface ScriptKit {
  /** Where the script lies beside the app page, e.g. static/js/webmap-kit.js */
  fileName: string
  /** The module the script runs (it exports nothing). */
  entry: string
  /** Modules the script holds in place of the bundle's own (the boundary file it fetches, say). */
  replace?: Alias[]
}

export interface ScriptKitsOptions {
  root: string
  alias: Alias[]
  kits: ScriptKit[]
}

async function buildKit(kit: ScriptKit, options: ScriptKitsOptions, mode: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    mode,
    root: options.root,
    envDir: options.root,
    publicDir: false,
    // A library build leaves the mode to the bundle that takes the library in; these scripts are that bundle.
    define: { 'process.env.NODE_ENV': JSON.stringify(mode === 'development' ? 'development' : 'production') },
    resolve: { alias: [...(kit.replace ?? []), ...options.alias] },
    build: {
      write: false,
      target: 'es2020',
      assetsInlineLimit: 4096,
      lib: { entry: kit.entry, formats: ['iife'], name: 'kelmoraScriptKit', fileName: () => kit.fileName },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as { output: { type: string; isEntry?: boolean; code?: string }[] }[]
  const chunk = outputs.flatMap((o) => o.output).find((item) => item.type === 'chunk' && item.isEntry)
  if (!chunk?.code) throw new Error(`the script ${kit.fileName} was not built`)
  return chunk.code
}

export function scriptKits(options: ScriptKitsOptions): Plugin {
  let mode = 'production'
  return {
    name: 'kelmora-script-kits',
    configResolved(config) {
      mode = config.mode
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = (req.url ?? '').split('?')[0].replace(/^\//, '')
        const kit = options.kits.find((k) => k.fileName === url)
        if (!kit) return next()
        buildKit(kit, options, 'development').then(
          (code) => {
            res.setHeader('Content-Type', 'text/javascript; charset=utf-8')
            res.end(code)
          },
          (error: unknown) => next(error),
        )
      })
    },
    async generateBundle() {
      for (const kit of options.kits) {
        this.emitFile({ type: 'asset', fileName: kit.fileName, source: await buildKit(kit, options, mode) })
      }
    },
  }
}
