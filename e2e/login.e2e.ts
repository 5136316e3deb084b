/**
 * The enterprise login, the my pages, the password change and the password reset by
 * text message, at phone size on the sample services.
 */
import { PASSWORD_RULE_MESSAGE } from '../src/components/login/passwordTools'
import { expect, openApp, test } from './fixtures'
import {
  AUDITED,
  CHANGE_CALL,
  CHANGE_PAGE,
  CODE_CALL,
  decrypted,
  ENTERPRISE_MY_PAGE,
  fillLogin,
  LAYOUT,
  LOGIN_CALL,
  LOGIN_PAGE,
  menuRows,
  MY_PAGE,
  NEW_PASSWORD,
  openMyPage,
  openPasswordChange,
  RESET_PAGE,
  signedInStorage,
  signIn,
  stored,
  submitPasswordChange,
  tabs,
  toast,
  WAITING,
} from './loginPage'
import { watchPage } from './pageChecks'
import { launch, mainView } from './phoneRuntime'

/**
 * Picks the logged calls whose path matches exactly, in the order they arrived. With no match it
 * gives an empty array, which the tests for unsent requests compare against.
 */
const callsTo = <T extends { path: string }>(sample: { log: T[] }, path: string): T[] => sample.log.filter((call) => call.path === path)
const bodyOf = (call: { body: unknown }) => call.body as Record<string, unknown>

