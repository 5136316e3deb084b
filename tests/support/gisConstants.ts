/**
 * The screening tool's global constants as the app page's plain scripts make them:
 * static/js/Config.js and ConfigGis.js run with the build's settings (the shipped
 * defaults unless a test gives its own) on a window of the test's choosing.
 */
import { readFileSync } from 'node:fs'
import { fillPlaceholders } from '../../build/staticScripts'
import { withSharedDefaults } from '../../src/app/settingDefaults'
import type { GisServerGlobalConstantRecord, ServerGlobalConstantRecord } from '../../src/platform/gis'

/** Runs a plain script of the app page with the settings filled in, as the page would. */
export function runPageScript(file: string, page: object, settings: Record<string, string> = {}, document?: object): void {
  const source = fillPlaceholders(readFileSync(file, 'utf8'), withSharedDefaults(settings))
  new Function('window', 'document', source)(page, document)
}

export interface GisConstants {
  ServerGlobalConstant: ServerGlobalConstantRecord
  GisServerGlobalConstant: GisServerGlobalConstantRecord
  arrTdtKey: string[]
  customTile: Record<string, string>
  getTileUrl: (this: unknown, level: number, row: number, col: number) => string
  getLods: () => { level: number; resolution: number; scale: number }[]
}

/** Runs Config.js and ConfigGis.js on `page` (a fresh record unless given) and returns what they made. */
export function makeGisConstants(settings: Record<string, string> = {}, page: object = {}): GisConstants {
  runPageScript('static/js/Config.js', page, settings)
  runPageScript('static/js/ConfigGis.js', page, settings)
  return page as GisConstants
}

/** The constants on the test's own window, as screens find them in the app. */
export function installGisConstants(settings: Record<string, string> = {}): GisConstants {
  return makeGisConstants(settings, window)
}
