/**
 * The routes of the page table, as plain data (read by the app and by its tests).
 */

/** The app's routes, in table order. The entry `/` takes its names from its alias. */
export const APP_ROUTES = [
  '/',
  '/views/iframe/Index',
  '/views/home/Index',
  '/views/home/components/12369Menu',
  '/views/home/components/qrCode',
  '/views/home/components/ArticleList',
  '/views/fourWindReport/Protocol',
  '/views/fourWindReport/Index',
  '/views/home/components/GlobalSearch',
  '/views/home/components/ImformationDetail',
  '/views/home/components/MoreApplications',
  '/views/home/components/PressRelease',
  '/views/home/components/LeaderMailbox',
  '/views/work/Index',
  '/views/environment/Index',
  '/views/environment/components/0ffshoreAreaCmp/SiteList',
  '/views/myDetails/Index',
  '/views/map/GasMap',
  '/views/map/WaterMap',
  '/views/components/SiteList',
  '/views/login/Index',
  '/views/myDetails/versionInfo/Index',
  '/views/airQualityForecast/Index',
  '/views/AccessTo/component/LazyTree',
  '/views/AccessTo/component/SearchTree',
  '/views/AccessTo/component/ApprovalBasisTree',
  '/views/AccessTo/component/DocumentTypeTree',
  '/views/AccessTo/component/ManageTypeTree',
  '/views/AccessTo/JugList',
  '/views/AccessTo/Layout',
  '/views/AccessTo/AddressSearch',
  '/views/AccessTo/ProjectLibrary',
  '/views/AccessTo/EcologicalControlInfo',
  '/views/AccessTo/EcologicalControlInfoTwo',
  '/views/components/PreviewPDF',
  '/views/home/Layout',
  '/views/login/Login',
  '/views/home/FirstIndex',
  '/views/home/QYDComponents/CorporateSerDeatil',
  '/views/home/QYDComponents/EIAApproval',
  '/views/myDetails/QYD/Index',
  '/views/myDetails/QYD/changePwd/Index',
  '/views/myDetails/QYD/changePwd/ChangePwd',
  '/views/home/QYDComponents/detail/ApprovalInfo',
  '/views/home/QYDComponents/MoreApplications',
  '/views/tasks/Layout',
  '/views/home/QYDComponents/ArticleList',
  '/views/home/QYDComponents/NoticeList',
] as const

export type AppRoute = (typeof APP_ROUTES)[number]

export const ENTRY_ALIAS = '/views/welcome/Index'

/** The page framework's own pages; the app opens none of them. */
export const FRAMEWORK_ROUTES = ['/preview-image', '/choose-location', '/open-location'] as const

/** `/views/home/Layout` → `views-home-Layout`. */
export function componentName(route: string): string {
  return route.replace(/^\//, '').replace(/\//g, '-')
}