test.describe('enterprise login', () => {
  test('a wrong password shows the service\'s message; nothing is stored and the fields keep what was typed', async ({ page }) => {
    await openMyPage(page)
    await signIn(page, 'kmqy001', 'Kelmora2026?')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(page.locator(LOGIN_PAGE)).toBeVisible()
    // `stored` gives null for a key that is absent. The key is also passed as the message, so a
    // failure names the entry that was written.
    for (const key of ['showIndex', 'companyInfo', 'token']) expect(await stored(page, key), key).toBeNull()
    await expect(page.getByPlaceholder('请输入手机号、登录账号')).toHaveValue('kmqy001')
    await expect(page.getByPlaceholder('请输入密码')).toHaveValue('Kelmora2026?')
  })

  // The checks run in field order: with both fields empty the account message comes first, and the
  // password message needs an account to be filled in.
  for (const [fields, account, password, message] of [
    ['both fields empty', '', '', '请输入用户名！'],
    ['an empty password', 'kmqy001', '', '请输入密码！'],
  ] as const) {
    test(`with ${fields} only "${message}" shows and nothing is sent`, async ({ page, sample }) => {
      await openMyPage(page)
      await signIn(page, account, password)
      await expect(toast(page, message)).toBeVisible()
      // One visible toast proves that the first failed check ends the attempt. Without that, two
      // empty fields could raise both messages.
      await expect(page.locator('.page-toast:visible')).toHaveCount(1)
      expect(callsTo(sample, LOGIN_CALL)).toEqual([])
    })
  }

  test('a sample account signs in: the enterprise tabs show and every later call carries the token', async ({ page, sample }) => {
    // The error watch and the console listener are attached before the page opens, so what happens
    // while the app loads and signs in is recorded too.
    const watch = watchPage(page)
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    await openMyPage(page)
    await signIn(page, 'kmqy001', 'Kelmora2026!')
    await expect(page.locator(LAYOUT)).toBeVisible()
    await expect(tabs(page)).toHaveText(['首页', '关于'])
    expect(await stored(page, 'showIndex')).toBe('QYD')
    expect(await stored(page, 'companyInfo')).toEqual(AUDITED.company)
    // Kept for comparison with the later calls, which must carry this same value.
    const token = await stored(page, 'token')
    expect(token).toMatch(/^kmt\./)

    const [login] = callsTo(sample, LOGIN_CALL)
    // `jwtToken` is empty because no session exists yet when the login is sent. `toMatchObject`
    // lets the body hold further fields, such as the encrypted password checked next.
    expect(bodyOf(login)).toMatchObject({ XTZH: 'kmqy001', secret: true, SSYYD: 'QYD', jwtToken: '', version: '1' })
    expect(decrypted(bodyOf(login).YHMM)).toBe('Kelmora2026!')
    // The password is in no address, storage or console line.
    const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }) + location.href + history.length)
    // Both storages, the address and the console lines are joined into one text, so a single
    // search covers them all. The needle is the plain password; its encrypted form in the login
    // request is not part of this text.
    expect(kept + logged.join('\n')).not.toContain('Kelmora2026!')

    // Marks the end of the log before the signed-in steps. The login call itself, which had an
    // empty `jwtToken`, must stay out of the comparison below.
    const since = sample.log.length
    await tabs(page).filter({ hasText: '关于' }).tap()
    await expect(page.getByTestId('company-name')).toHaveText('澜州蓝湾环保科技有限公司')
    await expect(page.getByTestId('user-name')).toHaveText('林晓 （审核通过）')
    await page.locator(MY_PAGE).getByRole('button', { name: '修改密码' }).tap()
    // The old password lacks its final "!", so the service refuses the change. That yields a real
    // call made with the session while the account stays signed in.
    await submitPasswordChange(page, 'Kelmora2026', NEW_PASSWORD)
    await expect(toast(page, '原密码错误')).toBeVisible()
    const later = sample.log.slice(since)
    // Guards the loop below: with an empty `later` it would pass without having compared anything.
    expect(later.map((call) => call.path)).toContain(CHANGE_CALL)
    for (const call of later) {
      // The header is compared on all later calls, whatever their method. The copy of the token in
      // the body is expected of POST calls alone.
      expect(call.authorization, call.path).toBe(token)
      if (call.method === 'POST') expect(bodyOf(call).jwtToken, call.path).toBe(token)
    }
    // Read last, so that errors from the whole course of the test count.
    expect(watch.errors).toEqual([])
  })

  test('after a login the back key cannot return to the login page: the layout is the only page', async ({ page }) => {
    await launch(page)
    const app = mainView(page)
    // The steps of `signIn` are written out on `app`, because that helper searches the page itself
    // and here the app lies within the phone of the launch page.
    await app.getByRole('button', { name: /跳过/ }).tap()
    await app.getByRole('tab', { name: '关于' }).tap()
    await app.locator(MY_PAGE).getByRole('button', { name: '登录' }).tap()
    await app.getByPlaceholder('请输入手机号、登录账号').fill('kmqy001')
    await app.getByPlaceholder('请输入密码').fill('Kelmora2026!')
    // Playwright matches button names by substring unless told otherwise; `exact` limits the match
    // to the button named just "登录".
    await app.locator(LOGIN_PAGE).getByRole('button', { name: '登录', exact: true }).tap()
    await expect(app.locator(LAYOUT)).toBeVisible()
    // The back key belongs to the runtime host on the launch page's own window, so it is pressed
    // through `page` and not through `app`.
    await page.evaluate(() => (window as unknown as { __kelmoraRuntimeHost: { pressBack(): void } }).__kelmoraRuntimeHost.pressBack())
    await expect(page.getByText('再按一次退出应用')).toBeVisible()
    await expect(app.locator(LAYOUT)).toBeVisible()
    // A count of zero asks for more than a hidden page: the login page must be gone from the
    // document, so that nothing is left to go back to.
    await expect(app.locator(LOGIN_PAGE)).toHaveCount(0)
  })

  test('taps on "登录" while the login is on its way send one request', async ({ page, sample }) => {
    // The answer is held back for 800 ms, so that the extra taps fall while the first request is
    // still open. The fault has to be in place before the login is sent.
    sample.faults.add({ path: LOGIN_CALL, mode: 'delay', delayMs: 800 })
    await openMyPage(page)
    await signIn(page, 'kmqy002', 'Qingjiang88#')
    const button = page.locator(LOGIN_PAGE).getByRole('button', { name: '登录', exact: true })
    // `signIn` has already tapped this button once, so these two make three taps in all for the
    // one request expected below.
    await button.tap()
    await button.tap()
    await expect(page.locator(LAYOUT)).toBeVisible()
    expect(callsTo(sample, LOGIN_CALL)).toHaveLength(1)
  })

  test('"返回" goes back to the my page and changes nothing stored', async ({ page }) => {
    await openMyPage(page)
    await page.locator(MY_PAGE).getByRole('button', { name: '登录' }).tap()
    await page.locator(LOGIN_PAGE).getByRole('button', { name: '返回' }).tap()
    await expect(page.locator(MY_PAGE)).toBeVisible()
    await expect(menuRows(page)).toHaveText(['关于版本', '登录'])
    // `showIndex` was absent at the start and must still be absent: visiting the login page may
    // not write a kind of its own.
    expect(await stored(page, 'showIndex')).toBeNull()
  })
})

