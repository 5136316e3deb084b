/**
 * The to-do page's lists: the user's pending ("db") or done ("yb") tasks of one tab at a
 * time, and the pending count beside the first tab.
 *
 * A tab tap asks for that tab's tasks; the tab is marked, and its tasks replace the
 * others, when they are there, so the tab marked is always the tab whose tasks are
 * shown. A failed call leaves tab, tasks and count as they were; an answer of a tap
 * that a later tap has overtaken is dropped.
 */
import { ref, shallowRef } from 'vue'
import { pagedRows } from '@/api/answers'
import { findYhdbList, type TaskRecord } from '@/api/mainApi'
import { AnswerWithoutList, toastIfWithoutList } from '@/components/common/loadFailed'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { countText } from './counts'

export type TaskKind = 'db' | 'yb'

export const TASK_TABS: readonly { label: string; value: TaskKind }[] = [
  { label: '待办', value: 'db' },
  { label: '已办', value: 'yb' },
]

export function useTaskList(yhid: string) {
  const curTab = ref<TaskKind>('db')
  const pendingTab = ref<TaskKind | null>(null)
  const list = shallowRef<TaskRecord[]>([])
  const count = ref('0')
  /** A load has ended, with tasks or without: from then on an empty list is a list without tasks. */
  const settledOnce = ref(false)
  const load = useLatestLoad()

  async function fetchTasks(rwlx: TaskKind) {
    const answer = await findYhdbList({ yhid, rwlx })
    const rows = pagedRows<TaskRecord>(answer)
    if (rows === null) throw new AnswerWithoutList('the task answer holds no list')
    return { rows, total: answer?.data?.total }
  }

  async function selectTab(rwlx: TaskKind): Promise<boolean> {
    pendingTab.value = rwlx
    const applied = await load.run(
      () => fetchTasks(rwlx),
      ({ rows, total }) => {
        curTab.value = rwlx
        list.value = rows
        if (rwlx === 'db') count.value = total === undefined ? String(rows.length) : countText(total)
      },
      toastIfWithoutList,
    )
    if (load.settled.value) {
      settledOnce.value = true
      if (pendingTab.value === rwlx) pendingTab.value = null
    }
    return applied
  }

  return { curTab, pendingTab, list, count, settledOnce, status: load.status, selectTab }
}
