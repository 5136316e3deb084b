/**
 * The report form: its typed fields, its attachments and the saving of the report.
 *
 * A form is built with a fresh id. Each picked file is uploaded at once under that id,
 * and the report is then saved under the same id, which ties the attachments to it.
 * Once a report is saved the form starts again with a new id, so that the same report
 * is never sent twice; the code the server gave it stays in the dialog until the user
 * closes it.
 */
import { computed, getCurrentScope, onScopeDispose, reactive, ref } from 'vue'
import { deleteAttachment, uploadAttachment } from '@/api/attachmentApi'
import { saveWyjb, sendMsg } from '@/api/mainApi'
import type { ReportRecord } from '@/api/mainRecords'
import { guid, throttle } from '@/app/uiKit'
import { hideLoading, setClipboardData, showLoading, showToast } from '@/platform/page'

/** The largest attachment taken: 15 MiB. */
export const ATTACHMENT_LIMIT = 15728640
export const ATTACHMENT_COUNT = 4
/** The length the content should have at most; only counted, never enforced. */
export const CONTENT_LENGTH = 500

export const SAVE_FAILED = '提交失败'
export const UPLOAD_FAILED = '上传失败'

export type TypedField = 'bjbr' | 'bjbdw' | 'bjbrzw' | 'jbrxm' | 'jbrdw' | 'jbrdh' | 'jbbt' | 'jbnr'

/** The single-line fields in screen order; the content (`jbnr`) follows them. */
export const LINE_FIELDS: readonly { key: Exclude<TypedField, 'jbnr'>; label: string; required: boolean; keyboard?: 'tel' }[] = [
  { key: 'bjbr', label: '被举报人', required: true },
  { key: 'bjbdw', label: '被举报人单位', required: true },
  { key: 'bjbrzw', label: '被举报人职务', required: false },
  { key: 'jbrxm', label: '举报人姓名', required: false },
  { key: 'jbrdw', label: '举报人单位', required: false },
  { key: 'jbrdh', label: '举报人电话', required: false, keyboard: 'tel' },
  { key: 'jbbt', label: '举报标题', required: true },
]

export type AttachmentStatus = 'uploading' | 'success' | 'failed'

/** One picked file of the form, in the order picked. */
export interface AttachmentEntry {
  file: File
  /** The file's local address, for its tile and the full-screen view. */
  url: string
  status: AttachmentStatus
  message: string
  /** The id the attachment service gave it, once uploaded. */
  fileId?: string
}

/** What the upload control reports of a picked file. */
export interface PickedFile {
  file?: File
  objectUrl?: string
}

const blankFields = (): Record<TypedField, string> => ({ bjbr: '', bjbdw: '', bjbrzw: '', jbrxm: '', jbrdw: '', jbrdh: '', jbbt: '', jbnr: '' })

/** The record `saveWyjb` sends, in the order the service lists its fields; texts as typed. */
export function reportRecord(xh: string, fields: Readonly<Record<TypedField, string>>): ReportRecord {
  return {
    xh,
    bjbr: fields.bjbr,
    bjbdw: fields.bjbdw,
    bjbrzw: fields.bjbrzw,
    jbbt: fields.jbbt,
    jbnr: fields.jbnr,
    jbr: fields.jbrxm,
    jbrdw: fields.jbrdw,
    lxdh: fields.jbrdh,
  }
}

