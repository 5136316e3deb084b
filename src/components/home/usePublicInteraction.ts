/** The hot-applications block's list: what the server publishes for this phone's platform. */
import { shallowRef } from 'vue'
import { dataList } from '@/api/answers'
import { publicInteraction } from '@/api/mainApi'
import type { HotAppRecord } from '@/api/mainRecords'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { listOrFail, toastLoadFailed } from '@/components/common/loadFailed'
import { getSystemInfoSync } from '@/platform/page'

/** The block asks for eight, and shows every application the answer holds. */
export const HOT_APP_LIMIT = 8

export function usePublicInteraction() {
  const publicInteractionList = shallowRef<HotAppRecord[]>([])
  const load = useLatestLoad()

  function getPublicInteraction(): Promise<boolean> {
    return load.run(
      async () => listOrFail(dataList<HotAppRecord>(await publicInteraction({ systemType: getSystemInfoSync().platform, limit: HOT_APP_LIMIT })), 'application'),
      (rows) => (publicInteractionList.value = rows),
      () => {
        publicInteractionList.value = []
        toastLoadFailed()
      },
    )
  }

  return { publicInteractionList, getPublicInteraction }
}
