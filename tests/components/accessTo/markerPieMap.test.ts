/**
 * The marker map of inspection points with ring charts (MarkerPieMap): which points get
 * a marker and which look, the chart elements, the tap event's copy, the view after the
 * map has loaded, and a new list.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { settings } from '@/app/settings'
import MarkerPieMap from '@/components/accessTo/MarkerPieMap.vue'
import { countText, markerClass, pointPosition, type InspectionPoint } from '@/components/accessTo/inspectionPoints'
import { ringOption } from '@/components/accessTo/inspectionRing'
import type { WebMap } from '@/platform/webmap'

describe('inspection points', () => {
  // The cases sit on the edges: 801 is the first count of the top class, 101 to 800 take the
  // middle one, and 100 or less, or no count at all, the lowest. A count given as text is compared
  // as a number.
  it.each([
    [801, 'dangerMarkerContentBox'],
    ['1200', 'dangerMarkerContentBox'],
    [800, 'dangerMarkerContentBox2'],
    [500, 'dangerMarkerContentBox2'],
    [101, 'dangerMarkerContentBox2'],
    [100, 'dangerMarkerContentBox1'],
    [0, 'dangerMarkerContentBox1'],
    [undefined, 'dangerMarkerContentBox1'],
  ])('%j inspections take the class %s', (jccs, name) => {
    expect(markerClass(jccs)).toBe(name)
  })

  // Both parts must be numbers other than 0, or texts that read as such. One blank, zero, missing
  // or unreadable part is enough to give null, and the point then gets no marker.
  it.each([
    [{ jd: 119.3, wd: 26.08 }, [119.3, 26.08]],
    [{ jd: '119.3', wd: '26.08' }, [119.3, 26.08]],
    [{ jd: 119.3, wd: '' }, null],
    [{ jd: 0, wd: 26 }, null],
    [{ jd: 119.3 }, null],
    [{ jd: 'east', wd: 26 }, null],
  ])('the point %j lies at %j', (point, position) => {
    expect(pointPosition(point as InspectionPoint)).toEqual(position)
  })

  it('draws a ring of the two counts, a count it lacks as 0, and writes a missing count as "-"', () => {
    // A count as text becomes a number, '12' to 12, and null becomes 0, so the chart gets numbers
    // in both cases.
    const option = ringOption({ jccs: '12', fxwts: null })
    expect(option.series[0]).toMatchObject({ radius: ['65%', '100%'], center: ['50%', '50%'], label: { show: false }, labelLine: { show: false } })
    expect(option.series[0].data).toEqual([{ name: '检查次数', value: 12 }, { name: '发现问题数', value: 0 }])
    expect(option.color).toEqual(['#0087FF', '#F7BB00'])
    // The written text, unlike the ring, tells a missing count from a real zero: null gives '-', 0
    // gives '0'.
    expect([countText(null), countText(0), countText('7')]).toEqual(['-', '0', '7'])
  })
})

describe('MarkerPieMap', () => {
  let wrapper: ReturnType<typeof mount> | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
    // Removes whatever is still in the body after unmounting, so that the next test's page starts
    // empty.
    document.body.replaceChildren()
  })

  async function open(points: InspectionPoint[]) {
    // The component hands each map it makes to the global $boundFn, which collects them here. A
    // second entry therefore means that the map was made again.
    const maps: WebMap[] = []
    wrapper = mount(MarkerPieMap, {
      props: { pointArray: points },
      attachTo: document.body,
      global: { config: { globalProperties: { $boundFn: (map: WebMap) => void maps.push(map) } as never } },
    })
    await vi.waitFor(() => expect(maps.length).toBeGreaterThan(0))
    return { maps, root: wrapper.element as HTMLElement }
  }

  // A function, because the component writes into the objects it is given; a shared list would
  // carry the XH values of one test into the next.
  const list = (): InspectionPoint[] => [
    { jd: 119.3, wd: 26.08, jccs: 801, fxwts: 9, name: '甲', XH: 'brought' },
    { jd: '118.1', wd: '', jccs: 500, fxwts: 3, name: '乙' },
    { jd: '119.55', wd: '26.67', jccs: 100, fxwts: 1, name: '丙' },
  ]

  it('marks the points that have a position, with their chart elements named by their place in the list', async () => {
    const points = list()
    const { root } = await open(points)
    // The prefix selector finds all three marker classes, which differ only in their ending.
    const boxes = [...root.querySelectorAll<HTMLElement>('[class^="dangerMarkerContentBox"]')]
    expect(boxes.map((b) => b.className)).toEqual(['dangerMarkerContentBox', 'dangerMarkerContentBox1'])
    // The number is the place in the whole list, not among the markers: the second point has a
    // blank latitude and gets no marker, so the third is still XH_2.
    expect(boxes.map((b) => b.querySelector('.marker-ring-chart')!.id)).toEqual(['XH_0', 'XH_2'])
    expect(boxes.map((b) => b.querySelector('.number-title')!.textContent)).toEqual(['801/9', '100/1'])
    // XH is set on the caller's own objects. It replaces the 'brought' of the first and is also
    // given to the point without a marker.
    expect(points.map((p) => p.XH)).toEqual(['XH_0', 'XH_1', 'XH_2'])
    // The bottom-left corner of a box is on its point.
    expect(boxes[0].style.translate).toBe('0% -100%')
  })

  it('draws the rings once the map has loaded and then shows zoom 7 on the capital', async () => {
    const { maps, root } = await open(list())
    // The view changes only after loading, so this waits up to four seconds, longer than the
    // default of waitFor.
    await vi.waitFor(() => expect(maps[0].getZoom()).toBe(7), { timeout: 4000 })
    expect(maps[0].getCenter()[0]).toBeCloseTo(settings.markerMapCenter.lon, 6)
    expect(maps[0].getCenter()[1]).toBeCloseTo(settings.markerMapCenter.lat, 6)
    await vi.waitFor(() => expect(root.querySelector('#XH_0 svg')).not.toBeNull())
    expect(root.querySelector('#XH_2 svg')).not.toBeNull()
  })

  it('emits a copy of the tapped point: changing it leaves the map\'s point as it was', async () => {
    const points = list()
    // Keeps the log line out of the test output and records it for the last check.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const { root } = await open(points)
    // Only the third point, with 100 inspections, has this class. The event is emitted within the
    // click itself, so it can be read on the next line without waiting.
    root.querySelector<HTMLElement>('.dangerMarkerContentBox1')!.click()
    const [[copy]] = wrapper!.emitted('markerTap') as [[InspectionPoint]]
    expect(copy).toEqual({ jd: '119.55', wd: '26.67', jccs: 100, fxwts: 1, name: '丙', XH: 'XH_2' })
    copy.jccs = -1
    expect(points[2].jccs).toBe(100)
    // The spy keeps a reference to what was logged. It equals the copy even after jccs was set to
    // -1, so the logged object is the emitted one and not the map's point.
    expect(console.log).toHaveBeenCalledWith('========点位事件=========', copy)
  })

  it('makes the map again for a new list, and shows an empty list as a map without markers', async () => {
    const { maps, root } = await open(list())
    await wrapper!.setProps({ pointArray: [] })
    await vi.waitFor(() => expect(maps).toHaveLength(2))
    await flushPromises()
    await nextTick()
    expect(root.querySelectorAll('[class^="dangerMarkerContentBox"]')).toHaveLength(0)
    // A single container must be left: the first map's element has to go when the second map is
    // made.
    expect(root.querySelectorAll('.leaflet-container')).toHaveLength(1)
  })
})
