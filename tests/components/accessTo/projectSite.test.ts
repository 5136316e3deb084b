/**
 * The site record of the screening map page and the checks of what people type for a
 * site: coordinates that are no point in range and radii that are no distance never
 * reach the map.
 */
import { describe, expect, it } from 'vitest'
import {
  applyDrawnSite,
  applyProjectSite,
  checkCoordinates,
  checkRadius,
  DEFAULT_RADIUS,
  emptySite,
  largestRadius,
  MAX_RADIUS,
  newProjectForm,
  type SiteGeometry,
} from '@/components/accessTo/projectSite'

describe('typed coordinates', () => {
  it.each([
    ['119.0107', '25.4526', { longitude: 119.0107, latitude: 25.4526 }],
    [' 119.5 ', '26', { longitude: 119.5, latitude: 26 }],
    ['-180', '90', { longitude: -180, latitude: 90 }],
    ['', '', null],
    ['  ', ' ', null],
  ])('take %j, %j as %j', (longitude, latitude, point) => {
    // Blanks around a number are trimmed. Two blank fields are valid and give null, meaning no
    // point, so a caller must tell `ok` with a null value from a refusal.
    expect(checkCoordinates(longitude, latitude)).toEqual({ ok: true, value: point })
  })

  // A single blank field gets its own message naming the field to fill. "0x10" is refused although
  // `Number` would read it as 16, which is in range, so the notation is checked as well as the
  // value.
  it.each([
    ['119.01', '', '请输入纬度'],
    ['', '25.45', '请输入经度'],
    ['abc', '25.45', '经度应为-180至180之间的数字'],
    ['1e3', '25', '经度应为-180至180之间的数字'],
    ['0x10', '25', '经度应为-180至180之间的数字'],
    ['119,01', '25', '经度应为-180至180之间的数字'],
    ['180.5', '25', '经度应为-180至180之间的数字'],
    ['Infinity', '25', '经度应为-180至180之间的数字'],
    ['119.01', '125.4', '纬度应为-90至90之间的数字'],
    ['119.01', 'NaN', '纬度应为-90至90之间的数字'],
  ])('refuse %j, %j with "%s"', (longitude, latitude, message) => {
    expect(checkCoordinates(longitude, latitude)).toEqual({ ok: false, message })
  })
})

describe('a radius to buffer with', () => {
  // Numbers and texts are both taken, and `MAX_RADIUS` itself is still allowed; one metre more is
  // refused below.
  it.each([[200, 200], ['500', 500], [' 1500.5 ', 1500.5], [MAX_RADIUS, MAX_RADIUS]])('takes %j as %d m', (value, metres) => {
    expect(checkRadius(value)).toEqual({ ok: true, value: metres })
  })

  it.each([['abc'], ['0'], [-5], ['1e3'], [MAX_RADIUS + 1], [NaN], [null], ['']])('refuses %j', (value) => {
    // Only a part of the message is checked, so its wording may change as long as it names "研判范围".
    expect(checkRadius(value)).toMatchObject({ ok: false, message: expect.stringContaining('研判范围') })
  })
})

describe('the radius of a saved project', () => {
  it.each([
    ['100,500,200', 500],
    ['500,1000,200', 1000],
    ['900, 1000 ,30', 1000],
    ['2000', 2000],
    [300, 300],
    ['', DEFAULT_RADIUS],
    [undefined, DEFAULT_RADIUS],
    [null, DEFAULT_RADIUS],
    ['abc,-5', DEFAULT_RADIUS],
  ])('of ypfw %j is %d m, compared as numbers', (ypfw, radius) => {
    // Compared as texts, "500" would beat "1000" in the second row. Parts that are no positive
    // number are passed over, and the default applies once none is left, as for "abc,-5".
    expect(largestRadius(ypfw)).toBe(radius)
  })
})

describe('the site record', () => {
  it('opens on one point at the initial site, radius 2000 m', () => {
    const form = newProjectForm()
    expect(form).toEqual({ jd: 119.0107, wd: 25.4526, jsonStr: '[{"type":"Point","coordinates":[119.0107,25.4526]}]', radius: 2000, jwdtxlx: '' })
  })

  it('forgets the placed site but keeps the radius and the first geometry\'s type', () => {
    const form = { ...newProjectForm(), radius: 500, jwdtxlx: 'Polygon' }
    emptySite(form)
    // The coordinates become empty texts and the geometry list an empty JSON array, not an empty
    // text, so `jsonStr` can still be parsed.
    expect(form).toEqual({ jd: '', wd: '', jsonStr: '[]', radius: 500, jwdtxlx: 'Polygon' })
  })

  const point: SiteGeometry = { type: 'Point', coordinates: [119.1, 25.5] }
  const line: SiteGeometry = { type: 'LineString', coordinates: [[119.2, 25.6], [119.3, 25.7]] }
  // The ring ends on its first position, as GeoJSON requires.
  const area: SiteGeometry = { type: 'Polygon', coordinates: [[[119.4, 25.8], [119.5, 25.8], [119.5, 25.9], [119.4, 25.8]]] }

  it.each([
    ['a point', [point, line], [119.1, 25.5]],
    ['a line', [line, point], [119.2, 25.6]],
    ['a polygon', [area], [119.4, 25.8]],
  ])('takes a drawing that starts with %s at its first position', (_what, geometries, [jd, wd]) => {
    const form = newProjectForm()
    // The first position sits one level deeper for each kind: `coordinates` itself for a point,
    // `coordinates[0]` for a line and `coordinates[0][0]` for a polygon.
    applyDrawnSite(form, geometries as SiteGeometry[])
    expect(form).toMatchObject({ jd, wd, jwdtxlx: (geometries as SiteGeometry[])[0].type })
    // Just the first geometry sets the point and the type, but the whole drawing is stored.
    expect(JSON.parse(form.jsonStr)).toEqual(geometries)
  })

  it('takes a saved project\'s point and site, a missing site as none', () => {
    const form = newProjectForm()
    applyProjectSite(form, { jd: '119.2', wd: '25.3' })
    // The coordinates stay texts as saved, and `jsonStr` is reset so that the initial point of a
    // new form does not remain as the project's site.
    expect(form).toMatchObject({ jd: '119.2', wd: '25.3', jsonStr: '[]' })
  })
})
