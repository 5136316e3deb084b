/**
 * The one-code page's scanner: a scan overlay with the phone's QR scanner drawn into its
 * box. The scanner lives only while the overlay shows: a scanned code, a failure and the
 * page going out of sight (covered or left) each close it. A failure (the camera refused
 * or broken) is reported once and ends the scan rather than starting it again, which would
 * fail again at once and hold the page under the overlay for good; a tap tries again.
 */
import { nextTick, onUnmounted, ref, type Ref } from 'vue'
import { onPageHide, showToast } from '@/platform/page'
import { getRuntime, type BarcodeScanner } from '@/platform/runtime'

export const SCAN_FAILED_TOAST = '扫描失败'
/** Shown where the app runs without the phone (a plain browser has no scanner). */
export const SCAN_UNAVAILABLE_TOAST = '请在手机客户端中扫码'
const SCAN_COLOUR = '#00FF00'
/** Where the scanner keeps the picture of each code it reads. */
export const BARCODE_FOLDER = '_doc/barcode/'

export function useBarcodeScan(box: Readonly<Ref<HTMLElement | null>>, onScanned: (text: string) => void) {
  const isQrcode = ref(false)
  let barScan: BarcodeScanner | null = null

  function closeScan(): void {
    const scanner = barScan
    barScan = null
    isQrcode.value = false
    scanner?.close()
  }

  async function startScan(): Promise<void> {
    if (isQrcode.value) return
    const runtime = getRuntime()
    if (!runtime) {
      showToast({ title: SCAN_UNAVAILABLE_TOAST, icon: 'none' })
      return
    }
    isQrcode.value = true
    await nextTick()
    // The page may have gone, or the overlay closed, while it was being drawn.
    const element = box.value
    if (!isQrcode.value || !element) {
      isQrcode.value = false
      return
    }
    const scanner = runtime.barcode.create(element, { formats: ['QR'], frameColor: SCAN_COLOUR, scanbarColor: SCAN_COLOUR })
    barScan = scanner
    scanner.onError(() => {
      if (barScan !== scanner) return
      closeScan()
      showToast({ title: SCAN_FAILED_TOAST, icon: 'none', duration: 2000 })
    })
    scanner.onMarked((result) => {
      if (barScan !== scanner) return
      closeScan()
      onScanned(result.text)
    })
    scanner.start({ conserve: true, filename: BARCODE_FOLDER })
  }

  onPageHide(closeScan)
  onUnmounted(closeScan)

  return { isQrcode, startScan, closeScan }
}
