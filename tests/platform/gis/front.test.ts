/**
 * The GIS object of the app page: at start a front with `initLoad` only, which loads the
 * kit's chunk with the first map screen and then holds every member of the kit.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

// Whether the kit is loaded is remembered by the module, so the modules are reset and the next
// test imports a fresh front. Settings on the window and links in the head would otherwise carry
// over too.
afterEach(() => {
  vi.doUnmock('@/platform/gis/kit')
  vi.resetModules()
  delete window.gisKitResources
  document.head.innerHTML = ''
})

describe('the GIS object', () => {
  it('holds the kit\'s members once initLoad has called back, and links the kit\'s stylesheets it finds missing', async () => {
    const { QuillonArcgis } = await import('@/platform/gis')
    // Two stylesheets and a script: the script must not be linked, and `theme.css` is put into the
    // head beforehand so that just `main.css` is missing.
    window.gisKitResources = ['./gis-kit/css/main.css', './gis-kit/css/theme.css', './gis-kit/js/arcgis-geojson.js']
    const present = document.createElement('link')
    present.rel = 'stylesheet'
    present.setAttribute('href', './gis-kit/css/theme.css')
    document.head.appendChild(present)
    expect(QuillonArcgis.loaded).toBe(false)
    expect(QuillonArcgis.addMap).toBeUndefined()

    // The check sits inside the callback because the members must be there at the moment it runs,
    // not merely some time later.
    const callback = vi.fn(() => expect(typeof QuillonArcgis.addMap).toBe('function'))
    await expect(QuillonArcgis.initLoad(callback)).resolves.toBe(true)
    // With the kit already loaded, a second call still calls back, and the list of links below
    // shows that it adds none.
    await QuillonArcgis.initLoad(callback)
    expect(callback).toHaveBeenCalledTimes(2)
    expect(QuillonArcgis.loaded).toBe(true)
    expect(new QuillonArcgis.Point(119, 25).spatialReference.wkid).toBe(4490)
    expect([...document.querySelectorAll('link')].map((l) => l.getAttribute('href'))).toEqual(['./gis-kit/css/theme.css', './gis-kit/css/main.css'])
  })

  it('does not call back when the kit cannot be loaded, says so, and tries again at the next call', async () => {
    // `vi.doMock` is not hoisted and applies to later imports, so the front's own import of the
    // kit fails as it would without a network.
    vi.doMock('@/platform/gis/kit', () => {
      throw new Error('offline')
    })
    const { QuillonArcgis } = await import('@/platform/gis')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const callback = vi.fn()
    const onError = vi.fn()
    // A failed load resolves to false and does not reject, so a caller that ignores the promise
    // causes no unhandled rejection.
    await expect(QuillonArcgis.initLoad(callback, onError)).resolves.toBe(false)
    expect(callback).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledTimes(1)
    expect(QuillonArcgis.loaded).toBe(false)

    vi.doUnmock('@/platform/gis/kit')
    // The same front object succeeds now, so the failed attempt was not kept as the final answer.
    await expect(QuillonArcgis.initLoad(callback)).resolves.toBe(true)
    expect(callback).toHaveBeenCalledTimes(1)
  })
})
