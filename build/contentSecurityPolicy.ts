/**
 * The app page's Content-Security-Policy, written into the page at build time from the
 * table of hosts (`src/app/hostSettings.ts`) and the build's settings. A meta element
 * carries it, so that it holds wherever the page is served from (a phone runtime loads
 * it from local files).
 *
 * Scripts come only from the app itself and the hosts whose use is `script` (the weather
 * service's callback answers); no inline script and no eval. The web-view page frames
 * any http(s) page; pictures may also be data and blob addresses (the chart kit, the
 * map's own pictures); the PDF viewer runs its worker from the app or a blob. Styles
 * may be inline, as the UI kit and the map kit set them on elements.
 */
import type { Plugin } from 'vite'
import { HOST_SETTINGS, hostValue, type HostSetting, type HostUse } from '../src/app/hostSettings.ts'
import { withSharedDefaults } from '../src/app/settingDefaults.ts'

/** The origin part of an address or address template, as a policy source; null for the app's own origin. */
export function sourceOf(address: string, setting: string): string | null {
  const value = hostValue(address.trim())
  // A path ("/screening", "./gis-kit/") is the app's own origin.
  if (value === '' || !/^(?:[a-z][a-z\d+.-]*:|\/\/)/i.test(value)) return null
  const match = /^(?:([a-z][a-z\d+.-]*):)?\/\/([^/?#]+)/i.exec(value)
  // A template's subdomain placeholder ("{s}.tile.example.org") may be any subdomain.
  const authority = match?.[2].replace(/^\{[a-z]+\}(?=\.)/i, '*')
  if (!match || !authority || !/^(?:\*\.)?[a-z\d.-]+(?::\d{1,5})?$/i.test(authority) || (match[1] && !/^https?$/i.test(match[1]))) {
    throw new Error(`${setting} is not an http(s) address or a path of the app's own origin: ${JSON.stringify(address)}`)
  }
  return match[1] ? `${match[1].toLowerCase()}://${authority}` : authority
}

/** The sources each use allows beyond the app's own origin, from the build's settings. */
export function hostSources(env: Readonly<Record<string, string>>): Record<HostUse, string[]> {
  const sources: Record<HostUse, string[]> = { connect: [], script: [], img: [], style: [], media: [] }
  for (const row of Object.values(HOST_SETTINGS) as HostSetting[]) {
    const source = sourceOf(env[row.setting] || row.fallback, row.setting)
    if (!source) continue
    for (const use of row.uses) if (!sources[use].includes(source)) sources[use].push(source)
  }
  return sources
}

export function contentSecurityPolicy(env: Readonly<Record<string, string>>): string {
  const hosts = hostSources(withSharedDefaults({ ...env }))
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hosts.script],
    ['style-src', "'self'", "'unsafe-inline'", ...hosts.style],
    ['img-src', "'self'", 'data:', 'blob:', ...hosts.img],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...hosts.connect],
    ['media-src', "'self'", 'blob:', ...hosts.media],
    ['frame-src', "'self'", 'http:', 'https:'],
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ]
  return directives.map((directive) => directive.join(' ')).join('; ')
}

const CHARSET = /<meta charset="utf-8" \/>/i

/** Writes the policy into the head of `htmlFile` of a build, right after its charset and before any script. */
export function contentSecurityPolicyMeta(htmlFile: string, env: Readonly<Record<string, string>>): Plugin {
  return {
    name: 'kelmora-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.filename.endsWith(htmlFile)) return undefined
        if (!CHARSET.test(html)) throw new Error(`${htmlFile} has no charset for the policy to follow`)
        const policy = contentSecurityPolicy(env).replace(/'/g, '&#39;')
        return html.replace(CHARSET, (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`)
      },
    },
  }
}
