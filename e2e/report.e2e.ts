/**
 * The misconduct report at phone size, on the sample services: the notice and its
 * agreement, a report with attachments, its query code and the query of its progress.
 */
import type { Page } from '@playwright/test'
import { attachmentsOf } from '../server/routes/report'
import { expect, openApp, queriesTo, test } from './fixtures'
import { REQUEST_FAILED, watchPage } from './pageChecks'
import {
  AGREEMENT_PAGE,
  AGREEMENT_ROUTE,
  askProgress,
  ATTACHMENT_SERVICE,
  codeDialog,
  codeField,
  EARLIER_CODE,
  EARLIER_PROGRESS,
  expectUploaded,
  fieldOf,
  fillRequired,
  MESSAGE_PATH,
  openQueryTab,
  openReportForm,
  OTHER_CODE,
  OTHER_PROGRESS,
  pickFiles,
  pngPicture,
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
  veils,
} from './reportPage'

/**
 * Drives the report pages in a browser against the sample services and checks both sides of a
 * flow: what the screen shows and what the services received or hold. `sample.log` and `queriesTo`
 * give the calls that arrived, while `attachmentsOf` looks up the stored files by the report id
 * `xh`, which uploads carry as `glbh`. A fault has to be in `sample.faults` before the action that
 * should meet it; with `times: 1` it is used up by one matching call. Log checks without a poll
 * come after a screen state that shows the call is over, or after a fixed pause where nothing
 * should have been sent.
 */
const SHOTS = '/tmp/kelmora-report'

/**
 * Takes the last match, because a toast with the same text may still be on its way out when the
 * next one appears; without `last()` two matches would make the assertion fail.
 */
const toast = (page: Page, text: string) => page.locator('.page-toast').getByText(text, { exact: true }).last()

/** The bodies the sample services received for saved reports, oldest first. */
function savedBodies(sample: { log: readonly { path: string; body: unknown }[] }) {
  // Saves that were answered with an injected failure are in the log too, so this counts attempts
  // and not successes: two failed saves and a good one give three bodies. The cast is unchecked;
  // callers rely on a flat object of texts.
  return sample.log.filter((call) => call.path === SAVE_PATH).map((call) => call.body as Record<string, string>)
}

test.describe('the notice', () => {
  test('asks for the tick, then gives way to the report page; back skips the notice', async ({ page }) => {
    const watch = watchPage(page)
    await openApp(page, '/views/home/Layout')
    await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible()
    // Changing the hash moves inside the running app instead of loading it afresh. The home page
    // therefore stays beneath the notice, and the back button at the end has somewhere to return
    // to.
    await page.evaluate((route) => (location.hash = `#${route}`), AGREEMENT_ROUTE)
    const agree = page.getByRole('button', { name: '同意' })
    await expect(page.getByRole('heading', { name: '举报须知' })).toBeVisible()
    await expect(page.locator(AGREEMENT_PAGE)).toContainText('其他违反中央八项规定精神的“四风”问题。')
    await page.waitForTimeout(300)
    await page.screenshot({ path: `${SHOTS}/agreement.png` })

    await agree.tap()
    await expect(toast(page, '请阅读并勾选条款')).toBeVisible()
    const box = page.getByRole('checkbox', { name: '我已阅读并知晓上述条款' })
    // Ticked and then unticked again, so the second refusal shows that the current state of the
    // box decides, not whether it was ever touched.
    await box.tap()
    await box.tap()
    await page.waitForTimeout(850)
    await agree.tap()
    await expect(toast(page, '请阅读并勾选条款')).toBeVisible()

    await box.tap()
    // The colour is the sign of a usable button. The assertion retries, so a colour that is still
    // changing after the tick does not fail it.
    await expect(agree).toHaveCSS('background-color', 'rgb(229, 17, 17)')
    await page.waitForTimeout(200)
    await page.screenshot({ path: `${SHOTS}/agreement-ticked.png` })
    await page.waitForTimeout(850)
    // Two taps in one go: the report page opens once.
    await agree.evaluate((button: HTMLElement) => {
      // Both clicks run in one browser task, so the page gets no chance to navigate between them.
      // Two separate `tap()` calls would leave a gap in which the button could already be gone.
      button.click()
      button.click()
    })
    await expect(page.locator(REPORT_PAGE)).toBeVisible()
    // The two hosts are the home page and the report page, the notice having given up its place. A
    // third would mean that the notice stayed in the stack or that the report was opened twice.
    await expect(page.locator('.page-host')).toHaveCount(2)

    await page.locator(REPORT_PAGE).getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('[data-page="views-home-Layout"]')).toBeVisible()
    await expect(page.locator(AGREEMENT_PAGE)).toHaveCount(0)
    expect(watch.errors).toEqual([])
  })
})

