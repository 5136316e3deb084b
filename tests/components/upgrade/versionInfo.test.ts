/*
 * Mounts the version page and a minimal home against the sample service, and checks what the user
 * reads and what reaches the server. The page asks for the newest version as it mounts, so a test
 * sets the runtime and plants the answer before calling `openPage`. After that `seen` condenses
 * the page to four texts, and a click on the button either starts the download or tells that the
 * app is current.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import VersionInfoScreen from '@/components/upgrade/VersionInfoScreen.vue'
import { useUpgradeCheck } from '@/components/upgrade/useUpgradeCheck'
import { UPGRADE_FOLDER } from '@/components/upgrade/appUpgrader'
import { closeAllToasts, hideLoading } from '@/platform/page'
import { setRuntimeForTesting } from '@/platform/runtime'
import { DOWNLOAD_PATH, NEWER_RELEASE } from '../../../server/data/upgrade'
import { VERSION_CHECK } from '../../../server/routes/upgrade'
import { useSampleServices } from '../../support/sampleHooks'
import { phoneWithDownloader } from '../../support/downloaderPhone'
import { watchOverlay } from '../../support/overlay'

const sample = useSampleServices()

afterEach(() => {
  setRuntimeForTesting(undefined)
  hideLoading()
  closeAllToasts()
})

/**
 * Stands in for the globally registered BNavBar, which the mount below would otherwise not know.
 */
const NavBar = defineComponent({ props: { title: { type: String, default: '' } }, setup: (props) => () => h('header', props.title) })
const toastText = () => document.body.querySelector('.page-toast')?.textContent?.trim() ?? null

/**
 * Waits until the version check has reached the service, then lets pending promises settle so that
 * the page can take the answer in.
 */
async function openPage() {
  const wrapper = mount(VersionInfoScreen, { global: { components: { BNavBar: NavBar } } })
  await vi.waitFor(() => expect(sample().log.some((call) => call.path === VERSION_CHECK)).toBe(true))
  await flushPromises()
  return wrapper
}

/**
 * Has to run before `openPage`, because the page does not ask a second time.
 */
function offer(data: Record<string, unknown>) {
  sample().faults.add({ path: VERSION_CHECK, mode: 'status', status: 200, body: { status: '000', data } })
}

/**
 * The notes are looked up with find first, since get throws when the element is missing; null
 * therefore means that no notes are shown.
 */
const seen = (wrapper: Awaited<ReturnType<typeof openPage>>) => ({
  version: wrapper.get('[data-testid="version-name"]').text(),
  state: wrapper.get('.version-state').text(),
  notes: wrapper.find('.version-notes').exists() ? wrapper.get('.version-notes').text() : null,
  button: wrapper.get('.version-button').text(),
})

