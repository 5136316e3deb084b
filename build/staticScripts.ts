/**
 * The app page's plain scripts and data files (`static/js`, `static/data`), the GIS
 * kit's own files (`static/gis-kit`, served as `gis-kit/`) and the standalone pages
 * (`hybrid/html`) are not bundled: they are copied beside the app page as they are, with
 * `%VITE_NAME%` placeholders in text files replaced by the build's settings (scripts
 * minified). The dev server serves them the same way.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { minifySync, type Plugin } from 'vite'

/** A folder copied as it is, or to another place beside the app page. */
export type StaticFolder = string | { from: string; to: string }

export interface StaticScriptsOptions {
  root: string
  folders: StaticFolder[]
  env: Record<string, string>
}

interface StaticFile {
  /** Where the file lies in the repository. */
  source: string
  /** Its name in the build, relative to the app page. */
  name: string
}

/**
 * A plain script as the build ships it: without its comments and blanks, names inside
 * its functions shortened. Its own top-level names stay, since pages call them.
 */
export function minifyScript(fileName: string, code: string): string {
  const result = minifySync(fileName, code, { module: false, compress: { target: 'es2020' }, mangle: { toplevel: false } })
  if (result.errors.length) throw new Error(`${fileName} could not be minified: ${result.errors.map((e) => e.message).join('; ')}`)
  return result.code
}

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? listFiles(path) : [path]
  })
}

export function fillPlaceholders(text: string, env: Record<string, string>): string {
  return text.replace(/%(VITE_[A-Z0-9_]+)%/g, (whole, name: string) => env[name] ?? '')
}

const TEXT_FILE = /\.(js|json|geojson|txt|html|css)$/

const CONTENT_TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  json: 'application/json; charset=utf-8',
  geojson: 'application/json; charset=utf-8',
  html: 'text/html; charset=utf-8',
  css: 'text/css; charset=utf-8',
  txt: 'text/plain; charset=utf-8',
  png: 'image/png',
  svg: 'image/svg+xml',
}

export function staticScripts(options: StaticScriptsOptions): Plugin {
  const files = (): StaticFile[] =>
    options.folders.flatMap((folder) => {
      const { from, to } = typeof folder === 'string' ? { from: folder, to: folder } : folder
      const dir = join(options.root, from)
      try {
        return listFiles(dir).map((source) => ({ source, name: join(to, relative(dir, source)).replace(/\\/g, '/') }))
      } catch {
        return []
      }
    })
  const contentOf = (path: string) => {
    const raw = readFileSync(path)
    return TEXT_FILE.test(path) ? fillPlaceholders(raw.toString('utf8'), options.env) : raw
  }
  return {
    name: 'kelmora-static-scripts',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        let name: string
        try {
          name = decodeURIComponent((req.url ?? '').split('?')[0]).replace(/^\/+/, '')
        } catch {
          return next()
        }
        const known = files().find((file) => file.name === name)
        if (!known) return next()
        res.setHeader('Content-Type', CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream')
        res.end(contentOf(known.source))
      })
    },
    generateBundle() {
      for (const file of files()) {
        // Placeholders are filled first: the minifier would fold them into the texts around them.
        const content = contentOf(file.source)
        const source = file.name.endsWith('.js') ? minifyScript(file.name, content.toString()) : content
        this.emitFile({ type: 'asset', fileName: file.name, source })
      }
    },
  }
}
