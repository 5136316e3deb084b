/** Whose screening projects the lists ask for, by the stored login state. */
import { afterEach, describe, expect, it } from 'vitest'
import { screeningOwner } from '@/components/accessTo/screeningOwner'

const DEVICE = '5e1f0a2b3c4d5e6f708192a3b4c5d6e7'
const COMPANY = { YHID: 'U8801000001', XTZH: 'kmqy001', BMMC: '某公司', TYSHXYDM: '91350000MA00000001' }

// The login state is read from `localStorage`, so keys left by one row would change the kind or
// the user of the next.
afterEach(() => localStorage.clear())

describe('the owner of screening projects', () => {
  it.each([
    ['the public kind', { showIndex: 'GZD', companyInfo: COMPANY }, { ssyyd: 'appgzd', yhid: DEVICE, tyshxydm: '' }],
    ['the enterprise kind: its user id and system account, not its credit code', { showIndex: 'QYD', companyInfo: COMPANY }, { ssyyd: 'appqyd', yhid: 'U8801000001', tyshxydm: 'kmqy001' }],
    ['no stored kind, as an enterprise', { companyInfo: COMPANY }, { ssyyd: 'appqyd', yhid: 'U8801000001', tyshxydm: 'kmqy001' }],
    ['any other kind, as an enterprise', { showIndex: 'XYZ', companyInfo: COMPANY }, { ssyyd: 'appqyd', yhid: 'U8801000001', tyshxydm: 'kmqy001' }],
    ['an enterprise without a stored user record: no owner fields', { showIndex: 'QYD' }, { ssyyd: 'appqyd' }],
    ['an enterprise whose stored user record is no record', { showIndex: 'QYD', companyInfo: 'U8801000001' }, { ssyyd: 'appqyd' }],
  ])('for %s', (_kind, stored, owner) => {
    // The device id is stored in each case, so the enterprise rows also show that it is not used
    // as a substitute when the user record is missing.
    localStorage.setItem('__kelmora_device_id', DEVICE)
    // Values are stored as JSON, so even the plain kind GZD is kept with its quotes; the device id
    // above is stored as bare text.
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value))
    // `toEqual` ignores keys whose value is undefined, so the last two rows accept owner fields
    // that are absent or undefined, but not empty texts.
    expect(screeningOwner()).toEqual(owner)
  })
})
