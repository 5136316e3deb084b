/*
 * Checks how login data is read back from localStorage, where an entry may be absent, malformed or
 * of the wrong type.
 */
import { describe, expect, it } from 'vitest'
import { recordText, storedCompanyInfo, storedUserKind } from '@/components/login/loginState'

describe('the stored login state', () => {
  // Only a JSON object counts as a record; a list, a text or broken JSON gives null without
  // throwing.
  it.each([
    ['nothing', null, null],
    ['a record', JSON.stringify({ XTZH: 'kmqy001' }), { XTZH: 'kmqy001' }],
    ['a text', JSON.stringify('kmqy001'), null],
    ['a list', JSON.stringify([{ XTZH: 'kmqy001' }]), null],
    ['null', 'null', null],
    ['no JSON', '{XTZH', null],
  ])('reads %s under companyInfo as %j', (_, raw, record) => {
    if (raw !== null) localStorage.setItem('companyInfo', raw)
    expect(storedCompanyInfo()).toEqual(record)
  })

  // Missing and empty kinds become GZD; an unknown one passes through unchanged.
  it.each([
    [null, 'GZD'],
    ['""', 'GZD'],
    ['"QYD"', 'QYD'],
    ['"XYZ"', 'XYZ'],
  ])('reads the user kind %s as %s', (raw, kind) => {
    if (raw !== null) localStorage.setItem('showIndex', raw)
    expect(storedUserKind()).toBe(kind)
  })

  // Numbers become text; objects and null do not.
  it.each([
    [{ BMMC: '公司' }, '公司'],
    [{ BMMC: 12 }, '12'],
    [{ BMMC: null }, ''],
    [{ BMMC: { a: 1 } }, ''],
    [{}, ''],
    [null, ''],
  ])('reads a record\'s text field from %j as %j', (record, text) => {
    expect(recordText(record, 'BMMC')).toBe(text)
  })
})
