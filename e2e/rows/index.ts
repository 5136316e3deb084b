/** The suites' rows of every area outside the environment screens: one import a module. */
import * as login from './login'
import * as report from './report'
import type { AreaRows, FailingCall, HostileScreen } from './types'
import * as upgrade from './upgrade'

const AREAS: readonly AreaRows[] = [login, upgrade, report]

export const AREA_FAILING_CALLS: readonly FailingCall[] = AREAS.flatMap((area) => area.failingCalls ?? [])
export const AREA_HOSTILE_SCREENS: readonly HostileScreen[] = AREAS.flatMap((area) => area.hostileScreens ?? [])
