/*
 * Pins how the text of an upload answer becomes an attachment id, then runs an upload and a
 * deletion against the sample services. The first suite feeds bare answers to the id reader and
 * needs no server. The second works on the sample origin and reads the service's own attachment
 * list between the steps; faults placed on the attachment path show that an upload whose answer
 * yields no id rejects.
 */
import { describe, expect, it } from 'vitest'
import { attachmentIdOf, deleteAttachment, uploadAttachment } from '@/api/attachmentApi'
import { ATTACHMENT_SERVICE, attachmentsOf } from '../../server/routes/report'
import { useSampleOrigin } from '../support/sampleHooks'

describe('the attachment id of an upload answer', () => {
  it.each([
    ['a message text', { success: true, message: "附件上传成功 id='FJ0a1b2c' 大小：12字节" }, 'FJ0a1b2c'],
    ['the answer as JSON text', JSON.stringify({ message: "id='FJ9' ok" }), 'FJ9'],
    ['a message that ends with the id', { message: "id='FJ7'" }, 'FJ7'],
    ['a message that is a record', { message: { text: "id='FJ5'" } }, 'FJ5'],
    // The id runs to the last quote before the next blank.
    ['an id followed by more quotes without a blank', { message: "id='FJ3',name='a.png' ok" }, "FJ3',name='a.png"],
  ])('is read from %s', (_, answer, id) => {
    expect(attachmentIdOf(answer)).toBe(id)
  })

  it.each([
    ['no id in the message', { success: false, message: '附件大小超出限制' }],
    ['no message', { success: true }],
    ['a text that is not JSON', 'upload ok'],
    ['an empty answer', ''],
    ['no record', null],
  ])('is missing with %s', (_, answer) => {
    expect(attachmentIdOf(answer)).toBeNull()
  })
})

describe('uploads and deletions on the sample services', () => {
  const sample = useSampleOrigin()

  it('an upload resolves with the id the service kept the file under, and a deletion removes it', async () => {
    const id = await uploadAttachment('T1aaaaaaaaaaaaaa', new File(['evidence'], '现场.png', { type: 'image/png' }), '现场.png')
    // The id read from the answer has to match the kept record's xh, which ties the parsed text to
    // the stored file. Size 8 is the byte length of 'evidence'.
    expect(attachmentsOf('T1aaaaaaaaaaaaaa')).toMatchObject([{ xh: id, name: '现场.png', size: 8 }])
    await deleteAttachment('T1aaaaaaaaaaaaaa', id)
    expect(attachmentsOf('T1aaaaaaaaaaaaaa')).toEqual([])
  })

  it.each([
    ['an error status', { mode: 'status', status: 500 } as const],
    ['an empty body', { mode: 'empty' } as const],
    ['malformed JSON', { mode: 'malformed' } as const],
    ['an answer without an id', { mode: 'status', status: 200, body: { success: true, message: '上传成功' } } as const],
  ])('an upload answered with %s rejects', async (_, fault) => {
    sample().faults.add({ path: ATTACHMENT_SERVICE, ...fault })
    // The last row is a 200 that reports success but names no id: success alone must not resolve,
    // because the caller would have nothing to delete the file by.
    await expect(uploadAttachment('T2aaaaaaaaaaaaaa', new Blob(['x']))).rejects.toThrow()
  })
})
