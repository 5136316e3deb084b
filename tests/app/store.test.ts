/*
 * Checks the loading overlay, the error toast and the update state of the shared appStore. The
 * first two are judged by what appears in the document body, since that is where they are drawn.
 * The store and the body outlive each test, so the afterEach closes whatever is still open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appStore } from '@/app/store'
import { closeAllToasts, showLoading } from '@/platform/page'

const loading = () => document.body.querySelector('.page-loading')
/**
 * A closed toast can remain in the document with display none, so hidden ones are not counted.
 */
const toasts = () => [...document.body.querySelectorAll('.page-toast')].filter((el) => (el as HTMLElement).style.display !== 'none')

afterEach(() => {
  appStore.hideLoading()
  closeAllToasts()
})

describe('the loading overlay', () => {
  it('shows "加载中" over a mask, and hideLoading also closes one that a page opened', async () => {
    appStore.showLoading()
    await vi.waitFor(() => expect(loading()?.textContent).toContain('加载中'))
    appStore.hideLoading()
    await vi.waitFor(() => expect(loading()).toBeNull())

    // Opened through the page function, not the store, so the store has to close an overlay it did
    // not open itself.
    showLoading({ title: '正在定位' })
    await vi.waitFor(() => expect(loading()).not.toBeNull())
    appStore.hideLoading()
    await vi.waitFor(() => expect(loading()).toBeNull())
    expect(appStore.isShowLoading).toBe(false)
  })
})

describe('the error toast', () => {
  it('a second message in quick succession takes the place of the first', async () => {
    appStore.errorMsg({ msg: '请求异常' })
    appStore.errorMsg({ msg: '网络不可用' })
    await vi.waitFor(() => expect(toasts().map((t) => t.textContent?.trim())).toEqual(['网络不可用']))
  })

  it('stays for 3 s', async () => {
    vi.useFakeTimers()
    try {
      appStore.errorMsg({ msg: '请求异常' })
      await vi.advanceTimersByTimeAsync(2900)
      // At 2900 ms the toast must still be there. The next step ends at 3900 ms, which leaves 900
      // ms beyond the 3 s for it to disappear.
      expect(toasts()).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(toasts()).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('update info', () => {
  it('a newer version is taken; an absent or negative payload clears the flag and keeps the package', () => {
    appStore.setUpdate({ isUpdate: true, path: 'https://dl.example/app-140.wgt', packageName: 'app-140.wgt' })
    expect([appStore.isToUpdate, appStore.updateInfo]).toEqual([true, { path: 'https://dl.example/app-140.wgt', packageName: 'app-140.wgt' }])
    for (const payload of [undefined, { isUpdate: false, path: 'other', packageName: 'other' }]) {
      // Set again in each round: the first payload clears the flag, and the second would otherwise
      // start from false and prove nothing.
      appStore.setUpdate({ isUpdate: true, path: 'https://dl.example/app-140.wgt', packageName: 'app-140.wgt' })
      appStore.setUpdate(payload)
      expect([appStore.isToUpdate, appStore.updateInfo.packageName]).toEqual([false, 'app-140.wgt'])
    }
  })
})
