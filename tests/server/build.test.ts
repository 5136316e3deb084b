// @vitest-environment node
import postcss from 'postcss'
import { describe, expect, it } from 'vitest'
import { postcssRpx } from '../../build/postcssRpx'
import { fillPlaceholders } from '../../build/staticScripts'

describe('build helpers', () => {
  it('turns screen units into lengths of the screen width', async () => {
    const out = await postcss([postcssRpx()]).process('a{top:67.78rpx;margin:0 -20rpx;width:calc(100% - 30rpx);border:1px solid}', { from: undefined })
    expect(out.css).toBe('a{top:calc(67.78 * var(--rpx));margin:0 calc(-20 * var(--rpx));width:calc(100% - calc(30 * var(--rpx)));border:1px solid}')
  })

  it('fills the settings into the plain scripts, missing ones as empty text', () => {
    expect(fillPlaceholders("k='%VITE_A%',m='%VITE_B%'", { VITE_A: 'x' })).toBe("k='x',m=''")
  })
})
