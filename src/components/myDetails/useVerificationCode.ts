/**
 * The first step of a password reset: the identity number and the mobile number, a
 * verification code asked for by text message through the intranet gateway, then the
 * password change page.
 */
import { onUnmounted, ref } from 'vue'
import { HttpRequestError } from '@/api/http'
import { getData } from '@/api/mainApi'
import { settings } from '@/app/settings'
import { validateMobileTel } from '@/app/uiKit'
import { navigateTo, pageUrl, showToast } from '@/platform/page'
import { CHANGE_PASSWORD_PAGE } from './myRows'
import { revertUTF8 } from './revertUTF8'

export const CODE_LABEL = '获取验证码'
/** The countdown starts this long after the tap, from this number. */
export const COUNTDOWN_START_MS = 1000
export const COUNTDOWN_FROM = 5

export function useVerificationCode() {
  const ID = ref('')
  const phone = ref(settings.resetPhone)
  const code = ref('')
  /** While true, the code button is disabled. */
  const showBtn = ref(false)
  const codeText = ref(CODE_LABEL)
  let startTimer: ReturnType<typeof setTimeout> | null = null
  let Timer: ReturnType<typeof setInterval> | null = null

  function setTimer() {
    let count = COUNTDOWN_FROM
    codeText.value = `重新获取(${count})`
    Timer = setInterval(() => {
      if (count <= 0) {
        codeText.value = CODE_LABEL
        showBtn.value = false
        if (Timer !== null) clearInterval(Timer)
        Timer = null
        return
      }
      codeText.value = `重新获取(${count})`
      count -= 1
    }, 1000)
  }

  async function getCode() {
    showBtn.value = true
    startTimer = setTimeout(setTimer, COUNTDOWN_START_MS)
    try {
      const answer = await getData({ phone: phone.value })
      const message = typeof answer.message === 'string' ? answer.message : ''
      console.log(message)
      console.log(revertUTF8(message))
    } catch (error) {
      // The client has shown its toast; the countdown runs all the same.
      if (!(error instanceof HttpRequestError)) throw error
    }
  }

  function next() {
    return navigateTo(pageUrl(CHANGE_PASSWORD_PAGE, { phone: phone.value, sfz: ID.value }))
  }

  /** The checks, then kind "1" asks for a code and kind "2" goes on. */
  function validate(kind: '1' | '2') {
    const fault = ID.value === '' ? '请输入身份证！' : phone.value === '' ? '请输入手机号！' : !validateMobileTel(phone.value) ? '手机号格式有误！' : null
    if (fault) return showToast({ title: fault, icon: 'none' })
    if (kind === '1') {
      if (!showBtn.value) void getCode()
      return
    }
    void next()
  }

  onUnmounted(() => {
    if (startTimer !== null) clearTimeout(startTimer)
    if (Timer !== null) clearInterval(Timer)
  })

  return { ID, phone, code, showBtn, codeText, validate }
}
