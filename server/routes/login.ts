/**
 * The login service's password login and the back-office service's password change.
 * Both check what they receive: a password arrives AES-128-ECB encrypted under the key
 * the app is built with (PKCS#7, Base64), and only the account's real password passes.
 * A changed password holds for the rest of the sample services' run; the browser tests
 * reset it before each test.
 */
import { createDecipheriv } from 'node:crypto'
import { PASSWORD_KEY, type SampleAccount } from '../data/enterprise'
import type { RouteTable } from '../types'
import { accountOf, accountOfToken, field, issueToken } from './portal'

/** Passwords changed during this run, by account. */
const changed = new Map<string, string>()

function currentPassword(account: SampleAccount): string {
  return changed.get(account.company.XTZH) ?? account.password
}

/** Every account signs in with its sample password again. */
export function resetPasswords(): void {
  changed.clear()
}

/** Decrypts a password the app sent; null when it is not one. */
function decryptPassword(cipherText: string): string | null {
  try {
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(PASSWORD_KEY, 'utf8'), null)
    return Buffer.concat([decipher.update(Buffer.from(cipherText, 'base64')), decipher.final()]).toString('utf8')
  } catch {
    return null
  }
}

/** The back office's own rule: 6 to 12 characters with a letter, a digit and one of `!@#$%^&*?`. */
const ACCEPTED_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)(?=.*[!@#$%^&*?])[^\n\r\u2028\u2029]{6,12}$/

export const loginRoutes: RouteTable = {
  'POST /orvmh/api/loginuser/login': (call) => {
    const account = accountOf(field(call, 'XTZH'))
    if (field(call, 'SSYYD') !== 'QYD') return { code: '500', msg: '用户类型不正确' }
    if (!account || decryptPassword(field(call, 'YHMM')) !== currentPassword(account)) return { code: '500', msg: '账号或密码错误' }
    return { code: '200', msg: '登录成功', data: { ...account.company }, token: issueToken(account) }
  },

  // Only the account's own session may change its password.
  'POST /tmir/common/index/userInfoController/updatePassword': (call) => {
    const account = accountOf(field(call, 'XTZH'))
    if (!account || accountOfToken(String(call.headers.authorization ?? '')) !== account) {
      return { status: '401', msg: '登录已失效，请重新登录' }
    }
    if (decryptPassword(field(call, 'OLDPWD')) !== currentPassword(account)) return { status: '500', msg: '原密码错误' }
    const password = decryptPassword(field(call, 'PASSWORD'))
    if (password === null || !ACCEPTED_PASSWORD.test(password)) return { status: '500', msg: '新密码格式不正确' }
    changed.set(account.company.XTZH, password)
    return { status: '200', msg: '修改成功' }
  },
}
