// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { postcssRpx } from '../../build/postcssRpx'
import { readFileSync } from 'node:fs'
import { fillPlaceholders } from '../../build/staticScripts'
import { SHARED_SETTING_DEFAULTS, withSharedDefaults } from '../../src/app/settingDefaults'

describe('build helpers', () => {
  it('turns screen units into lengths of the screen width', async () => {
    const out = await postcss([postcssRpx()]).process('a{top:67.78rpx;margin:0 -20rpx;width:calc(100% - 30rpx);border:1px solid}', { from: undefined })
    expect(out.css).toBe('a{top:calc(67.78 * var(--rpx));margin:0 calc(-20 * var(--rpx));width:calc(100% - calc(30 * var(--rpx)));border:1px solid}')
  })

  it('fills the settings into the plain scripts, missing ones as empty text', () => {
    expect(fillPlaceholders("k='%VITE_A%',m='%VITE_B%'", { VITE_A: 'x' })).toBe("k='x',m=''")
  })

  it.each([
    ['no settings at all', {}],
    ['settings left empty', { VITE_MAP_KIT_KEY: '', VITE_TILE_KEYS: '' }],
  ])('gives the plain scripts the shipped keys with %s', (_, env) => {
    const page: Record<string, unknown> = {}
    for (const file of ['static/js/Config.js', 'static/js/quillongis_GD.js']) {
      new Function('window', fillPlaceholders(readFileSync(file, 'utf8'), withSharedDefaults(env)))(page)
    }
    expect(page.arrTdtKey).toHaveLength(16)
    expect((page.ServerGlobalConstant as { ProjectTiandituKey: string }).ProjectTiandituKey).toMatch(/^[0-9a-f]{32}$/)
    expect((page.QuillonGis as { kitKey: string }).kitKey).toBe(SHARED_SETTING_DEFAULTS.VITE_MAP_KIT_KEY)
  })

  it('keeps a deployment\'s own settings over the defaults', () => {
    expect(withSharedDefaults({ VITE_MAP_KIT_KEY: 'abc', VITE_SCREENING_ORIGIN: 'https://gis.example.org' })).toMatchObject({
      VITE_MAP_KIT_KEY: 'abc',
      VITE_SCREENING_ORIGIN: 'https://gis.example.org',
    })
  })
})
