/*
 * Builds the app with createKelmoraApp and checks what it leaves for pages to use: the global
 * members and components, the base path and added fields of platform requests, and the handling of
 * an error thrown while a page is drawn. Each test creates an app of its own. The sample server of
 * the second group and the window field of the third would outlive their tests, so an afterEach in
 * each group takes them away.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, getCurrentInstance } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createKelmoraApp } from '@/app/bootstrap'
import { appStore } from '@/app/store'
import { locationFallback } from '@/app/location'
import { track } from '@/app/track'
import { platformBase, platformRequest } from '@/platform/appPlatform/request'
import { routes } from '../../server/routes'
import { startSampleForTests } from '../support/sampleServer'

describe('app-wide members', () => {
  it('reach any page without registering them', async () => {
    const { app } = createKelmoraApp()
    // Filled from inside setup, since getCurrentInstance gives null once setup has returned.
    const seen: Record<string, unknown> = {}
    const Probe = defineComponent({
      setup() {
        const props = getCurrentInstance()!.proxy!
        // isSameOrAfter comes from a dayjs plugin, not from its core, so this line throws if the
        // plugin has not been added by the time a page is set up.
        seen.date = props.$dayjs('2026-03-05').isSameOrAfter('2026-03-01', 'day')
        seen.guid = props.$u.guid(16)
        seen.valid = [props.$validate.validateMobileTel('13912345678'), props.$validate.validateMobileTel('1391234')]
        seen.store = props.$store
        seen.audio = props.$backgroundAudioData
        seen.fallback = props.$plusExtends
        seen.track = props.$track
        return {}
      },
      template: '<template-form><span class="inside">ok</span></template-form>',
    })
    // mount makes an app of its own around the probe. The created app's global properties and
    // components are therefore copied into it, or $dayjs and template-form would be unknown there.
    const wrapper = mount(Probe, {
      global: {
        plugins: [{ install: (a) => Object.assign(a.config.globalProperties, app.config.globalProperties) }],
        components: app._context.components,
      },
    })
    await flushPromises()
    expect(seen.date).toBe(true)
    expect(seen.guid).toMatch(/^[0-9A-Za-z]{16}$/)
    expect(seen.valid).toEqual([true, false])
    expect(seen.store).toBe(appStore)
    expect(seen.fallback).toBe(locationFallback)
    expect(seen.track).toBe(track)
    expect(seen.audio).toEqual({ playing: false, playTime: 0, formatedPlayTime: '00:00:00' })
    expect(wrapper.find('form.template-form .inside').exists()).toBe(true)
    expect(window.QuillonArcgis).toBeDefined()
  })
})

describe('app-platform request layer', () => {
  let stop: (() => Promise<void>) | null = null
  afterEach(async () => {
    // stop is still null when a test fails before its server is up, hence the optional call.
    await stop?.()
  })

  it('adds imei and the fixed sim number beside the call\'s own fields', async () => {
    createKelmoraApp()
    expect(platformBase()).toEqual({ base: '/tovk', full: '/tovk' })
    // The log keeps the bodies of calls that a service answers: stand one in for the gateway.
    const sample = await startSampleForTests({ ...routes, 'POST /tovk/invoke': () => ({ code: '200' }) })
    stop = sample.stop
    // The outcome of the call does not matter here: a rejection is swallowed, and the check reads
    // the body that the server logged.
    await platformRequest(`${sample.url}/tovk/invoke`, { user_id: 'u1' }).catch(() => undefined)
    const call = sample.server.log.find((c) => c.path.endsWith('/tovk/invoke'))
    expect(call?.body).toEqual({ user_id: 'u1', imei: '123456', sim: '13800000000' })
  })
})

describe('the start', () => {
  afterEach(() => delete (window as { __kelmoraStartup?: unknown }).__kelmoraStartup)

  it('hands an error that a page throws while it is drawn to the page\'s start-up watch', () => {
    const watch = { fail: vi.fn(), mounted: vi.fn(), done: vi.fn() }
    Object.assign(window, { __kelmoraStartup: watch })
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const { app } = createKelmoraApp()
    // The handler is called directly, with null for the component instance and Vue's text for the
    // place of the error, so no failing page has to be mounted.
    app.config.errorHandler!(new Error('the welcome page could not be drawn'), null, 'setup function')
    expect(watch.fail).toHaveBeenCalledWith(expect.objectContaining({ message: 'the welcome page could not be drawn' }))
  })
})
