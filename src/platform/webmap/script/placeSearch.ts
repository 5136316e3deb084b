/**
 * Nearby place search on the kit's server: the places of a category around a point,
 * drawn as numbered markers on the given map and listed in the given panel, where a
 * tap on either opens the place's info window; the searched circle is drawn under them.
 * A search overtakes the one before it:
 * an earlier answer that arrives later is dropped, and each result replaces the last.
 * Place names and addresses are written as text.
 */
import { settings } from '@/app/settings'
import { Events } from './events'
import { LngLat, toLngLat, type LngLatLike } from './geometry'
import { InfoWindow } from './infoWindow'
import { loaderParameters } from './kitScript'
import type { KitMap } from './kitMap'
import { Circle, Marker } from './overlays'
import { PLACE_AROUND_PATH } from './service'

export interface PlaceSearchOptions {
  /** Point-of-interest category, e.g. "餐饮服务". */
  type?: string
  pageSize?: number
  pageIndex?: number
  /** City code or name the search keeps to when `citylimit` is set. */
  city?: string
  citylimit?: boolean
  /** Where the result markers are drawn. */
  map?: KitMap
  /** Where the results are listed: an element or its id. */
  panel?: string | HTMLElement
  /** Fits the map's view to the result markers. */
  autoFitView?: boolean
  [option: string]: unknown
}

export interface Poi {
  id: string
  name: string
  type: string
  address: string
  tel: string
  /** Metres from the search centre, when the service says. */
  distance: number | null
  location: LngLat
}

export interface PlaceSearchResult {
  info: string
  keywords: string
  poiList?: { pois: Poi[]; count: number; pageIndex: number; pageSize: number }
}

export type PlaceSearchStatus = 'complete' | 'no_data' | 'error'

export const NO_PLACES = '未找到相关地点'
export const SEARCH_FAILED = '搜索失败，请稍后重试'

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function readPoi(value: unknown): Poi | null {
  if (typeof value !== 'object' || value === null) return null
  const record = value as Record<string, unknown>
  const location = Array.isArray(record.location) ? record.location.map(Number) : []
  if (location.length < 2 || !location.every(Number.isFinite)) return null
  const distance = Number(record.distance)
  return {
    id: text(record.id),
    name: text(record.name) || '-',
    type: text(record.type),
    address: text(record.address),
    tel: text(record.tel),
    distance: record.distance === null || record.distance === undefined || !Number.isFinite(distance) ? null : distance,
    location: new LngLat(location[0], location[1]),
  }
}

function element(tag: string, className: string, content?: string): HTMLElement {
  const node = document.createElement(tag)
  node.className = className
  if (content !== undefined) node.textContent = content
  return node
}

function distanceText(metres: number | null): string {
  if (metres === null) return ''
  return metres < 1000 ? `${Math.round(metres)}米` : `${(metres / 1000).toFixed(1)}公里`
}

export class PlaceSearch extends Events {
  private generation = 0
  private markers: Marker[] = []
  private area: Circle | null = null
  private readonly info = new InfoWindow({ offset: [0, -34] })

  constructor(private readonly options: PlaceSearchOptions = {}) {
    super()
  }

  setType(type: string): void {
    this.options.type = type
  }

  setCity(city: string): void {
    this.options.city = city
  }

  setPageIndex(index: number): void {
    this.options.pageIndex = index
  }

  setPageSize(size: number): void {
    this.options.pageSize = size
  }

  /** The places of the category named or described by the keyword within `radius` metres of `center`. */
  searchNearBy(keyword: string, center: LngLatLike, radius: number, callback?: (status: PlaceSearchStatus, result: PlaceSearchResult) => void): void {
    const generation = ++this.generation
    const keywords = String(keyword ?? '')
    const pageSize = Number(this.options.pageSize) || 10
    const pageIndex = Number(this.options.pageIndex) || 1
    const query = new URLSearchParams({
      keywords,
      types: this.options.type ?? '',
      location: toLngLat(center).toString(),
      radius: String(radius),
      city: this.options.city ?? '',
      citylimit: String(this.options.citylimit === true),
      offset: String(pageSize),
      page: String(pageIndex),
      key: loaderParameters('key')[0] ?? settings.mapKitKey,
    })
    const area = { center: toLngLat(center), radius: Number(radius) || 0 }
    const finish = (status: PlaceSearchStatus, result: PlaceSearchResult) => {
      if (generation !== this.generation) return
      this.show(status, result, area)
      callback?.(status, result)
      this.emit(status, result as unknown as Record<string, unknown>)
    }
    this.fetchAnswer(`${settings.mapKitHost}${PLACE_AROUND_PATH}?${query}`).then(
      (answer) => {
        const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {}
        if (record.status !== '1') return finish('error', { info: text(record.info) || 'SERVICE_ERROR', keywords })
        const pois = (Array.isArray(record.pois) ? record.pois : []).map(readPoi).filter((p): p is Poi => p !== null)
        const count = Number(record.count)
        const poiList = { pois, count: Number.isFinite(count) ? count : pois.length, pageIndex, pageSize }
        finish(pois.length ? 'complete' : 'no_data', { info: 'OK', keywords, poiList })
      },
      (error: unknown) => finish('error', { info: error instanceof Error ? error.message : 'NETWORK_ERROR', keywords }),
    )
  }