test.describe('a report', () => {
  // The test reads the clipboard back with `navigator.clipboard.readText()`, which the browser
  // refuses without this permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('with two attachments is saved, the server holds both files, and its copied code shows its progress', async ({ page, sample }) => {
    const watch = watchPage(page)
    await openReportForm(page)
    await expect(submitButton(page)).toHaveCSS('background-color', 'rgb(187, 187, 187)')
    await page.screenshot({ path: `${SHOTS}/form-empty.png` })
    await fillRequired(page)
    await expect(submitButton(page)).toHaveCSS('background-color', 'rgb(229, 17, 17)')
    await expect(page.getByText(`${REQUIRED_FIELDS.举报内容.length}/500`)).toBeVisible()

    await pickFiles(page, [SCENE, RECEIPT])
    await expectUploaded(page, 2)
    // The form scrolls inside its own box, so that box is moved to its end to bring the
    // attachments into the screenshot.
    await page.locator('.report-form').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await page.waitForTimeout(200)
    await page.screenshot({ path: `${SHOTS}/form.png` })

    await submitButton(page).tap()
    const dialog = codeDialog(page)
    await expect(dialog).toBeVisible()
    // The log is read once, without polling. That works because the dialog is already visible, and
    // it shows only after the save was answered.
    const [saved] = savedBodies(sample)
    const [scene, receipt] = attachmentsOf(saved.xh)
    expect([scene?.name, receipt?.name]).toEqual([SCENE.name, RECEIPT.name])
    // Comparing sizes with the picked buffers catches a file that arrived under the right name but
    // empty or cut short.
    expect([scene?.size, receipt?.size]).toEqual([SCENE.buffer.length, RECEIPT.buffer.length])
    const code = (await dialog.getByTestId('report-code').textContent()) ?? ''
    expect(code).toMatch(/^JB\d{12}$/)
    await expect(dialog).toContainText('办理进度：正在审核')
    // Polled because the message may reach its service after the dialog has appeared; the count
    // must settle at one.
    await expect.poll(() => queriesTo(sample, MESSAGE_PATH).length).toBe(1)
    await page.screenshot({ path: `${SHOTS}/code-dialog.png` })

    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '查询码复制成功')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(page.getByRole('tab', { name: '举报查询' })).toHaveAttribute('aria-selected', 'true')
    // The copied code is not filled in for the user. The field starts empty, and the test types
    // the clipboard's text into it later.
    await expect(codeField(page)).toHaveValue('')
    await expect(page.getByText('请点击查询获取数据')).toBeVisible()
    // Waits for the copy toast to go, so that it does not cover part of the screenshot.
    await expect(page.locator('.page-toast')).toHaveCount(0, { timeout: 3000 })
    await page.screenshot({ path: `${SHOTS}/query-empty.png` })
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    expect(copied).toBe(code)

    await askProgress(page, copied)
    // The `.+` leaves the submission time open, while "附件2个" shows that the progress answer counts
    // both uploads as part of this report.
    await expect(progressText(page)).toHaveText(/^已受理：举报于.+提交，附件2个，正在审核。$/)
    await page.screenshot({ path: `${SHOTS}/query.png` })
    expect(watch.errors).toEqual([])
  })
})

