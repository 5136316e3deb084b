/**
 * The app page's head script watches the start: a script that fails to load or an
 * error before the root mounts draws a plain error screen instead of a blank page.
 * The entry reports its own outcome here.
 */
interface StartupWatch {
  fail(error: unknown): void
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

export function markStartupDone(): void {
  watch()?.done()
}
