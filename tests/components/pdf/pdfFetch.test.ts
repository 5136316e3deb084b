// @vitest-environment node
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { fetchPdfBytes, looksLikePdf, PdfFetchError, type PdfProgress } from '@/components/pdf/pdfFetch'
import { PDF_SAMPLES, pdfSampleRoutes } from '../../../e2e/pdfSamples'
import { pdfDocument } from '../../support/samplePdf'
import { startSampleForTests } from '../../support/sampleServer'

let sample: Awaited<ReturnType<typeof startSampleForTests>>
beforeAll(async () => {
  sample = await startSampleForTests(pdfSampleRoutes)
})
afterAll(() => sample.stop())
beforeEach(() => sample.server.faults.clear())

const at = (path: string) => sample.url + path
const fetchBytes = (path: string, options: Partial<Parameters<typeof fetchPdfBytes>[1]> = {}) => fetchPdfBytes(at(path), { idleTimeout: 1000, ...options })

async function failureOf(promise: Promise<unknown>): Promise<{ failure: string; status?: number }> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  )
  if (!(error instanceof PdfFetchError)) throw new Error(`expected a PdfFetchError, got ${String(error)}`)
  return error.status === undefined ? { failure: error.failure } : { failure: error.failure, status: error.status }
}

describe('fetching a document for the preview', () => {
  it('gives the whole file, with its progress against the announced size', async () => {
    const seen: PdfProgress[] = []
    const bytes = await fetchBytes(PDF_SAMPLES.manual, { onProgress: (p) => seen.push({ ...p }) })
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe('%PDF-1.4')
    expect(seen.at(-1)).toEqual({ loaded: bytes.length, total: bytes.length })
    expect(seen.map((p) => p.loaded)).toEqual([...seen.map((p) => p.loaded)].sort((a, b) => a - b))
  })

  it.each([
    ['a 404', { mode: 'status', status: 404 }, { failure: 'status', status: 404 }],
    ['a 500', { mode: 'status', status: 500 }, { failure: 'status', status: 500 }],
    ['an empty body', { mode: 'empty' }, { failure: 'empty' }],
    ['malformed JSON', { mode: 'malformed' }, { failure: 'notPdf' }],
    ['no answer', { mode: 'hang' }, { failure: 'timeout' }],
  ] as const)('names %s', async (_what, fault, expected) => {
    sample.server.faults.add({ path: PDF_SAMPLES.conclusion, ...fault })
    expect(await failureOf(fetchBytes(PDF_SAMPLES.conclusion, { idleTimeout: 300 }))).toEqual(expected)
  })

  it('waits as long as bytes keep coming, however long the whole takes', async () => {
    const document = pdfDocument([{ lines: [{ text: 'Sent slowly' }] }])
    // Ten pieces, 120 ms apart: over a second in all, never 400 ms without a byte.
    const trickle = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/pdf' })
      const size = Math.ceil(document.length / 10)
      let at = 0
      const next = () => {
        res.write(document.subarray(at, at + size))
        at += size
        if (at >= document.length) res.end()
        else setTimeout(next, 120)
      }
      next()
    })
    await new Promise<void>((done) => trickle.listen(0, '127.0.0.1', done))
    try {
      const { port } = trickle.address() as AddressInfo
      const bytes = await fetchPdfBytes(`http://127.0.0.1:${port}/slow.pdf`, { idleTimeout: 400 })
      expect(bytes.length).toBe(document.length)
    } finally {
      await new Promise((done) => trickle.close(done))
    }
  })

  it('gives up on a server that keeps its answer back longer than the time-out', async () => {
    sample.server.faults.add({ path: PDF_SAMPLES.conclusion, mode: 'delay', delayMs: 600 })
    expect(await failureOf(fetchBytes(PDF_SAMPLES.conclusion, { idleTimeout: 300 }))).toEqual({ failure: 'timeout' })
  })

  it('tells a page that is no PDF from a document', async () => {
    expect(await failureOf(fetchBytes(PDF_SAMPLES.notPdf))).toEqual({ failure: 'notPdf' })
    // A damaged file still begins like a PDF: reading it is pdf.js's part.
    await expect(fetchBytes(PDF_SAMPLES.broken)).resolves.toBeInstanceOf(Uint8Array)
  })

  it('names a host that does not answer at all', async () => {
    expect(await failureOf(fetchPdfBytes('http://127.0.0.1:9/a.pdf', { idleTimeout: 1000 }))).toEqual({ failure: 'network' })
  })

  it('refuses an answer that came from an address it may not show', async () => {
    expect(await failureOf(fetchBytes(PDF_SAMPLES.conclusion, { accepts: (url) => !url.endsWith('conclusion.pdf') }))).toEqual({ failure: 'refused' })
  })

  it('stops when the caller leaves, with the caller\'s reason', async () => {
    sample.server.faults.add({ path: PDF_SAMPLES.conclusion, mode: 'hang' })
    const controller = new AbortController()
    const fetching = fetchBytes(PDF_SAMPLES.conclusion, { signal: controller.signal, idleTimeout: 5000 })
    setTimeout(() => controller.abort(new Error('left the page')), 50)
    await expect(fetching).rejects.toThrow('left the page')
  })
})

describe('the PDF header', () => {
  const bytes = (text: string) => new TextEncoder().encode(text)
  it.each([
    ['at the start', '%PDF-1.7\n', true],
    ['after a few bytes a server sent ahead of it', '\n\n  %PDF-1.4', true],
    ['beyond the first kilobyte', `${' '.repeat(1024)}%PDF-1.4`, false],
    ['cut short', '%PDF', false],
    ['an HTML page', '<!DOCTYPE html><html>', false],
    ['JSON', '{"code":"500"}', false],
  ])('%s', (_what, text, pdf) => {
    expect(looksLikePdf(bytes(text))).toBe(pdf)
  })
})
