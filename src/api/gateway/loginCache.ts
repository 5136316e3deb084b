/**
 * The gateway login: its storage keys, the password login of the mobile client and the
 * readers of the stored user. The login reports through the page framework's global
 * events "onLoginSuccess" (with the user record) and "onLoginFail" (with the error).
 */
import { $emit, getStorageSync, removeStorageSync, setStorageSync, getStorageText } from '@/platform/page'
import { GatewayRequest } from './gatewayRequest'
import { LOGIN_CACHE_KEYS, USER_INFO_COPY_KEY } from './keys'

export { LOGIN_CACHE_KEYS }

export const LOGIN_EVENTS = { success: 'onLoginSuccess', fail: 'onLoginFail' } as const

/** The gateway user record, as far as the app reads it. */
export interface GatewayUser {
  id?: string
  /** Department code. */
  bmbh?: string
  /** Organisation id. */
  orgid?: string
  [field: string]: unknown
}

function storedRecord(key: string): GatewayUser {
  const value = getStorageSync<unknown>(key)
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as GatewayUser) : {}
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function forget(key: string): void {
  try {
    removeStorageSync(key)
  } catch {
    // A key that cannot be removed is overwritten by the login that follows.
  }
}

function remember(key: string, value: unknown): void {
  try {
    setStorageSync(key, value)
  } catch {
    // The login holds for this run even when the device cannot keep it.
  }
}

/** Logs in with a user id and a password; another user's cached login is dropped first. */
async function loginByPassword(userId: string, password: string): Promise<void> {
  const storedId = getStorageText(LOGIN_CACHE_KEYS.userId)
  if (storedId && storedId !== userId) {
    for (const key of [...Object.values(LOGIN_CACHE_KEYS), USER_INFO_COPY_KEY]) forget(key)
  }
  let user: GatewayUser
  let token: string
  try {
    const payload = (await GatewayRequest.post(`${GatewayRequest.loginUrl}/mobileLogin`, { userid: userId, password })) as {
      userInfo?: unknown
      jwtToken?: unknown
    } | null
    const userInfo = payload?.userInfo
    if (typeof userInfo !== 'object' || userInfo === null || typeof payload?.jwtToken !== 'string' || !payload.jwtToken) {
      throw new Error('the gateway login answered without a user or a token')
    }
    user = userInfo as GatewayUser
    token = payload.jwtToken
  } catch (error) {
    $emit(LOGIN_EVENTS.fail, error)
    return
  }
  setStorageSync(USER_INFO_COPY_KEY, user)
  remember(LOGIN_CACHE_KEYS.userId, userId)
  remember(LOGIN_CACHE_KEYS.token, token)
  remember(LOGIN_CACHE_KEYS.userInfo, user)
  $emit(LOGIN_EVENTS.success, user)
}

function getAuthUser(): GatewayUser {
  return storedRecord(LOGIN_CACHE_KEYS.userInfo)
}

export const LoginCache = {
  LOGIN_CACHE_KEYS,
  loginByPassword,
  getAuthUser,
  getAuthUserId: (): string => text(getAuthUser().id),
  getUserDepartmentId: (): string => text(getAuthUser().bmbh),
  getUserOrgid: (): string => text(storedRecord(USER_INFO_COPY_KEY).orgid),
}
