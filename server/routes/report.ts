/**
 * The misconduct report: the attachment service (one address, the operation named by
 * the query's `method`: a multipart upload of one file, or the deletion of one), the
 * saving of a report and the query of its handling progress by the code a saved
 * report was given.
 *
 * Unlike the other sample services these keep what they are sent, for as long as the
 * process runs: the files in a folder of the system's temporary directory (made with
 * the first upload, removed when the process exits), the attachments and reports in
 * memory. A report is linked to its attachments by its id (`xh`), which the uploads
 * carry as `glbh`.
 */
import { randomBytes } from 'node:crypto'
import { createWriteStream, mkdtempSync, rmSync, statSync, unlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import busboy from 'busboy'
import { KNOWN_REPORTS } from '../data/portalContent'
import { raw, type RouteTable, type ServiceCall } from '../types'
import { DATA_SERVICE_PATH, PORTAL_API } from '../../src/api/servicePaths'

const PORTAL_DATA = `${DATA_SERVICE_PATH}${PORTAL_API}`
export const ATTACHMENT_SERVICE = '/jjzoa/upload/uploadfile.do'

/** The largest attachment taken: 15 MiB, the limit the report form states. */
export const ATTACHMENT_LIMIT = 15 * 1024 * 1024
/** The form part that carries the file. */
const FILE_PART = 'filep'

export interface StoredAttachment {
  /** The attachment's id, answered to the upload and named by a deletion. */
  xh: string
  /** The id of the report it belongs to. */
  glbh: string
  fjlx: string
  fjlxChild: string
  name: string
  type: string
  size: number
  file: string
}

interface SavedReport {
  code: string
  xh: string
  savedAt: Date
}

const attachments = new Map<string, StoredAttachment>()
const reportsByCode = new Map<string, SavedReport>()
const codesByXh = new Map<string, string>()

let folder: string | null = null

/** The folder of uploaded files, made on first use; it goes when the process exits. */
function uploadFolder(): string {
  if (folder === null) {
    const made = mkdtempSync(join(tmpdir(), 'kelmora-uploads-'))
    folder = made
    process.once('exit', () => rmSync(made, { recursive: true, force: true }))
  }
  return folder
}

/** The attachments kept under a report id, in the order they came. */
export function attachmentsOf(glbh: string): StoredAttachment[] {
  return [...attachments.values()].filter((a) => a.glbh === glbh)
}

// ---- answers ----

const done = (message: string) => ({ success: true, message })
const refused = (status: number, message: string) => raw(JSON.stringify({ success: false, message }), 'application/json; charset=utf-8', status)

const pad = (n: number) => String(n).padStart(2, '0')
const timeText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`

function field(call: ServiceCall, name: string): string {
  const body = call.body
  if (typeof body !== 'object' || body === null) return ''
  const value = (body as Record<string, unknown>)[name]
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

// ---- the attachment service ----

interface ReceivedFile {
  name: string
  type: string
  size: number
  file: string
  tooLarge: boolean
}

/**
 * Reads a multipart body and keeps its file part in the upload folder. A file past the
 * limit is cut off by the parser; what was written of it is removed again.
 */
function receiveFile(body: Readable, headers: ServiceCall['headers']): Promise<ReceivedFile | null> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy
    try {
      // The parser cuts a file off once it reaches `fileSize`: one byte more than the
      // limit tells a file just at the limit from one past it. File names come as UTF-8.
      parser = busboy({ headers, defParamCharset: 'utf8', limits: { fileSize: ATTACHMENT_LIMIT + 1, files: 1, fields: 20, parts: 24 } })
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)))
      return
    }
    let received: Promise<ReceivedFile> | null = null
    parser.on('file', (name, stream, info) => {
      if (name !== FILE_PART || received) {
        stream.resume()
        return
      }
      const file = join(uploadFolder(), randomBytes(12).toString('hex'))
      let size = 0
      let tooLarge = false
      stream.on('data', (chunk: Buffer) => (size += chunk.length))
      stream.on('limit', () => (tooLarge = true))
      received = pipeline(stream, createWriteStream(file)).then(
        () => {
          if (tooLarge) unlinkSync(file)
          return { name: info.filename ?? '', type: info.mimeType, size, file, tooLarge }
        },
        (error: unknown) => {
          rmSync(file, { force: true })
          throw error
        },
      )
    })
    parser.on('error', reject)
    body.on('error', reject)
    parser.on('close', () => {
      if (!received) resolve(null)
      else received.then(resolve, reject)
    })
    body.pipe(parser)
  })
}

async function saveAttachment(call: ServiceCall) {
  const glbh = call.query.get('glbh') ?? ''
  if (!call.upload) return refused(400, '请以表单上传附件')
  let received: ReceivedFile | null
  try {
    received = await receiveFile(call.upload, call.headers)
  } catch {
    return refused(400, '附件内容不完整，请重新上传')
  }
  if (received?.tooLarge) return refused(413, `附件大小超出限制：单个附件不能超过${ATTACHMENT_LIMIT / 1024 / 1024}M`)
  if (!glbh) {
    if (received) unlinkSync(received.file)
    return refused(400, '缺少关联编号')
  }
  if (!received) return refused(400, `未收到附件（表单项 ${FILE_PART}）`)
  const xh = `FJ${randomBytes(8).toString('hex')}`
  attachments.set(xh, {
    xh,
    glbh,
    fjlx: call.query.get('fjlx') ?? '',
    fjlxChild: call.query.get('fjlx_child') ?? '',
    name: received.name,
    type: received.type,
    size: received.size,
    file: received.file,
  })
  // The id stands between quotes after "id=", followed by a blank, as the service writes it.
  return done(`附件上传成功 id='${xh}' 大小：${received.size}字节`)
}

function deleteAttachment(call: ServiceCall) {
  const kept = attachments.get(call.query.get('xh') ?? '')
  if (!kept || kept.glbh !== call.query.get('glbh')) return refused(404, '附件不存在')
  attachments.delete(kept.xh)
  rmSync(kept.file, { force: true })
  return done('附件已删除')
}

// ---- reports ----

/** "JB", the day and a number of four digits: a code no other report holds. */
function newCode(now: Date): string {
  const day = `JB${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
  for (let n = reportsByCode.size + 1; ; n += 1) {
    const code = `${day}${String(n).padStart(4, '0')}`
    if (!reportsByCode.has(code) && !(code in KNOWN_REPORTS)) return code
  }
}

function progressOf(report: SavedReport): string {
  const count = attachmentsOf(report.xh).length
  return `已受理：举报于${timeText(report.savedAt)}提交${count ? `，附件${count}个` : ''}，正在审核。`
}

export const reportRoutes: RouteTable = {
  [`POST ${ATTACHMENT_SERVICE}`]: (call) => {
    const operation = call.query.get('method')
    if (operation === 'saveTComnFjxx') return saveAttachment(call)
    if (operation === 'deleteTComnFjxx') return deleteAttachment(call)
    return refused(400, '未知的操作')
  },

  [`POST ${PORTAL_DATA}/JBWT/saveWyjb`]: (call) => {
    const missing = ['xh', 'bjbr', 'bjbdw', 'jbbt', 'jbnr'].filter((name) => field(call, name) === '')
    if (missing.length) return { status: '500', msg: '请填写完整的举报信息' }
    const xh = field(call, 'xh')
    // The same report sent again keeps its code.
    const known = codesByXh.get(xh)
    if (known) return { status: '000', msg: '提交成功', data: { code: known } }
    const code = newCode(call.now)
    reportsByCode.set(code, { code, xh, savedAt: call.now })
    codesByXh.set(xh, code)
    return { status: '000', msg: '提交成功', data: { code } }
  },

  [`GET ${PORTAL_DATA}/JBWT/getJbcx`]: (call) => {
    const code = call.query.get('code') ?? ''
    const saved = reportsByCode.get(code)
    const progress = saved ? progressOf(saved) : (KNOWN_REPORTS[code] ?? null)
    return { status: '000', msg: '查询成功', data: progress === null ? {} : { data: { bljd: progress } } }
  },
}

/** The size of a kept file on disk, for checks that the whole file arrived. */
export function storedSize(attachment: StoredAttachment): number {
  return statSync(attachment.file).size
}
