/** The suites' rows of the enterprise login, the my pages and the password screens. */
import { expect, openApp } from '../fixtures'
import {
  CHANGE_CALL,
  CHANGE_PAGE,
  CODE_CALL,
  ENTERPRISE_MY_PAGE,
  fillLogin,
  LAYOUT,
  LOGIN_CALL,
  LOGIN_PAGE,
  MY_PAGE,
  NEW_PASSWORD,
  openMyPage,
  openPasswordChange,
  RESET_PAGE,
  signIn,
  stored,
  submitPasswordChange,
  tabs,
  toast,
} from '../loginPage'
import type { FailingCall, HostileScreen } from './types'

/**
 * Unanchored, so it matches anywhere in a text. Finding it in an element's text means the markup
 * was shown as characters, since a parsed attribute is not part of the text.
 */
const payload = /onerror=/

export const failingCalls: readonly FailingCall[] = [
  {
    screen: 'enterprise login',
    path: LOGIN_CALL,
    method: 'POST',
    async open(page) {
      await openMyPage(page)
      await signIn(page, 'kmqy001', 'Kelmora2026!')
    },
    // A refused login must leave no half-made session: the form stays with its account name, and
    // none of the three storage keys is written.
    async showsNoFigures(page) {
      await expect(page.locator(LOGIN_PAGE)).toBeVisible()
      await expect(page.getByPlaceholder('请输入手机号、登录账号')).toHaveValue('kmqy001')
      // The key is passed as the assertion's message too, so a failure says which of the three was
      // stored.
      for (const key of ['showIndex', 'companyInfo', 'token']) expect(await stored(page, key), key).toBeNull()
    },
    // Starts from the login page that showsNoFigures found still open, so it fills the form
    // without going through the my page again.
    async othersWork(page) {
      await fillLogin(page, 'kmqy001', 'Kelmora2026!')
      await expect(page.locator(LAYOUT)).toBeVisible()
      // An array compares count and order as well: exactly these two tabs, in this order.
      await expect(tabs(page)).toHaveText(['首页', '关于'])
    },
  },
  {
    screen: 'password change',
    path: CHANGE_CALL,
    method: 'POST',
    async open(page) {
      await openPasswordChange(page)
      await submitPasswordChange(page, 'Kelmora2026!', NEW_PASSWORD)
    },
    // Unlike the login row, this one begins signed in, so the failed change has to leave showIndex
    // and the token in place.
    async showsNoFigures(page) {
      await expect(page.locator(CHANGE_PAGE)).toBeVisible()
      await expect(page.getByPlaceholder('请输入您的旧密码')).toHaveValue('Kelmora2026!')
      expect(await stored(page, 'showIndex')).toBe('QYD')
      expect(await stored(page, 'token')).toMatch(/^kmt\./)
    },
    // Nothing is typed again: the second submit depends on the form having kept its values after
    // the failure.
    async othersWork(page) {
      // Beside the failure toast, which lies over the middle of the button.
      await page.locator(CHANGE_PAGE).getByRole('button', { name: '提交修改' }).tap({ position: { x: 12, y: 12 } })
      await expect(toast(page, '修改成功')).toBeVisible()
      await expect(page.locator(LAYOUT)).toBeVisible()
    },
  },
  {
    screen: 'password reset by text message, verification code',
    path: CODE_CALL,
    method: 'POST',
    async open(page) {
      await openApp(page, '/views/myDetails/QYD/changePwd/Index')
      const reset = page.locator(RESET_PAGE)
      await reset.getByPlaceholder('请输入身份证').fill('350102199001011234')
      await reset.getByPlaceholder('请输入手机号').fill('13950000001')
      await reset.getByRole('button', { name: '获取验证码' }).tap()
    },
    // The code is texted, not shown: a failed request changes nothing on screen, and the countdown runs all the same.
    async showsNoFigures(page) {
      // One digit only: "重新获取(9)" matches and "重新获取(10)" does not, so a longer countdown is waited
      // out until it drops below ten.
      await expect(page.locator(RESET_PAGE).locator('.reset-code-button')).toHaveText(/^重新获取\(\d\)$/)
      await expect(page.locator(RESET_PAGE).locator('.reset-code-button')).toBeDisabled()
    },
    async othersWork(page) {
      await page.locator(RESET_PAGE).getByRole('button', { name: '下一步' }).tap()
      await expect(page.locator(CHANGE_PAGE)).toBeVisible()
    },
  },
]

export const hostileScreens: readonly HostileScreen[] = [
  {
    screen: 'enterprise login, a refusal',
    root: LOGIN_PAGE,
    // The password differs from the accepted one in its last character alone, so the login is
    // refused and the toast shows the refusal's text.
    async open(page) {
      await openMyPage(page)
      await signIn(page, 'kmqy001', 'Kelmora2026?')
      await expect(toast(page, payload)).toBeVisible()
    },
  },
  {
    screen: 'my page and enterprise my page after a login',
    root: ENTERPRISE_MY_PAGE,
    async open(page) {
      await openMyPage(page)
      await signIn(page, 'kmqy001', 'Kelmora2026!')
      await expect(page.locator(LAYOUT)).toBeVisible()
      await tabs(page).filter({ hasText: '关于' }).tap()
      // Both my pages use the same test id, so each lookup is scoped to its page's root.
      await expect(page.locator(MY_PAGE).getByTestId('company-name')).toHaveText(payload)
    },
    async explore(page) {
      // Setting the hash changes the route without reloading the document, so the state in memory
      // survives the move.
      await page.evaluate(() => (location.hash = '#/views/myDetails/QYD/Index'))
      await expect(page.locator(ENTERPRISE_MY_PAGE).getByTestId('company-name')).toHaveText(payload)
    },
  },
  {
    screen: 'password change, a refusal',
    root: CHANGE_PAGE,
    async open(page) {
      await openPasswordChange(page)
      // The old password lacks its final character, which brings the refusal; the new one is the
      // same as in the failing row.
      await submitPasswordChange(page, 'Kelmora2026', NEW_PASSWORD)
      await expect(toast(page, payload)).toBeVisible()
    },
  },
]
