/**
 * The app-platform gateway (context path /tovk): the silent login by account and
 * password, the password login of the mobile client, and one call that needs a valid
 * token, which answers the code "40001" once the token has expired.
 */
import type { IncomingHttpHeaders } from 'node:http'
import type { RouteTable, ServiceCall } from '../types'
import { findAccount, gatewayToken, tokenAccount } from '../data/gateway'

export const GATEWAY = {
  silentLogin: '/tovk/invoke/api/loginauthcontroller/login',
  passwordLogin: '/tovk/mobileLogin',
  findUser: '/tovk/api/appservercontroller/finduser',
} as const

export const TOKEN_EXPIRED = '40001'

const field = (call: ServiceCall, name: string): unknown => (call.body as Record<string, unknown> | undefined)?.[name]

/** The token a call carries: the `token` header, else a bearer `Authorization`. */
function tokenOf(headers: IncomingHttpHeaders): string {
  const token = headers.token
  if (typeof token === 'string' && token) return token
  const bearer = /^Bearer\s+(\S+)$/i.exec(String(headers.authorization ?? ''))
  return bearer?.[1] ?? ''
}

const refused = (code: string | number) => ({ status_code: code, msg: '账号或密码错误' })

export const gatewayRoutes: RouteTable = {
  [`POST ${GATEWAY.silentLogin}`]: (call) => {
    const found = findAccount(field(call, 'xtzh'), field(call, 'yhmm'))
    return found ? { status_code: '0', msg: '登录成功', token: gatewayToken(found.account, call.now.getTime()) } : refused('10001')
  },
  [`POST ${GATEWAY.passwordLogin}`]: (call) => {
    const found = findAccount(field(call, 'userid'), field(call, 'password'))
    if (!found) return refused(10001)
    return { status_code: 0, msg: '登录成功', data_json: { userInfo: found.user, jwtToken: gatewayToken(found.account, call.now.getTime()) } }
  },
  [`ANY ${GATEWAY.findUser}`]: (call) => {
    const found = tokenAccount(tokenOf(call.headers), call.now.getTime())
    if (!found) return { status_code: TOKEN_EXPIRED, msg: '登录已失效，请重新登录' }
    return { status_code: '0', msg: '查询成功', result: { YHID: found.user.id, YHMC: found.user.name, BMBH: found.user.bmbh } }
  },
}
