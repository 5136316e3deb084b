/**
 * When the start has settled: the first page has shown and the calls its first screen
 * made have been answered. Work that the first screen can do without (the code of pages
 * a tap may open next, chart kits, pictures of dialogs) waits for it, so that the
 * screen's own calls and files go first over a phone's few connections: on a start
 * straight into a page, a figure would otherwise wait behind files it does not need.
 * Once settled, the start stays settled.
 */
import { whenIdle } from './idle'
import { whenFirstPageShown } from './registration'

/** A call that never comes back holds the rest of the start this long at most. */
export const SETTLE_LIMIT_MS = 3000

let inFlight = 0
let quiet: (() => void)[] = []

/** The app's HTTP client reports each call it sends… */
export function callSent(): void {
  inFlight++
}

/** …and each call it is done with, answered or failed. */
export function callDone(): void {
  inFlight = Math.max(0, inFlight - 1)
  if (inFlight === 0) quiet.splice(0).forEach((resolve) => resolve())
}

function whenNoCalls(limitMs: number): Promise<void> {
  if (inFlight === 0) return Promise.resolve()
  return new Promise((resolve) => {
    const timer = setTimeout(done, limitMs)
    function done() {
      clearTimeout(timer)
      quiet = quiet.filter((waiter) => waiter !== done)
      resolve()
    }
    quiet.push(done)
  })
}

// Watched from the start, so that the calls of a page opened later never count.
const settled = whenFirstPageShown()
  .then(() => whenNoCalls(SETTLE_LIMIT_MS))
  .then(() => whenIdle())

/** Resolves once the start has settled (in a task of its own, when the page is idle), or at once when it has. */
export function whenStartSettled(): Promise<void> {
  return settled
}