  /** Removes the result markers and empties the panel. */
  clear(): void {
    this.generation++
    this.dropMarkers()
    const panel = this.panel()
    if (panel) panel.replaceChildren()
  }

  private async fetchAnswer(url: string): Promise<unknown> {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), settings.httpTimeout)
    try {
      const response = await fetch(url, { signal: abort.signal })
      if (!response.ok) throw new Error(`HTTP ${response.status}`)
      return JSON.parse(await response.text())
    } finally {
      clearTimeout(timer)
    }
  }

  private panel(): HTMLElement | null {
    const { panel } = this.options
    if (typeof panel === 'string') return document.getElementById(panel)
    return panel ?? null
  }

  private dropMarkers(): void {
    for (const marker of this.markers) marker.setMap(null)
    this.markers = []
    this.area?.setMap(null)
    this.area = null
    this.info.close()
  }

  private show(status: PlaceSearchStatus, result: PlaceSearchResult, area: { center: LngLat; radius: number }): void {
    this.dropMarkers()
    const pois = result.poiList?.pois ?? []
    const map = this.options.map
    if (map && area.radius > 0) {
      this.area = new Circle({ ...area, strokeColor: '#3b8cff', strokeWeight: 1, strokeStyle: 'dashed', fillColor: '#3b8cff', fillOpacity: 0.08 })
      this.area.setMap(map)
    }
    const items: HTMLElement[] = []
    const open = (poi: Poi, at: number) => {
      items.forEach((item, i) => item.classList.toggle('mapkit-place-item--active', i === at))
      if (!map) return
      const box = element('div', 'mapkit-place-info')
      box.append(element('p', 'mapkit-place-info-name', poi.name))
      if (poi.address) box.append(element('p', 'mapkit-place-info-address', poi.address))
      if (poi.tel) box.append(element('p', 'mapkit-place-info-tel', `电话：${poi.tel}`))
      this.info.setContent(box)
      this.info.open(map, poi.location)
    }
    pois.forEach((poi, at) => {
      if (!map) return
      const pin = element('div', 'mapkit-place-pin')
      pin.append(element('span', '', String(at + 1)))
      const marker = new Marker({ position: poi.location, content: pin, anchor: 'bottom-center', extData: poi, title: poi.name })
      marker.on('click', () => open(poi, at))
      marker.setMap(map)
      this.markers.push(marker)
    })
    if (map && this.options.autoFitView !== false && (this.markers.length || this.area)) {
      map.setFitView(this.area ? [this.area, ...this.markers] : this.markers)
    }

    const panel = this.panel()
    if (!panel) return
    if (status !== 'complete') {
      panel.replaceChildren(element('p', 'mapkit-place-empty', status === 'error' ? SEARCH_FAILED : NO_PLACES))
      return
    }
    const list = element('ul', 'mapkit-place-list')
    pois.forEach((poi, at) => {
      const item = element('li', 'mapkit-place-item')
      item.append(element('span', 'mapkit-place-index', String(at + 1)))
      const body = element('div', 'mapkit-place-text')
      body.append(element('p', 'mapkit-place-name', poi.name))
      const where = [poi.address, distanceText(poi.distance)].filter(Boolean).join(' · ')
      if (where) body.append(element('p', 'mapkit-place-address', where))
      item.append(body)
      item.addEventListener('click', () => open(poi, at))
      items.push(item)
      list.append(item)
    })
    panel.replaceChildren(list)
  }
}
