/**
 * What the map object computes, against values worked out by hand: planar distances in
 * Web Mercator, nearest corners, centroids, buffers in ground metres, unions, the
 * direction texts and the offset coordinates of the national map vendors.
 */
import { describe, expect, it, vi } from 'vitest'
import { Extent, Multipoint, Point, Polygon, Polyline, type Geometry } from '@/platform/gis/geometry'
import { buffer, covertFX, distance, nearestVertex, union, uniqueObjcet } from '@/platform/gis/operations'
import { isClockwise, ringArea } from '@/platform/gis/planar'
import { gcj02towgs84, geographicToWebMercator, lngLatToWebMercator, webMercatorToLngLat, wgs84togcj02 } from '@/platform/gis/projection'

/**
 * Shapes built with this id hold metres on the projected plane. Those built with 4490 hold degrees
 * of longitude and latitude.
 */
const WM = 102100
/**
 * The reference defaults to Web Mercator, so a test in degrees has to pass 4490 as the last
 * argument.
 */
const square = (x0: number, y0: number, x1: number, y1: number, sr = WM) => Polygon.fromExtent(new Extent(x0, y0, x1, y1, sr))
/** Metres on the ground per degree of latitude, on Turf's sphere. */
const METRES_PER_DEGREE = (6371008.8 * Math.PI) / 180

describe('planar distance', () => {
  // A row holds a name, two shapes, the unit and the distance in that unit. For the two lines
  // apart, the nearest places are the ends (2, 0) and (3, 1), one across and one up, hence √2. The
  // point (5, 0.5) is measured to the area's edge at x = 1, which gives 4, not to its centre.
  it.each<[string, Geometry, Geometry, string, number]>([
    ['two points in Web Mercator', new Point(0, 0, WM), new Point(3, 4, WM), 'meters', 5],
    ['the same in kilometres', new Point(0, 0, WM), new Point(3, 4, WM), 'kilometers', 0.005],
    // R·π/180 on the projection's sphere.
    ['one degree along the equator', new Point(0, 0, 4490), new Point(1, 0, 4490), 'kilometers', 111.31949079327357],
    // On the ground the same 0.01° is 1112 m: the planar reading is 10 % longer at 25°N.
    ['0.01° of latitude at 25°N', new Point(119, 25, 4490), new Point(119, 25.01, 4490), 'meters', 1228.3246720689],
    ['a point and a line beside it', new Point(5, 5, WM), new Polyline([[[0, 0], [10, 0]]], WM), 'meters', 5],
    ['a point and an area beside it', new Point(5, 0.5, WM), square(0, 0, 1, 1), 'meters', 4],
    ['a point inside an area', new Point(0.5, 0.5, WM), square(0, 0, 1, 1), 'meters', 0],
    ['two areas apart', square(0, 0, 1, 1), square(3, 0, 4, 1), 'meters', 2],
    ['an area inside another', square(0, 0, 10, 10), square(4, 4, 5, 5), 'meters', 0],
    ['two lines that cross', new Polyline([[[0, 0], [2, 2]]], WM), new Polyline([[[0, 2], [2, 0]]], WM), 'meters', 0],
    ['two lines apart', new Polyline([[[0, 0], [2, 0]]], WM), new Polyline([[[3, 1], [3, 5]]], WM), 'meters', Math.SQRT2],
  ])('between %s', (_, a, b, unit, expected) => {
    expect(distance(a, b, unit)).toBeCloseTo(expected, 6)
    // The shapes are swapped here because the result must not depend on which is named first,
    // whichever pairing of point, line and area is measured.
    expect(distance(b, a, unit)).toBeCloseTo(expected, 6)
  })

  it('refuses a unit it does not know', () => {
    // An unknown unit has to throw. A silent fall-back to metres would hand back a plausible but
    // wrong number.
    expect(() => distance(new Point(0, 0, WM), new Point(1, 1, WM), 'leagues')).toThrow(RangeError)
  })
})

