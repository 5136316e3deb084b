/**
 * Fetches a document's bytes for the PDF preview. The preview reads the whole file
 * before it opens it, so that everything that can go wrong on the way (a server error,
 * a server that stops answering, an answer that is no PDF at all) is known and named
 * before pdf.js sees a byte.
 */

export type PdfFetchFailure =
  /** The server answered with an error status (`status` holds it). */
  | 'status'
  /** No byte arrived for the time-out. */
  | 'timeout'
  /** No answer at all: offline, the host unreachable, the connection dropped. */
  | 'network'
  /** The answer has no body. */
  | 'empty'
  /** The body is not a PDF document. */
  | 'notPdf'
  /** The server sent the request on to an address the preview does not fetch. */
  | 'refused'

export class PdfFetchError extends Error {
  constructor(
    readonly failure: PdfFetchFailure,
    readonly status?: number,
  ) {
    super(status === undefined ? `PDF fetch failed: ${failure}` : `PDF fetch failed: ${failure} ${status}`)
    this.name = 'PdfFetchError'
  }
}

export interface PdfProgress {
  loaded: number
  /** The announced size, or null when the server gave none (or one that does not hold). */
  total: number | null
}

export interface PdfFetchOptions {
  /** Milliseconds without a byte after which the fetch gives up. */
  idleTimeout: number
  signal?: AbortSignal
  onProgress?(progress: PdfProgress): void
  /** Whether the address the answer finally came from may be shown (after redirects). */
  accepts?(finalUrl: string): boolean
}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d] // "%PDF-"
/** Readers accept the header anywhere in the first kilobyte (some servers send a few bytes ahead of it). */
const HEADER_WINDOW = 1024

export function looksLikePdf(bytes: Uint8Array): boolean {
  const end = Math.min(bytes.length, HEADER_WINDOW) - PDF_MAGIC.length
  for (let at = 0; at <= end; at += 1) {
    if (PDF_MAGIC.every((byte, i) => bytes[at + i] === byte)) return true
  }
  return false
}

function announcedSize(response: Response): number | null {
  // A compressed answer announces the compressed size, and the stream yields more.
  if (response.headers.get('Content-Encoding')) return null
  const size = Number(response.headers.get('Content-Length'))
  return Number.isFinite(size) && size > 0 ? size : null
}

function join(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.length
  }
  return out
}

async function readAll(response: Response, options: PdfFetchOptions, stall: () => void): Promise<Uint8Array> {
  let total = announcedSize(response)
  if (!response.body) {
    const bytes = new Uint8Array(await response.arrayBuffer())
    options.onProgress?.({ loaded: bytes.length, total: bytes.length })
    return bytes
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    stall()
    chunks.push(value)
    loaded += value.length
    if (total !== null && loaded > total) total = null
    options.onProgress?.({ loaded, total })
  }
  return join(chunks, loaded)
}

/**
 * The document's bytes. Rejects with a `PdfFetchError` that names what went wrong, or
 * with the signal's reason when the caller aborted.
 */
export async function fetchPdfBytes(url: string, options: PdfFetchOptions): Promise<Uint8Array> {
  const controller = new AbortController()
  const outer = options.signal
  const abort = () => controller.abort(outer?.reason)
  if (outer?.aborted) abort()
  outer?.addEventListener('abort', abort)
  let timedOut = false
  let timer: ReturnType<typeof setTimeout> | undefined
  const stall = () => {
    clearTimeout(timer)
    timer = setTimeout(() => {
      timedOut = true
      controller.abort()
    }, options.idleTimeout)
  }
  stall()
  try {
    const response = await fetch(url, { signal: controller.signal, credentials: 'same-origin', headers: { Accept: 'application/pdf' } })
    stall()
    if (response.url && options.accepts && !options.accepts(response.url)) {
      controller.abort()
      throw new PdfFetchError('refused')
    }
    if (!response.ok) {
      controller.abort()
      throw new PdfFetchError('status', response.status)
    }
    const bytes = await readAll(response, options, stall)
    if (bytes.length === 0) throw new PdfFetchError('empty')
    if (!looksLikePdf(bytes)) throw new PdfFetchError('notPdf')
    return bytes
  } catch (error) {
    if (error instanceof PdfFetchError) throw error
    if (timedOut) throw new PdfFetchError('timeout')
    if (outer?.aborted) throw outer.reason ?? error
    throw new PdfFetchError('network')
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', abort)
  }
}
