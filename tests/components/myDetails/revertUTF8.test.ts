import { describe, expect, it } from 'vitest'
import { revertUTF8 } from '@/components/myDetails/revertUTF8'

describe('the gateway message decoder', () => {
  it.each([
    ['plain text', 'sent', 'sent'],
    ['one-byte escapes', '%41%62c', 'Abc'],
    ['two-byte sequences', '%C3%A9t%C3%A9', 'été'],
    ['three-byte sequences', encodeURIComponent('验证码已发送至139****0001'), '验证码已发送至139****0001'],
    ['lower-case hex', '%e9%aa%8c', '验'],
    ['an escaped zero byte, where it stops', 'ab%00cd', 'ab'],
    ['an escape that does not begin with a hex digit, where it stops', 'ab%zzcd', 'ab'],
    ['a sequence cut short, where it stops', 'ab%E9%AA', 'ab'],
    ['a lone percent sign at the end, where it stops', 'ab%', 'ab'],
  ])('%s', (_, text, decoded) => {
    expect(revertUTF8(text)).toBe(decoded)
  })
})
