/**
 * A small PDF writer for the sample access-screening service's documents (the
 * conclusion export and the operation manual): A4 pages of text in the standard
 * Helvetica faces (WinAnsi encoding), rules and shaded bands, laid out top to bottom
 * with page breaks where the text runs out of room. Standard faces need no embedded
 * font and no character maps, so any PDF viewer, pdf.js included, renders them as
 * they are; text outside their character set is written as "?".
 */

export type Block =
  | { kind: 'title'; text: string; subtitle?: string }
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullet'; text: string }
  | { kind: 'row'; label: string; value: string }
  | { kind: 'table'; columns: readonly { title: string; width: number }[]; rows: readonly (readonly string[])[] }
  | { kind: 'rule' }
  | { kind: 'pageBreak' }

/**
 * Sizes are in PDF points with the origin at the bottom left of the page, so y grows upwards and
 * moving down the page means subtracting.
 */
const PAGE = { width: 595, height: 842, margin: 56 } as const
const BODY = { size: 10.5, leading: 15 } as const
const CONTENT_WIDTH = PAGE.width - 2 * PAGE.margin

/** WinAnsi codes of the characters beyond ASCII that the documents use. */
const WIN_ANSI: Readonly<Record<string, number>> = {
  '€': 0x80, '‚': 0x82, '„': 0x84, '…': 0x85, '•': 0x95, '–': 0x96, '—': 0x97, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94,
  '°': 0xb0, '±': 0xb1, '²': 0xb2, '³': 0xb3, '·': 0xb7, '×': 0xd7, 'é': 0xe9, 'è': 0xe8, 'ü': 0xfc, 'ö': 0xf6, 'ä': 0xe4,
}

/** The text as WinAnsi bytes (one character a byte, as a latin1 string). */
function winAnsi(text: string): string {
  let out = ''
  // Iterating by code point turns a character outside the 16-bit range into one "?" rather than
  // two. Control characters, a stray newline among them, also end up as "?".
  for (const c of text) {
    const code = c.codePointAt(0)!
    if (code >= 0x20 && code <= 0x7e) out += c
    else if (WIN_ANSI[c] !== undefined) out += String.fromCharCode(WIN_ANSI[c])
    else if (c === '\u00a0') out += ' '
    else out += '?'
  }
  return out
}

function pdfString(text: string): string {
  // Backslashes and parentheses delimit or escape PDF strings, so they are escaped in a single
  // pass after encoding: a(b) becomes (a\(b\)).
  return `(${winAnsi(text).replace(/[\\()]/g, (c) => `\\${c}`)})`
}

/** Helvetica advance widths (per 1000 em) of ASCII, for wrapping and right alignment. */
const HELVETICA_WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556, 556, 556, 278, 278, 584, 584, 584, 556,
  1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778, 667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556,
  333, 556, 556, 500, 556, 556, 278, 556, 556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
]

function textWidth(text: string, size: number, bold = false): number {
  let units = 0
  // Measures the encoded text, so a replaced character counts with the width of the "?" that is
  // drawn. Characters beyond ASCII count as 556, and bold is approximated as 6% wider. "Hi" at
  // size 10 is 722 + 222 = 944 units, so 9.44 points, or about 10.01 in bold.
  for (const c of winAnsi(text)) {
    const code = c.charCodeAt(0)
    units += code >= 32 && code <= 126 ? HELVETICA_WIDTHS[code - 32] : 556
  }
  return (units * size * (bold ? 1.06 : 1)) / 1000
}

function wrap(text: string, width: number, size: number, bold = false): string[] {
  const lines: string[] = []
  // Explicit newlines are kept, and an empty paragraph still yields one empty line. The result
  // therefore has at least one entry, which the row and table heights rely on.
  for (const paragraph of text.split('\n')) {
    let line = ''
    for (const word of paragraph.split(/\s+/).filter(Boolean)) {
      const candidate = line ? `${line} ${word}` : word
      // The check on `line` lets the first word of a line in whatever its width, so an overlong
      // word stays whole on its own line and no empty line is pushed before it.
      if (line && textWidth(candidate, size, bold) > width) {
        lines.push(line)
        line = word
      } else {
        line = candidate
      }
    }
    lines.push(line)
  }
  return lines
}

