/**
 * The misconduct report's rows: every call of the form (the attachment upload and
 * deletion, the save, the message after it) and of the query tab, and the two screens
 * that show server text (the query code after a save, the progress of a code).
 */
import type { Page } from '@playwright/test'
import { expect } from '../fixtures'
import {
  askProgress,
  ATTACHMENT_SERVICE,
  codeDialog,
  DELETE_OPERATION,
  EARLIER_CODE,
  EARLIER_PROGRESS,
  expectUploaded,
  fieldOf,
  fillRequired,
  MESSAGE_PATH,
  openQueryTab,
  openReportForm,
  OTHER_CODE,
  pickFiles,
  progressText,
  QUERY_FAILED,
  QUERY_PATH,
  RECEIPT,
  removeTile,
  REPORT_PAGE,
  REQUIRED_FIELDS,
  SAVE_PATH,
  SCENE,
  submitButton,
  tile,
  tiles,
  UPLOAD_OPERATION,
} from '../reportPage'
import type { FailingCall, HostileScreen } from './types'

/** Opens the form, fills what a report needs and taps "提交". */
async function sendFilledForm(page: Page) {
  await openReportForm(page)
  await fillRequired(page)
  await submitButton(page).tap()
}

/** A filled form is sent and its dialog shows a code. */
async function reportIsSaved(page: Page) {
  await submitButton(page).tap()
  await expect(codeDialog(page).getByTestId('report-code')).toHaveText(/^JB\d{12}$/)
}

export const failingCalls: FailingCall[] = [
  {
    screen: 'report form, attachment upload',
    path: ATTACHMENT_SERVICE,
    method: 'POST',
    query: UPLOAD_OPERATION,
    async open(page) {
      await openReportForm(page)
      await fillRequired(page)
      await pickFiles(page, [SCENE])
    },
    failureText: '附件上传失败',
    async showsNoFigures(page) {
      await expect(tile(page, 0)).toContainText('上传失败')
      // A report is not sent without the attachment the user added.
      await submitButton(page).tap()
      await expect(page.getByText('有附件上传失败，请删除后重新上传')).toBeVisible()
      await expect(codeDialog(page)).toHaveCount(0)
    },
    async othersWork(page) {
      await removeTile(page, 0)
      await pickFiles(page, [RECEIPT])
      await expectUploaded(page, 1)
      await page.waitForTimeout(1000)
      await reportIsSaved(page)
    },
  },
  {
    screen: 'report form, attachment deletion',
    path: ATTACHMENT_SERVICE,
    method: 'POST',
    query: DELETE_OPERATION,
    async open(page) {
      await openReportForm(page)
      await pickFiles(page, [SCENE])
      await expectUploaded(page, 1)
      await removeTile(page, 0)
    },
    // The tile is gone all the same.
    showsNoFigures: (page) => expect(tiles(page)).toHaveCount(0),
    async othersWork(page) {
      await fillRequired(page)
      await pickFiles(page, [RECEIPT])
      await expectUploaded(page, 1)
      await reportIsSaved(page)
    },
  },
  {
    screen: 'report form, saving the report',
    path: SAVE_PATH,
    method: 'POST',
    open: sendFilledForm,
    async showsNoFigures(page) {
      await expect(codeDialog(page)).toHaveCount(0)
      for (const [label, value] of Object.entries(REQUIRED_FIELDS)) await expect(fieldOf(page, label as keyof typeof REQUIRED_FIELDS)).toHaveValue(value)
    },
    async othersWork(page) {
      await page.waitForTimeout(1000)
      await reportIsSaved(page)
    },
  },
  {
    screen: 'report form, the message after a saved report',
    path: MESSAGE_PATH,
    method: 'POST',
    open: sendFilledForm,
    // The report stands: its code is on screen.
    showsNoFigures: (page) => expect(codeDialog(page).getByTestId('report-code')).toHaveText(/^JB\d{12}$/),
    async othersWork(page) {
      const code = (await codeDialog(page).getByTestId('report-code').textContent()) ?? ''
      await codeDialog(page).getByRole('button', { name: '取消' }).tap()
      await page.getByRole('tab', { name: '举报查询' }).tap()
      await askProgress(page, code)
      await expect(progressText(page)).toHaveText(/^已受理：/)
    },
  },
  {
    screen: 'report query',
    path: QUERY_PATH,
    async open(page) {
      await openQueryTab(page)
      await askProgress(page, EARLIER_CODE)
    },
    showsFigures: (page) => expect(progressText(page)).toHaveText(EARLIER_PROGRESS),
    showsNoFigures: (page) => expect(progressText(page)).toHaveText(QUERY_FAILED),
    async othersWork(page) {
      await page.getByRole('button', { name: '查询' }).tap()
      await expect(progressText(page)).not.toHaveText(QUERY_FAILED)
      await expect(progressText(page)).toHaveText(/^\S/)
    },
    reload: (page) => askProgress(page, OTHER_CODE),
  },
]

const payload = /onerror=/

export const hostileScreens: HostileScreen[] = [
  {
    screen: 'report form, the query code of a saved report',
    root: REPORT_PAGE,
    async open(page) {
      await openReportForm(page)
      await fillRequired(page)
      await pickFiles(page, [SCENE])
      await expect(tiles(page)).toHaveCount(1)
      await submitButton(page).tap()
      await expect(codeDialog(page).getByText(payload)).toBeVisible()
    },
    async explore(page) {
      // Copied, the dialog closes; otherwise it stays with the code until "取消".
      await codeDialog(page).getByRole('button', { name: '确认' }).tap()
      await expect(page.locator('.page-toast').last()).toContainText('复制')
      if (await codeDialog(page).count()) await codeDialog(page).getByRole('button', { name: '取消' }).tap()
      await expect(codeDialog(page)).toHaveCount(0)
    },
  },
  {
    screen: 'report query, the progress of a code',
    root: REPORT_PAGE,
    async open(page) {
      await openQueryTab(page)
      await askProgress(page, EARLIER_CODE)
      await expect(progressText(page).getByText(payload)).toBeVisible()
    },
  },
]
