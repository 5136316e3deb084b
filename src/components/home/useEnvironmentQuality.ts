/**
 * The environment-quality card's figures: the air tile of the default city, the water
 * tile of the section nearest to the stored position, and the sea-area share.
 *
 * The air tile asks for a city that never changes, so its call goes out at once; the
 * water tile waits for the one position fix (`DeviceLocator`), whose failure leaves a
 * position stored all the same. A failed call, or an answer without the row a tile
 * reads, leaves that tile as it was (dashes at first); each tile's answers land only
 * while no newer load of that tile has started.
 */
import { computed, ref, shallowRef } from 'vue'
import { dataRecord, dataRows, textOf } from '@/api/answers'
import { getProportionSeaArea, homeAqi, homeWaterQuality } from '@/api/mainApi'
import type { HomeAirReading, HomeWaterReading, SeaAreaShare } from '@/api/mainRecords'
import { DeviceLocator } from '@/app/deviceLocator'
import { readLocation } from '@/app/location'
import { settings } from '@/app/settings'
import { useLatestLoad } from '@/components/common/useLatestLoad'
import { currentYear } from '@/utils/dateFormat'
import { getLevelPollution, readingValue } from '@/utils/levelUtil'

class NoRow extends Error {
  override readonly name = 'NoRow'
}

function row<T>(found: T | null | undefined, what: string): T {
  if (!found) throw new NoRow(`the ${what} answer holds no row`)
  return found
}

/** "--" where no factor is over its limit (0, "0" or nothing), else the factors as sent. */
export function exceedingFactors(info: Readonly<Partial<HomeWaterReading>> | null): string {
  if (!info) return ''
  const factors = textOf(info.ZYWRW)
  return factors === '' || factors === '0' ? '--' : factors
}

/** The share of good sea area in percent; 0 where the answer has none. */
export function seaShare(record: Readonly<SeaAreaShare> | null): number {
  const share = record ? readingValue(record.YLZB) : NaN
  return Number.isNaN(share) ? 0 : share
}

export function useEnvironmentQuality() {
  /** The city of the air tile: the configured default city, never changed. */
  const cityName = settings.defaultCity
  const aqi = ref('')
  const airQualityRank = ref('')
  const pointPollution = ref('')
  const tip = ref('')
  const waterQualityText = ref('')
  const waterInfo = shallowRef<HomeWaterReading | null>(null)
  const proportionSeaArea = shallowRef<SeaAreaShare | null>(null)
  /** Whether the position step has ended: the gauge is drawn from then on. */
  const located = ref(false)

  const airColor = computed(() => getLevelPollution('AQI', readingValue(aqi.value)).color)

  const air = useLatestLoad()
  const water = useLatestLoad()
  const sea = useLatestLoad()

  function loadAir(): Promise<boolean> {
    return air.run(
      async () => row(dataRows<HomeAirReading>(await homeAqi({ XZQHMC: cityName }))[0], 'air'),
      (reading) => {
        aqi.value = textOf(reading.AQI)
        airQualityRank.value = textOf(reading.KQZLLB)
        pointPollution.value = textOf(reading.SYWRWMC)
        tip.value = textOf(reading.TIPS)
      },
    )
  }

  function loadWater(): Promise<boolean> {
    const here = readLocation()
    const JCNF = String(currentYear())
    return water.run(
      async () => row(dataRecord<HomeWaterReading>(await homeWaterQuality({ TYPE: 'closest', JCNF, JD: here.longitude, WD: here.latitude })), 'water'),
      (reading) => {
        waterQualityText.value = textOf(reading.SZLB)
        waterInfo.value = reading
      },
    )
  }

  function loadSea(): Promise<boolean> {
    return sea.run(
      async () => row(dataRows<SeaAreaShare>(await getProportionSeaArea())[0], 'sea-area'),
      (share) => (proportionSeaArea.value = share),
    )
  }

  /** `getData`: reloads the air and water tiles (the home's refresh); settles when both have. */
  async function getData(): Promise<void> {
    await Promise.all([loadAir(), loadWater()])
  }

  /** The card's first load, at mount. */
  async function start(): Promise<void> {
    const airLoaded = loadAir()
    await DeviceLocator().catch(() => undefined)
    located.value = true
    await Promise.all([airLoaded, loadWater(), loadSea()])
  }

  return {
    cityName,
    aqi,
    airQualityRank,
    pointPollution,
    tip,
    airColor,
    waterQualityText,
    waterInfo,
    proportionSeaArea,
    located,
    exceeding: computed(() => exceedingFactors(waterInfo.value)),
    share: computed(() => seaShare(proportionSeaArea.value)),
    airSettled: air.settled,
    waterSettled: water.settled,
    seaSettled: sea.settled,
    getData,
    start,
  }
}
