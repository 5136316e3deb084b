/**
 * Stand-ins for what the app opens or fetches outside its own services: plain web pages
 * (for the web-view page and the third web view), every server/pages/<name>.html at
 * /sample/pages/<name>.html, and a package file for downloads.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { raw, type RouteTable } from '../types'

// Like the app's own files, found from the project's root, where every command runs.
const folder = resolve('server/pages')

export const SAMPLE_PAGES = '/sample/pages/'
export const SAMPLE_PACKAGE = '/sample/files/kelmora-env-1.4.0.apk'
/** Size of the sample package in bytes. */
export const SAMPLE_PACKAGE_SIZE = 256 * 1024

// Not a real package: a recognisable header and filler, enough for a progress display.
const packageBytes = Buffer.alloc(SAMPLE_PACKAGE_SIZE, 0x2e)
packageBytes.write('PK\u0003\u0004kelmora-env-1.4.0', 0, 'latin1')

export const samplePageRoutes: RouteTable = {
  ...Object.fromEntries(
    readdirSync(folder)
      .filter((name) => name.endsWith('.html'))
      .map((name) => {
        const page = readFileSync(join(folder, name))
        return [`GET ${SAMPLE_PAGES}${name}`, () => raw(page, 'text/html; charset=utf-8')]
      }),
  ),
  [`GET ${SAMPLE_PACKAGE}`]: () => raw(packageBytes, 'application/vnd.android.package-archive'),
}
