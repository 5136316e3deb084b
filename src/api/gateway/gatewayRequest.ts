/**
 * The request layer of the app-platform gateway, beside the app's HTTP client: it sends
 * through the page framework's own request call, carries the stored token (as `token`,
 * as a bearer `Authorization` and as `jwtToken` in the body) and the stored user id, and
 * turns HTTP errors into messages. When the gateway says the token is no longer valid
 * ("40001") the layer logs in again silently with the stored (or configured) account and
 * sends the calls that were waiting once more, in the order they were answered.
 *
 * The stored gateway password is used for that login only: it never rides along in the
 * body of another call, and nothing here logs a body.
 */
import { settings } from '@/app/settings'
import { appStore } from '@/app/store'
import { getStorageText, request, setStorageSync, showToast, type PageResponse } from '@/platform/page'
import { serviceUrls } from '../serviceUrls'
import { LOGIN_CACHE_KEYS } from './keys'

export type GatewayBody = Record<string, unknown>
export type GatewayMethod = 'GET' | 'POST'

/** The body field `status_code` with this text: the token must be renewed by a new login. */
export const TOKEN_EXPIRED = '40001'
export const SILENT_LOGIN_PATH = '/api/loginauthcontroller/login'
const MESSAGE_MS = 3000

export const HTTP_STATUS_MESSAGES: Readonly<Record<number, string>> = {
  400: '无效的请求，请检查您的请求参数',
  401: '您的身份未认证，请求不通过',
  403: '您无权限请求',
  404: '您请求的服务不存在',
  500: '服务内部错误',
}
export const OTHER_STATUS_MESSAGE = '网络请求出错，请稍后再试'

/** What a call rejects with when an answer is no JSON record at all (cut off, garbled, empty). */
export class GatewayAnswerError extends Error {
  override readonly name = 'GatewayAnswerError'
}

/**
 * What the calls waiting for a new token reject with when the silent login fails: `code`
 * is the refusal's answer code, the HTTP status of the login, or "no-account" when no
 * account is stored or configured. A login that got no answer rejects them with that
 * transport failure instead.
 */
export class GatewayLoginError extends Error {
  override readonly name = 'GatewayLoginError'

  constructor(readonly code: string) {
    super(`the gateway's silent login failed (${code})`)
  }
}

interface GatewayCall {
  url: string
  method: GatewayMethod
  body: GatewayBody
  /** The token the call was last sent with. */
  sentWith: string
  /** A call is sent again once; a second "40001" ends it. */
  resent: boolean
  resolve(payload: unknown): void
  reject(reason: unknown): void
}

let loginInProgress = false
const waitingCalls: GatewayCall[] = []