class PageWriter {
  readonly pages: string[][] = []
  private ops: string[] = []
  private y = 0

  constructor(private readonly footer: string) {
    this.newPage()
  }

  newPage(): void {
    this.ops = []
    // `ops` is the same array as the last entry of `pages`, so whatever is drawn later lands on
    // that page without being copied back.
    this.pages.push(this.ops)
    this.y = PAGE.height - PAGE.margin
  }

  /** Room for `height` points, or a new page. */
  need(height: number): void {
    // Content stops 76 points above the page bottom, which keeps it clear of the footer that
    // `finish` draws at 44 and 30. A fresh page starts at y 786 and so offers 710 points. Call
    // this before drawing, because it may move the cursor to another page.
    if (this.y - height < PAGE.margin + 20) this.newPage()
  }

  text(x: number, text: string, size: number, bold = false, colour = '0.13 0.13 0.13'): void {
    // The cursor is the text's baseline and is not moved here; callers advance it with `down`.
    // Each call sets its own colour, since a fill colour otherwise carries over from the operation
    // before.
    this.ops.push(`BT /${bold ? 'F2' : 'F1'} ${size} Tf ${colour} rg ${x.toFixed(2)} ${this.y.toFixed(2)} Td ${pdfString(text)} Tj ET`)
  }

  rect(x: number, y: number, w: number, h: number, colour: string): void {
    // Here y is the lower edge. Later operations paint over earlier ones, so a background has to
    // be pushed before its text.
    this.ops.push(`${colour} rg ${x} ${y.toFixed(2)} ${w} ${h} re f`)
  }

  rule(colour = '0.8 0.84 0.9'): void {
    this.ops.push(`${colour} RG 0.6 w ${PAGE.margin} ${this.y.toFixed(2)} m ${PAGE.width - PAGE.margin} ${this.y.toFixed(2)} l S`)
  }

  down(points: number): void {
    this.y -= points
  }

  get top(): number {
    return this.y
  }

  block(block: Block): void {
    const left = PAGE.margin
    switch (block.kind) {
      case 'title': {
        // The title uses fixed positions and never asks for room, so it belongs at the start of a
        // page. The cursor ends at 692 with or without a subtitle.
        this.rect(0, PAGE.height - 118, PAGE.width, 118, '0 0.565 1')
        this.y = PAGE.height - 62
        this.text(left, block.text, 19, true, '1 1 1')
        if (block.subtitle) {
          this.down(24)
          this.text(left, block.subtitle, 11, false, '0.9 0.95 1')
        }
        this.y = PAGE.height - 150
        return
      }
      case 'heading':
        this.need(40)
        this.down(10)
        this.rect(left, this.y - 3, 4, 15, '0 0.565 1')
        this.text(left + 11, block.text, 13, true)
        this.down(22)
        return
      case 'paragraph':
      case 'bullet': {
        if (block.kind === 'paragraph') this.down(4)
        const indent = block.kind === 'bullet' ? 14 : 0
        const lines = wrap(block.text, CONTENT_WIDTH - indent, BODY.size)
        lines.forEach((line, i) => {
          // Room is requested line by line, so a long paragraph can continue on the next page.
          this.need(BODY.leading)
          if (block.kind === 'bullet' && i === 0) this.text(left + 2, '•', BODY.size)
          this.text(left + indent, line, BODY.size)
          this.down(BODY.leading)
        })
        this.down(4)
        return
      }
      case 'row': {
        const labelWidth = 150
        const lines = wrap(block.value, CONTENT_WIDTH - labelWidth, BODY.size)
        // Room for the whole value is requested before the label is drawn, so that the label
        // shares a page and baseline with the first value line.
        this.need(BODY.leading * lines.length)
        this.text(left, block.label, BODY.size, true, '0.35 0.38 0.45')
        lines.forEach((line) => {
          this.text(left + labelWidth, line, BODY.size)
          this.down(BODY.leading)
        })
        return
      }
      case 'table': {
        const total = block.columns.reduce((s, c) => s + c.width, 0)
        // Column widths are relative shares of the 483 points available: 1 and 3 give 120.75 and
        // 362.25.
        const widths = block.columns.map((c) => (c.width / total) * CONTENT_WIDTH)
        const row = (cells: readonly string[], bold: boolean) => {
          // The 8 points taken off are 4 of padding on each side. A row must not have more cells
          // than there are columns, since each cell looks up its width by position.
          const wrapped = cells.map((cell, k) => wrap(cell || '-', widths[k] - 8, 9.5, bold))
          const height = Math.max(...wrapped.map((w) => w.length)) * 13 + 7
          this.need(height)
          // Read only after `need`, which may have reset the cursor on a new page. Each column
          // then starts again from this value.
          const top = this.y
          if (bold) this.rect(left, top - height, CONTENT_WIDTH, height, '0.93 0.96 1')
          let x = left
          wrapped.forEach((lines, k) => {
            this.y = top - 12
            for (const line of lines) {
              this.text(x + 4, line, 9.5, bold)
              this.down(13)
            }
            x += widths[k]
          })
          // Columns end at different heights, so the cursor is set from the tallest cell's height:
          // two lines give 2 * 13 + 7 = 33 points.
          this.y = top - height
          this.rule('0.88 0.9 0.94')
        }
        row(
          block.columns.map((c) => c.title),
          true,
        )
        if (block.rows.length === 0) row(['No records', ...block.columns.slice(1).map(() => '')], false)
        block.rows.forEach((cells) => row(cells, false))
        this.down(10)
        return
      }
      case 'rule':
        this.need(12)
        this.down(4)
        this.rule()
        this.down(12)
        return
      case 'pageBreak':
        this.newPage()
        return
    }
  }

