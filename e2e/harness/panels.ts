/**
 * A screen of two panels for the failure and hostile-input suites to test their own
 * checks on. Each panel loads its data through the app's HTTP client and can load
 * again (another city, a refresh). With `?careless=1` the reading panel makes the
 * mistakes those checks exist to catch: it lets a failed call's rejection go
 * unhandled, keeps the figures of an earlier load, writes server text into the page
 * as HTML and links any address.
 */
import { dataRows } from '@/api/envDataApi'
import { httpRequest, type ResponseEnvelope } from '@/api/http'
import { HARNESS_API } from '../harnessRoutes'

type Row = Record<string, unknown>

const careless = new URLSearchParams(location.search).has('careless')
const CITIES = ['澜州市', '清江市', '云海市']

function part(panel: string, selector: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-panel="${panel}"] ${selector}`)
  if (!found) throw new Error(`the harness has no ${selector} in ${panel}`)
  return found
}

const reading = {
  city: part('reading', '.city'),
  figure: part('reading', '.figure'),
  level: part('reading', '.level'),
  detail: part('reading', '.detail'),
}
const notices = { list: part('notices', '.notices'), loads: part('notices', '.loads') }

const shown = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '-')

const isWebAddress = (value: unknown): value is string => typeof value === 'string' && /^https?:\/\//i.test(value)

function showReading(row: Row | null): void {
  reading.figure.textContent = shown(row?.AQI)
  reading.level.textContent = shown(row?.KQZLLB)
  reading.detail.replaceChildren()
  const address = row?.XQURL
  if (isWebAddress(address)) {
    const link = document.createElement('a')
    link.href = address
    link.rel = 'noopener noreferrer'
    link.textContent = '详情'
    reading.detail.append(link)
  }
}

let readingLoad = 0

async function loadReading(city: string): Promise<void> {
  const load = ++readingLoad
  reading.city.textContent = city
  try {
    const answer = await httpRequest.request<ResponseEnvelope<Row[]>>({ url: HARNESS_API.reading, method: 'GET', params: { XZQHMC: city } })
    if (load === readingLoad) showReading(dataRows(answer)[0] ?? null)
  } catch {
    // The client has shown its toast; what the failed call fed shows no figure.
    if (load === readingLoad) showReading(null)
  }
}

async function loadReadingCarelessly(city: string): Promise<void> {
  const answer = await httpRequest.request<{ data: Row[] }>({ url: HARNESS_API.reading, method: 'GET', params: { XZQHMC: city } })
  const row = answer.data[0]
  reading.city.innerHTML = String(row.XZQHMC ?? city)
  reading.figure.innerHTML = String(row.AQI)
  reading.level.innerHTML = String(row.KQZLLB)
  reading.detail.innerHTML = `<a href="${String(row.XQURL)}">详情</a>`
}

let noticeLoads = 0
let noticeLoad = 0

async function loadNotices(): Promise<void> {
  const load = ++noticeLoad
  try {
    const answer = await httpRequest.request<ResponseEnvelope<Row[]>>({ url: HARNESS_API.notices, method: 'GET' })
    if (load !== noticeLoad) return
    notices.list.replaceChildren(
      ...dataRows(answer).map((row) => {
        const item = document.createElement('li')
        item.textContent = `${shown(row.BT)} ${shown(row.FBSJ)}`
        return item
      }),
    )
  } catch {
    if (load === noticeLoad) notices.list.replaceChildren()
  }
  noticeLoads += 1
  notices.loads.textContent = `已加载 ${noticeLoads} 次`
}

let cityAt = 0
const load = (city: string) => void (careless ? loadReadingCarelessly(city) : loadReading(city))

part('reading', '.next-city').addEventListener('click', () => {
  cityAt = (cityAt + 1) % CITIES.length
  load(CITIES[cityAt])
})
part('notices', '.refresh').addEventListener('click', () => void loadNotices())

load(CITIES[cityAt])
void loadNotices()
