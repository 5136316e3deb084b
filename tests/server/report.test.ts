// @vitest-environment node
import { execFileSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createSampleServer } from '../../server/app'
import { routes } from '../../server/routes'
import { ATTACHMENT_LIMIT, ATTACHMENT_SERVICE, attachmentsOf } from '../../server/routes/report'

/**
 * One server serves all the tests of this file, so they keep their data apart by using report ids
 * of their own (R1…, S1… and so on).
 */
const server = createSampleServer({ root: '.', routes })
let base = ''

beforeAll(async () => {
  // Port 0 lets the system pick a free port. `base` is empty until then, so the helpers below may
  // be called only from within tests.
  base = await server.listen(0)
})
afterAll(() => server.close())
// A fault left by one test would otherwise hit the calls of the next; the fault test below does
// not clear up after itself.
beforeEach(() => server.faults.clear())

const REPORT = '/dataservice/sjcl/api/ORV_GZMH/JBWT'

/**
 * The operation and its ids go in the query, even for a POST; the body carries just the file.
 */
function attachmentAddress(query: Record<string, string>): string {
  return `${base}${ATTACHMENT_SERVICE}?${new URLSearchParams(query)}`
}

/**
 * Sets no Content-Type: `fetch` writes it for a form together with the boundary, and a header set
 * by hand would lack that boundary. `part` lets a test send the file under a wrong form name.
 */
async function upload(glbh: string, file: Blob, name = 'photo.png', part = 'filep') {
  const form = new FormData()
  form.append(part, file, name)
  const answer = await fetch(attachmentAddress({ method: 'saveTComnFjxx', glbh, fjlx: 'SFJB', fjlx_child: 'JBFJ' }), { method: 'POST', body: form })
  return { status: answer.status, body: (await answer.json()) as { success: boolean; message: string } }
}

/**
 * Needs both the report and the attachment id, so a test can pair an id with a report it doesn't
 * belong to.
 */
async function remove(glbh: string, xh: string) {
  const address = attachmentAddress({ method: 'deleteTComnFjxx', glbh, xh, fjlx: 'SFJB', fjlx_child: 'JBFJ' })
  const answer = await fetch(address, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
  return { status: answer.status, body: (await answer.json()) as { success: boolean; message: string } }
}

/**
 * The id is found only inside the message text, as id='…'. The result is undefined when the
 * message holds none, as in a refusal.
 */
const idOf = (message: string) => /id='(\S+)'/.exec(message)?.[1]

/**
 * `xh` is the report's id, the same value that `upload` takes as `glbh`; this is what ties
 * attachments to a report.
 */
async function save(xh: string) {
  const record = { xh, bjbr: '张三', bjbdw: '某局', bjbrzw: '', jbbt: '标题', jbnr: '内容', jbr: '', jbrdw: '', lxdh: '' }
  const answer = await fetch(`${base}${REPORT}/saveWyjb`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(record) })
  return (await answer.json()) as { status: string; data?: { code: string } }
}

/**
 * Unwraps the outer `data` only. A known code then gives an inner `data` with `bljd`, an unknown
 * one gives an empty object.
 */
async function progress(code: string) {
  const answer = await fetch(`${base}${REPORT}/getJbcx?${new URLSearchParams({ code })}`)
  return ((await answer.json()) as { data: { data?: { bljd: string } } }).data
}

