/**
 * The suites' rows of the version page. Opened alone, the page has no phone runtime: it
 * asks with the version code 100, so the sample release counts as newer and its notes
 * (server text) are shown.
 */
import { expect } from '../fixtures'
import { appToast, openVersionPage, VERSION_CHECK, VERSION_ROOT } from '../upgradePage'
import type { FailingCall, HostileScreen } from './types'

export const failingCalls: readonly FailingCall[] = [
  {
    screen: 'version page',
    path: VERSION_CHECK,
    open: (page) => openVersionPage(page).then(() => undefined),
    async showsNoFigures(page) {
      await expect(page.getByTestId('version-name')).toHaveText('-')
      await expect(page.locator('.version-state')).toHaveText('当前版本是最新版')
      await expect(page.locator('.version-notes')).toHaveCount(0)
      await expect(page.locator('.version-button')).toHaveText('检查更新')
    },
    async othersWork(page) {
      await page.locator('.version-button').tap()
      await expect(appToast(page, '当前安装包已经是最新的')).toBeVisible()
      await expect(page.getByRole('button', { name: '返回' })).toBeVisible()
    },
  },
]

export const hostileScreens: readonly HostileScreen[] = [
  {
    // The hostile record loses its first field, the version code, and nulls the notes:
    // a missing code counts as 0, so nothing is offered.
    screen: 'version page',
    root: VERSION_ROOT,
    async open(page) {
      await openVersionPage(page)
      await expect(page.locator('.version-state')).toHaveText('当前版本是最新版')
      await expect(page.locator('.version-notes')).toHaveCount(0)
    },
    async explore(page) {
      await page.locator('.version-button').tap()
      await expect(appToast(page, '当前安装包已经是最新的')).toBeVisible()
    },
  },
]
