/**
 * The app page's head script watches the start: a script that fails to load or an
 * error before the first page shows draws a plain error screen instead of a blank page.
 * The entry reports its own outcome here.
 */
interface StartupWatch {
  fail(error: unknown): void
  mounted(): void
  done(): void
}

function watch(): StartupWatch | undefined {
  return (window as unknown as { __kelmoraStartup?: StartupWatch }).__kelmoraStartup
}

export function showStartupFailure(error: unknown): void {
  const w = watch()
  if (w) w.fail(error)
  else console.error('app start-up failed', error)
}

/**
 * An error the app has caught (a page's setup or drawing that threw): it fails the
 * start while the first page has not shown yet, and is only logged afterwards.
 */
export function reportStartupError(error: unknown): void {
  watch()?.fail(error)
}

/** The root has mounted: from now on only the app's own reports fail the start. */
export function markStartupMounted(): void {
  watch()?.mounted()
}

/** The first page shows (its content or its own error view): the start has ended. */
export function markStartupDone(): void {
  watch()?.done()
}
