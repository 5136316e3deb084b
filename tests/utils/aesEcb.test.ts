/*
 * Checks `aesEcbEncrypt` against one fixed vector and then against Node's own cipher, which
 * computes the expected Base64 at run time for each plain text. The plain texts are picked around
 * the 16-byte block edge and by UTF-8 width, the refused keys by their count of characters and
 * bytes.
 */
import { createCipheriv } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { aesEcbEncrypt } from '@/utils/aesEcb'

/** The reference: Node's own AES-128-ECB, which pads with PKCS#7 by default. */
function nodeEncrypt(plain: string, key: string): string {
  const cipher = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null)
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64')
}

const KEY = 'KelmoraOrvaneKey'

describe('AES-128-ECB with PKCS#7, Base64 out', () => {
  it('gives the published vector', () => {
    expect(aesEcbEncrypt('abc123', '1234567890123456')).toBe('SAU2jBMGRD9JqJ+BoNb54w==')
  })

  it.each([
    ['empty', ''],
    ['15 bytes', 'Kelmora2026!abc'],
    ['16 bytes, a whole block and a full block of padding', 'Kelmora2026!abcd'],
    ['17 bytes', 'Kelmora2026!abcde'],
    ['non-ASCII, two- and three-byte UTF-8', 'Ωmega密码2026!'],
    ['four-byte UTF-8', 'a1!😀'],
    ['blanks kept as typed', '  a1! '],
  ])('matches Node for a password of %s', (_, plain) => {
    const sent = aesEcbEncrypt(plain, KEY)
    expect(sent).toBe(nodeEncrypt(plain, KEY))
    // Padding adds 1 to 16 bytes, so 15 bytes go out as 16, 16 bytes as 32, and the empty text as
    // one block.
    expect(Buffer.from(sent, 'base64').length % 16).toBe(0)
  })

  it.each([
    ['15 characters', 'KelmoraOrvaneKe'],
    ['17 characters', 'KelmoraOrvaneKeyX'],
    ['a non-ASCII character (16 characters, 18 bytes)', 'KelmoraOrvaneKé1'],
    ['nothing', ''],
  ])('refuses a key of %s, without naming it', (_, key) => {
    // The anchors pin the whole message: one that quoted the key would not match.
    expect(() => aesEcbEncrypt('abc123', key)).toThrow(/^the AES-128 key must be 16 ASCII characters$/)
  })
})
