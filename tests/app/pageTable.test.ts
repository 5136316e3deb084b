/*
 * Compares the route table with the page files on disk and checks how component names are made
 * from routes. The paths are relative, so the tests must run from the project root.
 */
import { readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_ROUTES, ENTRY_ALIAS, componentName } from '@/app/routes'

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? files(path) : [path]
  })
}

describe('page table', () => {
  it('holds the 48 routes once each, the sea-area list with a leading digit zero', () => {
    expect(APP_ROUTES).toHaveLength(48)
    // The length alone would miss a route listed twice in place of another; the set drops
    // duplicates.
    expect(new Set(APP_ROUTES).size).toBe(48)
    expect(APP_ROUTES).toContain('/views/environment/components/0ffshoreAreaCmp/SiteList')
  })

  it('names each page after its route', () => {
    expect(componentName('/views/home/Layout')).toBe('views-home-Layout')
    expect(componentName(ENTRY_ALIAS)).toBe('views-welcome-Index')
  })

  it('src/views holds only route pages (components live in src/components)', () => {
    // For example src/views/home/Layout.vue becomes /views/home/Layout; backslashes are turned
    // round so that Windows paths match too.
    const pages = files('src/views').map((f) => `/${relative('src', f).replace(/\\/g, '/').replace(/\.vue$/, '')}`)
    const known = new Set<string>([...APP_ROUTES, ENTRY_ALIAS])
    expect(pages.filter((p) => !known.has(p))).toEqual([])
  })
})
