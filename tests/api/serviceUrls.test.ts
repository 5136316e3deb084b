/*
 * Checks how withMapBase turns configured map-layer addresses into ones that can be requested.
 * Paths get the base in front, while addresses that already name a host pass through unchanged.
 * The first group passes a base explicitly; the second relies on the configured one.
 */
import { describe, expect, it } from 'vitest'
import { serviceUrls, withMapBase } from '@/api/serviceUrls'

describe('map-layer addresses', () => {
  it.each([
    ['a path gets the base in front', 'arcgis/rest/services/STHX/MapServer', 'https://gis.kelmora.example/arcgis/rest/services/STHX/MapServer'],
    ['a rooted path too, without a doubled slash', '/arcgis/rest/services/STHX/MapServer', 'https://gis.kelmora.example/arcgis/rest/services/STHX/MapServer'],
    ['an address that holds the base stays', 'https://gis.kelmora.example/arcgis/rest/services/STHX/MapServer', 'https://gis.kelmora.example/arcgis/rest/services/STHX/MapServer'],
    ['an address on another host stays', 'https://tiles.other.example/arcgis/rest/services/img/MapServer', 'https://tiles.other.example/arcgis/rest/services/img/MapServer'],
    ['a scheme-relative address stays', '//tiles.other.example/wmts', '//tiles.other.example/wmts'],
  ])('with a map server of its own: %s', (_, address, expected) => {
    // The base ends in a slash and the rooted path begins with one; the result must hold just one.
    expect(withMapBase(address, 'https://gis.kelmora.example/')).toBe(expected)
  })

  it.each([
    ['a path gets the root in front', 'arcgis/rest/services/STHX/MapServer', '/arcgis/rest/services/STHX/MapServer'],
    ['a rooted path stays', '/arcgis/rest/services/STHX/MapServer', '/arcgis/rest/services/STHX/MapServer'],
    ['an absolute address stays', 'http://10.88.1.20:6080/arcgis/rest/services', 'http://10.88.1.20:6080/arcgis/rest/services'],
  ])('with the map server on the app\'s own origin ("/"): %s', (_, address, expected) => {
    // Pins the configured base, because the next call omits it. Doubling the slash would give
    // '//arcgis', which a browser reads as a host name.
    expect(serviceUrls.MAP_BASE).toBe('/')
    expect(withMapBase(address)).toBe(expected)
  })
})
