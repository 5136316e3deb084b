/**
 * Passwords of the enterprise account on their way to the services, AES-128-ECB
 * encrypted (PKCS#7, Base64).
 *
 * A password lives only in the field it is typed in and in the body of the one call
 * that carries it, encrypted: it is never logged, stored or put into a route.
 */
import { settings } from '@/app/settings'
import { aesEcbEncrypt } from '@/utils/aesEcb'

/** A record goes as its JSON text; one that has none goes as it stands, and the failure goes to the console. */
function plainText(value: string | object): string {
  if (typeof value !== 'object' || value === null) return String(value)
  try {
    return JSON.stringify(value) ?? String(value)
  } catch (error) {
    console.error('encrypt error:', error)
    return String(value)
  }
}

/** A password (or record) as the login and back-office services take it, under the build's password key. */
export function encrypt(value: string | object): string {
  return aesEcbEncrypt(plainText(value), settings.passwordKey)
}

/** A password as the app-platform gateway's user calls take it, under the gateway's own key. */
export function encryptForGateway(value: string): string {
  return aesEcbEncrypt(value, settings.gatewayPasswordKey)
}
