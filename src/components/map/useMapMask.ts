/**
 * The province mask of the environment maps: once the web map kit is there, the host
 * creates its map, and a light grey veil is laid over the whole world except the
 * province, so that Kelmora stands out. A tap on the veil opens the host's jump
 * address, when it has one, and never also reaches the map's own tap handler.
 *
 * The map the host creates lives as long as the host: the mask removes it when the
 * host unmounts. When the kit's code cannot be fetched, `kitFailed` says so, for the host
 * to show `MapKitFailure` in the map's place; `retryKit` fetches it again.
 */
import { onBeforeUnmount, onMounted, readonly, ref, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { navigateTo } from '@/platform/page'
import { loadWebMapKit, webMapKitIfLoaded, type LngLat, type PolygonOptions, type WebMap, type WebMapKit } from '@/platform/webmap'

/** The name the district search knows the province by. */
const PROVINCE_FULL_NAME = 'Kelmora'

/**
 * Corners of a ring around the whole world, twice over in longitude and taken as
 * written, so that the province's rings cut holes in it wherever the map is panned.
 */
export const WORLD_RING: readonly LngLat[] = [
  [-360, 90],
  [-360, -90],
  [360, -90],
  [360, 90],
]

const MASK_STYLE = {
  strokeColor: 'rgb(67,147,243)',
  strokeWeight: 2,
  strokeOpacity: 1,
  strokeStyle: 'solid',
  fillColor: 'rgba(247,247,247,0.6)',
  fillOpacity: 1,
} as const satisfies Partial<PolygonOptions<unknown>>

export interface MapMaskHost {
  /** Creates the host's map and returns it; runs once, as soon as the kit is there. */
  init(kit: WebMapKit): WebMap | null | undefined
  /** An in-app route that a tap on the veil opens; none or empty: the tap does nothing. */
  jumpAddress?: MaybeRefOrGetter<string | null | undefined>
  /** Opens a route; pushes it on the page stack unless the host says otherwise. */
  jump?: (route: string) => unknown
}

export interface MapMask {
  kitFailed: Readonly<Ref<boolean>>
  retryKit(): void
}

export function useMapMask(host: MapMaskHost): MapMask {
  const kitFailed = ref(false)
  let kit: WebMapKit | null = null
  let map: WebMap | null = null
  let alive = true

  async function setMask(): Promise<void> {
    const target = map
    if (!kit || !target) return
    let boundaries: LngLat[][] | undefined
    try {
      boundaries = (await kit.searchDistrict(PROVINCE_FULL_NAME))[0]?.boundaries
    } catch (error) {
      console.warn('the province boundary could not be loaded; the map shows no mask', error)
      return
    }
    if (!alive || target !== map || !boundaries?.length) return
    const mask = kit.createPolygon({ path: [WORLD_RING, ...boundaries], ...MASK_STYLE })
    mask.on('click', () => {
      const address = toValue(host.jumpAddress)
      if (address) void (host.jump ?? navigateTo)(address)
    })
    target.add(mask)
  }

  function start(loaded: WebMapKit): void {
    if (!alive) return
    kit = loaded
    try {
      map = host.init(loaded) ?? null
    } catch (error) {
      console.error('the map could not be created', error)
      return
    }
    void setMask()
  }

  function loadKit(): void {
    kitFailed.value = false
    loadWebMapKit().then(start, (error: unknown) => {
      console.warn('the web map kit could not be loaded', error)
      if (alive) kitFailed.value = true
    })
  }

  onMounted(() => {
    const present = webMapKitIfLoaded()
    if (present) start(present)
    else loadKit()
  })

  onBeforeUnmount(() => {
    alive = false
    map?.destroy()
    map = null
  })

  return { kitFailed: readonly(kitFailed), retryKit: loadKit }
}
