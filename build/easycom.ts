/**
 * Components named in page markup by the app configuration's name rules, resolved at
 * build time, so that a page imports only the components it names.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

function kebab(name: string): string {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase()
}

export function easycomResolver(srcRoot: string, rules: Readonly<Record<string, string>>): ComponentResolver {
  const compiled = Object.entries(rules).map(([pattern, target]) => [new RegExp(pattern), target] as const)
  return {
    type: 'component',
    resolve(name: string) {
      const tag = name.includes('-') ? name : kebab(name)
      for (const [pattern, target] of compiled) {
        const match = pattern.exec(tag)
        if (!match) continue
        const path = join(srcRoot, target.replace(/\$1/g, match[1] ?? ''))
        // The first rule that matches decides; a missing file means no component.
        return existsSync(path) ? { from: path } : undefined
      }
      return undefined
    },
  }
}
