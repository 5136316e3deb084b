/**
 * A small writer of real PDF documents for the tests of the PDF preview: A4 pages of
 * text lines under a coloured band, with a page footer. Latin text is set in the
 * standard Helvetica faces (nothing embedded, no character maps needed); a line marked
 * `cjk` is set in the non-embedded Chinese face STSong-Light through the UniGB-UCS2-H
 * character map, the way Chinese report servers commonly write it, so that a viewer
 * shows it only when it can load that map.
 */

export interface PdfLine {
  text: string
  /** Font size in points; 11 unless given. */
  size?: number
  bold?: boolean
  cjk?: boolean
  /** Extra space above the line, in points. */
  gap?: number
}

export interface PdfPage {
  /** Text in the band at the top of the page. */
  band?: string
  lines: readonly PdfLine[]
}

const WIDTH = 595
const HEIGHT = 842
const MARGIN = 56

function latin(text: string): string {
  if (/[^\x20-\x7e]/.test(text)) throw new Error(`only ASCII is written in Helvetica: ${text}`)
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`
}

/** UCS-2 code units, big-endian, as the UniGB-UCS2-H map reads them. */
function ucs2(text: string): string {
  let hex = ''
  for (let i = 0; i < text.length; i += 1) hex += text.charCodeAt(i).toString(16).padStart(4, '0')
  return `<${hex.toUpperCase()}>`
}

function pageContent(page: PdfPage, number: number, count: number): string {
  const ops: string[] = []
  // The band and a rule under it.
  ops.push('0.90 0.95 1 rg', `0 ${HEIGHT - 96} ${WIDTH} 96 re f`, '0 0.565 1 rg', `0 ${HEIGHT - 100} ${WIDTH} 4 re f`)
  if (page.band) ops.push('BT', '0 0.35 0.7 rg', '/F2 18 Tf', `${MARGIN} ${HEIGHT - 60} Td`, `${latin(page.band)} Tj`, 'ET')
  let y = HEIGHT - 140
  ops.push('0.15 0.15 0.15 rg')
  for (const line of page.lines) {
    const size = line.size ?? 11
    y -= (line.gap ?? 0) + size * 1.5
    const font = line.cjk ? '/F3' : line.bold ? '/F2' : '/F1'
    ops.push('BT', `${font} ${size} Tf`, `${MARGIN} ${y} Td`, `${line.cjk ? ucs2(line.text) : latin(line.text)} Tj`, 'ET')
  }
  ops.push('0.6 0.6 0.6 RG', '0.5 w', `${MARGIN} 60 m ${WIDTH - MARGIN} 60 l S`)
  ops.push('BT', '0.45 0.45 0.45 rg', '/F1 9 Tf', `${WIDTH / 2 - 24} 44 Td`, `${latin(`Page ${number} of ${count}`)} Tj`, 'ET')
  return ops.join('\n')
}

export interface PdfExtras {
  /** JavaScript the document asks a reader to run when it opens. */
  openScript?: string
  /** The address of a link over the first page's band. */
  bandLink?: string
}

/** The bytes of a PDF document of the given pages. */
export function pdfDocument(pages: readonly PdfPage[], extras: PdfExtras = {}): Buffer {
  const objects: string[] = []
  const add = (body: string) => objects.push(body)
  const FIRST_PAGE = 8
  const extra = FIRST_PAGE + pages.length * 2
  const kids = pages.map((_, i) => `${FIRST_PAGE + i * 2} 0 R`).join(' ')
  const openAction = extras.openScript ? ` /OpenAction << /S /JavaScript /JS ${latin(extras.openScript)} >>` : ''
  add(`<< /Type /Catalog /Pages 2 0 R${openAction} >>`)
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`)
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>')
  add('<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>')
  add('<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>')
  add('<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>')
  pages.forEach((page, i) => {
    const content = pageContent(page, i + 1, pages.length)
    const annots = i === 0 && extras.bandLink ? ` /Annots [${extra} 0 R]` : ''
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${WIDTH} ${HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R /F3 5 0 R >> >> /Contents ${FIRST_PAGE + i * 2 + 1} 0 R${annots} >>`,
    )
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`)
  })
  if (extras.bandLink) {
    add(`<< /Type /Annot /Subtype /Link /Rect [0 ${HEIGHT - 96} ${WIDTH} ${HEIGHT}] /Border [0 0 0] /A << /S /URI /URI ${latin(extras.bandLink)} >> >>`)
  }

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
