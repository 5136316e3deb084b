/** The suites' rows of every area outside the environment screens: one import a module. */
import * as conclusion from './conclusion'
import * as enterprise from './enterprise'
import * as home from './home'
import * as hub from './hub'
import * as information from './information'
import * as judgement from './judgement'
import * as kits from './kits'
import * as login from './login'
import * as pdf from './pdf'
import * as pickers from './pickers'
import * as report from './report'
import * as screening from './screening'
import type { AreaRows, FailingCall, HostileScreen } from './types'
import * as upgrade from './upgrade'

// One area a line, in alphabetical order, so that areas added side by side merge cleanly.
const AREAS: readonly AreaRows[] = [
  conclusion,
  enterprise,
  home,
  hub,
  information,
  judgement,
  kits,
  login,
  pdf,
  pickers,
  report,
  screening,
  upgrade,
]

export const AREA_FAILING_CALLS: readonly FailingCall[] = AREAS.flatMap((area) => area.failingCalls ?? [])
export const AREA_HOSTILE_SCREENS: readonly HostileScreen[] = AREAS.flatMap((area) => area.hostileScreens ?? [])
