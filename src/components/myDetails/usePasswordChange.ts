/**
 * The password change: checks the three fields in a fixed order, sends the old and the
 * new password encrypted, and after a granted change ends the enterprise session, so
 * that the next one starts with a login under the new password.
 *
 * One request per intent: while a change is on its way, and after one was granted,
 * taps on "提交修改" do nothing.
 */
import { onUnmounted, ref } from 'vue'
import { HttpRequestError } from '@/api/http'
import { updatePassword } from '@/api/mainApi'
import { dropEnterpriseSession, HOME_LAYOUT, recordText, storedCompanyInfo } from '@/components/login/loginState'
import { encrypt } from '@/components/login/passwordCipher'
import { checkPasswordFormat, PASSWORD_RULE_MESSAGE } from '@/components/login/passwordTools'
import { getStorageText, navigateTo, showToast } from '@/platform/page'

const INPUT_TOAST_MS = 2000
const ANSWER_TOAST_MS = 1500
/** How long "修改成功" shows before the home layout opens. */
export const RETURN_DELAY_MS = 1500

/** The first failed check's message, or null when the fields may be sent. The rule is applied to the confirmation. */
export function passwordChangeFault(oldPass: string, newPass: string, confirmPass: string): string | null {
  if (oldPass === '') return '原密码未输入'
  if (newPass === '' || confirmPass === '') return '请输入您的密码'
  if (!checkPasswordFormat(confirmPass)) return PASSWORD_RULE_MESSAGE
  if (confirmPass !== newPass) return '两次密码输入不一致'
  return null
}

export function usePasswordChange() {
  const oldPass = ref('')
  const newPass = ref('')
  const confirmPass = ref('')
  /** A change is on its way, or was granted. */
  const busy = ref(false)
  let returnTimer: ReturnType<typeof setTimeout> | null = null

  function toast(title: string, duration: number) {
    showToast({ title, icon: 'none', duration })
  }

  /**
   * The session ends at once: a user who leaves the page before the home layout opens
   * must not keep a session whose password has changed. The layout opens after the toast.
   */
  function showSuccessTip() {
    dropEnterpriseSession()
    oldPass.value = newPass.value = confirmPass.value = ''
    showToast({ title: '修改成功', icon: 'success', duration: ANSWER_TOAST_MS })
    returnTimer = setTimeout(() => {
      returnTimer = null
      void navigateTo(HOME_LAYOUT)
    }, RETURN_DELAY_MS)
  }

  async function commitChange(): Promise<void> {
    if (busy.value) return
    const fault = passwordChangeFault(oldPass.value, newPass.value, confirmPass.value)
    if (fault) return toast(fault, INPUT_TOAST_MS)
    const account = recordText(storedCompanyInfo(), 'XTZH')
    if (account === '' || getStorageText('token') === '') return toast('请先登录', INPUT_TOAST_MS)
    busy.value = true
    try {
      const answer = await updatePassword({ XTZH: account, OLDPWD: encrypt(oldPass.value), PASSWORD: encrypt(newPass.value), secret: true })
      if (answer.status === '200') return showSuccessTip()
      busy.value = false
      toast(typeof answer.msg === 'string' && answer.msg !== '' ? answer.msg : '修改失败', ANSWER_TOAST_MS)
    } catch (error) {
      busy.value = false
      // The client has shown its toast; anything else is a fault of the build.
      if (!(error instanceof HttpRequestError)) throw error
    }
  }

  // Left before the layout opened: the session has ended already, and the page the user
  // went to shows the public view when it is shown.
  onUnmounted(() => {
    if (returnTimer !== null) clearTimeout(returnTimer)
  })

  return { oldPass, newPass, confirmPass, busy, commitChange }
}
