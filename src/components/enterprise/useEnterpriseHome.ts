/**
 * The enterprise home's own state: the company of the stored login, the city label,
 * the to-do and unread counts, and the urgent notice with its read receipt.
 *
 * At mount the credit-code query, the to-do count, the notices and the position fix
 * go out together; each answer sets only its own fields, and a failed one leaves them
 * as they were (the HTTP client has shown its toast). The urgent dialog opens at most
 * once for the life of the home: a reload after a receipt updates the count only.
 */
import { getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { countTaskAndMsgByYhid, type NoticeRecord } from '@/api/mainApi'
import { settings } from '@/app/settings'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { recordText, storedCompanyInfo } from '@/components/login/loginState'
import { getLocation } from '@/platform/page'
import { countText } from './counts'
import { queryCreditCode } from './creditCode'
import { fetchNotices, firstUrgent, sendReadReceipt } from './notices'

export function useEnterpriseHome() {
  const companyInfo = storedCompanyInfo()
  const yhid = recordText(companyInfo, 'YHID')
  const companyName = recordText(companyInfo, 'BMMC')

  const address = ref(settings.defaultCity)
  const toDoTasksCount = ref('0')
  const noticeNum = ref(0)
  const noticeList = shallowRef<NoticeRecord[]>([])
  const notice = shallowRef<NoticeRecord | null>(null)
  const noticedialogVisible = ref(false)
  let showedDialog = false

  const countLoad = useLatestLoad()
  const noticeLoad = useLatestLoad()
  let alive = true
  if (getCurrentScope()) onScopeDispose(() => void (alive = false))

  function getCount(): Promise<boolean> {
    return countLoad.run(
      () => countTaskAndMsgByYhid({ yhid }),
      (answer) => (toDoTasksCount.value = countText(answer?.data?.TOTAL)),
    )
  }

  function getNotice(): Promise<boolean> {
    return noticeLoad.run(
      () => fetchNotices(yhid),
      ({ notices }) => {
        noticeList.value = notices
        noticeNum.value = notices.length
        const urgent = showedDialog ? undefined : firstUrgent(notices)
        if (!urgent) return
        showedDialog = true
        notice.value = urgent
        noticedialogVisible.value = true
      },
    )
  }

  /** The dialog's confirmation: the receipt, then the notices again; resolves whether the dialog may close. */
  async function confirmRead(): Promise<boolean> {
    const shown = notice.value
    if (!shown) return true
    const read = await sendReadReceipt(shown, yhid)
    if (read && alive) void getNotice()
    return read
  }

  function locate(): void {
    getLocation().then(
      ({ city }) => {
        if (alive && city) address.value = city
      },
      () => undefined,
    )
  }

  /** The mount's calls, in their order, none waiting for another; settles when the three calls have. */
  function load(): Promise<unknown> {
    const calls = [queryCreditCode(recordText(companyInfo, 'BMBH')), getCount(), getNotice()]
    locate()
    return Promise.allSettled(calls)
  }

  return { companyName, address, toDoTasksCount, noticeNum, noticeList, notice, noticedialogVisible, noticeStatus: noticeLoad.status, load, getNotice, confirmRead }
}