describe('projection to Web Mercator', () => {
  // At 180° the expected x is half the equator of a sphere with radius 6378137 m: π · 6378137 ≈
  // 20037508.34.
  it.each([
    [180, 0, 20037508.342789244, 0],
    [0, 0, 0, 0],
    [119, 25, 13247019.404399555, 2875744.6243522423],
  ])('puts %s, %s at %s, %s', (lon, lat, x, y) => {
    const [px, py] = lngLatToWebMercator(lon, lat)
    expect(px).toBeCloseTo(x, 4)
    expect(py).toBeCloseTo(y, 4)
    // The way back starts from the computed metres, not the table's rounded ones, so ten decimals
    // of a degree can be demanded of the round trip.
    const [backLon, backLat] = webMercatorToLngLat(px, py)
    expect(backLon).toBeCloseTo(lon, 10)
    expect(backLat).toBeCloseTo(lat, 10)
  })

  it('projects every corner of a geometry and names Web Mercator as its reference', () => {
    const line = geographicToWebMercator(new Polyline([[[0, 0], [180, 0]]], 4490))
    // The indices read first path, second corner, x. The second corner is checked because the
    // first, at (0, 0), would look the same unprojected.
    expect(line.paths[0][1][0]).toBeCloseTo(20037508.342789244, 4)
    expect(line.spatialReference.toJson()).toEqual({ wkid: 102100, latestWkid: 3857 })
  })
})

describe('nearest corner', () => {
  const area = square(0, 0, 1, 1)

  // From (0.9, 0.2) the right edge is only 0.1 away, yet the expected answer is the corner (1, 0)
  // at √(0.1² + 0.2²) ≈ 0.224. Corners count here, not the nearest place on an edge.
  it.each([
    ['near a corner', new Point(0.9, 0.2, WM), [1, 0], Math.hypot(0.1, 0.2)],
    // Equally far from (0, 1) and (1, 1): the first of them in ring order.
    ['between two corners', new Point(0.5, 2, WM), [0, 1], Math.hypot(0.5, 1)],
  ])('of an area, from a point %s', (_, point, corner, far) => {
    const found = nearestVertex(area, point)
    expect(found.isEmpty).toBe(false)
    expect([found.coordinate?.x, found.coordinate?.y]).toEqual(corner)
    expect(found.distance).toBeCloseTo(far, 10)
    // The returned index must lead back to the same corner through getPoint, so a caller can use
    // it to find that corner again in the ring.
    expect(area.getPoint(0, found.vertexIndex)).toEqual(found.coordinate)
  })

  it('of a point is the point, and an empty line has none', () => {
    expect(nearestVertex(new Point(3, 4, WM), new Point(0, 0, WM))).toMatchObject({ coordinate: { x: 3, y: 4 }, distance: 5, vertexIndex: 0 })
    // With no corner to offer, the coordinate is null and isEmpty is true. Callers have to look at
    // one of these before reading x or y.
    expect(nearestVertex(new Polyline([], WM), new Point(0, 0, WM))).toMatchObject({ coordinate: null, isEmpty: true })
  })
})

describe('centroid', () => {
  // The L splits into two rectangles of equal area, so its centroid is the plain mean of theirs:
  // ((1 + 0.5) / 2, (0.5 + 2) / 2) = (0.75, 1.25). In the ring without area the closing corner
  // must not be counted again: (0 + 2 + 4) / 3 = 2, whereas counting it would give 6 / 4 = 1.5.
  it.each([
    ['a square', [square(0, 0, 2, 2).rings[0]], [1, 1]],
    [
      'a right triangle',
      [
        [
          [0, 0],
          [0, 3],
          [3, 0],
          [0, 0],
        ],
      ],
      [1, 1],
    ],
    // Two 2×1 rectangles, centroids (1, 0.5) and (0.5, 2).
    [
      'an L',
      [
        [
          [0, 0],
          [0, 3],
          [1, 3],
          [1, 1],
          [2, 1],
          [2, 0],
          [0, 0],
        ],
      ],
      [0.75, 1.25],
    ],
    ['of the largest ring of several', [square(10, 10, 11, 11).rings[0], square(0, 0, 4, 2).rings[0]], [2, 1]],
    [
      'of a ring without area: its corners\' mean',
      [
        [
          [0, 0],
          [2, 2],
          [4, 4],
          [0, 0],
        ],
      ],
      [2, 2],
    ],
  ])('of %s', (_, rings, expected) => {
    const c = new Polygon(rings, 4490).getCentroid()!
    expect(c.x).toBeCloseTo(expected[0], 10)
    expect(c.y).toBeCloseTo(expected[1], 10)
    // The centroid carries the reference of its polygon, here one that is not the default of the
    // square helper.
    expect(c.spatialReference.wkid).toBe(4490)
  })

  it('keeps its precision at projected coordinates', () => {
    const [x, y] = lngLatToWebMercator(119, 25)
    // Area sums taken straight from these coordinates have terms near 10²¹, where neighbouring
    // doubles lie about 131000 apart. Divided by six times the area, 30000, that can shift the
    // centroid by metres. Measuring from a corner of the ring keeps the terms small.
    const c = square(x, y, x + 100, y + 50).getCentroid()!
    expect(c.x - x).toBeCloseTo(50, 6)
    expect(c.y - y).toBeCloseTo(25, 6)
  })

  it('of an empty area is none', () => {
    // An area without rings gives null instead of a point with NaN coordinates.
    expect(new Polygon([], 4490).getCentroid()).toBeNull()
  })
})

