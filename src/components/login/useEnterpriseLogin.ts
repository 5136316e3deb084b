/**
 * The enterprise login: checks the two fields, sends the account with the encrypted
 * password, and on a granted login stores the login state and relaunches the home
 * layout, which then shows the enterprise home.
 *
 * One request per intent: while a login is on its way, and after one was granted, taps
 * on "登录" do nothing.
 */
import { ref } from 'vue'
import { HttpRequestError } from '@/api/http'
import { login as loginCall } from '@/api/mainApi'
import type { LoginAnswer } from '@/api/mainRecords'
import { reLaunch, showToast } from '@/platform/page'
import { enterEnterpriseView, HOME_LAYOUT } from './loginState'
import { encrypt } from './passwordCipher'

/** A granted login: the text code "200" with the user record and a token to send. */
function grantOf(answer: LoginAnswer): { company: Record<string, unknown>; token: string } | null {
  const { code, data, token } = answer
  if (code !== '200' || typeof token !== 'string' || token === '') return null
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  return { company: data as Record<string, unknown>, token }
}

function refusalText(answer: LoginAnswer): string {
  return typeof answer.msg === 'string' && answer.msg !== '' && answer.code !== '200' ? answer.msg : '登录失败'
}

export function useEnterpriseLogin() {
  const userName = ref('')
  const pwd = ref('')
  /** A login is on its way, or was granted. */
  const busy = ref(false)

  async function login(): Promise<void> {
    if (busy.value) return
    if (userName.value === '') return showToast({ title: '请输入用户名！', icon: 'none' })
    if (pwd.value === '') return showToast({ title: '请输入密码！', icon: 'none' })
    busy.value = true
    try {
      const answer = await loginCall({ XTZH: userName.value, YHMM: encrypt(pwd.value), secret: true, SSYYD: 'QYD' })
      const grant = grantOf(answer)
      if (!grant) {
        showToast({ title: refusalText(answer), icon: 'none' })
        busy.value = false
        return
      }
      enterEnterpriseView(grant.company, grant.token)
      pwd.value = ''
      await reLaunch(HOME_LAYOUT)
    } catch (error) {
      busy.value = false
      // The client has shown its toast; anything else is a fault of the build.
      if (!(error instanceof HttpRequestError)) throw error
    }
  }

  return { userName, pwd, busy, login }
}
