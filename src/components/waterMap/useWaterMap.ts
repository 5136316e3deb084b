/** The fresh-water sections around the stored position, loaded once when the map is there. */
import { ref, shallowRef } from 'vue'
import { dataRows, envDataApi } from '@/api/envDataApi'
import type { WaterStationReading } from '@/api/envRecords'
import { readLocation } from '@/app/location'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { currentYear } from '@/utils/dateFormat'

export function useWaterMap() {
  // A shallowRef reacts only when its value is replaced, so new rows must come as a new array;
  // pushing into this one updates nothing.
  const data = shallowRef<readonly WaterStationReading[]>([])
  const visible = ref(false)
  const clickItem = shallowRef<WaterStationReading>({})
  const { run } = useLatestLoad()

  function getData(): Promise<boolean> {
    const place = readLocation()
    return run(
      () => envDataApi.gzdzzdszlb({ JCNF: String(currentYear()), JD: place.longitude, WD: place.latitude }),
      (body) => {
        const rows = dataRows(body)
        // An answer without rows leaves the sections of the previous load in place instead of
        // clearing them.
        if (rows.length > 0) data.value = rows
      },
    )
  }

  function open(record: WaterStationReading): void {
    // Set before the flag, so whatever reacts to `visible` already finds the chosen record.
    clickItem.value = record
    visible.value = true
  }

  return { data, visible, clickItem, getData, open }
}
