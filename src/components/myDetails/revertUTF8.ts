/**
 * Percent-decoding of the gateway's messages (UTF-8 sequences of one to three bytes),
 * for the console only.
 */

const HEX_START = /^[0-9a-f]{1,2}/i

/** The byte of the escape at `at` ("%" and two characters), or null for an escape that does not begin with a hex digit. */
function escapedByte(text: string, at: number): number | null {
  if (text[at] !== '%') return null
  const digits = HEX_START.exec(text.slice(at + 1, at + 3))
  return digits ? parseInt(digits[0], 16) : null
}

/**
 * Copies characters outside escapes; an escape whose byte is 128 or more takes one
 * continuation escape when its bit 32 is clear, two when it is set. Decoding stops,
 * keeping what it has, at an escaped zero byte or at an escape (a continuation too)
 * that does not begin with a hex digit.
 */
export function revertUTF8(text: string): string {
  let out = ''
  let at = 0
  while (at < text.length) {
    if (text[at] !== '%') {
      out += text[at]
      at += 1
      continue
    }
    const lead = escapedByte(text, at)
    if (lead === null || lead === 0) break
    const follow = lead < 0x80 ? 0 : lead & 0x20 ? 2 : 1
    const bytes = [lead]
    for (let i = 1; i <= follow; i++) bytes.push(escapedByte(text, at + 3 * i) ?? -1)
    if (bytes.includes(-1)) break
    at += 3 * (follow + 1)
    if (follow === 0) out += String.fromCharCode(lead)
    else if (follow === 1) out += String.fromCharCode(((lead & 0x1f) << 6) | (bytes[1] & 0x3f))
    else out += String.fromCharCode(((lead & 0x0f) << 12) | ((bytes[1] & 0x3f) << 6) | (bytes[2] & 0x3f))
  }
  return out
}
