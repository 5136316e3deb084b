/*
 * Drives the report form against the sample service, from picking files to copying the query code.
 * Picked files become entries of fileList and upload under xh, the form's id. A save waits for
 * them, sends the record under the same id and, once accepted, opens the dialog with the code and
 * starts a form with a new id. A failed upload or a refused save leaves the form as it was.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { reportRecord, useReportForm, type PickedFile } from '@/components/fourWindReport/useReportForm'
import { ATTACHMENT_SERVICE, attachmentsOf } from '../../../server/routes/report'
import { useSampleOrigin } from '../../support/sampleHooks'

const SAVE_PATH = '/dataservice/sjcl/api/ORV_GZMH/JBWT/saveWyjb'

const sample = useSampleOrigin()

/**
 * The spy stands for the caller's reaction to a copied code. Each test stops the scope itself when
 * it is done.
 */
function makeForm() {
  const scope = effectScope()
  const copied = vi.fn()
  const form = scope.run(() => useReportForm({ onCopied: copied }))!
  return { form, copied, scope }
}

/**
 * Content and name differ from file to file, so a test can tell which one ended up under which id.
 */
const picked = (...names: string[]): PickedFile[] => names.map((name) => ({ file: new File([`content of ${name}`], name, { type: 'image/png' }) }))

/**
 * These four of the eight fields are enough for a save to be sent.
 */
function fill(form: ReturnType<typeof useReportForm>) {
  Object.assign(form.fields, { bjbr: '张三', bjbdw: '某局', jbbt: '标题', jbnr: '内容' })
}

/**
 * The path alone does not identify an upload; the method in the query does.
 */
const uploadCalls = () => sample().log.filter((call) => call.path === ATTACHMENT_SERVICE && call.queryString.includes('method=saveTComnFjxx'))
const savedBodies = () => sample().log.filter((call) => call.path === SAVE_PATH).map((call) => call.body as Record<string, string>)
/** The file name the service holds under each entry's id, in the form's order. */
const heldNames = (form: ReturnType<typeof useReportForm>) =>
  form.fileList.value.map((entry) => attachmentsOf(form.xh.value).find((held) => held.xh === entry.fileId)?.name)

