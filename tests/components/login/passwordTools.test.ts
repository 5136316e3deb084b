/*
 * Checks the password format rule and the encryption applied before a password is sent. Encrypted
 * texts are decrypted with Node's own crypto, so the cipher is tested against an independent
 * implementation and not against itself.
 */
import { createDecipheriv } from 'node:crypto'
import { describe, expect, it, vi } from 'vitest'
import { settings } from '@/app/settings'
import { encrypt, encryptForGateway } from '@/components/login/passwordCipher'
import { checkPasswordFormat } from '@/components/login/passwordTools'

/**
 * ECB uses no initialisation vector, hence the null. The key must be 16 bytes long, and the input
 * is base64 text.
 */
function nodeDecrypt(sent: string, key: string): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([decipher.update(Buffer.from(sent, 'base64')), decipher.final()]).toString('utf8')
}

describe('the password rule', () => {
  // A password opens with letters then a digit, or digits then a letter, contains one of nine
  // special characters and has 6 to 12 UTF-16 code units. An emoji counts as two, so 'ab1!', an
  // emoji and six letters make exactly 12. Line breaks are refused.
  it.each([
    ['letters, a digit, a special character', 'abc1!x', true],
    ['digits then a letter', '123a#x', true],
    ['anything after the opening', 'a1 好!~', true],
    ['12 characters', 'Kelmora2026!', true],
    ['6 characters', 'a1!aaa', true],
    ['each of the nine special characters', ['!', '@', '#', '$', '%', '^', '&', '*', '?'].map((c) => `a1${c}aaa`), true],
    ['13 characters', 'Kelmora2026!x', false],
    ['5 characters', 'a1!aa', false],
    ['no special character', 'abc123', false],
    ['a special character outside the nine', 'abc123-', false],
    ['a leading special character', '!abc123', false],
    ['letters followed by a special character before any digit', 'abc!123', false],
    ['digits followed by a special character before any letter', '123!abc', false],
    ['a leading blank', ' abc1!x', false],
    ['letters only with a special character', 'abcdef!', false],
    ['a non-ASCII letter opening', 'éa1!xx', false],
    ['a full-width digit after the letters', 'ab１!xxx', false],
    ['a line feed', 'abc1!\nx', false],
    ['a carriage return', 'abc1!\rx', false],
    ['a line separator', 'abc1!\u2028x', false],
    ['a paragraph separator', 'abc1!\u2029x', false],
    ['twelve code units of which two are one emoji', 'ab1!😀aaaaaa', true],
    ['thirteen code units counting an emoji as two', 'ab1!😀aaaaaaa', false],
  ])('%s', (_, texts, passes) => {
    // A row may hold one text or a list; flat() evens them out, and the second argument names the
    // failing text.
    for (const text of [texts].flat()) expect(checkPasswordFormat(text), text).toBe(passes)
  })
})

describe('password encryption', () => {
  it('sends the text exactly as typed under the build key', () => {
    // The surrounding blanks must survive: trimming would change the password.
    expect(nodeDecrypt(encrypt(' Kelmora2026! '), settings.passwordKey)).toBe(' Kelmora2026! ')
  })

  it('sends a record as its JSON text', () => {
    expect(nodeDecrypt(encrypt({ a: 1, b: '密' }), settings.passwordKey)).toBe('{"a":1,"b":"密"}')
  })

  it('sends a record without JSON text as it stands and says so on the console only', () => {
    const looped: Record<string, unknown> = {}
    // A record that contains itself makes JSON.stringify throw a TypeError, so its plain string
    // form is encrypted instead.
    looped.self = looped
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    expect(nodeDecrypt(encrypt(looped), settings.passwordKey)).toBe('[object Object]')
    expect(error).toHaveBeenCalledWith('encrypt error:', expect.any(TypeError))
  })

  it('uses a key of its own for the gateway', () => {
    expect(settings.gatewayPasswordKey).not.toBe(settings.passwordKey)
    // Sixteen ASCII letters are 16 bytes, the key length AES-128 requires.
    expect(settings.gatewayPasswordKey).toMatch(/^[a-z]{16}$/)
    expect(nodeDecrypt(encryptForGateway('a1!aaa'), settings.gatewayPasswordKey)).toBe('a1!aaa')
  })
})
