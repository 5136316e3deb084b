/*
 * Checks the two halves of scanning a code: what a scanned text may open, and how the scanner
 * lives and ends on a page. The first half passes texts to `openScannedText` and looks at the
 * pushed routes and toasts. The second mounts a small page around `useBarcodeScan` with a fake
 * phone runtime, then plays the scanner's part by reporting a code or a failure. A scanner is
 * closed after a result or a failure, and when its page is covered or left.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, shallowRef } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BarcodeOptions, BarcodeResult, PhoneRuntime, RuntimeError } from '@/platform/runtime'

const page = vi.hoisted(() => ({ navigateTo: vi.fn((_route: string) => Promise.resolve(true)), showToast: vi.fn((_options: { title: string; duration?: number }) => undefined) }))
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...page }))

const { setRuntimeForTesting } = await import('@/platform/runtime')
const { PAGE_CONTEXT } = await import('@/platform/page/context')
const { parsePageUrl } = await import('@/platform/page/url')
const { openScannedText, UNKNOWN_CODE_TOAST } = await import('@/components/serviceHub/scannedCode')
const { useBarcodeScan, SCAN_FAILED_TOAST, SCAN_UNAVAILABLE_TOAST } = await import('@/components/serviceHub/useBarcodeScan')
const { isPageTableRoute } = await import('@/components/portal/portalRoutes')

afterEach(() => {
  page.navigateTo.mockClear()
  page.showToast.mockClear()
  // The runtime is shared module state, so a fake phone set by one test would still be there for
  // the next.
  setRuntimeForTesting(undefined)
})

const pushed = () => page.navigateTo.mock.calls.map(([route]) => parsePageUrl(route))
const toasts = () => page.showToast.mock.calls.map(([options]) => options.title)

describe('a scanned code', () => {
  it.each([
    ['a web address, with its own query and hash', 'https://code.example/e?id=91350100&a=1#/x?y=2'],
    ['an http address in capitals', 'HTTP://code.example/E'],
  ])('opens %s in the web-view page titled with the one-code service', async (_, text) => {
    // The text must arrive in the web-view page unchanged, with its own query, hash and capitals.
    // The scheme is therefore matched without regard to case but not rewritten.
    expect(await openScannedText(text)).toBe(true)
    expect(pushed()).toEqual([{ path: '/views/iframe/Index', query: { url: text, name: 'Kelmora生态Tarnwick' } }])
    expect(toasts()).toEqual([])
  })

  it('opens a page of the app as it stands', async () => {
    await openScannedText('/views/home/components/12369Menu?from=code')
    expect(page.navigateTo.mock.calls).toEqual([['/views/home/components/12369Menu?from=code']])
  })

  it.each([
    ['plain text', '91350100MA2XYZ1234'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address that names http', 'javascript:alert(1)//http://a.example'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an address without a scheme', '//evil.example/x'],
    ['a path that is no page of the app', '/views/nothing/Here'],
    ['the entry page', '/'],
    ['a relative path', 'views/home/Index'],
    ['an empty code', ''],
  ])('does not open %s, and says so', async (_, text) => {
    expect(await openScannedText(text)).toBe(false)
    expect(page.navigateTo).not.toHaveBeenCalled()
    expect(toasts()).toEqual([UNKNOWN_CODE_TOAST])
  })

  // The query is left aside and the path must match a table entry in full and in case. A prefix
  // match would accept the third route, which merely begins like a known page.
  it.each([
    ['/views/home/Layout', true],
    ['/views/iframe/Index?url=https%3A%2F%2Fa.example&name=x', true],
    ['/views/home/Layout/../../x', false],
    ['/views/home/layout', false],
  ])('route %s is a page of the page table: %s', (text, known) => {
    expect(isPageTableRoute(text)).toBe(known)
  })
})

/** A phone whose scanners the test drives: each created scanner and what was done to it. */
function fakePhone() {
  // The same array is returned to the test and filled by `create`, so scanners opened later appear
  // in it and its length counts how many were created.
  const scanners: { element: HTMLElement; options: BarcodeOptions; started: unknown[]; closed: number; mark(text: string): void; fail(): void }[] = []
  const runtime = {
    barcode: {
      create(element: HTMLElement, options: BarcodeOptions) {
        // Handlers are collected so the test can call them through `mark` and `fail`, in place of
        // a camera.
        const marked: ((result: BarcodeResult) => void)[] = []
        const failed: ((error: RuntimeError) => void)[] = []
        const scanner = {
          element,
          options,
          started: [] as unknown[],
          closed: 0,
          mark: (text: string) => marked.forEach((handler) => handler({ format: 'QR', text })),
          fail: () => failed.forEach((handler) => handler({ code: 8, message: 'no camera' })),
        }
        scanners.push(scanner)
        return {
          start: (startOptions: unknown) => scanner.started.push(startOptions),
          close: () => void (scanner.closed += 1),
          // The function returned for unsubscribing does nothing, so a handler stays registered
          // after `close`. That lets a test have a closed scanner still report a code, which the
          // composable must ignore by itself.
          onMarked: (handler: (result: BarcodeResult) => void) => (marked.push(handler), () => undefined),
          onError: (handler: (error: RuntimeError) => void) => (failed.push(handler), () => undefined),
        }
      },
    },
  } as unknown as PhoneRuntime
  setRuntimeForTesting(runtime)
  return scanners
}

