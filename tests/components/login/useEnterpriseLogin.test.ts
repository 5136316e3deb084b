import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeAllToasts } from '@/platform/page'
import { useSampleServices, withScope } from '../../support/sampleHooks'

const navigation = vi.hoisted(() => ({ reLaunch: vi.fn(() => Promise.resolve(true)) }))
vi.mock('@/platform/page', async (original) => ({ ...(await original<object>()), ...navigation }))

const { useEnterpriseLogin } = await import('@/components/login/useEnterpriseLogin')

const LOGIN = '/orvmh/api/loginuser/login'
const sample = useSampleServices()

const toastText = () => document.body.querySelector('.page-toast:last-of-type .van-toast__text')?.textContent ?? null
const storedKeys = () => ['showIndex', 'companyInfo', 'token'].filter((key) => localStorage.getItem(key) !== null)

beforeEach(() => navigation.reLaunch.mockClear())
afterEach(() => closeAllToasts())

describe('the enterprise login', () => {
  it('stores the kind, the record as it came and the token, then relaunches the home layout', async () => {
    await withScope(useEnterpriseLogin, async (login) => {
      login.userName.value = 'kmqy002'
      login.pwd.value = 'Qingjiang88#'
      await login.login()
      expect(JSON.parse(localStorage.getItem('showIndex')!)).toBe('QYD')
      expect(JSON.parse(localStorage.getItem('companyInfo')!)).toMatchObject({ XTZH: 'kmqy002', SHZT: 'DSH', LXDH: '13950000002' })
      expect(JSON.parse(localStorage.getItem('token')!)).toMatch(/^kmt\./)
      expect(navigation.reLaunch).toHaveBeenCalledWith('/views/home/Layout')
      expect(login.pwd.value).toBe('')
    })
  })

  it('sends an account of blanks as typed', async () => {
    await withScope(useEnterpriseLogin, async (login) => {
      login.userName.value = '   '
      login.pwd.value = 'x'
      await login.login()
      expect(sample().log.find((call) => call.path === LOGIN)?.body).toMatchObject({ XTZH: '   ' })
      expect(toastText()).toBe('账号或密码错误')
    })
  })

  it.each([
    ['the number 200 instead of the text', { code: 200, msg: '登录成功了吗', data: { XTZH: 'kmqy001' }, token: 'kmt.x.y' }, '登录成功了吗'],
    ['"200" without a token', { code: '200', msg: '登录成功', data: { XTZH: 'kmqy001' } }, '登录失败'],
    ['"200" with an empty token', { code: '200', msg: '登录成功', data: { XTZH: 'kmqy001' }, token: '' }, '登录失败'],
    ['"200" without a user record', { code: '200', msg: '登录成功', data: 'kmqy001', token: 'kmt.x.y' }, '登录失败'],
    ['a refusal without a message', { code: '500' }, '登录失败'],
  ])('takes an answer with %s as refused: nothing is stored', async (_, body, shown) => {
    sample().faults.add({ path: LOGIN, mode: 'status', status: 200, body })
    await withScope(useEnterpriseLogin, async (login) => {
      login.userName.value = 'kmqy001'
      login.pwd.value = 'Kelmora2026!'
      await login.login()
      expect(toastText()).toBe(shown)
      expect(storedKeys()).toEqual([])
      expect(navigation.reLaunch).not.toHaveBeenCalled()
      expect(login.busy.value).toBe(false)
      expect(login.pwd.value).toBe('Kelmora2026!')
    })
  })

  it('after a failed exchange leaves the client\'s toast, stores nothing and takes the next tap', async () => {
    sample().faults.add({ path: LOGIN, mode: 'status', status: 502, times: 1 })
    await withScope(useEnterpriseLogin, async (login) => {
      login.userName.value = 'kmqy001'
      login.pwd.value = 'Kelmora2026!'
      await login.login()
      await flushPromises()
      expect(toastText()).toBe('请求异常')
      expect(storedKeys()).toEqual([])
      await login.login()
      expect(storedKeys()).toEqual(['showIndex', 'companyInfo', 'token'])
    })
  })

  it('ignores taps while a login is on its way and after it was granted', async () => {
    sample().faults.add({ path: LOGIN, mode: 'delay', delayMs: 200 })
    await withScope(useEnterpriseLogin, async (login) => {
      login.userName.value = 'kmqy001'
      login.pwd.value = 'Kelmora2026!'
      await Promise.all([login.login(), login.login(), login.login()])
      await login.login()
      expect(sample().log.filter((call) => call.path === LOGIN)).toHaveLength(1)
    })
  })
})