export function useReportForm(options: { onCopied: () => void }) {
  const xh = ref(guid(16))
  const fields = reactive(blankFields())
  const fileList = ref<AttachmentEntry[]>([])
  const showDialog = ref(false)
  const searchCode = ref('-')
  const saving = ref(false)
  /** The upload sequences still running, one per pick. */
  const uploads = new Set<Promise<void>>()

  // Blanks count as filled: the texts are sent as typed.
  const canSubmit = computed(() => fields.bjbr !== '' && fields.bjbdw !== '' && fields.jbbt !== '' && fields.jbnr !== '')

  function release(entries: readonly AttachmentEntry[]) {
    for (const entry of entries) URL.revokeObjectURL(entry.url)
  }

  async function uploadOne(entry: AttachmentEntry, glbh: string) {
    try {
      entry.fileId = await uploadAttachment(glbh, entry.file, entry.file.name)
      entry.status = 'success'
      entry.message = ''
    } catch {
      // The entry says so on its tile; the files after it are still sent.
      entry.status = 'failed'
      entry.message = UPLOAD_FAILED
      showToast({ title: '附件上传失败' })
    }
  }

  /** Adds the picked files and uploads them one after another, in the order picked. */
  function afterRead(picked: PickedFile | readonly PickedFile[]) {
    const files = (Array.isArray(picked) ? picked : [picked]) as readonly PickedFile[]
    // The entries as the list holds them (reactive): each answer completes the entry of
    // its own file, wherever earlier ones have gone meanwhile.
    const added: AttachmentEntry[] = []
    for (const { file, objectUrl } of files) {
      if (!file) continue
      const at = fileList.value.push({ file, url: objectUrl ?? URL.createObjectURL(file), status: 'uploading', message: '上传中' }) - 1
      added.push(fileList.value[at])
    }
    const glbh = xh.value
    const sequence = (async () => {
      for (const entry of added) await uploadOne(entry, glbh)
    })()
    uploads.add(sequence)
    void sequence.finally(() => uploads.delete(sequence))
  }

  /** Removes a tile; an uploaded attachment is deleted on the service too, without waiting. */
  function deletePic(index: number) {
    const [entry] = fileList.value.splice(index, 1)
    if (!entry) return
    release([entry])
    if (entry.fileId) deleteAttachment(xh.value, entry.fileId).catch(() => undefined)
  }

  function overSize() {
    showToast({ title: '文件大小超出限制' })
  }

  async function uploadsSettled() {
    if (uploads.size === 0) return
    showLoading({ title: '附件上传中', mask: true })
    try {
      while (uploads.size) await Promise.all([...uploads])
    } finally {
      hideLoading()
    }
  }

  /** A new form: new id, empty fields, no attachments (those sent stay with the saved report). */
  function restart() {
    xh.value = guid(16)
    Object.assign(fields, blankFields())
    release(fileList.value)
    fileList.value = []
  }

  async function submit() {
    if (!canSubmit.value || saving.value) return
    saving.value = true
    try {
      await uploadsSettled()
      if (fileList.value.some((entry) => entry.status === 'failed')) {
        showToast({ title: '有附件上传失败，请删除后重新上传' })
        return
      }
      let answer: Awaited<ReturnType<typeof saveWyjb>>
      try {
        answer = await saveWyjb(reportRecord(xh.value, fields))
      } catch {
        return // the HTTP client has said so; what was typed stays
      }
      if (answer?.status !== '000') {
        showToast({ title: SAVE_FAILED })
        return
      }
      const code = answer.data?.code
      searchCode.value = typeof code === 'string' ? code : code === undefined || code === null ? '' : String(code)
      showDialog.value = true
      restart()
      sendMsg({}).then(
        (sent) => console.info('sendMsg', sent),
        () => undefined,
      )
    } finally {
      saving.value = false
    }
  }

  const sendThrottled = throttle(() => void submit(), 1000)
  /** "提交": does nothing while a required field is empty; a tap on the grey button opens no throttle window. */
  function save() {
    if (canSubmit.value) sendThrottled()
  }

  async function copyCode(code: string) {
    if (!code || code === '-') {
      showToast({ title: '复制失败！' })
      return
    }
    if (!(await setClipboardData(code))) {
      // The dialog stays, so that the code can still be written down.
      showToast({ title: '复制失败，请手动记下查询码', duration: 3000 })
      return
    }
    showToast({ title: '查询码复制成功' })
    showDialog.value = false
    options.onCopied()
  }

  function closeDialog() {
    showDialog.value = false
  }

  if (getCurrentScope()) onScopeDispose(() => release(fileList.value))

  return { xh, fields, fileList, canSubmit, saving, showDialog, searchCode, afterRead, deletePic, overSize, save, copyCode, closeDialog }
}