test.describe('my page', () => {
  test('for the public kind: no names, "关于版本" and "登录", and the three tabs', async ({ page }) => {
    await openMyPage(page)
    await expect(page.getByTestId('company-name')).toHaveCount(0)
    await expect(menuRows(page)).toHaveText(['关于版本', '登录'])
    await expect(tabs(page)).toHaveText(['首页', '环境', '关于'])
  })

  // The second case pins the fallbacks. An empty `BMMC` shows as "-", an empty `YHMC` as "-"
  // before the audit text, and an empty `SHZT` reads "审核不通过", not "待审核".
  for (const [what, company, unit, user] of [
    ['an account waiting for its audit', WAITING.company, '清江市海峡化工有限公司', '陈海 （待审核）'],
    ['empty names and no audit state', { ...WAITING.company, BMMC: '', YHMC: '', SHZT: '' }, '-', '- （审核不通过）'],
  ] as const) {
    test(`for the enterprise kind with ${what}: the header, "修改密码", "关于版本", "退出" and two tabs`, async ({ page }) => {
      // `companyInfo` comes after the spread and so replaces the one from `signedInStorage`, while
      // the kind and the token of the waiting account stay.
      await openMyPage(page, { ...signedInStorage(WAITING), companyInfo: company })
      await expect(page.getByTestId('company-name')).toHaveText(unit)
      await expect(page.getByTestId('user-name')).toHaveText(user)
      await expect(menuRows(page)).toHaveText(['修改密码', '关于版本', '退出'])
      await expect(tabs(page)).toHaveText(['首页', '关于'])
    })
  }

  test('for any other stored kind: "关于版本" alone', async ({ page }) => {
    // "XYZ" is neither "QYD" nor "GZD". Such a value must not fall back to the public rows, which
    // would include "登录".
    await openMyPage(page, { showIndex: 'XYZ' })
    await expect(page.getByTestId('company-name')).toHaveCount(0)
    await expect(menuRows(page)).toHaveText(['关于版本'])
  })

  test('"关于版本" opens the version page', async ({ page }) => {
    await openMyPage(page)
    await page.locator(MY_PAGE).getByRole('button', { name: '关于版本' }).tap()
    await expect(page.locator('.page-host:visible')).toHaveAttribute('data-page', 'views-myDetails-versionInfo-Index')
  })

  test('"退出" returns to the public view without the token; back shows the public rows, and the next login overwrites the account', async ({ page }) => {
    await openMyPage(page, signedInStorage(WAITING))
    await page.locator(MY_PAGE).getByRole('button', { name: '退出' }).tap()
    await expect(page.locator(LAYOUT)).toBeVisible()
    await expect(tabs(page)).toHaveText(['首页', '环境', '关于'])
    // Signing out removes the token and sets the kind to "GZD" but leaves `companyInfo` behind.
    // The rows therefore have to follow `showIndex`, not the presence of an account.
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'showIndex')).toBe('GZD')
    expect(await stored(page, 'companyInfo')).toEqual(WAITING.company)

    // The my page from before the sign-out is still in the history. On return it must show the
    // rows of the new kind, not those it had when it was left.
    await page.goBack()
    await expect(page.locator(MY_PAGE)).toBeVisible()
    await expect(menuRows(page)).toHaveText(['关于版本', '登录'])
    await signIn(page, 'kmqy001', 'Kelmora2026!')
    await expect(page.locator(LAYOUT)).toBeVisible()
    // The storage still held the waiting account up to this login, so equality with the audited
    // one proves that it was replaced.
    expect(await stored(page, 'companyInfo')).toEqual(AUDITED.company)
  })

  test('the enterprise my page: its header, and "退出" goes back to the app page below it, else to the home layout, changing nothing stored', async ({ page }) => {
    const storage = signedInStorage()
    // Opened directly by its address, this page has no app page below it, so "退出" has to take the
    // way to the home layout.
    await openApp(page, '/views/myDetails/QYD/Index', storage)
    const qyd = page.locator(ENTERPRISE_MY_PAGE)
    await expect(qyd.getByTestId('company-name')).toHaveText('澜州蓝湾环保科技有限公司')
    // `textContent` is compared as it stands because `toHaveText` collapses white space. This
    // header has two spaces before the bracket, where the other my page has one.
    expect(await qyd.getByTestId('user-name').textContent()).toBe('林晓  （审核通过）')
    await expect(menuRows(page)).toHaveText(['关于版本', '退出'])
    await expect(tabs(page)).toHaveCount(0)
    await qyd.getByRole('button', { name: '退出' }).tap()
    await expect(page.locator(LAYOUT)).toBeVisible()

    await tabs(page).filter({ hasText: '关于' }).tap()
    await expect(page.locator(MY_PAGE)).toBeVisible()
    // Changing the hash puts this page above the my page within the running app. "退出" now has a
    // page to return to, unlike in the first half of the test.
    await page.evaluate(() => (location.hash = '#/views/myDetails/QYD/Index'))
    await page.locator(ENTERPRISE_MY_PAGE).getByRole('button', { name: '退出' }).tap()
    await expect(page.locator(MY_PAGE)).toBeVisible()
    // Both ways out must leave the session alone, so the kind, the company and the token are all
    // compared with what was stored at the start.
    for (const [key, value] of Object.entries(storage)) expect(await stored(page, key), key).toEqual(value)
  })
})