/** Each upload's query, as the attachment service received it. */
const uploadQueries = (sample: Parameters<typeof queriesTo>[0]) => queriesTo(sample, ATTACHMENT_SERVICE).filter((q) => q.get('method') === 'saveTComnFjxx')
/**
 * Uploads and deletions share one path, so counting calls by path alone would mix them; the
 * `method` parameter separates the two.
 */
const deletionQueries = (sample: Parameters<typeof queriesTo>[0]) => queriesTo(sample, ATTACHMENT_SERVICE).filter((q) => q.get('method') === 'deleteTComnFjxx')

test.describe('the report form', () => {
  test('sends the report as typed, with empty texts for the fields left out, and its attachments under its id', async ({ page, sample }) => {
    await openReportForm(page, { token: 'kmt.sample-token' })
    // Two spaces count as a filled field and two characters as enough content. The body below must
    // hold both unchanged, which rules out trimming and a minimum length.
    await fillRequired(page, { 被举报人: '  ', 举报内容: '太短' })
    await pickFiles(page, [SCENE])
    await expectUploaded(page, 1)
    await submitButton(page).tap()
    await expect(codeDialog(page)).toBeVisible()
    const [saved] = savedBodies(sample)
    // The whole body is compared, so a field that is added, lost or renamed fails here. Only `xh`
    // is left open, as 16 letters or digits, because it differs from report to report.
    expect(saved).toEqual({
      xh: expect.stringMatching(/^[0-9A-Za-z]{16}$/),
      bjbr: '  ',
      bjbdw: REQUIRED_FIELDS.被举报人单位,
      bjbrzw: '',
      jbbt: REQUIRED_FIELDS.举报标题,
      jbnr: '太短',
      jbr: '',
      jbrdw: '',
      lxdh: '',
      jwtToken: 'kmt.sample-token',
      version: '1',
    })
    const [upload] = uploadQueries(sample)
    // The upload ran before the save, yet its `glbh` equals the saved `xh`: the form fixes the
    // report id before anything is submitted. Comparing the entries as a list also pins their
    // order and rules out extra parameters.
    expect([...upload.entries()]).toEqual([['method', 'saveTComnFjxx'], ['glbh', saved.xh], ['fjlx', 'SFJB'], ['fjlx_child', 'JBFJ']])
    // The upload carries no login token.
    expect(sample.log.find((call) => call.path === ATTACHMENT_SERVICE)?.authorization).toBeUndefined()
  })

  test('counts the content past 500 without stopping it, and does nothing on "提交" while a required field is empty', async ({ page, sample }) => {
    await openReportForm(page)
    await fillRequired(page, { 举报标题: '' })
    const long = '违'.repeat(520)
    await fieldOf(page, '举报内容').fill(long)
    await expect(page.getByText('520/500')).toBeVisible()
    // The grey button is marked disabled; a person taps it all the same.
    await submitButton(page).tap({ force: true })
    // The absence of a call cannot be polled for, so a short pause gives a wrongly sent save time
    // to arrive before the log is checked.
    await page.waitForTimeout(300)
    expect(savedBodies(sample)).toEqual([])
    await fieldOf(page, '举报标题').fill('标题')
    await submitButton(page).tap()
    await expect(codeDialog(page)).toBeVisible()
    // All 520 characters arrive. The 500 in the counter is shown to the user but does not cut the
    // text.
    expect(savedBodies(sample)[0].jbnr).toBe(long)
  })

  test('one failing upload does not stall the others, and the report waits for it to be removed', async ({ page, sample }) => {
    // The query text limits the fault to uploads, and `times: 1` spends it on the first one to
    // arrive. The other two uploads of this test pass normally.
    sample.faults.add({ path: ATTACHMENT_SERVICE, query: UPLOAD_OPERATION, mode: 'status', status: 500, times: 1 })
    await openReportForm(page)
    await fillRequired(page)
    const third = pngPicture('举报材料.png', [40, 170, 120])
    await pickFiles(page, [SCENE, RECEIPT, third])
    await expect(tiles(page)).toHaveCount(3)
    await expect(tile(page, 0)).toContainText('上传失败')
    // A failed tile keeps its veil and a finished one loses it, so one veil among three tiles
    // means that both other uploads went through.
    await expect(veils(page)).toHaveCount(1)
    // Three calls for three files: the failure neither held back the later uploads nor led to an
    // automatic retry.
    expect(uploadQueries(sample)).toHaveLength(3)
    await page.locator('.report-form').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await page.screenshot({ path: `${SHOTS}/form-failed-upload.png` })

    await submitButton(page).tap()
    await expect(toast(page, '有附件上传失败，请删除后重新上传')).toBeVisible()
    expect(savedBodies(sample)).toEqual([])

    await removeTile(page, 0)
    await expectUploaded(page, 2)
    // Nothing of it reached the service, so nothing is deleted there.
    expect(deletionQueries(sample)).toEqual([])
    // Keeps this tap well apart from the previous one on the same button, since taps in quick
    // succession are meant to count as one.
    await page.waitForTimeout(1000)
    await submitButton(page).tap()
    await expect(codeDialog(page)).toBeVisible()
    expect(attachmentsOf(savedBodies(sample)[0].xh).map((a) => a.name)).toEqual([RECEIPT.name, third.name])
  })

  test('waits for uploads still running before it sends the report', async ({ page, sample }) => {
    // Holding the upload for 1200 ms makes sure that the tap on submit falls while it is still
    // running.
    sample.faults.add({ path: ATTACHMENT_SERVICE, query: UPLOAD_OPERATION, mode: 'delay', delayMs: 1200, times: 1 })
    await openReportForm(page)
    await fillRequired(page)
    await pickFiles(page, [SCENE])
    await expect(tile(page, 0)).toContainText('上传中')
    await submitButton(page).tap()
    await expect(page.getByText('附件上传中')).toBeVisible()
    await expect(codeDialog(page)).toBeVisible()
    // The dialog has appeared by now, so a file in the store means the save waited for the upload
    // instead of leaving it behind.
    expect(attachmentsOf(savedBodies(sample)[0].xh)).toHaveLength(1)
  })

  test('keeps what was typed, and its attachments, when a save fails or is refused; the save sends the same report again', async ({ page, sample }) => {
    await openReportForm(page)
    await fillRequired(page, { 举报人电话: '13800000000' })
    await pickFiles(page, [SCENE])
    await expectUploaded(page, 1)

    sample.faults.add({ path: SAVE_PATH, mode: 'status', status: 500, times: 1 })
    await submitButton(page).tap()
    await expect(toast(page, REQUEST_FAILED)).toBeVisible()
    // The second kind of failure: HTTP succeeds, but the body's own `status` refuses the save, so
    // the page must look beyond the HTTP code. It is added only after the first toast was seen, so
    // that each attempt meets its own fault.
    sample.faults.add({ path: SAVE_PATH, mode: 'status', status: 200, body: { status: '500', msg: '系统繁忙' }, times: 1 })
    await page.waitForTimeout(1000)
    await submitButton(page).tap()
    await expect(toast(page, '提交失败')).toBeVisible()

    await expect(codeDialog(page)).toHaveCount(0)
    await expect(fieldOf(page, '举报人电话')).toHaveValue('13800000000')
    await expect(fieldOf(page, '举报内容')).toHaveValue(REQUIRED_FIELDS.举报内容)
    await expectUploaded(page, 1)

    await page.waitForTimeout(1000)
    await submitButton(page).tap()
    await expect(codeDialog(page)).toBeVisible()
    const ids = savedBodies(sample).map((body) => body.xh)
    expect(ids).toHaveLength(3)
    // Three attempts, one distinct id. A new id on retry would cut the report off from the
    // attachment already stored under the old one.
    expect(new Set(ids).size).toBe(1)
    expect(attachmentsOf(ids[0])).toHaveLength(1)
  })

  test('sends a report once for two taps, and starts anew once it is saved', async ({ page, sample }) => {
    await openReportForm(page)
    await fillRequired(page)
    await pickFiles(page, [SCENE])
    await expectUploaded(page, 1)
    await submitButton(page).evaluate((button: HTMLElement) => {
      button.click()
      button.click()
    })
    await expect(codeDialog(page)).toBeVisible()
    // Leaves time for a second save, had the second click sent one, to reach the log before it is
    // counted.
    await page.waitForTimeout(1200)
    await codeDialog(page).getByRole('button', { name: '取消' }).tap()
    await expect(codeDialog(page)).toHaveCount(0)
    expect(savedBodies(sample)).toHaveLength(1)

    await expect(fieldOf(page, '被举报人')).toHaveValue('')
    await expect(tiles(page)).toHaveCount(0)
    await expect(submitButton(page)).toHaveCSS('background-color', 'rgb(187, 187, 187)')
    await submitButton(page).tap({ force: true })
    await page.waitForTimeout(300)
    expect(savedBodies(sample)).toHaveLength(1)

    await fillRequired(page)
    await submitButton(page).tap()
    await expect(codeDialog(page)).toBeVisible()
    const [first, second] = savedBodies(sample)
    // The new report needs its own id; with the old one it would take over the first report's
    // attachment. The empty list on the next line confirms that nothing carried over.
    expect(second.xh).not.toBe(first.xh)
    expect(attachmentsOf(second.xh)).toEqual([])
  })

  test('deletes a removed attachment on the service', async ({ page, sample }) => {
    await openReportForm(page, { token: 'kmt.sample-token' })
    await pickFiles(page, [SCENE, RECEIPT])
    await expectUploaded(page, 2)
    await removeTile(page, 0)
    await expect(tiles(page)).toHaveCount(1)
    // The tile's disappearance does not prove that the service was called, so the deletion is
    // polled for separately.
    await expect.poll(() => deletionQueries(sample).length).toBe(1)
    const [upload] = uploadQueries(sample)
    // No report is saved in this test, so the id under which the files are stored has to be taken
    // from an upload's query.
    const glbh = upload.get('glbh') ?? ''
    const [deletion] = deletionQueries(sample)
    await expect.poll(() => attachmentsOf(glbh).map((a) => a.name)).toEqual([RECEIPT.name])
    expect([...deletion.keys()]).toEqual(['method', 'glbh', 'xh', 'fjlx', 'fjlx_child'])
    expect(deletion.get('glbh')).toBe(glbh)
    // The deletion goes through the HTTP client, with the stored token.
    expect(sample.log.filter((call) => call.path === ATTACHMENT_SERVICE).at(-1)?.authorization).toBe('kmt.sample-token')
  })

  test('refuses a file over 15M before sending it, and takes four attachments at most', async ({ page, sample }) => {
    await openReportForm(page)
    // 15 × 1024 × 1024 is 15728640, so this buffer is one byte over the limit.
    await pickFiles(page, [{ name: '录像.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(15728641) }])
    await expect(toast(page, '文件大小超出限制')).toBeVisible()
    await expect(tiles(page)).toHaveCount(0)
    const five = [SCENE, RECEIPT, ...[1, 2, 3].map((n) => pngPicture(`材料${n}.png`, [30 * n, 90, 200]))]
    // Five files in one go against a limit of four: the surplus one is dropped and the rest are
    // uploaded.
    await pickFiles(page, five)
    await expectUploaded(page, 4)
    await expect(page.getByRole('img', { name: '添加附件' })).toBeHidden()
    // Four calls in all, which also shows that the oversized video from before was never sent.
    expect(uploadQueries(sample)).toHaveLength(4)
    await removeTile(page, 3)
    await expect(page.getByRole('img', { name: '添加附件' })).toBeVisible()
  })

  test('shows a video as a file tile', async ({ page }) => {
    await openReportForm(page)
    // The video's bytes are mere filler, so its tile cannot depend on decoding them; it shows the
    // file name instead.
    await pickFiles(page, [{ name: '现场录像.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2048, 1) }, SCENE])
    await expectUploaded(page, 2)
    await expect(tile(page, 0)).toContainText('现场录像.mp4')
    await page.locator('.report-form').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await page.screenshot({ path: `${SHOTS}/form-video.png` })
  })
})

test.describe('the query code', () => {
  test('stays on screen to be noted by hand when it cannot be copied', async ({ page }) => {
    // A web view that refuses both ways of copying.
    await page.addInitScript(() => {
      // Init scripts run before the page's own scripts, so both ways of copying are already
      // disabled when the app loads. This must therefore be registered before the form is opened.
      document.execCommand = () => false
      Object.defineProperty(navigator, 'clipboard', { value: undefined, configurable: true })
    })
    await openReportForm(page)
    await fillRequired(page)
    await submitButton(page).tap()
    const dialog = codeDialog(page)
    // `textContent()` waits for the element, so this line also waits for the save to finish and
    // the dialog to open.
    const code = (await dialog.getByTestId('report-code').textContent()) ?? ''
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(toast(page, '复制失败，请手动记下查询码')).toBeVisible()
    await expect(dialog.getByTestId('report-code')).toHaveText(code)
    // Outlasts the toast, to show that the dialog does not close once the message has gone.
    // Closing it would lose the code.
    await page.waitForTimeout(3200)
    await expect(dialog).toBeVisible()
    await expect(page.getByRole('tab', { name: '我要举报' })).toHaveAttribute('aria-selected', 'true')
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toHaveCount(0)
  })
})

test.describe('the report query', () => {
  test('asks for a code only once one is typed, and shows the progress, or that there is none', async ({ page, sample }) => {
    const watch = watchPage(page)
    await openQueryTab(page)
    await page.getByRole('button', { name: '查询' }).tap()
    await expect(toast(page, '请先输入查询码')).toBeVisible()
    expect(queriesTo(sample, QUERY_PATH)).toEqual([])

    await askProgress(page, EARLIER_CODE)
    await expect(progressText(page)).toHaveText(EARLIER_PROGRESS)
    await askProgress(page, 'JB209901019999')
    await expect(progressText(page)).toHaveText(QUERY_FAILED)
    await askProgress(page, '   ')
    // The screen already says that the query failed, from the code before, so its text cannot tell
    // when this answer is in. Counting the calls shows that three spaces were really sent.
    await expect.poll(() => queriesTo(sample, QUERY_PATH).length).toBe(3)
    await expect(progressText(page)).toHaveText(QUERY_FAILED)
    expect(queriesTo(sample, QUERY_PATH).map((q) => q.get('code'))).toEqual([EARLIER_CODE, 'JB209901019999', '   '])

    // A progress record without its text leaves the empty picture.
    sample.faults.add({ path: QUERY_PATH, mode: 'status', status: 200, body: { status: '000', data: { data: { bljd: '' } } }, times: 1 })
    // This code is one the services know, so the empty picture comes from the blank text in the
    // answer and not from an unknown code.
    await askProgress(page, OTHER_CODE)
    await expect(page.getByText('请点击查询获取数据')).toBeVisible()
    expect(watch.errors).toEqual([])
  })

  test('shows the answer to the latest question, however late an earlier one comes', async ({ page, sample }) => {
    await openQueryTab(page)
    // Only the first question is delayed; the second overtakes it and its answer arrives first.
    sample.faults.add({ path: QUERY_PATH, mode: 'delay', delayMs: 1000, times: 1 })
    await askProgress(page, EARLIER_CODE)
    await askProgress(page, OTHER_CODE)
    await expect(progressText(page)).toHaveText(OTHER_PROGRESS)
    // Longer than the 1000 ms delay, so the older answer has had time to arrive and must not
    // replace the newer one.
    await page.waitForTimeout(1300)
    await expect(progressText(page)).toHaveText(OTHER_PROGRESS)
  })

  test('starts empty again each time its tab is chosen', async ({ page }) => {
    await openQueryTab(page)
    await askProgress(page, EARLIER_CODE)
    await expect(progressText(page)).toHaveText(EARLIER_PROGRESS)
    await page.getByRole('tab', { name: '我要举报' }).tap()
    await expect(submitButton(page)).toBeVisible()
    await page.getByRole('tab', { name: '举报查询' }).tap()
    await expect(codeField(page)).toHaveValue('')
    await expect(page.getByText('请点击查询获取数据')).toBeVisible()
  })
})
