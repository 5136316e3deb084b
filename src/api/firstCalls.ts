/**
 * Calls of a page's first screen that the app page starts itself on a start straight
 * into that page (a restored or deep-linked session), from `static/js/firstPage.js`,
 * before the app has loaded. Such a start is otherwise a chain: the page's code, the
 * app's start, and only then the call, so that the page's figures wait for a round trip
 * after everything else. The HTTP client takes the answer up when the page makes the
 * same call (`src/api/firstAnswers.ts`); one that nobody takes up is dropped once the
 * start has settled.
 *
 * No import of the app's build: the build configuration reads this table.
 */
import { DATA_SERVICE_PATH, PORTAL_API } from './servicePaths.ts'

/** What the first-page script reads from the device, as the app itself reads it. */
export type DeviceValue =
  /** The city of the stored position, or the default city where no usable one is stored. */
  'storedCity'

export interface FirstCall {
  /** Below the portal host. */
  path: string
  query: Readonly<Record<string, DeviceValue>>
  /** Not made while this stored text is one of these: the page then opens on a screen that does not make it. */
  unlessStored?: { key: string; values: readonly string[] }
}

/** The device's stored values that the first-page script reads, by their storage keys. */
export const STORED = {
  /** The current position (`loactionInfo`, as `src/app/location.ts` keeps it). */
  position: 'loactionInfo',
  /** The login token the HTTP client sends. */
  token: 'token',
} as const

export const FIRST_CALLS: Readonly<Record<string, readonly FirstCall[]>> = {
  // The air panel's reading, which its AQI shows; the page opens on another panel when
  // another sub-tab is stored.
  '/views/environment/Index': [
    {
      path: `${DATA_SERVICE_PATH}${PORTAL_API}/DQHJ/cityHourData`,
      query: { XZQHMC: 'storedCity' },
      unlessStored: { key: 'environmentTabType', values: ['water', 'area', 'dose'] },
    },
  ],
}

/** A call as the app page's table names it for the first-page script. */
export interface StartedCall {
  url: string
  query: Readonly<Record<string, DeviceValue>>
  unlessStored?: FirstCall['unlessStored']
}

/** What the first-page script needs besides the calls. */
export interface DeviceReading {
  position: string
  token: string
  defaultCity: string
}

/** The calls of a route with the portal host in front, for the app page's table. */
export function startedCalls(route: string, portalHost: string): StartedCall[] {
  return (FIRST_CALLS[route] ?? []).map(({ path, query, unlessStored }) => ({ url: portalHost + path, query, ...(unlessStored ? { unlessStored } : {}) }))
}

/** The global under which the first-page script leaves the calls it started. */
export const FIRST_CALLS_GLOBAL = '__kelmoraFirstCalls'

/** One call the first-page script started. */
export interface EarlyCall {
  /** The address as sent (relative to the page where the host is the page's own). */
  url: string
  /** The login token it carried. */
  token: string
  /** Its answer, or the reason it got none. */
  answer: Promise<EarlyAnswer>
  abort(): void
}

export interface EarlyAnswer {
  status: number
  statusText: string
  headers: Record<string, string>
  body: string
}