test.describe('password change', () => {
  // The last case fixes the order of the checks: "abc" is weak, yet the differing confirmation is
  // what gets reported. In the case before it, "Lanzhou9@xxxx" has 7 letters, a digit, "@" and 4
  // more letters, 13 characters against a limit of 12.
  for (const [what, oldPass, newPass, confirmPass, message] of [
    ['all three fields empty', '', '', '', '原密码未输入'],
    ['the confirmation empty', 'Kelmora2026!', NEW_PASSWORD, '', '请输入您的密码'],
    ['a confirmation that begins with a special character', 'Kelmora2026!', '!abc123x', '!abc123x', PASSWORD_RULE_MESSAGE],
    ['letters followed by a special character before any digit', 'Kelmora2026!', 'abc!123', 'abc!123', PASSWORD_RULE_MESSAGE],
    ['a confirmation of 13 characters', 'Kelmora2026!', 'Lanzhou9@xxxx', 'Lanzhou9@xxxx', PASSWORD_RULE_MESSAGE],
    ['a weak new password and a differing confirmation that passes', 'Kelmora2026!', 'abc', NEW_PASSWORD, '两次密码输入不一致'],
  ] as const) {
    test(`with ${what}: "${message}" and nothing is sent`, async ({ page, sample }) => {
      await openPasswordChange(page)
      await submitPasswordChange(page, oldPass, newPass, confirmPass)
      await expect(toast(page, message)).toBeVisible()
      // A request sent just after the toast would reach the log a little later. The pause gives it
      // time to appear before the log is found empty.
      await page.waitForTimeout(200)
      expect(callsTo(sample, CHANGE_CALL)).toEqual([])
    })
  }

  test('a weak password shows the rule; a valid one "修改成功", the public view without the token, and then only the new password signs in', async ({ page, sample }) => {
    await openPasswordChange(page)
    // "abc123" is long enough and mixes letters with digits, but has no special character, so the
    // rule refuses it.
    await submitPasswordChange(page, 'Kelmora2026!', 'abc123', 'abc123')
    await expect(toast(page, PASSWORD_RULE_MESSAGE)).toBeVisible()
    await submitPasswordChange(page, 'Kelmora2026!', NEW_PASSWORD)
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(toast(page, '修改成功').locator('img')).toBeVisible()
    // Takes the first change call in the log. Since it turns out to hold the new password, the
    // weak attempt before it cannot have sent one.
    const [change] = callsTo(sample, CHANGE_CALL)
    expect(bodyOf(change)).toMatchObject({ XTZH: 'kmqy001', secret: true, version: '1' })
    // Both passwords travel encrypted, so they are read back with the key before being compared.
    expect([decrypted(bodyOf(change).OLDPWD), decrypted(bodyOf(change).PASSWORD)]).toEqual(['Kelmora2026!', NEW_PASSWORD])

    await expect(page.locator(LAYOUT)).toBeVisible()
    await expect(tabs(page)).toHaveText(['首页', '环境', '关于'])
    // A granted change ends the session just as "退出" does: the token goes and the kind becomes
    // "GZD".
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'showIndex')).toBe('GZD')

    await tabs(page).filter({ hasText: '关于' }).tap()
    await expect(menuRows(page)).toHaveText(['关于版本', '登录'])
    await signIn(page, 'kmqy001', 'Kelmora2026!')
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    // The refused login leaves the login page open, so the fields are filled again there. `signIn`
    // would look for the my page's "登录" button first.
    await fillLogin(page, 'kmqy001', NEW_PASSWORD)
    await expect(page.locator(LAYOUT)).toBeVisible()
    await expect(tabs(page)).toHaveText(['首页', '关于'])
  })

  test('a refused change shows the service\'s message and keeps the fields and the session', async ({ page }) => {
    await openPasswordChange(page)
    await submitPasswordChange(page, 'Kelmora2026', NEW_PASSWORD)
    await expect(toast(page, '原密码错误')).toBeVisible()
    await expect(page.getByPlaceholder('请输入您的旧密码')).toHaveValue('Kelmora2026')
    expect(await stored(page, 'showIndex')).toBe('QYD')
    // A refusal must not be treated like a granted change, which would remove the token and switch
    // to the public view.
    expect(await stored(page, 'token')).not.toBeNull()
  })

  test('without a login state it says so and sends nothing', async ({ page, sample }) => {
    // Opened by its address with nothing stored, so the form is complete and valid but there is no
    // account to change.
    await openApp(page, '/views/myDetails/QYD/changePwd/ChangePwd')
    await submitPasswordChange(page, 'Kelmora2026!', NEW_PASSWORD)
    await expect(toast(page, '请先登录')).toBeVisible()
    expect(callsTo(sample, CHANGE_CALL)).toEqual([])
  })

  test('taps on "提交修改" while the change is on its way, and after it was granted, send one request', async ({ page, sample }) => {
    // Holds the answer back for 600 ms, so that the second tap falls between sending and granting.
    sample.faults.add({ path: CHANGE_CALL, mode: 'delay', delayMs: 600 })
    await openPasswordChange(page)
    await submitPasswordChange(page, 'Kelmora2026!', NEW_PASSWORD)
    const submit = page.locator(CHANGE_PAGE).getByRole('button', { name: '提交修改' })
    // This is the second tap, as `submitPasswordChange` made the first. A third follows once the
    // success toast shows and before the page gives way to the layout.
    await submit.tap()
    await expect(toast(page, '修改成功')).toBeVisible()
    // Beside the toast, which lies over the middle of the button.
    await submit.tap({ position: { x: 12, y: 12 } })
    await expect(page.locator(LAYOUT)).toBeVisible()
    expect(callsTo(sample, CHANGE_CALL)).toHaveLength(1)
  })

  test('each field starts masked; its eye unmasks and masks it alone, and its clear control empties it', async ({ page }) => {
    await openPasswordChange(page)
    const change = page.locator(CHANGE_PAGE)
    const fields = change.locator('input')
    // `all()` does not wait for elements, so the count is awaited first. Otherwise the loop could
    // run over fewer fields, or none, and still pass.
    await expect(fields).toHaveCount(3)
    for (const field of await fields.all()) await expect(field).toHaveAttribute('type', 'password')
    await change.getByRole('button', { name: '显示新密码' }).tap()
    await expect(change.getByPlaceholder('由6-12位数字、字母组成、特殊字符组成')).toHaveAttribute('type', 'text')
    await expect(change.getByPlaceholder('请输入您的旧密码')).toHaveAttribute('type', 'password')
    // The button's name follows its state: "显示新密码" while masked, "隐藏新密码" while the text shows. It
    // has to be looked up under the new name.
    await change.getByRole('button', { name: '隐藏新密码' }).tap()
    await expect(change.getByPlaceholder('由6-12位数字、字母组成、特殊字符组成')).toHaveAttribute('type', 'password')

    // The clear control exists only while its field has content, so it is absent here and can be
    // tapped after the fill.
    await expect(change.getByRole('button', { name: '清空旧密码' })).toHaveCount(0)
    await change.getByPlaceholder('请输入您的旧密码').fill('abc')
    await change.getByRole('button', { name: '清空旧密码' }).tap()
    await expect(change.getByPlaceholder('请输入您的旧密码')).toHaveValue('')
  })
})

