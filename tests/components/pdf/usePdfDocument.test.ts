// @vitest-environment node
// pdf.js reads documents in this thread under Node once its worker's module is loaded.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { effectScope, ref } from 'vue'
import { usePdfDocument } from '@/components/pdf/usePdfDocument'
import { PDF_SAMPLES, pdfSampleRoutes } from '../../../e2e/pdfSamples'
import { startSampleForTests } from '../../support/sampleServer'

let sample: Awaited<ReturnType<typeof startSampleForTests>>
beforeAll(async () => {
  sample = await startSampleForTests(pdfSampleRoutes)
})
afterAll(() => sample.stop())
beforeEach(() => {
  sample.server.faults.clear()
  sample.server.log.length = 0
})

function open(address: () => string) {
  const scope = effectScope()
  const pdf = scope.run(() => usePdfDocument(address, { pageAddress: `${sample.url}/vantriapp.html`, idleTimeout: 1000 }))!
  return { pdf, stop: () => scope.stop() }
}

describe('a document of the PDF preview', () => {
  it('opens with the size of each of its pages', async () => {
    const { pdf, stop } = open(() => PDF_SAMPLES.conclusion)
    await pdf.load()
    expect(pdf.status.value).toBe('ready')
    expect(pdf.pageSizes.value).toEqual([
      { width: 595, height: 842 },
      { width: 595, height: 842 },
    ])
    expect(pdf.document.value?.numPages).toBe(2)
    stop()
    expect(pdf.document.value).toBeNull()
  })

  it.each([
    ['a broken file', PDF_SAMPLES.broken, { failure: 'broken' }],
    ['a page that is no PDF', PDF_SAMPLES.notPdf, { failure: 'notPdf' }],
    ['a missing document', '/zryp/harness/pdf/missing.pdf', { failure: 'status', status: 404 }],
  ])('fails on %s, saying why', async (_what, address, failure) => {
    const { pdf, stop } = open(() => address)
    await pdf.load()
    expect(pdf.status.value).toBe('failed')
    expect(pdf.failure.value).toEqual(failure)
    expect(pdf.document.value).toBeNull()
    stop()
  })

  it('fetches nothing for an address it refuses', async () => {
    const { pdf, stop } = open(() => 'https://files.example.com/zryp/conclusion.pdf')
    await pdf.load()
    expect(pdf.failure.value).toEqual({ failure: 'refused' })
    expect(sample.server.log).toEqual([])
    stop()
  })

  it('lets a newer load overtake an older one that answers later', async () => {
    sample.server.faults.add({ path: PDF_SAMPLES.conclusion, mode: 'delay', delayMs: 300 })
    const address = ref<string>(PDF_SAMPLES.conclusion)
    const { pdf, stop } = open(() => address.value)
    const first = pdf.load()
    address.value = PDF_SAMPLES.broken
    const second = pdf.load()
    await Promise.all([first, second])
    expect(pdf.status.value).toBe('failed')
    expect(pdf.failure.value).toEqual({ failure: 'broken' })
    expect(pdf.document.value).toBeNull()
    stop()
  })

  it('tries again after a failure, and opens then', async () => {
    sample.server.faults.add({ path: PDF_SAMPLES.conclusion, mode: 'status', status: 500, times: 1 })
    const { pdf, stop } = open(() => PDF_SAMPLES.conclusion)
    await pdf.load()
    expect(pdf.failure.value).toEqual({ failure: 'status', status: 500 })
    await pdf.load()
    expect(pdf.status.value).toBe('ready')
    expect(pdf.failure.value).toBeNull()
    stop()
  })

  it('drops a load whose screen has gone', async () => {
    sample.server.faults.add({ path: PDF_SAMPLES.conclusion, mode: 'delay', delayMs: 200 })
    const { pdf, stop } = open(() => PDF_SAMPLES.conclusion)
    const loading = pdf.load()
    stop()
    await loading
    expect(pdf.status.value).toBe('fetching')
    expect(pdf.document.value).toBeNull()
  })
})
