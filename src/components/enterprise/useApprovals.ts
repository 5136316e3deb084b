/**
 * The company's approval items, asked for by the credit code the enterprise home
 * stored. Without a stored code there is nothing to ask for: the list is empty and no
 * call goes out. A failed call keeps the rows shown; an answer of a load that a newer
 * one has overtaken is dropped.
 */
import { ref, shallowRef } from 'vue'
import { dataList } from '@/api/answers'
import { spxxList, type ApprovalRecord } from '@/api/mainApi'
import { listOrFail, toastIfWithoutList } from '@/components/common/loadFailed'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { storedCreditCode } from './creditCode'

export function useApprovals() {
  const list = shallowRef<ApprovalRecord[]>([])
  /** A load has ended: an empty list now means no approvals. */
  const settled = ref(false)
  const load = useLatestLoad()

  async function loadApprovals(): Promise<void> {
    const tyshxydm = storedCreditCode()
    if (tyshxydm === '') {
      list.value = []
      settled.value = true
      return
    }
    await load.run(
      async () => listOrFail(dataList<ApprovalRecord>(await spxxList({ tyshxydm })), 'approval'),
      (rows) => (list.value = rows),
      toastIfWithoutList,
    )
    settled.value = true
  }

  return { list, settled, status: load.status, loadApprovals }
}
