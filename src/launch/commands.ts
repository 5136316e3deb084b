/**
 * The URL-scheme commands that content in the app's web views issues by loading an
 * address (`shellCommand`), and how their addresses are read.
 */

export const MAIN_VIEW_COMMANDS = ['launchapp:', 'openview:', 'closethirdview:', 'openurl:'] as const
export const THIRD_VIEW_COMMANDS = ['closeview:'] as const

export type LaunchOptions = Record<string, unknown> & { newTask: boolean | string }

/** Why a command is dropped. */
export class CommandError extends Error {}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    throw new CommandError(`not valid URI encoding: ${text}`)
  }
}

function rest(url: string, head: string): string {
  if (!url.startsWith(head)) throw new CommandError(`not of the form ${head}…: ${url}`)
  return url.slice(head.length)
}

/**
 * `launchapp://key=value&key=value`: the launch options of another app. A key is the
 * text before its pair's first "=", as it stands; the value is all after it, decoded.
 * `extra` holds a JSON object; `newTask` is false unless a pair says otherwise.
 */
export function parseLaunchOptions(url: string): LaunchOptions {
  const pairs = new Map<string, unknown>([['newTask', false]])
  for (const pair of rest(url, 'launchapp://').split('&')) {
    const eq = pair.indexOf('=')
    // Every pair carries a value; a bare key says nothing.
    if (eq < 0) continue
    const key = pair.slice(0, eq)
    let value: unknown = decode(pair.slice(eq + 1))
    if (key === 'extra') {
      try {
        value = JSON.parse(value as string)
      } catch {
        throw new CommandError(`extra is not JSON: ${value as string}`)
      }
      // The runtime hands extras to the other app as named values: a number or a list has none.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new CommandError('extra is not an object')
    } else if (key === 'newTask' && (value === 'true' || value === 'false')) {
      value = value === 'true'
    }
    pairs.set(key, value)
  }
  // fromEntries defines own properties: a key such as "__proto__" stays a plain key.
  return Object.fromEntries(pairs) as LaunchOptions
}

/** `openview://url=…` and `openurl://url=…`: the URI-encoded address they carry. */
export function commandAddress(url: string, head: 'openview://url=' | 'openurl://url='): string {
  return decode(rest(url, head))
}
