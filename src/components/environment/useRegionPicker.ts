/**
 * The city picker's list: the prefecture cities of the province, with the stored city
 * first in its place. When the stored city is one of them, its row takes the stored
 * point (so picking it again keeps the device's own position); otherwise a row of the
 * stored city and point is put in front. A pick replaces the stored location for every
 * screen.
 */
import { computed, ref, shallowRef } from 'vue'
import { dataRows, envDataApi } from '@/api/envDataApi'
import type { NumericText, RegionItem } from '@/api/envRecords'
import { readLocation, storeLocation, type CurrentPosition } from '@/app/location'
import { settings } from '@/app/settings'
import { readingValue } from '@/utils/levelUtil'
import { useLoadedPart } from '@/components/common/useLoadedPart'

/** The level of the prefecture cities in the region service. */
const CITY_LEVEL = 2

export interface RegionChoice {
  XZQH: string
  JD: NumericText
  WD: NumericText
}

/** A row can be picked when it has a name and a point on the map. */
function choiceOf(row: RegionItem): RegionChoice | null {
  const { XZQH, JD, WD } = row
  if (typeof XZQH !== 'string' || XZQH.trim() === '') return null
  if (JD === undefined || WD === undefined || Number.isNaN(readingValue(JD)) || Number.isNaN(readingValue(WD))) return null
  return { XZQH, JD, WD }
}

/** The picker's rows and the position of the stored city among them. */
export function regionChoices(rows: readonly RegionItem[], stored: CurrentPosition): { choices: RegionChoice[]; index: number } {
  const choices = rows.map(choiceOf).filter((choice): choice is RegionChoice => choice !== null)
  if (choices.length === 0) return { choices, index: 0 }
  const own = { XZQH: stored.city, JD: stored.longitude, WD: stored.latitude }
  const at = choices.findIndex((choice) => choice.XZQH === stored.city)
  if (at >= 0) {
    choices[at] = own
    return { choices, index: at }
  }
  return { choices: [own, ...choices], index: 0 }
}

export function useRegionPicker(onPick: () => void) {
  const stored = readLocation()
  const regions = useLoadedPart<RegionItem[]>(() => [])
  const index = ref(0)
  const choices = shallowRef<RegionChoice[]>([])

  void regions
    .run(async () => dataRows(await envDataApi.xzqh({ SSSF: settings.provinceCode, XZJB: CITY_LEVEL })))
    .then(() => {
      const list = regionChoices(regions.value.value, stored)
      choices.value = list.choices
      index.value = list.index
    })

  const names = computed(() => choices.value.map((choice) => choice.XZQH))
  /** The city shown: the chosen row's; nothing while there is no list to choose from. */
  const shownName = computed(() => names.value[index.value] ?? '')

  function bindPickerChange(position: number): void {
    const choice = choices.value[position]
    if (!choice) return
    index.value = position
    storeLocation({ altitude: choice.JD, latitude: choice.WD, address: { city: choice.XZQH } })
    onPick()
  }

  return { names, index, shownName, bindPickerChange }
}
