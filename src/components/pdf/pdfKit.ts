/**
 * pdf.js, loaded with the first document the app opens and never at start: its legacy
 * build (which runs on the older web views of the phones in use), and its worker as a
 * file of its own that pdf.js starts when it opens a document.
 */
// Only the worker file's address: the file itself loads when pdf.js starts its worker.
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'
import { loadOnce } from '@/utils/loadOnce'
import { PDF_DATA_FOLDERS } from './pdfDataFolders'

export type PdfKit = typeof import('pdfjs-dist/legacy/build/pdf.mjs')

export const loadPdfKit: () => Promise<PdfKit> = loadOnce(async () => {
  const kit = await import('pdfjs-dist/legacy/build/pdf.mjs')
  kit.GlobalWorkerOptions.workerSrc = workerUrl
  return kit
})

/** The addresses of pdf.js's data files, absolute, as pdf.js wants them. */
export function pdfDataUrls(page: string = document.baseURI): { cMapUrl: string; standardFontDataUrl: string } {
  return {
    cMapUrl: new URL(PDF_DATA_FOLDERS.cmaps.target, page).href,
    standardFontDataUrl: new URL(PDF_DATA_FOLDERS.standard_fonts.target, page).href,
  }
}
