/**
 * Checks shared by the failure and hostile-input suites: what a page let slip
 * (uncaught errors, errors the app's error handler caught while drawing), whether a
 * hostile payload ran, and whether an address that runs script was rendered.
 */
import type { Page } from '@playwright/test'
import type { FaultRule } from '../server/faults'
import { HOSTILE_FLAG, PROTO_FLAG } from '../server/hostile'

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
  /** Requests the page (or a frame of it) made to any host but the sample services'. */
  readonly foreignRequests: string[]
}

/** The page global where the page and each of its frames record what their security policy refused. */
const REFUSED = '__policyRefusals'

/**
 * Starts recording what the page lets slip; call before the page opens. `origin` is the
 * sample services' own, the one host a screen has any reason to reach.
 */
export function watchPage(page: Page, origin?: string): PageWatch {
  const errors: string[] = []
  const foreignRequests: string[] = []
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith(CAUGHT_BY_APP)) errors.push(message.text())
  })
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (origin && /^https?:$/.test(url.protocol) && url.origin !== origin) foreignRequests.push(request.url())
  })
  // One that the page's policy stopped never left the page.
  page.on('requestfailed', (request) => {
    if (!/BLOCKED_BY_CSP|^csp$/i.test(request.failure()?.errorText ?? '')) return
    const at = foreignRequests.indexOf(request.url())
    if (at >= 0) foreignRequests.splice(at, 1)
  })
  // Sent before whatever the test does next, so it holds from the page it opens.
  void page.addInitScript((name) => {
    const refused: string[] = []
    Object.defineProperty(window, name, { value: refused })
    // Only a script the page tried to run counts: a picture from a host the policy does not
    // name (an article may hold one) is the policy doing its work, and the browser reports an
    // event handler attribute already when markup is parsed into an inert document, as the
    // sanitiser does with every server text (the page's live handlers are looked for in it).
    document.addEventListener('securitypolicyviolation', (event) => {
      if (event.effectiveDirective === 'script-src-elem') refused.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`)
    })
  }, REFUSED)
  return { errors, foreignRequests }
}

/** Schemes of addresses that run script or open a document of their own when followed. */
const RUNS_SCRIPT = /^(?:javascript|vbscript):|^data:text\/html/

/**
 * What a hostile payload achieved in the page and its frames: the flag a payload
 * sets when it runs, every event handler attribute in the page, every attribute that
 * would run script when followed, a prototype that a record's `__proto__` key changed,
 * and a script the page's security policy had to refuse. Empty when the page held.
 */
export async function hostileFindings(page: Page): Promise<string[]> {
  const findings: string[] = []
  for (const frame of page.frames()) {
    const found = await frame
      .evaluate(([flag, protoFlag, refusedName, runsScript]) => {
        const out: string[] = []
        const ran = (window as unknown as Record<string, unknown>)[flag]
        if (ran !== undefined) out.push(`a payload ran: ${String(ran)}`)
        const polluted = ({} as Record<string, unknown>)[protoFlag]
        if (polluted !== undefined) out.push(`a prototype changed: ${String(polluted)}`)
        for (const refusal of ((window as unknown as Record<string, unknown>)[refusedName] as string[] | undefined) ?? []) out.push(`the policy refused: ${refusal}`)
        const scriptScheme = new RegExp(runsScript)
        // An event handler in the page: markup written as HTML, whether or not the policy let it run.
        for (const element of document.querySelectorAll('*')) {
          const handler = [...element.attributes].find((attribute) => /^on/i.test(attribute.name))
          if (handler) out.push(`<${element.tagName.toLowerCase()} ${handler.name}="${handler.value}">`)
        }
        for (const element of document.querySelectorAll('*')) {
          for (const attribute of ['href', 'src', 'action', 'formaction', 'data', 'xlink:href']) {
            const value = element.getAttribute(attribute)
            // Browsers drop leading blanks and control characters, and tabs and line
            // breaks anywhere, before they read the scheme.
            if (value === null) continue
            let scheme = value.replace(/[\t\n\r]/g, '')
            while (scheme && scheme.charCodeAt(0) <= 0x20) scheme = scheme.slice(1)
            scheme = scheme.toLowerCase()
            if (scriptScheme.test(scheme)) out.push(`<${element.tagName.toLowerCase()} ${attribute}="${value}">`)
          }
        }
        return out
      }, [HOSTILE_FLAG, PROTO_FLAG, REFUSED, RUNS_SCRIPT.source] as const)
      .catch(() => [] as string[]) // a frame of another origin or one that went away
    findings.push(...found)
  }
  return findings
}
