/**
 * The drawing of one page of the PDF preview into its place on the screen: a canvas at
 * the screen's pixel density, and a layer of the page's text over it (invisible, so
 * that the text can be selected and read aloud). A new drawing at another zoom is made
 * off screen and takes the old one's place only when it is complete, so that the page
 * never flashes blank while the user zooms; until then the old canvas is stretched.
 * A released page gives its canvas memory back at once.
 */
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs'
import type { PdfKit } from './pdfKit'

/**
 * The most pixels one page's canvas may hold (about 32 MB): beyond it a page is drawn
 * at a lower density rather than exhausting the memory of a phone (the web views of
 * iOS refuse canvases above about 16.7 million pixels).
 */
export const MAX_CANVAS_PIXELS = 2 ** 23

/** The pixel density a page is drawn at: the screen's, lowered so that its canvas stays within the limit. */
export function outputScale(cssWidth: number, cssHeight: number, pixelRatio: number, maxPixels = MAX_CANVAS_PIXELS): number {
  const ratio = pixelRatio > 0 ? pixelRatio : 1
  const area = cssWidth * cssHeight
  return area * ratio * ratio > maxPixels ? Math.sqrt(maxPixels / area) : ratio
}

function freeCanvas(canvas: HTMLCanvasElement) {
  // Some web views keep a detached canvas's pixels until it is shrunk.
  canvas.width = 0
  canvas.height = 0
  canvas.remove()
}

export class PdfPageDrawing {
  /** The zoom (CSS pixels per PDF point) of the canvas on screen, or null while there is none. */
  drawnScale: number | null = null
  private canvas: HTMLCanvasElement | null = null
  private textLayer: HTMLElement | null = null
  private task: RenderTask | null = null
  private run = 0

  constructor(
    private readonly kit: PdfKit,
    private readonly document: PDFDocumentProxy,
    readonly pageNumber: number,
    private readonly host: HTMLElement,
  ) {}

  /** Draws the page at a zoom; resolves once it is on screen, or when a newer drawing or the release overtook it. */
  async draw(scale: number, pixelRatio: number): Promise<void> {
    this.cancel()
    const run = this.run
    const page = await this.document.getPage(this.pageNumber)
    if (run !== this.run) return
    const viewport = page.getViewport({ scale })
    const density = outputScale(viewport.width, viewport.height, pixelRatio)
    const canvas = globalThis.document.createElement('canvas')
    canvas.className = 'pdf-page-canvas'
    canvas.width = Math.max(1, Math.floor(viewport.width * density))
    canvas.height = Math.max(1, Math.floor(viewport.height * density))
    canvas.setAttribute('aria-hidden', 'true')
    const task = (this.task = page.render({ canvas, viewport, transform: density === 1 ? undefined : [density, 0, 0, density, 0, 0] }))
    try {
      await task.promise
    } catch (error) {
      freeCanvas(canvas)
      if (run !== this.run || (error as { name?: string }).name === 'RenderingCancelledException') return
      throw error
    } finally {
      if (this.task === task) this.task = null
    }
    if (run !== this.run) return freeCanvas(canvas)
    if (this.canvas) freeCanvas(this.canvas)
    this.host.prepend(canvas)
    this.canvas = canvas
    this.drawnScale = scale

    // The text layer is laid out in units of the page's own scale variable, so one
    // made at any zoom follows every later zoom by itself.
    if (this.textLayer) return
    const container = globalThis.document.createElement('div')
    container.className = 'textLayer'
    const layer = new this.kit.TextLayer({ textContentSource: page.streamTextContent(), container, viewport })
    try {
      await layer.render()
    } catch {
      return // the picture of the page is there; only its selectable text is missing
    }
    if (run !== this.run || this.textLayer) return
    this.host.append(container)
    this.textLayer = container
  }

  /** Stops a drawing under way; what is on screen stays. */
  cancel(): void {
    this.run += 1
    this.task?.cancel()
    this.task = null
  }

  /** Takes the page off the screen and frees its memory. */
  release(): void {
    this.cancel()
    if (this.canvas) freeCanvas(this.canvas)
    this.canvas = null
    this.textLayer?.remove()
    this.textLayer = null
    this.drawnScale = null
    this.document.getPage(this.pageNumber).then(
      (page) => page.cleanup(),
      () => undefined, // the document has gone, and its pages with it
    )
  }
}
