/**
 * One environmental control unit: its basic information, its own control requirements
 * and the overall requirements of the regions it lies in, with the region chosen among
 * them. Loaded once; a failed load leaves every value at "-" (the HTTP client has shown
 * its toast).
 */
import { computed, ref, shallowRef } from 'vue'
import { accessApi } from '@/api/accessApi'
import { isRecord, recordsOf, textFields } from '@/api/answers'
import type { ControlUnitDetail, RegionRequirement } from '@/api/accessRecords'
import { useLatestLoad } from '@/components/common/useLatestLoad'

/** The header's title when the route gives none. */
export const DEFAULT_UNIT_TITLE = '生态空间管控信息'

const DETAIL_FIELDS = ['hjgkdybm', 'hjgkdymc', 'gkqfl', 'prov', 'city', 'county', 'gkyqkjbjys', 'gkyqwrwpfgk', 'gkyqhjfxfk', 'gkyqzykfxl'] as const
const REGION_FIELDS = ['areaname', 'gkyqkjbjys', 'gkyqwrwpfgk', 'gkyqhjfxfk'] as const

export type UnitDetail = Required<Pick<ControlUnitDetail, (typeof DETAIL_FIELDS)[number]>>

export function useControlUnit(code: string) {
  const detail = shallowRef<UnitDetail | null>(null)
  const regions = shallowRef<RegionRequirement[]>([])
  const chosen = ref(0)
  const pickerShown = ref(false)
  const load = useLatestLoad()
  let asked = false

  const region = computed<RegionRequirement | null>(() => regions.value[chosen.value] ?? null)

  /** Sends the one request of the page; later calls do nothing. */
  async function open(): Promise<void> {
    if (asked || code === '') return
    asked = true
    await load.run(
      () => accessApi.gethjgkdy({ xh: code }),
      (answer) => {
        // Read as it came: the record may be missing, and any field of it.
        const data: unknown = answer?.data
        if (!isRecord(data)) return
        detail.value = textFields(data, DETAIL_FIELDS)
        regions.value = recordsOf<Record<string, unknown>>(data.ztgkyq).map((row) => textFields(row, REGION_FIELDS))
        chosen.value = 0
      },
    )
  }

  function choose(index: number) {
    pickerShown.value = false
    if (index >= 0 && index < regions.value.length) chosen.value = index
  }

  function showPicker() {
    if (regions.value.length > 0) pickerShown.value = true
  }

  return { detail, regions, chosen, region, pickerShown, status: load.status, open, choose, showPicker }
}