describe('buffer', () => {
  it('of a point reaches the distance on the ground in every direction, and calls back before it returns', () => {
    const callback = vi.fn()
    const result = buffer(new Point(119, 25, 4490), 1000, callback, 4490)!
    // Nothing is awaited between the call and this check, so a callback made later, from a timer
    // or a promise, would fail it.
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(result)
    const extent = result.getExtent()!
    // 1000 m is about 0.00899° of latitude. A degree of longitude is shorter by cos 25° ≈ 0.906,
    // so eastward the same distance takes about 0.00992°. A buffer drawn as a circle in degrees
    // would fail the xmax check.
    const north = 1000 / METRES_PER_DEGREE
    expect(extent.ymax).toBeCloseTo(25 + north, 6)
    expect(extent.ymin).toBeCloseTo(25 - north, 6)
    expect(extent.xmax).toBeCloseTo(119 + north / Math.cos((25 * Math.PI) / 180), 6)
    expect(result.spatialReference.wkid).toBe(4490)
    expect(result.rings).toHaveLength(1)
    // Outer rings run clockwise, and holes run the other way.
    expect(isClockwise(result.rings[0])).toBe(true)
  })

  it('of an area takes in what lies within the distance of its edge and nothing further', () => {
    const site = square(119, 25, 119.01, 25.01, 4490)
    const area = buffer(site, 500)!
    const metres = (m: number) => m / METRES_PER_DEGREE
    // The probes at 480 m and 520 m bracket the 500 m edge, which leaves room for arcs drawn as
    // short straight pieces.
    expect(area.contains(new Point(119.005, 25.01 + metres(480), 4490))).toBe(true)
    expect(area.contains(new Point(119.005, 25.01 + metres(520), 4490))).toBe(false)
    expect(area.contains(new Point(119.005, 25 - metres(480), 4490))).toBe(true)
    // The centre is some 504 m from the nearest side, beyond the buffer distance. It is inside
    // only if the result covers the site itself and not just a band along its outline.
    expect(area.contains(new Point(119.005, 25.005, 4490))).toBe(true)
  })

  it('of a line reaches the distance beside it and beyond its ends, with round ends', () => {
    const metres = (m: number) => m / METRES_PER_DEGREE
    // Degrees of longitude per metre at 25°N, about 0.0000099. Multiply it by a distance in metres
    // to step east.
    const eastward = metres(1) / Math.cos((25 * Math.PI) / 180)
    const area = buffer(new Polyline([[[119, 25], [119.02, 25]]], 4490), 500)!
    expect(area.rings).toHaveLength(1)
    expect(area.contains(new Point(119.01, 25 + metres(480), 4490))).toBe(true)
    expect(area.contains(new Point(119.01, 25 - metres(520), 4490))).toBe(false)
    // This place lies past the line's end, so a buffer cut off flat at the end would miss it.
    expect(area.contains(new Point(119.02 + 480 * eastward, 25, 4490))).toBe(true)
    // At 45° beyond the end: 520 m from the end, outside a round end though inside a square one.
    expect(area.contains(new Point(119.02 + 368 * eastward, 25 + metres(368), 4490))).toBe(false)
  })

  it('of an area with a hole narrows the hole by the distance', () => {
    const outer = square(119, 25, 119.1, 25.1, 4490).rings[0]
    // The ring is copied before it is reversed, because reverse works in place. Its direction has
    // to oppose the outer ring's for it to count as a hole.
    const hole = [...square(119.03, 25.03, 119.07, 25.07, 4490).rings[0]].reverse()
    const area = buffer(new Polygon([outer, hole], 4490), 500)!
    const metres = (m: number) => m / METRES_PER_DEGREE
    // The hole is about 4450 m high and loses 500 m at both top and bottom, so it stays open as a
    // second ring.
    expect(area.rings).toHaveLength(2)
    expect(area.contains(new Point(119.05, 25.05, 4490))).toBe(false)
    // A place 480 m inside the hole's upper edge now belongs to the area, while the middle of the
    // hole stays out.
    expect(area.contains(new Point(119.05, 25.07 - metres(480), 4490))).toBe(true)
  })

  it('of a drawn circle reaches the distance beyond its rim and its corners round, as one ring', () => {
    const metres = (m: number) => m / METRES_PER_DEGREE
    const east = (m: number) => metres(m) / Math.cos((25 * Math.PI) / 180)
    // 64 corners, with the first repeated as the 65th. Taking i modulo 64 makes the closing corner
    // exactly equal to the first, and the negative angle runs the ring clockwise.
    const rim = Array.from({ length: 65 }, (_, i) => {
      const a = (-2 * Math.PI * (i % 64)) / 64
      return [119 + east(2000) * Math.cos(a), 25 + metres(2000) * Math.sin(a)]
    })
    const area = buffer(new Polygon([rim], 4490), 500)!
    expect(area.rings).toHaveLength(1)
    // The angles include directions that fall between corners. The rim's straight sides dip at
    // most 2000 · (1 − cos(π / 64)) ≈ 2.4 m inside the true circle, well within the 20 m margins.
    for (const a of [0, 0.7, 2.1, 4]) {
      expect(area.contains(new Point(119 + east(2480) * Math.cos(a), 25 + metres(2480) * Math.sin(a), 4490))).toBe(true)
      expect(area.contains(new Point(119 + east(2520) * Math.cos(a), 25 + metres(2520) * Math.sin(a), 4490))).toBe(false)
    }
  })

  // In the notch of the L, the probes at 119.015 are about 504 m from the upright arm, so only the
  // lower arm can reach them: 450 m above it is inside, 550 m is outside.
  it.each([
    [
      'an L-shaped area, round its outer corners and into its notch',
      [[119, 25], [119, 25.02], [119.01, 25.02], [119.01, 25.01], [119.02, 25.01], [119.02, 25], [119, 25]],
      [[119.015, 25.01 + 450 / METRES_PER_DEGREE], [119.01, 25.01]],
      [[119.015, 25.01 + 550 / METRES_PER_DEGREE]],
    ],
    [
      'a ring that crosses itself, round both of its loops',
      [[119, 25], [119.02, 25.02], [119.02, 25], [119, 25.02], [119, 25]],
      // Between the loops, some 350 m from both crossing edges; inside the left loop.
      [[119.01, 25.015], [119.003, 25.01]],
      [[119.01, 25.02 + 900 / METRES_PER_DEGREE]],
    ],
  ])('of %s takes in what lies within the distance and nothing further', (_what, ring, inside, outside) => {
    const area = buffer(new Polygon([ring as [number, number][]], 4490), 500)!
    for (const [x, y] of inside) expect(area.contains(new Point(x, y, 4490))).toBe(true)
    for (const [x, y] of outside) expect(area.contains(new Point(x, y, 4490))).toBe(false)
  })

  it('of a site in Web Mercator is given in Web Mercator', () => {
    const [x, y] = lngLatToWebMercator(119, 25)
    const result = buffer(new Point(x, y, WM), 200)!
    expect(result.spatialReference.isWebMercator()).toBe(true)
    // The radius is given in ground metres although the input is projected. The centre must come
    // back to within half a metre of the original x.
    expect(result.getExtent()!.getCenter().x).toBeCloseTo(x, 0)
  })

  // Text is accepted as a distance, so 'abc' stands for input that does not parse. Zero is refused
  // along with negative values.
  it.each([0, -5, 'abc', Number.NaN])('is refused for the distance %s', (metres) => {
    const callback = vi.fn()
    expect(() => buffer(new Point(119, 25, 4490), metres, callback)).toThrow(RangeError)
    expect(callback).not.toHaveBeenCalled()
  })

  it('of an empty geometry is none, without a callback', () => {
    const callback = vi.fn()
    // Emptiness is not an error, unlike a bad distance: the result is null and nothing is thrown.
    // A caller that relies on the callback alone hears nothing.
    expect(buffer(new Polygon([], 4490), 100, callback)).toBeNull()
    expect(callback).not.toHaveBeenCalled()
  })
})

