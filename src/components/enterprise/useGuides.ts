/**
 * The service guides of one category: groups, each with its guides, and which groups
 * are open. Every load that lands closes them all; a failed one keeps what is shown.
 */
import { ref, shallowRef } from 'vue'
import { dataList } from '@/api/answers'
import { xbsznList, type GuideRecord } from '@/api/mainApi'
import { listOrFail, toastIfWithoutList } from '@/components/common/loadFailed'
import { useLatestLoad } from '@/components/common/useLatestLoad'

export function useGuides(sslx: string) {
  const bsznList = shallowRef<GuideRecord[]>([])
  /** Per group: open or closed. */
  const showTD = ref<boolean[]>([])
  const settled = ref(false)
  const load = useLatestLoad()

  async function loadGuides(): Promise<void> {
    await load.run(
      async () => listOrFail(dataList<GuideRecord>(await xbsznList({ sslx })), 'guide'),
      (groups) => {
        bsznList.value = groups
        showTD.value = groups.map(() => false)
      },
      toastIfWithoutList,
    )
    settled.value = true
  }

  function toggle(index: number): void {
    showTD.value = showTD.value.map((open, i) => (i === index ? !open : open))
  }

  return { bsznList, showTD, settled, loadGuides, toggle }
}