  /** Page numbers and the footer line, once the number of pages is known. */
  finish(): string[] {
    return this.pages.map((ops, i) =>
      [
        ...ops,
        `0.85 0.88 0.93 RG 0.5 w ${PAGE.margin} 44 m ${PAGE.width - PAGE.margin} 44 l S`,
        `BT /F1 8.5 Tf 0.45 0.48 0.55 rg ${PAGE.margin} 30 Td ${pdfString(this.footer)} Tj ET`,
        `BT /F1 8.5 Tf 0.45 0.48 0.55 rg ${PAGE.width - PAGE.margin - 60} 30 Td ${pdfString(`Page ${i + 1} of ${this.pages.length}`)} Tj ET`,
      ].join('\n'),
    )
  }
}

/** A PDF file of the blocks, laid out on A4 pages. */
export function pdfDocument(info: { title: string; subject: string; footer: string; created: Date }, blocks: readonly Block[]): Buffer {
  const writer = new PageWriter(info.footer)
  blocks.forEach((b) => writer.block(b))
  const contents = writer.finish()

  const objects: string[] = []
  const add = (body: string) => objects.push(body) // object number = index + 1
  add('<< /Type /Catalog /Pages 2 0 R >>')
  add('') // pages, filled in below
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>')
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>')
  // 2026-03-04T08:30:00.000Z becomes 20260304083000, in UTC to match the Z appended below. An
  // invalid date throws here.
  const stamp = info.created.toISOString().replace(/[-:T]/g, '').slice(0, 14)
  add(`<< /Title ${pdfString(info.title)} /Subject ${pdfString(info.subject)} /Producer (Kelmora access screening service) /CreationDate (D:${stamp}Z) >>`)
  const pageRefs: string[] = []
  for (const content of contents) {
    // Already one byte a character: operators are ASCII and text went through winAnsi.
    add(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`)
    // The length right after adding is the new object's number: the first page's content is object
    // 6 and its page object 7. The numbers 1 to 5 written into the references depend on the order
    // of the calls above.
    const contentRef = objects.length
    add(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${contentRef} 0 R >>`)
    pageRefs.push(`${objects.length} 0 R`)
  }
  objects[1] = `<< /Type /Pages /Kids [${pageRefs.join(' ')}] /Count ${pageRefs.length} >>`

  let file = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // A string length serves as a byte offset only because each character becomes one byte.
    offsets.push(file.length)
    file += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = file.length
  file += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Cross-reference entries must be exactly 20 bytes, so the space before the newline counts.
  file += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  file += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  // Another encoding such as UTF-8 would write characters above 0x7f as two bytes and shift the
  // offsets and stream lengths.
  return Buffer.from(file, 'latin1')
}
