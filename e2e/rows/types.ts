/**
 * The rows of the failure and hostile-input suites (e2e/failures.e2e.ts,
 * e2e/hostile.e2e.ts). The environment screens keep theirs in the suites; every other
 * area of the app keeps its rows in a module of this folder, exporting `failingCalls`
 * and `hostileScreens`, and lists that module in `index.ts`. The top of each suite
 * says what a row holds.
 */
import type { Page } from '@playwright/test'

export interface FailingCall {
  screen: string
  path: string
  method?: 'GET' | 'POST'
  /** Where one path serves several operations: a text of the failing call's query string. */
  query?: string
  /** Where one path serves several operations named in the body: a text of the failing call's body. */
  bodyText?: string
  open(page: Page): Promise<void>
  failureText?: string | null
  showsFigures?(page: Page): Promise<void>
  showsNoFigures(page: Page): Promise<void>
  othersWork(page: Page): Promise<void>
  reload?(page: Page): Promise<void>
  keepsAfterReload?(page: Page): Promise<void>
}

export interface HostileScreen {
  screen: string
  root: string
  open(page: Page): Promise<void>
  explore?(page: Page): Promise<void>
}

export interface AreaRows {
  failingCalls?: readonly FailingCall[]
  hostileScreens?: readonly HostileScreen[]
}
