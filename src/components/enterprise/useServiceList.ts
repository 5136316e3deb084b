/**
 * A list of enterprise services (`ServiceRecord`) that a block or page loads: a failed
 * call, or an answer without a list, empties it and shows "请求失败" over the HTTP
 * client's toast. Answers of a load that a newer one has overtaken are dropped, so the
 * list shown is always that of the last load asked for.
 */
import { shallowRef } from 'vue'
import { dataList } from '@/api/answers'
import type { ResponseEnvelope } from '@/api/http'
import type { ServiceRecord } from '@/api/mainApi'
import { listOrFail, toastLoadFailed } from '@/components/common/loadFailed'
import { useLatestLoad } from '@/components/common/useLatestLoad'

export function useServiceList(fetch: () => Promise<ResponseEnvelope<ServiceRecord[]>>, limit = Infinity) {
  const services = shallowRef<ServiceRecord[]>([])
  const load = useLatestLoad()

  /** Loads the list; `clearFirst` empties the tiles while the answer is on its way. */
  function reload(clearFirst = false): Promise<boolean> {
    if (clearFirst) services.value = []
    return load.run(
      async () => listOrFail(dataList<ServiceRecord>(await fetch()), 'service'),
      (rows) => (services.value = rows.slice(0, limit)),
      () => {
        services.value = []
        toastLoadFailed()
      },
    )
  }

  return { services, status: load.status, reload }
}
