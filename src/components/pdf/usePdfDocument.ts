/**
 * One document of the PDF preview, from its address to its open pdf.js document, with
 * an explicit state: checking the address, fetching (with its progress), opening,
 * ready, or failed with what went wrong. pdf.js loads while the bytes stream in. A
 * newer load, or the end of the scope, drops the older one: its fetch is aborted and
 * its document (and the worker pdf.js started for it) destroyed.
 */
import { markRaw, onScopeDispose, ref, shallowRef } from 'vue'
import type { PDFDocumentLoadingTask, PDFDocumentProxy } from 'pdfjs-dist/legacy/build/pdf.mjs'
import { settings } from '@/app/settings'
import { checkPdfAddress, isUnderBases, pdfSourceBases } from './pdfAddress'
import { fetchPdfBytes, PdfFetchError, type PdfProgress } from './pdfFetch'
import type { PdfFailureView } from './pdfFailure'
import { loadPdfKit, pdfDataUrls, type PdfKit } from './pdfKit'

export type PdfDocumentStatus = 'fetching' | 'opening' | 'ready' | 'failed'

/** A page's size in PDF points (its crop box, turned as the page says). */
export interface PdfPageSize {
  width: number
  height: number
}

export interface PdfDocumentOptions {
  /** The app page's address, which a relative document address is read against. */
  pageAddress?: string
  /** Milliseconds without a byte after which the fetch gives up; the HTTP client's time-out unless given. */
  idleTimeout?: number
}

/** pdf.js's names of what it found wrong in a document; any other error is pdf.js failing to start (its worker). */
const DOCUMENT_ERRORS = new Set(['InvalidPDFException', 'FormatError', 'UnknownErrorException'])

function openFailure(error: unknown): PdfFailureView {
  const name = String((error as { name?: unknown } | null)?.name ?? '')
  if (name === 'PasswordException') return { failure: 'locked' }
  return { failure: DOCUMENT_ERRORS.has(name) ? 'broken' : 'kit' }
}

export function usePdfDocument(address: () => string | undefined, options: PdfDocumentOptions = {}) {
  const status = ref<PdfDocumentStatus>('fetching')
  const progress = ref<PdfProgress>({ loaded: 0, total: null })
  const failure = shallowRef<PdfFailureView | null>(null)
  const document = shallowRef<PDFDocumentProxy | null>(null)
  /** pdf.js, once a document has been opened with it. */
  const kit = shallowRef<PdfKit | null>(null)
  const pageSizes = shallowRef<readonly PdfPageSize[]>([])

  let generation = 0
  let controller: AbortController | null = null
  let task: PDFDocumentLoadingTask | null = null

  function drop() {
    generation += 1
    controller?.abort()
    controller = null
    void task?.destroy()
    task = null
    document.value = null
  }

  function fail(view: PdfFailureView) {
    failure.value = view
    status.value = 'failed'
  }

  async function load(): Promise<void> {
    drop()
    const mine = generation
    const current = () => mine === generation
    failure.value = null
    pageSizes.value = []
    progress.value = { loaded: 0, total: null }
    status.value = 'fetching'

    const pageAddress = options.pageAddress ?? globalThis.document.baseURI
    const bases = pdfSourceBases()
    const checked = checkPdfAddress(address(), bases, pageAddress)
    if (!checked.ok) return fail({ failure: checked.reason })

    const loading = loadPdfKit()
    loading.catch(() => undefined) // a failure is read below, once the bytes are in
    const aborter = (controller = new AbortController())
    let bytes: Uint8Array
    try {
      bytes = await fetchPdfBytes(checked.url, {
        idleTimeout: options.idleTimeout ?? settings.httpTimeout,
        signal: aborter.signal,
        onProgress: (now) => current() && (progress.value = now),
        accepts: (finalUrl) => isUnderBases(new URL(finalUrl), bases, pageAddress),
      })
    } catch (error) {
      if (!current()) return
      return fail(error instanceof PdfFetchError ? { failure: error.failure, status: error.status } : { failure: 'network' })
    }
    if (!current()) return
    status.value = 'opening'

    let pdfjs: PdfKit
    try {
      pdfjs = await loading
    } catch {
      if (current()) fail({ failure: 'kit' })
      return
    }
    if (!current()) return
    const opening = (task = pdfjs.getDocument({
      data: bytes,
      ...pdfDataUrls(pageAddress),
      cMapPacked: true,
      // Fonts are drawn without compiling code out of the document.
      isEvalSupported: false,
      verbosity: pdfjs.VerbosityLevel.ERRORS,
    }))
    try {
      const opened = await opening.promise
      const pages = await Promise.all(
        Array.from({ length: opened.numPages }, async (_, i) => {
          const { width, height } = (await opened.getPage(i + 1)).getViewport({ scale: 1 })
          return { width, height }
        }),
      )
      if (!current()) return
      kit.value = markRaw(pdfjs)
      document.value = markRaw(opened)
      pageSizes.value = pages
      status.value = 'ready'
    } catch (error) {
      void opening.destroy()
      if (current()) fail(openFailure(error))
    }
  }

  onScopeDispose(drop)

  return { status, progress, failure, document, kit, pageSizes, load }
}
