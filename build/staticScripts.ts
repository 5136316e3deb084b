/**
 * The app page's plain scripts and data files (`static/js`, `static/data`) and the GIS
 * kit's own files (`static/gis-kit`, served as `gis-kit/`) are not bundled: they are
 * copied beside the app page as they are, with `%VITE_NAME%` placeholders replaced by
 * the build's settings. The dev server serves them the same way.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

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
  css: 'text/css; charset=utf-8',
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
        res.setHeader('Content-Type', CONTENT_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/json; charset=utf-8')
        res.end(contentOf(known.source))
      })
    },
    generateBundle() {
      for (const file of files()) {
        this.emitFile({ type: 'asset', fileName: file.name, source: contentOf(file.source) })
      }
    },
  }
}
