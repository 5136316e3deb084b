/** The suites' rows of every area outside the environment screens: one import a module. */
import * as home from './home'
import type { AreaRows, FailingCall, HostileScreen } from './types'

const AREAS: readonly AreaRows[] = [home]

export const AREA_FAILING_CALLS: readonly FailingCall[] = AREAS.flatMap((area) => area.failingCalls ?? [])
export const AREA_HOSTILE_SCREENS: readonly HostileScreen[] = AREAS.flatMap((area) => area.hostileScreens ?? [])
