// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, sourceOf } from '../../build/contentSecurityPolicy'

/** The policy as directive name → sources. */
function directives(env: Record<string, string>): Record<string, string[]> {
  // Cuts the policy at each semicolon, then each part at white space: the first word is the
  // directive, the rest its sources. So "frame-src 'self' http:" becomes `frame-src` with two
  // sources. A directive named twice would keep only its last list.
  return Object.fromEntries(
    contentSecurityPolicy(env)
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  )
}

describe('the app page\'s security policy', () => {
  it('with every host the app\'s own origin: scripts from the app alone, no inline script or eval, any http(s) page framed', () => {
    const policy = directives({})
    // These are exact lists, so one more source in any of them fails the test.
    expect(policy['script-src']).toEqual(["'self'"])
    expect(policy['default-src']).toEqual(["'self'"])
    expect(policy['connect-src']).toEqual(["'self'"])
    expect(policy['frame-src']).toEqual(["'self'", 'http:', 'https:'])
    expect(policy['worker-src']).toEqual(["'self'", 'blob:'])
    expect(policy['object-src']).toEqual(["'none'"])
    // Runs on the raw text. `[^;]*` keeps the second half of the pattern inside the `script-src`
    // directive, so an inline allowance in another directive does not trip it.
    expect(contentSecurityPolicy({})).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/)
  })

  it.each([
    ['the weather host, for scripts only', { VITE_WEATHER_HOST: 'https://restapi.weather.example' }, { 'script-src': 'https://restapi.weather.example' }, ['connect-src', 'img-src']],
    ['the portal host: calls, the data service\'s pictures and sound', { VITE_PORTAL_HOST: 'https://portal.kelmora.gov:8443/' }, { 'connect-src': 'https://portal.kelmora.gov:8443', 'img-src': 'https://portal.kelmora.gov:8443', 'media-src': 'https://portal.kelmora.gov:8443' }, ['script-src']],
    ['the upload and message hosts, for calls', { VITE_UPLOAD_HOST: 'https://up.kelmora.gov', VITE_MESSAGE_HOST: 'https://msg.kelmora.gov' }, { 'connect-src': ['https://up.kelmora.gov', 'https://msg.kelmora.gov'] }, ['script-src', 'img-src']],
    ['a screening origin of its own', { VITE_SCREENING_ORIGIN: 'https://zryp.kelmora.gov' }, { 'connect-src': 'https://zryp.kelmora.gov', 'img-src': 'https://zryp.kelmora.gov' }, ['script-src']],
    ['a GIS kit of its own: scripts, stylesheets and pictures', { VITE_GIS_KIT_HOST: 'https://gis.kelmora.gov/kit/' }, { 'script-src': 'https://gis.kelmora.gov', 'style-src': 'https://gis.kelmora.gov', 'img-src': 'https://gis.kelmora.gov' }, ['media-src']],
    ['the national map service\'s tiles and place search', { VITE_TILE_HOST: 'https://t0.tianmap.example', VITE_NATIONAL_MAP_API: 'https://api.tianmap.example' }, { 'img-src': 'https://t0.tianmap.example', 'connect-src': 'https://api.tianmap.example' }, ['script-src']],
    ['a tile template with a subdomain placeholder', { VITE_MAP_TILE_URL: 'https://{s}.tiles.example.org/{z}/{x}/{y}.png' }, { 'img-src': 'https://*.tiles.example.org' }, ['connect-src', 'script-src']],
  ])('names %s where it is used', (_, env, present, absent) => {
    const policy = directives(env)
    // A row may give one source or a list; `flat` makes a list of both.
    const named = Object.entries(present as Record<string, string | string[]>).map(([directive, source]) => [directive, [source].flat()] as const)
    // Other sources may stand beside the expected ones, such as `'self'`. The second argument
    // names the directive when a case fails.
    for (const [directive, sources] of named) expect(policy[directive], directive).toEqual(expect.arrayContaining(sources))
    const sources = named.flatMap(([, list]) => list)
    // The directive itself must still be in the policy, or reading its list throws.
    for (const directive of absent) expect(policy[directive].filter((s) => sources.includes(s)), directive).toEqual([])
  })

  // `null` means no further source is needed, because a path stays on the page's own origin.
  it.each(['', '/screening', '/nationalmap/', './gis-kit/'])('takes %j as the app\'s own origin', (value) => {
    expect(sourceOf(value, 'VITE_SCREENING_ORIGIN')).toBeNull()
  })

  // A semicolon would end the directive and begin another, and a space would split one value into
  // two sources.
  it.each([
    'javascript:alert(1)',
    'ftp://files.example.org',
    "https://a.example.org; script-src 'unsafe-inline'",
    'https://a.example.org "x',
    'data:text/html,x',
  ])('refuses to build with a host setting of %j', (value) => {
    // The error has to name the setting, so whoever builds knows which value to change.
    expect(() => contentSecurityPolicy({ VITE_PORTAL_HOST: value })).toThrow(/VITE_PORTAL_HOST/)
  })
})
