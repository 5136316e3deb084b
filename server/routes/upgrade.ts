/**
 * The data service's version check and the package files it points to. The check offers
 * the release every phone runs, unless it is asked to offer the newer one: by the
 * setting SAMPLE_UPGRADE=1 of the sample services (for everyone), or by the cookie
 * `sample_upgrade=1` of one browser (the browser tests' switch, which ends with the test's
 * browser context).
 */
import { raw, type RouteTable, type ServiceCall } from '../types'
import { ok } from '../data/envSeed'
import { NEWER_RELEASE, packageBody, packageFiles, RELEASE, versionInfo } from '../data/upgrade'
import { ENV_BASE } from './env'

export const VERSION_CHECK = `${ENV_BASE}mobileVersion/versionCheck`
export const UPGRADE_COOKIE = { name: 'sample_upgrade', value: '1' } as const

function cookie(call: ServiceCall, name: string): string | null {
  for (const part of String(call.headers.cookie ?? '').split(';')) {
    const at = part.indexOf('=')
    if (at > 0 && part.slice(0, at).trim() === name) return part.slice(at + 1).trim()
  }
  return null
}

/** Whether this call is to be offered the newer release. */
export function offersNewer(call: ServiceCall): boolean {
  return process.env.SAMPLE_UPGRADE === '1' || cookie(call, UPGRADE_COOKIE.name) === UPGRADE_COOKIE.value
}

export const upgradeRoutes: RouteTable = {
  [`GET ${VERSION_CHECK}`]: (call) => ok(versionInfo(call.query.get('sblx'), call.headers.host, offersNewer(call) ? NEWER_RELEASE : RELEASE)),
  ...Object.fromEntries(packageFiles().map(([path, release]) => [`GET ${path}`, () => raw(packageBody(release), 'application/octet-stream')])),
}
