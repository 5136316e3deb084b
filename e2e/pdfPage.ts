/** The PDF preview as the browser tests reach it: its route, its parts, and what is drawn. */
import type { Page } from '@playwright/test'
import { pageUrl } from '../src/platform/page/url'
import { expect, openApp } from './fixtures'

export const PREVIEW_ROUTE = '/views/components/PreviewPDF'
export const PREVIEW_ROOT = '[data-page="views-components-PreviewPDF"]'
export const PDF_FAILURE_TITLE = '文档无法打开'

export const preview = (page: Page) => ({
  root: page.locator(PREVIEW_ROOT),
  title: page.locator(`${PREVIEW_ROOT} .b-nav-bar-title`),
  pages: page.locator(`${PREVIEW_ROOT} .pdf-page`),
  canvases: page.locator(`${PREVIEW_ROOT} .pdf-page canvas`),
  scroller: page.locator(`${PREVIEW_ROOT} .pdf-scroller`),
  zoom: page.getByTestId('pdf-zoom'),
  indicator: page.locator(`${PREVIEW_ROOT} .pdf-indicator`),
  failure: page.getByRole('alert'),
  retry: page.getByRole('button', { name: '重新加载' }),
})

/** The preview's route for a document, its values encoded as every caller puts them. */
export function previewRoute(url: string, title = 'Kelmora生态厅环境准入查询结论'): string {
  return pageUrl(PREVIEW_ROUTE, { url, title })
}

/** Opens the preview alone (no page below it) on a document. */
export async function openPreview(page: Page, url: string, title?: string): Promise<void> {
  await openApp(page, previewRoute(url, title))
}

/** Waits until the given number of pages are drawn; returns the preview. */
export async function expectDrawnPages(page: Page, count: number): Promise<ReturnType<typeof preview>> {
  const view = preview(page)
  await expect(view.pages).toHaveCount(count)
  await expect(view.canvases).toHaveCount(count)
  return view
}

/** How many pixels of a page's canvas are dark (ink): 0 for a blank canvas. */
export function inkOf(page: Page, index: number): Promise<number> {
  return page.locator(`${PREVIEW_ROOT} .pdf-page`).nth(index).locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d')
    if (!context) return 0
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height)
    let ink = 0
    for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 300) ink += 1
    return ink
  })
}

/** The size of a page on screen, and of its canvas in device pixels. */
export function pageSizes(page: Page, index: number): Promise<{ css: { width: number; height: number }; canvas: { width: number; height: number } }> {
  return page.locator(`${PREVIEW_ROOT} .pdf-page`).nth(index).evaluate((slot: HTMLElement) => {
    const canvas = slot.querySelector('canvas')
    const box = slot.getBoundingClientRect()
    return { css: { width: box.width, height: box.height }, canvas: { width: canvas?.width ?? 0, height: canvas?.height ?? 0 } }
  })
}