describe('union', () => {
  it('joins overlapping areas into one and keeps apart ones as rings of one area', () => {
    const joined = union([square(0, 0, 2, 2, 4490), square(1, 1, 3, 3, 4490)]) as Polygon
    expect(joined.rings).toHaveLength(1)
    // Two areas of 4 that share a 1 × 1 overlap: 4 + 4 − 1 = 7.
    expect(ringArea(joined.rings[0])).toBeCloseTo(7, 10)
    expect(joined.spatialReference.wkid).toBe(4490)
    const apart = union([square(0, 0, 1, 1, 4490), square(5, 5, 6, 6, 4490), new Extent(0.5, 0.5, 1.5, 1.5, 4490)]) as Polygon
    // The extent overlaps the first square by 0.5 × 0.5, so the joined ring measures 1 + 1 − 0.25
    // = 1.75, and the far square keeps its 1. Sorting makes the check independent of ring order.
    expect(apart.rings.map(ringArea).sort()).toEqual([1, 1.75])
  })

  it('gives one area as a copy, points as one multipoint, lines as one line, and nothing for none', () => {
    const one = square(0, 0, 1, 1, 4490)
    expect(union([one])).toEqual(one)
    // Even a single input is copied, so changing the result does not change the caller's area.
    expect(union([one])).not.toBe(one)
    expect((union([new Point(1, 2, 4490), new Multipoint([[3, 4]], 4490)]) as Multipoint).points).toEqual([
      [1, 2],
      [3, 4],
    ])
    expect((union([new Polyline([[[0, 0], [1, 1]]], 4490), new Polyline([[[2, 2], [3, 3]]], 4490)]) as Polyline).paths).toHaveLength(2)
    expect(union([])).toBeNull()
    // Areas and points have no common result type, so mixing them throws instead of dropping one
    // kind.
    expect(() => union([one, new Point(0, 0, 4490)])).toThrow(TypeError)
  })
})

