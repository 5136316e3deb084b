/**
 * Every route of the sample services. Each area of the app keeps its sample data in a
 * module of its own and adds its table here.
 */
import type { RouteTable } from '../types'
import { envRoutes } from './env'
import { portalRoutes } from './portal'
import { samplePageRoutes } from './samplePages'
import { screeningRoutes } from './screening'
import { screeningMapRoutes } from './screeningMaps'

export const routes: RouteTable = {
  ...envRoutes,
  ...portalRoutes,
  ...samplePageRoutes,
  ...screeningRoutes,
  ...screeningMapRoutes,
}
