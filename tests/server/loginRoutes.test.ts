// @vitest-environment node
import { createCipheriv } from 'node:crypto'
import { afterEach, describe, expect, it } from 'vitest'
import { PASSWORD_KEY } from '../../server/data/enterprise'
import { routes } from '../../server/routes'
import { resetPasswords } from '../../server/routes/login'
import type { ServiceCall } from '../../server/types'

/**
 * Keys of the route table, made of method and path; `answer` cuts the leading 'POST ' off to get
 * the path of the call.
 */
const LOGIN = 'POST /orvmh/api/loginuser/login'
const CHANGE = 'POST /tmir/common/index/userInfoController/updatePassword'

/**
 * Encrypts as the login expects it: AES-128 in ECB mode, which takes no IV (hence `null`), with
 * Node's default padding, written as Base64. The key must be exactly 16 bytes, or `createCipheriv`
 * throws.
 */
function encrypted(text: string, key = PASSWORD_KEY): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/**
 * Hands the body over already parsed, along with its JSON text. An empty `authorization` stands
 * for a caller without a session.
 */
function answer(route: string, body: Record<string, unknown>, authorization = ''): Record<string, unknown> {
  const call: ServiceCall = {
    method: 'POST',
    path: route.slice('POST '.length),
    query: new URLSearchParams(),
    queryString: '',
    headers: { authorization },
    body,
    rawBody: JSON.stringify(body),
    now: new Date(),
  }
  return routes[route](call) as Record<string, unknown>
}

/**
 * The third argument replaces the encrypted password altogether, so a case can send a badly formed
 * YHMM; `password` then has no effect.
 */
const login = (XTZH: string, password: string, YHMM = encrypted(password)) => answer(LOGIN, { XTZH, YHMM, secret: true, SSYYD: 'QYD' })

/**
 * Throws when no token comes back, so a failed sign-in is reported here and not as a puzzling 401
 * in the password change that follows.
 */
function signedIn(XTZH: string, password: string): string {
  const token = login(XTZH, password).token
  if (typeof token !== 'string') throw new Error(`${XTZH} did not sign in`)
  return token
}

/**
 * Both passwords travel encrypted, and the token goes into the `authorization` header just as the
 * login gave it.
 */
const change = (token: string, XTZH: string, oldPassword: string, newPassword: string) =>
  answer(CHANGE, { XTZH, OLDPWD: encrypted(oldPassword), PASSWORD: encrypted(newPassword), secret: true }, token)

// Changed passwords outlive a single call, so without this reset a change made in one test would
// break the logins of the next.
afterEach(resetPasswords)

describe('the sample login', () => {
  // A wrong password and an unknown account get the same message, so the answer does not tell
  // which accounts exist. The blank before the account name is not trimmed away.
  it.each([
    ['the audited account', 'kmqy001', 'Kelmora2026!', { code: '200', data: expect.objectContaining({ XTZH: 'kmqy001', SHZT: 'TG' }) }],
    ['the account waiting for its audit', 'kmqy002', 'Qingjiang88#', { code: '200', data: expect.objectContaining({ XTZH: 'kmqy002', SHZT: 'DSH' }) }],
    ['a wrong password', 'kmqy001', 'Kelmora2026?', { code: '500', msg: '账号或密码错误' }],
    ['the other account\'s password', 'kmqy001', 'Qingjiang88#', { code: '500', msg: '账号或密码错误' }],
    ['an unknown account', 'kmqy999', 'Kelmora2026!', { code: '500', msg: '账号或密码错误' }],
    ['the account with blanks around it', ' kmqy001', 'Kelmora2026!', { code: '500', msg: '账号或密码错误' }],
  ])('%s', (_, account, password, expected) => {
    expect(login(account, password)).toMatchObject(expected)
  })

  it.each([
    ['in clear', 'Kelmora2026!'],
    ['under another key', encrypted('Kelmora2026!', 'AnotherKeyOf16ch')],
    ['as no Base64 at all', '%%%'],
  ])('refuses the right password sent %s', (_, YHMM) => {
    // The empty password is unused, as YHMM is given. Text that can't be decoded or decrypted must
    // end in the ordinary refusal, not in an exception.
    expect(login('kmqy001', '', YHMM)).toMatchObject({ code: '500', msg: '账号或密码错误' })
  })

  it('refuses the public user kind', () => {
    // Account and password are right here; `SSYYD` alone makes the difference between this call
    // and a login that works.
    expect(answer(LOGIN, { XTZH: 'kmqy001', YHMM: encrypted('Kelmora2026!'), secret: true, SSYYD: 'GZD' })).toMatchObject({ code: '500' })
  })
})

describe('the sample password change', () => {
  it('holds for later logins: the new password signs in and the old one no longer does', () => {
    // The token has to be fetched before the change, while the old password still signs in.
    const token = signedIn('kmqy001', 'Kelmora2026!')
    expect(change(token, 'kmqy001', 'Kelmora2026!', 'abc123!x')).toEqual({ status: '200', msg: '修改成功' })
    expect(login('kmqy001', 'Kelmora2026!')).toMatchObject({ code: '500' })
    expect(login('kmqy001', 'abc123!x')).toMatchObject({ code: '200' })
    // The change must stay with its own account: the second one still signs in with its first
    // password.
    expect(login('kmqy002', 'Qingjiang88#')).toMatchObject({ code: '200' })
    resetPasswords()
    // Shows that `resetPasswords` really restores the old password, which the `afterEach` above
    // relies on.
    expect(login('kmqy001', 'Kelmora2026!')).toMatchObject({ code: '200' })
  })

  // Tokens are given as functions because this table is built before the tests run; signing in
  // there would happen outside the test. Each case breaks one condition: the session, its owner,
  // the old password (its last character is missing) or the form of the new one.
  it.each([
    ['without a session', () => '', 'kmqy001', 'Kelmora2026!', 'abc123!x', { status: '401' }],
    ['from another account\'s session', () => signedIn('kmqy002', 'Qingjiang88#'), 'kmqy001', 'Kelmora2026!', 'abc123!x', { status: '401' }],
    ['with a wrong old password', () => signedIn('kmqy001', 'Kelmora2026!'), 'kmqy001', 'Kelmora2026', 'abc123!x', { status: '500', msg: '原密码错误' }],
    ['to a password without a special character', () => signedIn('kmqy001', 'Kelmora2026!'), 'kmqy001', 'Kelmora2026!', 'abc1234', { status: '500', msg: '新密码格式不正确' }],
    ['to a password of 13 characters', () => signedIn('kmqy001', 'Kelmora2026!'), 'kmqy001', 'Kelmora2026!', 'Kelmora2026!x', { status: '500', msg: '新密码格式不正确' }],
  ])('%s', (_, token, account, oldPassword, newPassword, expected) => {
    expect(change(token(), account, oldPassword, newPassword)).toMatchObject(expected)
  })
})
