/**
 * Every route of the sample services. Each area of the app keeps its sample data in a
 * module of its own and adds its table here.
 */
import type { RouteTable } from '../types'
import { envRoutes } from './env'
import { gatewayRoutes } from './gateway'
import { hubRoutes } from './hub'
import { informationRoutes } from './information'
import { kitRoutes } from './kits'
import { loginRoutes } from './login'
import { portalRoutes } from './portal'
import { reportRoutes } from './report'
import { samplePageRoutes } from './samplePages'
import { screeningRoutes } from './screening'
import { screeningMapRoutes } from './screeningMaps'
import { upgradeRoutes } from './upgrade'

export const routes: RouteTable = {
  ...envRoutes,
  ...portalRoutes,
  ...informationRoutes,
  ...loginRoutes,
  ...reportRoutes,
  ...samplePageRoutes,
  ...upgradeRoutes,
  ...gatewayRoutes,
  ...screeningRoutes,
  ...screeningMapRoutes,
  ...kitRoutes,
  ...hubRoutes,
}
