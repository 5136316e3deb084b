/**
 * Checks shared by the failure and hostile-input suites: what a page let slip
 * (uncaught errors, errors the app's error handler caught while drawing), whether a
 * hostile payload ran, and whether an address that runs script was rendered.
 */
import type { Page } from '@playwright/test'
import type { FaultRule } from '../server/faults'
import { HOSTILE_FLAG } from '../server/hostile'

/** The HTTP client's toast for a failed exchange. */
export const REQUEST_FAILED = '请求异常'

/** The four ways a service call fails in the suites; "hang" outlasts the e2e build's 1.5 s time-out. */
export const FAILED_ANSWERS: readonly { name: string; fault: Omit<FaultRule, 'path'> }[] = [
  { name: 'a 500', fault: { mode: 'status', status: 500 } },
  { name: 'an empty body', fault: { mode: 'empty' } },
  { name: 'malformed JSON', fault: { mode: 'malformed' } },
  { name: 'no answer', fault: { mode: 'hang' } },
]

/** How the app's error handler (src/app/bootstrap.ts) reports an error Vue caught while drawing or in a hook. */
const CAUGHT_BY_APP = 'unhandled error in'

export interface PageWatch {
  /** Uncaught errors and unhandled rejections of the page, and errors its error handler caught. */
  readonly errors: string[]
}

/** Starts recording what the page lets slip; call before the page opens. */
export function watchPage(page: Page): PageWatch {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(CAUGHT_BY_APP)) errors.push(message.text())
  })
  return { errors }
}

/**
 * What a hostile payload achieved in the page and its frames: the flag a payload
 * sets when it runs, and every attribute that would run script when followed.
 * Empty when the page held.
 */
export async function hostileFindings(page: Page): Promise<string[]> {
  const findings: string[] = []
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate((flag) => {
        const out: string[] = []
        const ran = (window as unknown as Record<string, unknown>)[flag]
        if (ran !== undefined) out.push(`a payload ran: ${String(ran)}`)
        for (const element of document.querySelectorAll('*')) {
          for (const attribute of ['href', 'src', 'action', 'formaction', 'data', 'xlink:href']) {
            const value = element.getAttribute(attribute)
            // Browsers drop leading blanks and control characters, and tabs and line
            // breaks anywhere, before they read the scheme.
            if (value === null) continue
            let scheme = value.replace(/[\t\n\r]/g, '')
            while (scheme && scheme.charCodeAt(0) <= 0x20) scheme = scheme.slice(1)
            scheme = scheme.toLowerCase()
            if (scheme.startsWith('javascript:')) out.push(`<${element.tagName.toLowerCase()} ${attribute}="${value}">`)
          }
        }
        return out
      }, HOSTILE_FLAG)
      .catch(() => [] as string[]) // a frame of another origin or one that went away
    findings.push(...found)
  }
  return findings
}
