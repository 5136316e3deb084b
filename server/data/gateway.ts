/**
 * The app-platform gateway's accounts and its login tokens. A token names its account
 * and the time it was issued and is signed with a key of this process, so the gateway
 * keeps no state and still refuses a token that is made up, tampered with or expired.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

export interface GatewayUser {
  id: string
  name: string
  /** Department code. */
  bmbh: string
  /** Organisation id. */
  orgid: string
}

export interface GatewayAccount {
  account: string
  password: string
  user: GatewayUser
}

export const GATEWAY_ACCOUNTS: readonly GatewayAccount[] = [
  { account: 'kmgw001', password: 'Gw@Kelmora2026', user: { id: 'GW0001', name: '省生态环境厅移动办公', bmbh: '88000001', orgid: 'ORG-88-STHJT' } },
  { account: 'kmgw002', password: 'Lanzhou#7788', user: { id: 'GW0002', name: '澜州市生态环境局', bmbh: '88010001', orgid: 'ORG-8801-STHJJ' } },
]

/** How long a token holds. */
export const GATEWAY_TOKEN_MS = 30 * 60 * 1000

const key = randomBytes(32)

function signature(account: string, issuedAt: number): string {
  return createHmac('sha256', key).update(`${account}.${issuedAt}`).digest('base64url').slice(0, 22)
}

export function findAccount(account: unknown, password?: unknown): GatewayAccount | null {
  const found = GATEWAY_ACCOUNTS.find((a) => a.account === account)
  if (!found || (password !== undefined && found.password !== password)) return null
  return found
}

/** A token of an account issued at a time (the tests make old ones to see them expire). */
export function gatewayToken(account: string, issuedAt: number = Date.now()): string {
  return `gw.${account}.${issuedAt}.${signature(account, issuedAt)}`
}

/** The account a token is good for at a time, or null when it is not a token of ours or has expired. */
export function tokenAccount(token: string, now: number = Date.now()): GatewayAccount | null {
  const [prefix, account, issued, sig, ...rest] = token.split('.')
  const issuedAt = Number(issued)
  if (prefix !== 'gw' || rest.length || !account || !sig || !Number.isSafeInteger(issuedAt)) return null
  const expected = Buffer.from(signature(account, issuedAt))
  const given = Buffer.from(sig)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null
  if (now < issuedAt || now - issuedAt > GATEWAY_TOKEN_MS) return null
  return findAccount(account)
}
