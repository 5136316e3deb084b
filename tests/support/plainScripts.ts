/**
 * Runs one of the plain scripts beside the app page or the standalone pages in the test
 * page, as a script element would: in the page's global scope, with the build's
 * placeholders filled in from the default settings.
 */
import { readFileSync } from 'node:fs'
import { fillPlaceholders } from '../../build/staticScripts'
import { withSharedDefaults } from '@/app/settingDefaults'

export function runPlainScript(path: string, env: Record<string, string> = {}): void {
  const code = fillPlaceholders(readFileSync(path, 'utf8'), withSharedDefaults(env))
  // An indirect eval runs in the global scope, where a script's top-level bindings live.
  ;(0, eval)(code)
}
