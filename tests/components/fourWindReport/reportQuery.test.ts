/*
 * Tests reading the progress text from the record nested under two levels of data. An empty text
 * and null differ: the first means a record without progress, the second no record, so a caller
 * must compare with null and not test for truth.
 */
import { describe, expect, it } from 'vitest'
import { progressOf } from '@/components/fourWindReport/reportQuery'

describe('the progress of a report query answer', () => {
  it.each([
    ['a progress text', { status: '000', data: { data: { bljd: '正在审核' } } }, '正在审核'],
    ['an empty progress text', { data: { data: { bljd: '' } } }, ''],
    ['a record without its text', { data: { data: {} } }, ''],
    ['a progress sent as a number', { data: { data: { bljd: 3 } } }, '3'],
    ['no nested record (an unknown code)', { status: '000', data: {} }, null],
    ['a nested value that is no record', { data: { data: '正在审核' } }, null],
    ['no data', { status: '000' }, null],
    ['no answer', undefined, null],
  ])('of %s', (_, answer, progress) => {
    expect(progressOf(answer as Parameters<typeof progressOf>[0])).toBe(progress)
  })
})