/** A page with the scan overlay, on a page stack the test covers and uncovers. */
function mountScanPage() {
  const scanned: string[] = []
  // A shallow ref leaves the refs inside the composable's result wrapped. A deep `ref` would
  // unwrap `isQrcode`, and the `.value` read in the render function would fail.
  const state = shallowRef<ReturnType<typeof useBarcodeScan>>()
  const hideHandlers = new Set<() => void>()
  const Page = defineComponent({
    setup() {
      const box = ref<HTMLElement | null>(null)
      state.value = useBarcodeScan(box, (text) => scanned.push(text))
      // The box is in the DOM just while `isQrcode` is true, so the composable has to wait for a
      // render before it has an element to give the scanner.
      return () => h('div', [state.value?.isQrcode.value ? h('div', { ref: box, class: 'scan-box' }) : null])
    },
  })
  // `hideHandlers` is the very set that `covered` runs, so calling it acts as the page stack
  // hiding this page. The context is provided by hand because no real page stack is mounted.
  const wrapper = mount(Page, {
    global: { provide: { [PAGE_CONTEXT as symbol]: { key: 1, path: '/views/home/components/qrCode', query: {}, active: ref(true), showHandlers: new Set(), hideHandlers, title: ref() } } },
  })
  return { wrapper, scanned, scan: () => state.value!.startScan(), covered: () => hideHandlers.forEach((handler) => handler()) }
}

describe('the scanner', () => {
  it('scans QR codes in the overlay box, keeping each picture, and hands over the text once closed', async () => {
    const scanners = fakePhone()
    const { wrapper, scanned, scan } = mountScanPage()
    await scan()
    expect(scanners).toHaveLength(1)
    expect(scanners[0].element.classList.contains('scan-box')).toBe(true)
    expect(scanners[0].options).toEqual({ formats: ['QR'], frameColor: '#00FF00', scanbarColor: '#00FF00' })
    expect(scanners[0].started).toEqual([{ conserve: true, filename: '_doc/barcode/' }])
    scanners[0].mark('https://a.example')
    // Reporting a code is synchronous, but closing the overlay and redrawing go through promises,
    // so the checks wait for those to settle.
    await flushPromises()
    expect(scanned).toEqual(['https://a.example'])
    expect(scanners[0].closed).toBe(1)
    expect(wrapper.find('.scan-box').exists()).toBe(false)
  })

  it('stops after one failure with "扫描失败" for two seconds, and scans again on the next tap', async () => {
    const scanners = fakePhone()
    const { wrapper, scan } = mountScanPage()
    await scan()
    scanners[0].fail()
    await flushPromises()
    expect(page.showToast.mock.calls).toEqual([[{ title: SCAN_FAILED_TOAST, icon: 'none', duration: 2000 }]])
    expect(scanners[0].closed).toBe(1)
    // Still one scanner after the failure: there is no retry by itself. A second one appears only
    // through the next `scan()`, which also shows that the failure left no blocking state behind.
    expect(scanners).toHaveLength(1)
    expect(wrapper.find('.scan-box').exists()).toBe(false)
    await scan()
    expect(scanners).toHaveLength(2)
    expect(scanners[1].started).toHaveLength(1)
  })

  it.each([
    ['covered by another page', (p: ReturnType<typeof mountScanPage>) => p.covered()],
    ['left', (p: ReturnType<typeof mountScanPage>) => p.wrapper.unmount()],
  ])('closes when the page is %s', async (_, leave) => {
    const scanners = fakePhone()
    const scanPage = mountScanPage()
    await scanPage.scan()
    leave(scanPage)
    // Checked without waiting, so the close has to happen synchronously as the page is hidden or
    // unmounted.
    expect(scanners[0].closed).toBe(1)
    // A code the closed scanner still reports opens nothing.
    scanners[0].mark('https://a.example')
    expect(scanPage.scanned).toEqual([])
  })

  it('opens one scanner for two quick taps', async () => {
    const scanners = fakePhone()
    const { scan } = mountScanPage()
    // Both calls start before either has finished, so the second must be able to tell that an
    // opening is already under way, not just that a scanner exists.
    await Promise.all([scan(), scan()])
    expect(scanners).toHaveLength(1)
  })

  it('says that scanning needs the phone where the app runs without it', async () => {
    // Null means an app without a phone runtime. The tap then ends in a toast and the overlay is
    // not left standing empty.
    setRuntimeForTesting(null)
    const { wrapper, scan } = mountScanPage()
    await scan()
    expect(toasts()).toEqual([SCAN_UNAVAILABLE_TOAST])
    expect(wrapper.find('.scan-box').exists()).toBe(false)
  })
})
