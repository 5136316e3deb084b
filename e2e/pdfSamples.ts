/**
 * Documents for the browser tests of the PDF preview. The screening service's own
 * (the conclusion export, the operation manual) are `SERVICE_DOCUMENTS`; the others are
 * served here, under the bases the preview fetches from (the screening service, the
 * screening server, the data service): a two-page conclusion with a Chinese heading, a
 * long manual, a broken file, a page that is no PDF, and a document that carries a
 * script and a script link.
 */
import { MANUAL_FILE } from '../server/data/screeningReports'
import { HOSTILE_FLAG } from '../server/hostile'
import { PROJECT_SERVICE } from '../server/routes/screening'
import { raw, type RouteTable } from '../server/types'
import { pdfDocument, type PdfLine, type PdfPage } from '../tests/support/samplePdf'

/** The screening service's documents, as the screening pages open them. */
export const SERVICE_DOCUMENTS = {
  exportPath: `${PROJECT_SERVICE}/api/znyp/kjfxcontroller/exportData`,
  /** The conclusion export of a judged sample project. */
  conclusion: (xmxh = 'XM20250918000001') => `${SERVICE_DOCUMENTS.exportPath}?xmxh=${xmxh}`,
  manual: `${PROJECT_SERVICE}/resources/template/${MANUAL_FILE}`,
} as const

export const PDF_SAMPLES = {
  conclusion: '/zryp/harness/pdf/conclusion.pdf',
  manual: '/screening/harness/pdf/manual.pdf',
  long: '/dataservice/harness/pdf/long.pdf',
  broken: '/zryp/harness/pdf/broken.pdf',
  notPdf: '/zryp/harness/pdf/session-expired.html',
  hostile: '/zryp/harness/pdf/hostile.pdf',
} as const

/** The number of pages of the long manual. */
export const LONG_PAGES = 30

/** The Chinese heading of the conclusion; it shows only when the viewer can load its character map. */
export const CONCLUSION_HEADING = '生态环境准入查询结论'

const PAYLOAD = `<img src=x onerror="window.${HOSTILE_FLAG}='pdf'">`

function conclusion(): PdfPage[] {
  return [
    {
      band: 'Kelmora Ecology and Environment Department',
      lines: [
        { text: CONCLUSION_HEADING, cjk: true, size: 20 },
        { text: 'Environmental Access Screening Conclusion', bold: true, size: 15, gap: 4 },
        { text: 'Project No.  KM-2026-0012', gap: 14 },
        { text: 'Site  119.0107 E, 25.4526 N  (Yunhai)' },
        { text: 'Buffer radius  200 m' },
        { text: '1. Spatial analysis', bold: true, size: 13, gap: 18 },
        { text: 'The site lies in a general control unit of the province.' },
        { text: 'No ecological protection red line is touched within the buffer.' },
        { text: 'Nearest drinking-water protection area: 1.8 km, north-east.' },
        { text: '2. Conclusion', bold: true, size: 13, gap: 18 },
        { text: 'Access is allowed, subject to the unit\'s list of restrictions.' },
      ],
    },
    {
      band: 'List analysis',
      lines: [
        { text: '3. Industry access list', bold: true, size: 13 },
        { text: 'Restricted: new capacity of heavy-metal emitting industries.' },
        { text: 'Prohibited: new coal-fired boilers under 35 t/h.' },
        { text: '4. Change log', bold: true, size: 13, gap: 18 },
        { text: 'No change has been made to this conclusion.' },
      ],
    },
  ]
}

function manual(): PdfPage[] {
  return Array.from({ length: LONG_PAGES }, (_, i) => ({
    band: `Operation manual, chapter ${i + 1}`,
    lines: Array.from({ length: 12 }, (_, line): PdfLine => ({ text: `Step ${i + 1}.${line + 1}: open the screening map and place the project site.`, gap: line ? 0 : 4 })),
  }))
}

const pdf = (bytes: Buffer) => raw(bytes, 'application/pdf')

export const pdfSampleRoutes: RouteTable = {
  [`GET ${PDF_SAMPLES.conclusion}`]: () => pdf(pdfDocument(conclusion())),
  [`GET ${PDF_SAMPLES.manual}`]: () => pdf(pdfDocument(manual())),
  [`GET ${PDF_SAMPLES.long}`]: () => pdf(pdfDocument(manual())),
  // The header of a PDF, then nothing a reader can make sense of.
  [`GET ${PDF_SAMPLES.broken}`]: () => pdf(Buffer.from('%PDF-1.7\n1 0 obj\n<< /Type /Catalog /Pages 9 0 R\n%% cut short by a failed export\n', 'latin1')),
  // What a gateway sends in place of the file once the session has run out.
  [`GET ${PDF_SAMPLES.notPdf}`]: () => raw('<!DOCTYPE html><html><body><h1>登录超时</h1><p>请重新登录</p></body></html>', 'text/html; charset=utf-8'),
  [`GET ${PDF_SAMPLES.hostile}`]: () =>
    pdf(
      pdfDocument(
        [{ band: 'Conclusion', lines: [{ text: PAYLOAD }, { text: 'javascript:alert(1)' }] }],
        { openScript: `app.alert(1); window.${HOSTILE_FLAG} = 'pdf-script'`, bandLink: `javascript:window.${HOSTILE_FLAG}='pdf-link'` },
      ),
    ),
}
