/*
 * Turns a URL path into a file's bytes and the header values to send with them. The path is
 * decoded, resolved against the root and checked to be a regular file before reading; null stands
 * for each refusal on that way. Gzipped bodies stay in memory per instance, while the plain bytes
 * are read from disk on every call.
 */
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.map'])

export interface StaticFile {
  body: Buffer
  contentType: string
  gzipped: boolean
  cacheControl: string
}

/** Serves files below `root`; nothing outside it is ever read. */
export class StaticFiles {
  private readonly root: string
  private readonly gzipCache = new Map<string, Buffer>()

  constructor(root: string) {
    this.root = resolve(root)
  }

  async read(urlPath: string, acceptGzip: boolean, gzip: boolean): Promise<StaticFile | null> {
    let decoded: string
    try {
      // Throws on a malformed escape such as "%zz", which ends as null instead of a rejection.
      decoded = decodeURIComponent(urlPath)
    } catch {
      return null
    }
    if (decoded.includes('\0')) return null
    const relativePath = decoded === '/' ? 'index.html' : decoded.replace(/^\/+/, '')
    const file = resolve(join(this.root, normalize(relativePath)))
    // The separator matters: with root /srv/app, a bare prefix test would also admit
    // /srv/app-old/x. "/../x" resolves to /srv/x and stops here.
    if (file !== this.root && !file.startsWith(this.root + sep)) return null
    try {
      const info = await stat(file)
      if (!info.isFile()) return null
    } catch {
      return null
    }
    const ext = extname(file).toLowerCase()
    let body: Buffer = await readFile(file)
    const useGzip = gzip && acceptGzip && COMPRESSIBLE.has(ext)
    if (useGzip) {
      // Uses the length before packing, so a file that changes size gets a new entry.
      const key = `${file}:${body.length}`
      let packed = this.gzipCache.get(key)
      if (!packed) {
        packed = gzipSync(body, { level: 9 })
        this.gzipCache.set(key, packed)
      }
      body = packed
    }
    // "index-B1x9Kq2Z.js" matches and may be cached for a year; "index.html" does not and must be
    // revalidated before reuse.
    const hashed = /-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(file)
    return {
      body,
      contentType: TYPES[ext] ?? 'application/octet-stream',
      gzipped: useGzip,
      cacheControl: hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    }
  }
}
