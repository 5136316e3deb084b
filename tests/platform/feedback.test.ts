/*
 * Shows loading dialogs and toasts in the document and reads back what a user would see. Both
 * appear some time after the call, so the tests poll for them with `vi.waitFor`. Dialogs and
 * toasts live in the shared document body, which is why each test ends by closing them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { closeAllToasts, hideLoading, showLoading, showToast } from '@/platform/page'
import { loadingText } from '../support/overlay'

afterEach(() => {
  hideLoading()
  closeAllToasts()
})

/**
 * A dialog that is hidden can still be in the document, so those with `display: none` are left
 * out.
 */
const openDialogs = () => [...document.body.querySelectorAll<HTMLElement>('.page-loading')].filter((el) => el.style.display !== 'none')

describe('the loading dialog', () => {
  it('takes a new title in place, without closing and opening again', async () => {
    showLoading({ title: '更新中10%', mask: true })
    await vi.waitFor(() => expect(loadingText()).toBe('更新中10%'))
    const dialog = openDialogs()[0]
    showLoading({ title: '更新中11%', mask: true })
    await vi.waitFor(() => expect(loadingText()).toBe('更新中11%'))
    // One open dialog and no second: the title went from 10% to 11% in the dialog already there.
    expect(openDialogs()).toEqual([dialog])
  })
})

describe('the toast', () => {
  it.each([
    ['success', true],
    ['none', false],
  ] as const)('with the icon %s shows a tick: %s', async (icon, tick) => {
    showToast({ title: '安装更新成功', icon })
    // The newest toast; one closed before it may linger while it fades.
    const toast = () => [...document.body.querySelectorAll('.page-toast')].at(-1)
    await vi.waitFor(() => expect(toast()?.textContent).toContain('安装更新成功'))
    // The loose `!= null` treats a missing toast (undefined) and a missing picture (null) alike.
    expect(toast()?.querySelector('img') != null).toBe(tick)
  })
})