describe('the attachments of a report form', () => {
  it('upload one after another in the order picked, each under the form id', async () => {
    const { form, scope } = makeForm()
    // If the uploads ran side by side, the second would be logged almost at once and not some 300
    // ms after the first. The check below allows 10 ms for timer inaccuracy.
    sample().faults.add({ path: ATTACHMENT_SERVICE, mode: 'delay', delayMs: 300, times: 1 })
    form.afterRead(picked('a.png', 'b.png', 'c.png'))
    // Checked before anything is awaited: all three entries appear as uploading at once, although
    // the files are sent one by one.
    expect(form.fileList.value.map((e) => [e.status, e.message])).toEqual(Array(3).fill(['uploading', '上传中']))
    await vi.waitFor(() => expect(form.fileList.value.map((e) => e.status)).toEqual(['success', 'success', 'success']), { timeout: 3000 })
    const [first, second] = uploadCalls()
    expect(second.at - first.at).toBeGreaterThanOrEqual(290)
    expect(heldNames(form)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(form.fileList.value.every((e) => e.message === '')).toBe(true)
    scope.stop()
  })

  it('mark a failed upload and go on with the next file', async () => {
    const { form, scope } = makeForm()
    sample().faults.add({ path: ATTACHMENT_SERVICE, mode: 'status', status: 500, times: 1 })
    form.afterRead(picked('a.png', 'b.png'))
    await vi.waitFor(() => expect(form.fileList.value.map((e) => e.status)).toEqual(['failed', 'success']), { timeout: 3000 })
    // A failed entry gets no fileId, which is why heldNames finds no file for it.
    expect([form.fileList.value[0].message, form.fileList.value[0].fileId]).toEqual(['上传失败', undefined])
    expect(heldNames(form)).toEqual([undefined, 'b.png'])
    scope.stop()
  })

  it('of a second pick upload beside the first, and each answer completes its own entry whatever was removed meanwhile', async () => {
    const { form, scope } = makeForm()
    form.afterRead(picked('first.png'))
    await vi.waitFor(() => expect(form.fileList.value[0]?.status).toBe('success'))
    // The delay meets slow.png. The quick one finishes meanwhile, since a new pick does not queue
    // behind an earlier one.
    sample().faults.add({ path: ATTACHMENT_SERVICE, mode: 'delay', delayMs: 400, times: 1 })
    form.afterRead(picked('slow.png'))
    form.afterRead(picked('quick.png'))
    // Removing the first entry moves slow to 0 and quick to 1 while both are uploading. An answer
    // matched by its old index would complete the wrong entry.
    form.deletePic(0)
    await vi.waitFor(() => expect(form.fileList.value.map((e) => e.status)).toEqual(['uploading', 'success']))
    await vi.waitFor(() => expect(form.fileList.value.map((e) => e.status)).toEqual(['success', 'success']), { timeout: 3000 })
    // Two successes alone would not reveal swapped ids, so the names held under them are compared
    // too.
    await vi.waitFor(() => expect(heldNames(form)).toEqual(['slow.png', 'quick.png']))
    // The removed one is deleted on the service as well.
    await vi.waitFor(() => expect(attachmentsOf(form.xh.value).map((a) => a.name).sort()).toEqual(['quick.png', 'slow.png']))
    scope.stop()
  })
})

describe('saving a report', () => {
  it('sends the record in the service\'s order, with the fields as typed', () => {
    const fields = { bjbr: ' 张三', bjbdw: '某局', bjbrzw: '', jbrxm: '李四', jbrdw: '', jbrdh: '13800000000', jbbt: '标题', jbnr: '内容' }
    const record = reportRecord('x1', fields)
    // The record renames two fields, jbrxm to jbr and jbrdh to lxdh. The leading space in bjbr
    // survives because nothing is trimmed.
    expect(Object.keys(record)).toEqual(['xh', 'bjbr', 'bjbdw', 'bjbrzw', 'jbbt', 'jbnr', 'jbr', 'jbrdw', 'lxdh'])
    expect(record).toMatchObject({ bjbr: ' 张三', jbr: '李四', lxdh: '13800000000' })
  })

  it('waits for the uploads, sends once for two taps, and then starts a new form', async () => {
    const { form, scope } = makeForm()
    fill(form)
    // Keeps the upload running during both taps, so the second comes before the first has sent
    // anything.
    sample().faults.add({ path: ATTACHMENT_SERVICE, mode: 'delay', delayMs: 300, times: 1 })
    form.afterRead(picked('a.png'))
    // Read before saving, because a successful save replaces the id.
    const firstId = form.xh.value
    form.save()
    form.save()
    await vi.waitFor(() => expect(form.showDialog.value).toBe(true), { timeout: 3000 })
    expect(savedBodies()).toHaveLength(1)
    expect(savedBodies()[0].xh).toBe(firstId)
    // The attachment and the record share the old id, which is what ties them together.
    expect(attachmentsOf(firstId)).toHaveLength(1)
    expect(form.searchCode.value).toMatch(/^JB\d{12}$/)
    expect(form.xh.value).not.toBe(firstId)
    expect(form.xh.value).toMatch(/^[0-9A-Za-z]{16}$/)
    expect(form.fileList.value).toEqual([])
    expect(form.fields.bjbr).toBe('')
    expect(form.canSubmit.value).toBe(false)
    // The message may still be on its way when the dialog opens, so it is waited for separately.
    await vi.waitFor(() => expect(sample().log.some((call) => call.path === '/orvmh/api/msg/send')).toBe(true))
    scope.stop()
  })

  it('keeps the form, its id and its attachments when the service refuses the report', async () => {
    const { form, scope } = makeForm()
    fill(form)
    form.afterRead(picked('a.png'))
    // The refusal is in the body: the HTTP status is 200 and only the status field says 500.
    sample().faults.add({ path: SAVE_PATH, mode: 'status', status: 200, body: { status: '500', msg: '系统繁忙' }, times: 1 })
    const id = form.xh.value
    form.save()
    await vi.waitFor(() => expect(savedBodies()).toHaveLength(1), { timeout: 3000 })
    // The request is logged before its answer has been handled, so the form is checked only after
    // saving has ended.
    await vi.waitFor(() => expect(form.saving.value).toBe(false))
    expect(form.showDialog.value).toBe(false)
    // The id has to stay because the uploaded attachment is held under it; a new id would leave
    // the file behind on a second try.
    expect([form.xh.value, form.fields.bjbr, form.fileList.value.length]).toEqual([id, '张三', 1])
    scope.stop()
  })

  it('does not send a report while an attachment of it failed', async () => {
    const { form, scope } = makeForm()
    fill(form)
    sample().faults.add({ path: ATTACHMENT_SERVICE, mode: 'status', status: 500, times: 1 })
    form.afterRead(picked('a.png'))
    // Saved while the upload is still running, so the failure turns up only during the wait for
    // it.
    form.save()
    await vi.waitFor(() => expect(form.fileList.value[0]?.status).toBe('failed'), { timeout: 3000 })
    // Once saving has ended nothing more is sent, so the empty list below is final.
    await vi.waitFor(() => expect(form.saving.value).toBe(false))
    expect(savedBodies()).toEqual([])
    scope.stop()
  })
})

describe('copying the query code', () => {
  // The columns are the result of the copy command, whether the dialog stays open and how often
  // onCopied is called.
  it.each([
    ['copied', true, false, 1],
    ['refused', false, true, 0],
  ])('when the clipboard %s, closes the dialog and moves on only then', async (_, copies, stays, moved) => {
    const { form, copied, scope } = makeForm()
    form.showDialog.value = true
    document.execCommand = vi.fn(() => copies)
    // The asynchronous clipboard refuses as well, so the second row has no way left to copy. Being
    // configurable, the property can be defined again by the next test.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new Error('denied')) }, configurable: true })
    await form.copyCode('JB202601010001')
    expect(form.showDialog.value).toBe(stays)
    expect(copied).toHaveBeenCalledTimes(moved)
    scope.stop()
  })

  it('takes the asynchronous clipboard where the copy command is refused', async () => {
    const { form, copied, scope } = makeForm()
    const writeText = vi.fn(() => Promise.resolve())
    // A false result means that the command did not copy, and the code then goes to writeText.
    document.execCommand = vi.fn(() => false)
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await form.copyCode('JB202601010001')
    expect(writeText).toHaveBeenCalledWith('JB202601010001')
    expect(copied).toHaveBeenCalledOnce()
    scope.stop()
  })

  // Both texts count as no code. The copy command would succeed here, so a missing guard would
  // show as a call to it.
  it.each(['', '-'])('of no code (%j) copies nothing', async (code) => {
    const { form, copied, scope } = makeForm()
    form.showDialog.value = true
    document.execCommand = vi.fn(() => true)
    await form.copyCode(code)
    expect(document.execCommand).not.toHaveBeenCalled()
    expect(form.showDialog.value).toBe(true)
    expect(copied).not.toHaveBeenCalled()
    scope.stop()
  })
})
