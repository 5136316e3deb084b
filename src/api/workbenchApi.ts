/**
 * The workbench catalogue: workbench, subscription, self-inspection, login, warning and
 * short-message calls of the department's services. The judgement form's module loads
 * it, but no screen calls any of these; they are kept typed so that a screen that
 * needs one takes it from here rather than writing its address again.
 *
 * Each takes one parameter record, sent as the query of a GET or the body of a POST
 * through the app's HTTP client with the loading overlay (but the token refresh and the
 * usage log, which run behind the user's back), and yields the answer's envelope. Each
 * path is joined to its base with one "/" between them.
 */
import { settings } from '@/app/settings'
import { httpRequest, type QueryValue, type ResponseEnvelope } from './http'
import { serviceUrls } from './serviceUrls'

type Params = Readonly<Record<string, QueryValue>>
type Body = Readonly<Record<string, unknown>>

export function joinPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

function get(base: string, path: string) {
  return (params: Params = {}) => httpRequest.request<ResponseEnvelope>({ url: joinPath(base, path), method: 'GET', params, showLoading: true })
}

function post(base: string, path: string, options: { headers?: Readonly<Record<string, string>>; showLoading?: boolean } = {}) {
  return (data: Body = {}) => httpRequest.request<ResponseEnvelope>({ url: joinPath(base, path), method: 'POST', data, showLoading: true, ...options })
}

/** A POST whose parameters travel in the query; the body holds only what the client adds. */
function postInQuery(base: string, path: string) {
  return (params: Params = {}) => httpRequest.request<ResponseEnvelope>({ url: joinPath(base, path), method: 'POST', params, data: {}, showLoading: true })
}

const { APP_SERVICE, BASE_URL, LOGIN_ULR_BASE, WARNING_SERVICE, SHORTMESSAGE_SERVICE } = serviceUrls

export const workbenchApi = {
  applicationManage: post(APP_SERVICE, '/sjcl/api/ZWD/index/applicationManage', { headers: FORM_TYPE }),
  getApplication: get(APP_SERVICE, '/sjcl/api/ZWD/index/getApplication'),
  subscribeManagement: get(APP_SERVICE, '/sjcl/api/ZWD/xxdy/subscribeManagement'),
  getSubscriptionNews: get(APP_SERVICE, '/sjcl/api/ZWD/xxdy/getSubscriptionNews'),
  popularServiceManagement: postInQuery(APP_SERVICE, '/sjcl/api/ZWD/index/popularServiceManagement'),
  getHotApp: get(APP_SERVICE, '/sjcl/api/ZWD/index/hotapp'),
  getWaterAirSuccessRate: get(APP_SERVICE, '/sjcl/api/ZWD/index/getWaterAirSuccessRate'),
  getCitySuccessRate: get(APP_SERVICE, '/sjcl/api/ZWD/index/getCitySuccessRate'),
  countTaskAndMsgByYhid: get(APP_SERVICE, '/sjcl/api/ZWD/index/countTaskAndMsgByYhid'),
  xzqh: get(APP_SERVICE, '/sjcl/api/ZWD/ggfw/xzqh'),
  getUrbanAirQuality: get(APP_SERVICE, '/sjcl/api/ZWD/index/getUrbanAirQuality'),
  findYhdbList: get(APP_SERVICE, '/sjcl/api/ZWD/index/findYhdbList'),
  versionCheck: get(APP_SERVICE, '/sjcl/api/ORV_GZMH/mobileVersion/versionCheck'),
  getWeather: get(settings.hosts.weather, '/v3/weather/weatherInfo'),
  getHomeData: get(BASE_URL, 'selfInspectionApp/getHomeData'),
  selfCheckInfo: get(BASE_URL, 'selfInspectionApp/selfCheckInfo'),
  postSelfCheck: post(BASE_URL, 'selfInspectionApp/postSelfCheck'),
  selfCheckHistoryData: get(BASE_URL, 'selfInspectionApp/selfCheckHistoryData'),
  changeList: get(BASE_URL, 'selfInspectionApp/changeList'),
  warmingList: get(BASE_URL, 'selfInspectionApp/warmingList'),
  login: post(LOGIN_ULR_BASE, '/api/loginuser/login'),
  refreshToken: post(LOGIN_ULR_BASE, '/api/loginuser/refreshToken', { showLoading: false }),
  addlog: post(LOGIN_ULR_BASE, '/reqlog/addlog', { showLoading: false }),
  selectData: post(WARNING_SERVICE, '/yjxx/yjxxController/selectData'),
  saveWarningInfo: post(WARNING_SERVICE, '/yjxx/yjxxController/save'),
  requestApi: post(SHORTMESSAGE_SERVICE, '/requestApi'),
} as const

export type WorkbenchApi = typeof workbenchApi