describe('the version page', () => {
  it('without the runtime shows "-" and asks with the code 100, which the sample release is newer than', async () => {
    setRuntimeForTesting(null)
    const wrapper = await openPage()
    const asked = sample().log.find((call) => call.path === VERSION_CHECK)!
    // With no phone to name an installed version, the request carries 100 and the kind web, where
    // the phone sends its own code and android.
    expect(asked.queryString).toBe('version=100&sblx=web')
    expect(seen(wrapper)).toMatchObject({ version: '-', state: '发现新版本', button: '更 新' })
    expect(seen(wrapper).notes).toMatch(/^更新内容：1\. 新增空气质量七天预报/)
    // Without the runtime there is nothing to install.
    await wrapper.get('.version-button').trigger('click')
    expect(toastText()).toBeNull()
  })

  // '99' as text checks the numeric comparison: compared as strings it would count as newer than
  // '139'.
  it.each([
    ['the same code', { BBH: 139, GXNR: '已是最新' }],
    ['no code', { GXNR: '说明' }],
    ['an older code as text', { BBH: '99', GXNR: '说明' }],
  ])('with the installed 1.3.9 and %s says it is current and keeps the notes hidden', async (_name, data) => {
    phoneWithDownloader()
    offer(data)
    const wrapper = await openPage()
    // The answers do carry notes, yet they stay hidden as long as nothing newer is offered.
    expect(seen(wrapper)).toEqual({ version: '1.3.9', state: '当前版本是最新版', notes: null, button: '检查更新' })
    await wrapper.get('.version-button').trigger('click')
    expect(toastText()).toBe('当前安装包已经是最新的')
    // The button does not ask the server again.
    expect(sample().log.filter((call) => call.path === VERSION_CHECK)).toHaveLength(1)
  })

  it('shows notes that carry markup as plain text', async () => {
    setRuntimeForTesting(null)
    const notes = '修复<img src=x onerror="window.__pwned=1"><b>问题</b>'
    offer({ BBH: 140, GXNR: notes })
    const wrapper = await openPage()
    // The text matches the raw notes, tags included, only if they were put in as text; parsed as
    // HTML, the tags would be missing from it.
    expect(wrapper.get('.version-notes').text()).toBe(`更新内容：${notes}`)
    expect(wrapper.find('.version-notes img, .version-notes b').exists()).toBe(false)
  })

  it.each([
    ['a 500', { mode: 'status' as const, status: 500 }],
    ['malformed JSON', { mode: 'malformed' as const }],
  ])('a check answered with %s leaves the page as it was', async (_name, fault) => {
    phoneWithDownloader()
    sample().faults.add({ path: VERSION_CHECK, ...fault })
    const wrapper = await openPage()
    // The installed version comes from the phone and not from the answer, so it is shown even when
    // the check fails.
    expect(seen(wrapper)).toEqual({ version: '1.3.9', state: '当前版本是最新版', notes: null, button: '检查更新' })
  })

  it('its button downloads the newer package and closes the overlay even when the percent passes 100', async () => {
    const phone = phoneWithDownloader()
    const WJMC = `kelmora-${NEWER_RELEASE.name}.apk`
    // The service understates the size: the percent runs past 100 before the download ends.
    offer({ BBH: NEWER_RELEASE.code, GXNR: '新版本', FILEPATH: `${sample.url()}${DOWNLOAD_PATH}${WJMC}`, WJMC, TOTALSIZE: NEWER_RELEASE.size / 2 })
    const wrapper = await openPage()
    expect(seen(wrapper)).toMatchObject({ state: '发现新版本', notes: '更新内容：新版本', button: '更 新' })
    // The announced size is half the real one, so a finished download counts as 200 %. The watch
    // begins before the click to catch the first percent.
    const overlay = watchOverlay()
    await wrapper.get('.version-button').trigger('click')
    await vi.waitFor(() => expect(phone.log.map(([kind]) => kind)).toEqual(['download', 'install']))
    expect(phone.log[1]).toEqual(['install', `${UPGRADE_FOLDER}${WJMC}`, { force: true }])
    await vi.waitFor(() => expect(toastText()).toBe('安装更新成功'))
    const percents = overlay.filter((text) => text.startsWith('更新中')).map((text) => Number(text.slice(3, -1)))
    // Without this check an empty list would pass the next line, because Math.max of nothing is
    // -Infinity.
    expect(percents.length).toBeGreaterThan(0)
    // From 100 % on the overlay closes instead of showing a number.
    expect(Math.max(...percents)).toBeLessThan(100)
    // Closing the overlay in the middle of the download must not keep the install text from
    // appearing afterwards.
    expect(overlay.at(-1)).toBe('安装升级包')
  })
})

describe('the upgrade check of a home', () => {
  const Home = defineComponent({
    setup() {
      useUpgradeCheck()
      return () => h('main', '首页')
    },
  })

  it('asks at every mount with the runtime, and never without it', async () => {
    phoneWithDownloader()
    // The log is not cleared between mounts, so the expected count grows with n. Unmounting at
    // once shows that the check does not depend on the home staying open.
    for (const n of [1, 2]) {
      mount(Home).unmount()
      await vi.waitFor(() => expect(sample().log.filter((call) => call.path === VERSION_CHECK)).toHaveLength(n))
    }
    setRuntimeForTesting(null)
    mount(Home)
    // An absent request cannot be waited for, so the test allows 100 ms and then expects the count
    // to be still at 2.
    await new Promise((r) => setTimeout(r, 100))
    expect(sample().log.filter((call) => call.path === VERSION_CHECK)).toHaveLength(2)
  })
})
