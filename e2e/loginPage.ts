/**
 * Steps of the enterprise login, the my pages and the password screens, as a person
 * takes them at phone size, and what the tests read back.
 */
import type { Locator, Page } from '@playwright/test'
import { createDecipheriv } from 'node:crypto'
import { PASSWORD_KEY, SAMPLE_ACCOUNTS, type SampleAccount } from '../server/data/enterprise'
import { issueToken } from '../server/routes/portal'
import { expect, openApp } from './fixtures'

export const LOGIN_CALL = '/orvmh/api/loginuser/login'
export const CHANGE_CALL = '/tmir/common/index/userInfoController/updatePassword'
export const CODE_CALL = '/orvnwmh/gateway/requestApi'

export const MY_PAGE = '[data-page="views-myDetails-Index"]'
export const LOGIN_PAGE = '[data-page="views-login-Login"]'
export const CHANGE_PAGE = '[data-page="views-myDetails-QYD-changePwd-ChangePwd"]'
export const RESET_PAGE = '[data-page="views-myDetails-QYD-changePwd-Index"]'
export const ENTERPRISE_MY_PAGE = '[data-page="views-myDetails-QYD-Index"]'
export const LAYOUT = '[data-page="views-home-Layout"]'

/** The audited sample account and the one waiting for its audit. */
export const [AUDITED, WAITING] = SAMPLE_ACCOUNTS as readonly [SampleAccount, SampleAccount]

/** A new password that passes the rule. */
export const NEW_PASSWORD = 'Lanzhou9@x'

/** The stored state of a signed-in account, with a session the sample services accept. */
export function signedInStorage(account: SampleAccount = AUDITED): Record<string, unknown> {
  return { showIndex: 'QYD', companyInfo: { ...account.company }, token: issueToken(account) }
}

/** The text a password became on its way, read back with the build's key. */
export function decrypted(sent: unknown): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(PASSWORD_KEY, 'utf8'), null)
  return Buffer.concat([decipher.update(Buffer.from(String(sent), 'base64')), decipher.final()]).toString('utf8')
}

export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key)
  return raw === null ? null : (JSON.parse(raw) as unknown)
}

/** The latest toast with this text (an earlier one may still be fading out). */
export function toast(page: Page, text: string | RegExp): Locator {
  return page.locator('.page-toast').filter({ hasText: text }).last()
}

/** The labels of the tab bar on the page on top (not the tabs of the screen above it). */
export function tabs(page: Page): Locator {
  return page.locator('.page-host:visible .tab-bar').getByRole('tab')
}

/** The my page's rows. */
export function menuRows(page: Page): Locator {
  return page.locator('.page-host:visible .my-menu-row')
}

/** Opens the my page as its tab does, with optional stored values. */
export async function openMyPage(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, '/views/myDetails/Index', storage)
  await expect(page.locator(MY_PAGE)).toBeVisible()
}

/** From the my page: "登录", then the account and password, then "登录". */
export async function signIn(page: Page, account: string, password: string): Promise<void> {
  await page.locator(MY_PAGE).getByRole('button', { name: '登录' }).tap()
  await fillLogin(page, account, password)
}

export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  const login = page.locator(LOGIN_PAGE)
  await login.getByPlaceholder('请输入手机号、登录账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).tap()
}

/** Opens the password change from the my page of a signed-in account. */
export async function openPasswordChange(page: Page, storage: Record<string, unknown> = signedInStorage()): Promise<void> {
  await openMyPage(page, storage)
  await page.locator(MY_PAGE).getByRole('button', { name: '修改密码' }).tap()
  await expect(page.locator(CHANGE_PAGE)).toBeVisible()
}

/** Fills the three fields of the password change and taps "提交修改". */
export async function submitPasswordChange(page: Page, oldPass: string, newPass: string, confirmPass = newPass): Promise<void> {
  const change = page.locator(CHANGE_PAGE)
  await change.getByPlaceholder('请输入您的旧密码').fill(oldPass)
  await change.getByPlaceholder('由6-12位数字、字母组成、特殊字符组成').fill(newPass)
  await change.getByPlaceholder('请确认新密码').fill(confirmPass)
  await change.getByRole('button', { name: '提交修改' }).tap()
}
