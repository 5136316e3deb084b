/**
 * The attachment service of the misconduct report: one address, `UPLOADFILE_URL`,
 * whose query names the operation. Attachments belong to a report by its id (`glbh`)
 * and are filed under the report's kind (`fjlx`, `fjlx_child`).
 *
 * An upload goes through the page framework's file upload (its own time-out, no login
 * token); a deletion through the HTTP client, like every other call.
 */
import { pageUrl, uploadFile } from '@/platform/page'
import { httpRequest, type ResponseEnvelope } from './http'
import { serviceUrls } from './serviceUrls'

const KIND = { fjlx: 'SFJB', fjlx_child: 'JBFJ' } as const
/** The form part that carries the file. */
const FILE_PART = 'filep'

/** Why an upload gave no attachment id. */
export class AttachmentUploadError extends Error {
  override readonly name = 'AttachmentUploadError'
}

/**
 * The attachment id in an upload answer. The service writes it into its `message`
 * text as id='…', followed by a blank; the message is read as JSON text, so that one
 * that is not a text still yields the id it holds.
 */
export function attachmentIdOf(answer: unknown): string | null {
  let record: unknown = answer
  if (typeof answer === 'string') {
    try {
      record = JSON.parse(answer)
    } catch {
      return null
    }
  }
  if (typeof record !== 'object' || record === null) return null
  const message = JSON.stringify((record as Record<string, unknown>).message ?? null)
  return /id='(\S+)'/.exec(message)?.[1] ?? null
}

/** Uploads one file under a report id; resolves with the attachment's id. */
export async function uploadAttachment(glbh: string, file: Blob, fileName?: string): Promise<string> {
  const url = pageUrl(serviceUrls.UPLOADFILE_URL, { method: 'saveTComnFjxx', glbh, ...KIND })
  const answer = await uploadFile({ url, file, fileName, name: FILE_PART })
  if (answer.statusCode < 200 || answer.statusCode >= 300) throw new AttachmentUploadError(`upload answered ${answer.statusCode}`)
  const id = attachmentIdOf(answer.data)
  if (id === null) throw new AttachmentUploadError('upload answered no attachment id')
  return id
}

/** Deletes one uploaded attachment of a report. */
export function deleteAttachment(glbh: string, xh: string): Promise<ResponseEnvelope> {
  return httpRequest.request({
    url: serviceUrls.UPLOADFILE_URL,
    method: 'POST',
    params: { method: 'deleteTComnFjxx', glbh, xh, ...KIND },
    data: {},
  })
}
