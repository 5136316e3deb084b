import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PhoneRuntime } from '@/platform/runtime'
import { setRuntimeForTesting } from '@/platform/runtime'

const modal = vi.fn(async (_options: { title?: string; content: string; showCancel?: boolean }) => ({ confirm: true, cancel: false }))
vi.mock('@/platform/page', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/page')>()),
  showModal: (options: { title?: string; content: string; showCancel?: boolean }) => modal(options),
}))

const { checkLocationService, LocationServiceError } = await import('@/utils/checkLocationService')

interface Phone {
  os: 'Android' | 'iOS'
  /** Answers of gpsEnabled, one per question. */
  gps?: boolean[]
  services?: boolean
  authorization?: number
  withSettings?: boolean
}

function phone({ os, gps = [], services = true, authorization = 3, withSettings = true }: Phone) {
  const calls: string[] = []
  const answers = [...gps]
  const runtime = {
    osName: os,
    statusBar: { height: () => 20, immersed: () => true },
    apps: { openOutside: (url: string) => calls.push(`openOutside ${url}`) },
    locationSettings: withSettings
      ? {
          gpsEnabled: () => answers.shift() ?? false,
          servicesEnabled: () => services,
          authorizationStatus: () => authorization,
          openLocationSourceSettings: () => calls.push('openLocationSourceSettings'),
        }
      : undefined,
  } as unknown as PhoneRuntime
  setRuntimeForTesting(runtime)
  return calls
}

afterEach(() => {
  setRuntimeForTesting(undefined)
  modal.mockClear()
})

const outcome = (promise: Promise<void>) =>
  promise.then(
    () => 'resolved',
    (error: unknown) => (error instanceof LocationServiceError ? `rejected: ${error.reason}` : 'rejected otherwise'),
  )

describe('checkLocationService', () => {
  it('resolves at once without the phone runtime, or where the phone offers no location settings', async () => {
    setRuntimeForTesting(null)
    expect(await outcome(checkLocationService())).toBe('resolved')
    phone({ os: 'Android', withSettings: false })
    expect(await outcome(checkLocationService())).toBe('resolved')
    expect(modal).not.toHaveBeenCalled()
  })

  it.each([
    ['GPS on', { os: 'Android', gps: [true] }, 'resolved', [], false],
    ['GPS turned on before the confirm', { os: 'Android', gps: [false, true] }, 'resolved', [], true],
    ['GPS still off', { os: 'Android', gps: [false, false] }, 'rejected: gps-off', ['openLocationSourceSettings'], true],
    ['services on, not denied', { os: 'iOS', authorization: 3 }, 'resolved', [], false],
    ['services off', { os: 'iOS', services: false }, 'rejected: ios-disabled', ['openOutside app-settings:'], true],
    ['the app denied', { os: 'iOS', authorization: 2 }, 'rejected: ios-disabled', ['openOutside app-settings:'], true],
  ] as const)('%s', async (_what, setup, result, opened, prompted) => {
    const calls = phone({ ...setup, gps: 'gps' in setup ? [...setup.gps] : [] })
    expect(await outcome(checkLocationService())).toBe(result)
    expect(calls).toEqual(opened)
    expect(modal).toHaveBeenCalledTimes(prompted ? 1 : 0)
  })

  it('asks with the platform\'s own text and only a confirm button', async () => {
    phone({ os: 'Android', gps: [false, false] })
    await outcome(checkLocationService())
    phone({ os: 'iOS', services: false })
    await outcome(checkLocationService())
    expect(modal.mock.calls.map(([options]) => options)).toEqual([
      { title: '提示', content: '请打开定位服务功能', showCancel: false },
      { title: '提示', content: '请前往设置-隐私-定位服务打开定位服务功能', showCancel: false },
    ])
  })

  it('opens no settings when the dialog is dismissed', async () => {
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const calls = phone({ os: 'iOS', services: false })
    expect(await outcome(checkLocationService())).toBe('rejected: ios-disabled')
    expect(calls).toEqual([])
  })
})
