/**
 * The service hub's state: every public application of this phone's platform grouped by
 * category, the search results while a text is searched for, and the recently used list
 * as it stood when the hub opened.
 *
 * An answer is filed by the text its call was sent with, and an answer that a newer load
 * has overtaken is dropped: otherwise a late search answer that arrives after the box has
 * been cleared would be taken for the full list (and the reverse).
 */
import { ref, shallowRef } from 'vue'
import { dataRows, textOf } from '@/api/answers'
import { publicInteraction, type HotAppRecord } from '@/api/mainApi'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { useSearchDebounce } from '@/components/common/useSearchDebounce'
import { readLatelyUse, type LatelyUseEntry } from '@/components/portal/latelyUse'
import { getSystemInfoSync } from '@/platform/page'

/** The distinct categories of the applications, in order of first appearance. */
export function categoriesOf(applications: readonly HotAppRecord[]): string[] {
  return [...new Set(applications.map((app) => textOf(app.SSLX)))]
}

export function useMoreApplications() {
  const searchText = ref('')
  const publicInteractionList = shallowRef<HotAppRecord[]>([])
  const categoryList = shallowRef<string[]>([])
  const searchList = shallowRef<HotAppRecord[]>([])
  // Read once: an application opened from the hub moves up the next time the hub opens.
  const latelyUseList: readonly LatelyUseEntry[] = readLatelyUse()
  const load = useLatestLoad()

  function getPublicInteraction(): Promise<boolean> {
    const keyWords = searchText.value
    return load.run(
      async () => dataRows<HotAppRecord>(await publicInteraction({ keyWords, systemType: getSystemInfoSync().platform })),
      (applications) => {
        if (keyWords !== '') {
          searchList.value = applications
          return
        }
        publicInteractionList.value = applications
        categoryList.value = categoriesOf(applications)
      },
    )
  }

  // Typing loads once the typing pauses; nothing is emptied first, so the sections follow
  // the text at once (results or categories) and their content follows the answer.
  const { handleKeyUp, cancel } = useSearchDebounce(() => void getPublicInteraction())

  /** The magnifier: the load at once, in place of one still waiting for the typing to pause. */
  function startKeywordSearch(): Promise<boolean> {
    cancel()
    return getPublicInteraction()
  }

  function getListByCategory(category: string): HotAppRecord[] {
    return publicInteractionList.value.filter((app) => textOf(app.SSLX) === category)
  }

  return { searchText, publicInteractionList, categoryList, searchList, latelyUseList, getPublicInteraction, handleKeyUp, startKeywordSearch, getListByCategory }
}
