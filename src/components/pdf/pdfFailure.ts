/** What the PDF preview tells the user when a document cannot be shown. */
import type { PdfFetchFailure } from './pdfFetch'

export type PdfViewFailure =
  | PdfFetchFailure
  /** No address was given. */
  | 'missing'
  /** pdf.js could not read the document. */
  | 'broken'
  /** The document asks for a password. */
  | 'locked'
  /** pdf.js itself (its code or its worker) did not load. */
  | 'kit'

export interface PdfFailureView {
  failure: PdfViewFailure
  /** The server's status, for `status`. */
  status?: number
}

/** The heading of every failure: the rest of the screen says why. */
export const PDF_FAILURE_TITLE = '文档无法打开'

export function pdfFailureText({ failure, status }: PdfFailureView): string {
  switch (failure) {
    case 'missing':
      return '没有收到要打开的文档地址'
    case 'refused':
      return '该文档地址不属于本应用的服务，已停止打开'
    case 'status':
      return status === 404 ? '文档不存在或已被删除（404）' : `服务器出错（${status ?? '-'}），请稍后重试`
    case 'timeout':
      return '服务器长时间没有响应，请检查网络后重试'
    case 'network':
      return '网络异常，文档未能下载'
    case 'empty':
      return '服务器返回的文档是空的'
    case 'notPdf':
      return '服务器返回的不是PDF文档'
    case 'broken':
      return '文档已损坏，无法显示'
    case 'locked':
      return '文档已加密，无法在应用内预览'
    case 'kit':
      return '文档阅读组件加载失败，请重试'
  }
}

/** Failures another try can mend; an address the preview refuses stays refused. */
export function canRetry({ failure }: PdfFailureView): boolean {
  return failure !== 'missing' && failure !== 'refused'
}
