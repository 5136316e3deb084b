/**
 * AES in ECB mode with PKCS#7 padding and a standard Base64 result: the form in which
 * the login and back-office services take a password. The browser's own crypto offers
 * no ECB, so the block cipher comes from @noble/ciphers.
 */
import { ecb } from '@noble/ciphers/aes.js'

const utf8 = new TextEncoder()

/** Printable ASCII only: the services read the key as 16 single-byte characters. */
const AES_128_KEY = /^[\x20-\x7e]{16}$/

function keyBytes(key: string): Uint8Array {
  // The key itself stays out of the message: it is a secret of the deployment.
  if (!AES_128_KEY.test(key)) throw new Error('the AES-128 key must be 16 ASCII characters')
  return utf8.encode(key)
}

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** The UTF-8 bytes of `plainText`, encrypted under the UTF-8 bytes of `key`, as Base64. */
export function aesEcbEncrypt(plainText: string, key: string): string {
  return bytesToBase64(ecb(keyBytes(key)).encrypt(utf8.encode(plainText)))
}
