/**
 * The screening pages' calls to the access-screening service through the app's HTTP
 * client, on `PROJECT_SERVICE`: the project lists, the control-unit detail, the basis
 * lists, the industry access lists, the conclusion's change log and the control-unit
 * overview. Unlike the direct calls of `accessGisApi` these carry the stored token,
 * take part in the loading overlay's bookkeeping and show the client's error toast.
 * Each function hands its parameter record to the client unchanged and yields the
 * answer's envelope; the rows or the record are its `data`.
 */
import { httpRequest, type ResponseEnvelope } from './http'
import { serviceUrls } from './serviceUrls'
import type {
  AccessListEntry,
  AccessListParams,
  ApprovalBasisOption,
  BasisOption,
  BasisParams,
  ConclusionChange,
  ConclusionChangeParams,
  ControlUnitDetail,
  JudgementResult,
  OverviewEntry,
  ProjectListParams,
  ProjectPage,
} from './accessRecords'

export type * from './accessRecords'

function post<T>(path: string, data: object): Promise<ResponseEnvelope<T>> {
  return httpRequest.request<ResponseEnvelope<T>>({ url: serviceUrls.PROJECT_SERVICE + path, method: 'POST', data: data as Record<string, unknown> })
}

function get<T>(path: string): Promise<ResponseEnvelope<T>> {
  return httpRequest.request<ResponseEnvelope<T>>({ url: serviceUrls.PROJECT_SERVICE + path, method: 'GET' })
}

/** The user's projects: the judgement ledger (judged, with app end and business type) and the project library (not judged). */
function queryXmxxGls(params: ProjectListParams) {
  return post<ProjectPage>('/api/znyp/yydzrypcontroller/queryXmxxGls', params)
}

/** One control unit by its code; `data` is null for a code the service does not know. */
function gethjgkdy(params: { xh: string }) {
  return post<ControlUnitDetail | null>('/api/znyp/yydzrypcontroller/gethjgkdy', params)
}

function queryHpwjlxYpyj(params: BasisParams) {
  return post<BasisOption[]>('/api/znyp/kjfxcontroller/queryHpwjlxYpyj', params)
}

function querySpcjYpyj(params: BasisParams) {
  return post<ApprovalBasisOption[]>('/api/znyp/kjfxcontroller/querySpcjYpyj', params)
}

function queryPwxkgllbYpyj(params: BasisParams) {
  return post<BasisOption[]>('/api/znyp/kjfxcontroller/queryPwxkgllbYpyj', params)
}

/** The access list of the control units. */
function queryZrqd(params: AccessListParams) {
  return post<AccessListEntry[]>('/api/znyp/kjfxcontroller/queryZrqd', params)
}

/** The restriction list of the control units. */
function queryXzqd(params: AccessListParams) {
  return post<AccessListEntry[]>('/api/znyp/kjfxcontroller/queryXzqd', params)
}

/** The ban list of the control units. */
function queryJzqd(params: AccessListParams) {
  return post<AccessListEntry[]>('/api/znyp/kjfxcontroller/queryJzqd', params)
}

/** Records a change of a project's conclusion; `data.bghjl` is the text as recorded. */
function addYpjlBgjl(params: ConclusionChangeParams) {
  return post<ConclusionChange>('/api/znyp/kjfxcontroller/addYpjlBgjl', params)
}

/** The control units of each city by class; sends nothing. */
function getGkfqtj() {
  return get<OverviewEntry[]>('/api/znyp/gkfqcontroller/getGkfqtj')
}

/** The project categories of the graded approval; no screen calls it. */
function querySpcjXmlb(params: BasisParams) {
  return post<unknown>('/api/znyp/kjfxcontroller/querySpcjXmlb', params)
}

/** No screen calls it: the conclusion page saves with `accessGisApi.savekjfx`. */
function savekjfx(judgement: JudgementResult) {
  return post<{ model?: JudgementResult }>('/api/znyp/yydzrypcontroller/savekjfx', judgement)
}

export const accessApi = {
  queryXmxxGls,
  gethjgkdy,
  queryHpwjlxYpyj,
  querySpcjYpyj,
  queryPwxkgllbYpyj,
  queryZrqd,
  queryXzqd,
  queryJzqd,
  addYpjlBgjl,
  getGkfqtj,
  querySpcjXmlb,
  savekjfx,
} as const

export type AccessApi = typeof accessApi