describe('direction text', () => {
  // Angles run anticlockwise from east. The eight sectors are 45° wide and centred on multiples of
  // 45°, and a sector owns its lower limit: 22.4 is still east, 22.5 is already north-east. Angles
  // outside 0 to 360 wrap, so −90 reads as 270 and 450 as 90. Text that is not a number gives an
  // empty string.
  it.each([
    [0, '东'],
    [22.4, '东'],
    [22.5, '东北'],
    [45, '东北'],
    [90, '北'],
    [135, '西北'],
    [180, '西'],
    [225, '西南'],
    [270, '南'],
    [315, '东南'],
    [359.9, '东'],
    [-90, '南'],
    [450, '北'],
    ['270', '南'],
    ['向北', ''],
  ])('of %s° is "%s"', (angle, text) => {
    expect(covertFX(angle)).toBe(text)
  })
})

describe('repeat-free list', () => {
  it('keeps first occurrences in order, telling a number from its text and records by their content', () => {
    // The two { a: 1 } records are separate objects, so comparing by identity would keep both. The
    // number 12 and the text '12' must both survive.
    expect(uniqueObjcet([12, 10, 12, '12', 30, 10, { a: 1 }, { a: 1 }, { a: 2 }])).toEqual([12, 10, '12', 30, { a: 1 }, { a: 2 }])
    expect(uniqueObjcet(null)).toEqual([])
  })
})

describe('the national map vendors\' coordinates', () => {
  it('are undone to within a centimetre, from an offset of some hundred metres', () => {
    const wgs: [number, number] = [119.0107, 25.4526]
    const gcj = wgs84togcj02(...wgs)
    // The longitude difference is scaled by the cosine of the latitude before it is combined with
    // the latitude difference, since a degree east is shorter than a degree north.
    const offsetMetres = Math.hypot((gcj[0] - wgs[0]) * Math.cos((25.45 * Math.PI) / 180), gcj[1] - wgs[1]) * METRES_PER_DEGREE
    expect(offsetMetres).toBeGreaterThan(100)
    expect(offsetMetres).toBeLessThan(800)
    // The coordinates go in as text, so the function has to turn them into numbers before it
    // calculates.
    const back = gcj02towgs84(String(gcj[0]), String(gcj[1]))
    // Without the cosine, any error in longitude is slightly overstated, which makes the
    // centimetre limit stricter.
    const errorMetres = Math.hypot(back[0] - wgs[0], back[1] - wgs[1]) * METRES_PER_DEGREE
    expect(errorMetres).toBeLessThan(0.01)
  })

  it('are taken as they are outside China', () => {
    // The comparison is exact: outside the offset region the numbers must come back untouched, not
    // shifted and corrected again.
    expect(gcj02towgs84(2.35, 48.85)).toEqual([2.35, 48.85])
  })
})