function isRecord(value: unknown): value is GatewayBody {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

const missing = (value: unknown) => value === undefined || value === null || value === ''

/**
 * The success test of an answer body: one without `status_code` and `code` succeeds;
 * otherwise the answer code (`status_code`, or `code` where `status_code` is missing,
 * empty or the number 0) must read as the integer 0.
 */
export function passesSuccessTest(body: GatewayBody): boolean {
  if (!('status_code' in body) && !('code' in body)) return true
  let answerCode = body.status_code
  // A bare `status_code: 0` with no `code` beside it is a success, not a missing code.
  if ((missing(answerCode) || answerCode === 0) && !missing(body.code)) answerCode = body.code
  return Number.parseInt(String(answerCode), 10) === 0
}

function isEmpty(value: unknown): boolean {
  if (missing(value)) return true
  if (Array.isArray(value)) return value.length === 0
  return isRecord(value) && Object.keys(value).length === 0
}

/** The payload of a successful answer: the first non-empty of its payload fields, else the whole body. */
export function payloadOf(body: GatewayBody): unknown {
  for (const field of ['data_json', 'data_array', 'datas', 'result']) if (!isEmpty(body[field])) return body[field]
  return body
}

export function statusMessage(status: number): string {
  return HTTP_STATUS_MESSAGES[status] ?? OTHER_STATUS_MESSAGE
}

/** Step 1 of every send: the stored token replaces `jwtToken`; the stored user id fills a missing `userid`. */
function fillBody(body: GatewayBody): GatewayBody {
  const filled = { ...body }
  const token = getStorageText(LOGIN_CACHE_KEYS.token)
  if (token) filled.jwtToken = token
  const userId = getStorageText(LOGIN_CACHE_KEYS.userId)
  if (!('userid' in filled) && userId) filled.userid = userId
  return filled
}

async function dispatch(call: GatewayCall): Promise<void> {
  let response: PageResponse
  try {
    response = await request({
      url: call.url,
      method: call.method,
      data: call.body,
      header: { token: call.sentWith, Authorization: `Bearer ${call.sentWith}` },
    })
  } catch (failure) {
    call.reject(failure)
    return
  }
  if (response.statusCode !== 200) {
    const message = statusMessage(response.statusCode)
    showToast({ title: message, icon: 'none', duration: MESSAGE_MS })
    call.reject(message)
    return
  }
  const body = response.data
  if (!isRecord(body)) {
    call.reject(new GatewayAnswerError(`${call.method} ${call.url.split('?', 1)[0]}: the answer is no JSON record`))
    return
  }
  if (body.status_code === TOKEN_EXPIRED) {
    tokenExpired(call, body)
    return
  }
  if (passesSuccessTest(body)) call.resolve(payloadOf(body))
  else call.reject(body)
}

function resend(call: GatewayCall, token: string): void {
  call.resent = true
  call.body = fillBody(call.body)
  call.sentWith = token
  void dispatch(call)
}

function tokenExpired(call: GatewayCall, body: GatewayBody): void {
  if (call.resent) {
    // Renewed and still refused: another login would only be refused the same way.
    call.reject(body)
    return
  }
  const stored = getStorageText(LOGIN_CACHE_KEYS.token)
  if (!loginInProgress && stored && stored !== call.sentWith) {
    // A login that ended after this call was sent has renewed the token already.
    resend(call, stored)
    return
  }
  waitingCalls.push(call)
  if (!loginInProgress) void silentLogin()
}

async function silentLogin(): Promise<void> {
  loginInProgress = true
  const account = getStorageText(LOGIN_CACHE_KEYS.userId) || settings.gatewayAccount
  const password = getStorageText(LOGIN_CACHE_KEYS.password) || settings.gatewayPassword
  let token = ''
  let failure: unknown = new GatewayLoginError('no-account')
  if (account && password) {
    try {
      const response = await request({ url: GatewayRequest.url + SILENT_LOGIN_PATH, method: 'POST', data: { xtzh: account, yhmm: password } })
      const body = response.data
      if (response.statusCode !== 200) failure = new GatewayLoginError(String(response.statusCode))
      else if (!isRecord(body)) failure = new GatewayLoginError('malformed')
      else if (!passesSuccessTest(body)) failure = new GatewayLoginError(text(body.status_code) || text(body.code) || 'refused')
      else if (typeof body.token !== 'string' || body.token === '') failure = new GatewayLoginError('no-token')
      else token = body.token
    } catch (error) {
      failure = error
    }
  }
  loginInProgress = false
  const waiting = waitingCalls.splice(0)
  if (!token) {
    for (const call of waiting) call.reject(failure)
    return
  }
  setStorageSync(LOGIN_CACHE_KEYS.token, token)
  appStore.login({ userid: account })
  for (const call of waiting) resend(call, token)
}

function send(url: string, method: GatewayMethod, body?: GatewayBody): Promise<unknown> {
  return new Promise((resolve, reject) => {
    void dispatch({
      url,
      method,
      body: fillBody(isRecord(body) ? body : {}),
      sentWith: getStorageText(LOGIN_CACHE_KEYS.token),
      resent: false,
      resolve,
      reject,
    })
  })
}

export const GatewayRequest = {
  /** The gateway's invoke base, relative to the app page's address. */
  url: serviceUrls.ULR_BASE as string,
  /** The gateway's base. */
  loginUrl: serviceUrls.LOGIN_ULR_BASE as string,
  get: (url: string, body?: GatewayBody) => send(url, 'GET', body),
  post: (url: string, body?: GatewayBody) => send(url, 'POST', body),
}