describe('the attachment service', () => {
  it('keeps an uploaded file whole, under its report, and answers its id', async () => {
    // The pattern runs through all 256 byte values and then repeats (index 37 gives 259 % 256 =
    // 3). Bytes that are not valid text would be damaged by a service that read the upload as a
    // string.
    const bytes = new Uint8Array(300_000).map((_, i) => (i * 7) % 256)
    const answer = await upload('R1aaaaaaaaaaaaaa', new Blob([bytes], { type: 'image/png' }), '现场.png')
    expect(answer).toMatchObject({ status: 200, body: { success: true } })
    const [kept] = attachmentsOf('R1aaaaaaaaaaaaaa')
    // The id in the message must be the one the attachment is kept under, since deleting it later
    // depends on that id.
    expect(kept).toMatchObject({ xh: idOf(answer.body.message), name: '现场.png', type: 'image/png', size: bytes.length, fjlx: 'SFJB', fjlxChild: 'JBFJ' })
    expect(new Uint8Array(readFileSync(kept.file))).toEqual(bytes)
  })

  it('refuses a file past the limit with a clear message and keeps nothing of it', async () => {
    // One byte over the limit is refused, and the last line of this test sends exactly the limit,
    // which is accepted: the limit itself is allowed.
    const answer = await upload('R2aaaaaaaaaaaaaa', new Blob([new Uint8Array(ATTACHMENT_LIMIT + 1)]))
    expect(answer.status).toBe(413)
    expect(answer.body).toEqual({ success: false, message: '附件大小超出限制：单个附件不能超过15M' })
    expect(attachmentsOf('R2aaaaaaaaaaaaaa')).toEqual([])
    // Uses the same report id again, so it also shows that a refused file does not block the
    // report.
    expect((await upload('R2aaaaaaaaaaaaaa', new Blob([new Uint8Array(ATTACHMENT_LIMIT)]))).status).toBe(200)
  })

  it.each([
    ['without a report id', '', 'filep', 400, '缺少关联编号'],
    ['with the file under another part name', 'R3aaaaaaaaaaaaaa', 'file', 400, '未收到附件（表单项 filep）'],
  ])('refuses an upload %s', async (_, glbh, part, status, message) => {
    expect(await upload(glbh, new Blob(['x']), 'a.png', part)).toEqual({ status, body: { success: false, message } })
    // Nothing may be kept after a refusal, not even under the empty report id.
    expect(attachmentsOf(glbh)).toEqual([])
  })

  it('deletes an attachment of its own report only, file and all', async () => {
    const id = idOf((await upload('R4aaaaaaaaaaaaaa', new Blob(['evidence']))).body.message)!
    // Taken before the deletion, because the path is needed afterwards, when the list no longer
    // holds it.
    const [kept] = attachmentsOf('R4aaaaaaaaaaaaaa')
    // The id exists but under another report, and the answer is the same 404 as for a missing
    // attachment. The deletion after it works, so this call left the file alone.
    expect(await remove('R5aaaaaaaaaaaaaa', id)).toEqual({ status: 404, body: { success: false, message: '附件不存在' } })
    expect(await remove('R4aaaaaaaaaaaaaa', id)).toEqual({ status: 200, body: { success: true, message: '附件已删除' } })
    expect(attachmentsOf('R4aaaaaaaaaaaaaa')).toEqual([])
    expect(existsSync(kept.file)).toBe(false)
  })

  it('takes a fault on one of its operations only', async () => {
    // The `query` part narrows the fault to deletions. Upload and delete share one path, so a
    // fault on the path alone would also break the upload below.
    server.faults.add({ path: ATTACHMENT_SERVICE, query: 'method=deleteTComnFjxx', mode: 'status', status: 500 })
    const id = idOf((await upload('R6aaaaaaaaaaaaaa', new Blob(['x']))).body.message)!
    expect((await remove('R6aaaaaaaaaaaaaa', id)).status).toBe(500)
  })

  it('removes its folder of files when the process exits', () => {
    // Runs in a process of its own, as the clean-up happens on exit and exiting here would end the
    // test run. The script prints the path of the kept file before it exits, while the file is
    // still listed.
    const script = `
      import { createSampleServer } from './server/app.ts'
      import { routes } from './server/routes/index.ts'
      import { attachmentsOf } from './server/routes/report.ts'
      const server = createSampleServer({ root: '.', routes })
      const base = await server.listen(0)
      const form = new FormData()
      form.append('filep', new Blob(['x']), 'a.png')
      await fetch(base + '/jjzoa/upload/uploadfile.do?method=saveTComnFjxx&glbh=EXIT', { method: 'POST', body: form })
      console.log(attachmentsOf('EXIT')[0].file)
      process.exit(0)`
    // The relative imports in the script resolve against the working directory, so the tests must
    // run from the project root. A script that exits with an error makes `execFileSync` throw.
    const file = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], { encoding: 'utf8' }).trim()
    // Makes sure the printed path lies in an upload folder before the next line takes that
    // folder's absence as success.
    expect(file).toContain('kelmora-uploads-')
    expect(existsSync(dirname(file))).toBe(false)
  })
})

describe('reports', () => {
  it('answer the progress of a saved code, with the attachments the report holds', async () => {
    // Files are uploaded before their report is saved, and they still count: two uploads give 附件2个
    // in the progress text.
    await upload('S1aaaaaaaaaaaaaa', new Blob(['a']))
    await upload('S1aaaaaaaaaaaaaa', new Blob(['b']))
    const saved = await save('S1aaaaaaaaaaaaaa')
    expect(saved.status).toBe('000')
    expect(saved.data?.code).toMatch(/^JB\d{12}$/)
    // The time is matched by its form only, since the server uses the real clock.
    expect((await progress(saved.data!.code))?.data?.bljd).toMatch(/^已受理：举报于\d{4}-\d\d-\d\d \d\d:\d\d提交，附件2个，正在审核。$/)
  })

  // Another report is saved between the two calls for S2, so the code must be remembered per
  // report id and not just as the last one given.
  it('give each report a code of its own, and the same report sent again its first code', async () => {
    const first = (await save('S2aaaaaaaaaaaaaa')).data?.code
    const second = (await save('S3aaaaaaaaaaaaaa')).data?.code
    expect(second).not.toBe(first)
    expect((await save('S2aaaaaaaaaaaaaa')).data?.code).toBe(first)
  })

  // Both codes get an ordinary answer with an empty object rather than an error, so the caller
  // tells "not found" by the missing inner `data`.
  it.each([['a code never given', 'JB209901019999'], ['a code of blanks', '   ']])('answer no progress for %s', async (_, code) => {
    expect(await progress(code)).toEqual({})
  })

  it('answer the progress of the known sample codes', async () => {
    expect((await progress('JB202603150002'))?.data?.bljd).toBe('正在调查：已转交澜州市纪委监委核查办理。')
  })
})
