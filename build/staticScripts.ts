/**
 * The app page's plain scripts and data files (`static/js`, `static/data`) and the
 * standalone pages (`hybrid/html`) are not bundled: they are copied beside the app page
 * as they are, with `%VITE_NAME%` placeholders in text files replaced by the build's
 * settings. The dev server serves them the same way.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { minifySync, type Plugin } from 'vite'

export interface StaticScriptsOptions {
  root: string
  folders: string[]
  env: Record<string, string>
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
  const files = () =>
    options.folders.flatMap((folder) => {
      const dir = join(options.root, folder)
      try {
        return listFiles(dir)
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
        const url = (req.url ?? '').split('?')[0]
        const path = join(options.root, decodeURIComponent(url))
        const known = files().find((file) => file === path)
        if (!known) return next()
        const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase()
        res.setHeader('Content-Type', CONTENT_TYPES[extension] ?? 'application/octet-stream')
        res.end(contentOf(known))
      })
    },
    generateBundle() {
      for (const file of files()) {
        const fileName = relative(options.root, file)
        // Placeholders are filled first: the minifier would fold them into the texts around them.
        const content = contentOf(file)
        const source = fileName.endsWith('.js') ? minifyScript(fileName, content.toString()) : content
        this.emitFile({ type: 'asset', fileName, source })
      }
    },
  }
}
