/**
 * The app page's plain scripts and data files (`static/js`, `static/data`) are not
 * bundled: they are copied beside the app page as they are, with `%VITE_NAME%`
 * placeholders replaced by the build's settings. The dev server serves them the same way.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

export interface StaticScriptsOptions {
  root: string
  folders: string[]
  env: Record<string, string>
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
        res.setHeader('Content-Type', path.endsWith('.js') ? 'text/javascript; charset=utf-8' : 'application/json; charset=utf-8')
        res.end(contentOf(known))
      })
    },
    generateBundle() {
      for (const file of files()) {
        this.emitFile({ type: 'asset', fileName: relative(options.root, file), source: contentOf(file) })
      }
    },
  }
}