test.describe('password reset by text message', () => {
  const IDENTITY = '350102199001011234'

  test('the fields start empty; each missing or wrong entry has its toast and nothing is sent', async ({ page, sample }) => {
    await openApp(page, '/views/myDetails/QYD/changePwd/Index')
    const reset = page.locator(RESET_PAGE)
    for (const placeholder of ['请输入身份证', '请输入手机号', '请输入验证码']) await expect(reset.getByPlaceholder(placeholder)).toHaveValue('')
    // The entries are checked in order: identity, then phone, then the phone's form. "1395000000"
    // has 10 digits, one fewer than the number accepted in the later tests.
    for (const [identity, phone, message] of [
      ['', '13950000001', '请输入身份证！'],
      [IDENTITY, '', '请输入手机号！'],
      [IDENTITY, '1395000000', '手机号格式有误！'],
    ] as const) {
      // `fill` replaces the content, so an empty value in a row also clears what the row before it
      // left.
      await reset.getByPlaceholder('请输入身份证').fill(identity)
      await reset.getByPlaceholder('请输入手机号').fill(phone)
      // Asking for the code and going on run the same checks, so every row is tried with both
      // buttons.
      for (const button of ['获取验证码', '下一步']) {
        await reset.getByRole('button', { name: button }).tap()
        await expect(toast(page, message)).toBeVisible()
      }
    }
    await expect(page.locator(RESET_PAGE)).toBeVisible()
    expect(callsTo(sample, CODE_CALL)).toEqual([])
  })

  test('the code button sends one request, is disabled at once and counts down from 5 a second after the tap', async ({ page, sample }) => {
    const logged: string[] = []
    page.on('console', (message) => logged.push(message.text()))
    // The clock is replaced before the page loads, so that the countdown's timer is one that
    // `runFor` can move forward.
    await page.clock.install()
    await openApp(page, '/views/myDetails/QYD/changePwd/Index')
    const reset = page.locator(RESET_PAGE)
    await reset.getByPlaceholder('请输入身份证').fill(IDENTITY)
    await reset.getByPlaceholder('请输入手机号').fill('13950000001')
    // Found by its class and not by its name, because the label changes during the countdown.
    const button = reset.locator('.reset-code-button')
    await button.tap()
    await expect(button).toBeDisabled()
    // The button is disabled at once, but its label stays until the first second has passed.
    await expect(button).toHaveText('获取验证码')
    // The request reaches the log some time after the tap, so the count is polled before the first
    // entry is read.
    await expect.poll(() => callsTo(sample, CODE_CALL).length).toBe(1)
    expect(bodyOf(callsTo(sample, CODE_CALL)[0])).toMatchObject({ phone: '13950000001', apiCapKey: '739' })
    // The console line masks the middle of the number: 13950000001 keeps 139 and 0001, and the
    // four digits between become asterisks.
    await expect.poll(() => logged).toContain('验证码已发送至139****0001')

    // "5" stands for two ticks. After 1 and 2 seconds the label shows 5, then 4, 3, 2 and 1 after
    // 3, 4, 5 and 6 seconds; the 7th second enables the button again.
    for (const label of ['重新获取(5)', '重新获取(5)', '重新获取(4)', '重新获取(3)', '重新获取(2)', '重新获取(1)']) {
      await page.clock.runFor(1000)
      await expect(button).toHaveText(label)
      await expect(button).toBeDisabled()
    }
    await page.clock.runFor(1000)
    await expect(button).toHaveText('获取验证码')
    await expect(button).toBeEnabled()
    // Counted again at the end, to show that neither the countdown nor its end sends a request by
    // itself.
    expect(callsTo(sample, CODE_CALL)).toHaveLength(1)
  })

  test('"下一步" with an empty code opens the password change', async ({ page }) => {
    await openApp(page, '/views/myDetails/QYD/changePwd/Index')
    const reset = page.locator(RESET_PAGE)
    await reset.getByPlaceholder('请输入身份证').fill(IDENTITY)
    await reset.getByPlaceholder('请输入手机号').fill('13950000001')
    await reset.getByRole('button', { name: '下一步' }).tap()
    await expect(page.locator(CHANGE_PAGE)).toBeVisible()
    // The app's route lies in the hash, and so do its parameters. They are therefore read from
    // `hash`, as `search` would not contain them.
    expect(new URL(page.url()).hash).toBe(`#/views/myDetails/QYD/changePwd/ChangePwd?phone=13950000001&sfz=${IDENTITY}`)
  })
})
