/**
 * How browser tests reach the misconduct report as a person does: read and agree to the
 * notice, fill the form, pick attachments, submit, and ask for a report's progress.
 */
import { deflateSync } from 'node:zlib'
import type { Locator, Page } from '@playwright/test'
import { KNOWN_REPORTS } from '../server/data/portalContent'
import { ATTACHMENT_SERVICE } from '../server/routes/report'
import { expect, openApp } from './fixtures'

export const AGREEMENT_ROUTE = '/views/fourWindReport/Protocol'
export const REPORT_ROUTE = '/views/fourWindReport/Index'
export const REPORT_PAGE = '[data-page="views-fourWindReport-Index"]'
export const AGREEMENT_PAGE = '[data-page="views-fourWindReport-Protocol"]'

const REPORT_SERVICE = '/dataservice/sjcl/api/ORV_GZMH/JBWT'
export const SAVE_PATH = `${REPORT_SERVICE}/saveWyjb`
export const QUERY_PATH = `${REPORT_SERVICE}/getJbcx`
export const MESSAGE_PATH = '/orvmh/api/msg/send'
export { ATTACHMENT_SERVICE }
/** Query texts that tell the attachment service's two operations apart. */
export const UPLOAD_OPERATION = 'method=saveTComnFjxx'
export const DELETE_OPERATION = 'method=deleteTComnFjxx'

/** The four fields a report needs, as a person fills them. */
export const REQUIRED_FIELDS = { 被举报人: '李某', 被举报人单位: '澜州市生态环境局海湾分局', 举报标题: '执法检查中收受企业礼品', 举报内容: '2026年3月在对某化工企业的执法检查中，当场收受企业赠送的购物卡，检查流于形式。' } as const

export type FieldLabel = keyof typeof REQUIRED_FIELDS | '被举报人职务' | '举报人姓名' | '举报人单位' | '举报人电话'

export function fieldOf(page: Page, label: FieldLabel): Locator {
  return page.getByRole('textbox', { name: label, exact: true })
}

export const tiles = (page: Page) => page.locator('.report-attachments .van-uploader__preview')
export const tile = (page: Page, index: number) => tiles(page).nth(index)
/** The veils of tiles whose upload runs or failed. */
export const veils = (page: Page) => page.locator('.report-attachments .van-uploader__mask')

/** Expects `count` tiles, every one uploaded. */
export async function expectUploaded(page: Page, count: number): Promise<void> {
  await expect(tiles(page)).toHaveCount(count)
  await expect(veils(page)).toHaveCount(0)
}

export async function removeTile(page: Page, index: number): Promise<void> {
  await tile(page, index).getByRole('button', { name: '删除' }).tap()
}

export const submitButton = (page: Page) => page.getByRole('button', { name: '提交', exact: true })
export const codeDialog = (page: Page) => page.getByRole('dialog', { name: '提交成功' })

/** Opens the report page straight on its route, on the form. */
export async function openReportForm(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await openApp(page, REPORT_ROUTE, storage)
  await expect(page.getByRole('tab', { name: '我要举报' })).toHaveAttribute('aria-selected', 'true')
}

export const codeField = (page: Page) => page.getByRole('textbox', { name: '查询码' })
export const progressText = (page: Page) => page.getByTestId('report-progress')

export async function openQueryTab(page: Page): Promise<void> {
  await openReportForm(page)
  await page.getByRole('tab', { name: '举报查询' }).tap()
  await expect(codeField(page)).toBeVisible()
}

/** Asks for the progress of a code, typed into the field as it stands. */
export async function askProgress(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code)
  await page.getByRole('button', { name: '查询' }).tap()
}

/** Two codes of earlier reports that the sample services know, and their progress. */
export const [[EARLIER_CODE, EARLIER_PROGRESS], [OTHER_CODE, OTHER_PROGRESS]] = Object.entries(KNOWN_REPORTS)
export const QUERY_FAILED = '抱歉，查询失败'

export async function fillRequired(page: Page, values: Partial<Record<FieldLabel, string>> = {}): Promise<void> {
  for (const [label, value] of Object.entries({ ...REQUIRED_FIELDS, ...values })) await fieldOf(page, label as FieldLabel).fill(value)
}

export interface PickedFile {
  name: string
  mimeType: string
  buffer: Buffer
}

/** Picks files in the system's file chooser that the add tile opens. */
export async function pickFiles(page: Page, files: readonly PickedFile[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.report-attachments input[type="file"]').tap()
  await (await chooser).setFiles([...files])
}

// ---- sample pictures: real PNG files of one colour each ----

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(bytes: Buffer): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/** A square PNG picture, lighter towards its bottom, of the colour given as [r, g, b]. */
export function pngPicture(name: string, [r, g, b]: readonly [number, number, number], size = 96): PickedFile {
  const rows: Buffer[] = []
  for (let y = 0; y < size; y += 1) {
    const light = y / size / 2
    const row = Buffer.alloc(1 + size * 3)
    for (let x = 0; x < size; x += 1) {
      row[1 + x * 3] = Math.round(r + (255 - r) * light)
      row[2 + x * 3] = Math.round(g + (255 - g) * light)
      row[3 + x * 3] = Math.round(b + (255 - b) * light)
    }
    rows.push(row)
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  const buffer = Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(Buffer.concat(rows))), chunk('IEND', Buffer.alloc(0))])
  return { name, mimeType: 'image/png', buffer }
}

export const SCENE = pngPicture('现场照片.png', [60, 136, 247])
export const RECEIPT = pngPicture('购物卡.png', [229, 120, 40])
