/**
 * The suites' rows of the PDF preview. Its one call is the document's own fetch, which
 * has its own failure screen: a heading, the reason, another try and a way back. The
 * preview shows no server JSON; its hostile row opens a document whose text carries
 * markup and which asks to run a script and to link a script address.
 */
import { expect } from '../fixtures'
import { expectDrawnPages, openPreview, PDF_FAILURE_TITLE, preview, PREVIEW_ROOT } from '../pdfPage'
import { PDF_SAMPLES, SERVICE_DOCUMENTS } from '../pdfSamples'
import type { FailingCall, HostileScreen } from './types'

export const failingCalls: readonly FailingCall[] = [
  {
    screen: 'PDF preview, the conclusion export',
    path: SERVICE_DOCUMENTS.exportPath,
    open: (page) => openPreview(page, SERVICE_DOCUMENTS.conclusion()),
    failureText: PDF_FAILURE_TITLE,
    async showsNoFigures(page) {
      const view = preview(page)
      await expect(view.pages).toHaveCount(0)
      await expect(view.failure.getByRole('button', { name: '返回首页' })).toBeVisible()
    },
    async othersWork(page) {
      await preview(page).retry.tap()
      const view = await expectDrawnPages(page, 2)
      await page.getByRole('button', { name: '放大' }).tap()
      await expect(view.zoom).toHaveText('125%')
    },
  },
]

export const hostileScreens: readonly HostileScreen[] = [
  {
    screen: 'PDF preview',
    root: PREVIEW_ROOT,
    async open(page) {
      await openPreview(page, PDF_SAMPLES.hostile)
      await expect((await expectDrawnPages(page, 1)).pages.first()).toContainText('onerror=')
    },
    async explore(page) {
      await page.getByRole('button', { name: '放大' }).tap()
      await expect(preview(page).zoom).toHaveText('125%')
    },
  },
]
