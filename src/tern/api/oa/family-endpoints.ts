import request from '@/tern/request'
import type { ApiResponse, PageResult } from '@/tern/request/types'
import type { Id, OaApplication, RecordId } from './application'

/** The frame's seven endpoints, by the path ending each has under the family's resource. */
export const ENDPOINT_ENDINGS = {
  create: 'create',
  createAndApprove: 'createAndApproval',
  myPage: 'myPage',
  delete: 'delete',
  submit: 'bpmApproval',
  get: 'get',
  update: 'update',
} as const

export type EndpointName = keyof typeof ENDPOINT_ENDINGS

export interface MyPageParam {
  pageNo: number
  pageSize: number
  releaseStatus: number
}

export interface FamilyEndpoints<R extends OaApplication, F = Partial<R>> {
  /** POST create: saves a draft (`releaseStatus` 1) */
  create: (data: F) => ApiResponse
  /** POST createAndApproval: saves and starts the approval */
  createAndApprove: (data: F) => ApiResponse
  /** GET myPage: the current user's records of one status */
  myPage: (params: MyPageParam) => ApiResponse<PageResult<R>>
  /** DELETE delete ?id= */
  delete: (params: RecordId) => ApiResponse
  /** POST bpmApproval { ids }: submits drafts into approval */
  submit: (data: { ids: Id[] }) => ApiResponse
  /** GET get ?id=: one record (the shared record getter) */
  get: (params: RecordId) => ApiResponse<R>
  /** PUT update: the whole record; absent on families without it */
  update?: (data: R) => ApiResponse
}

export interface FamilyEndpointOptions {
  /**
   * Where a family's path differs: a path ending ("createAndApprove") or, when it holds a "/",
   * the whole path ("oa/person-ask-leave/bpmApproval").
   */
  paths?: Partial<Record<EndpointName, string>>
  /** false: the family has no update endpoint */
  update?: boolean
}

/** The endpoint functions of an application family on its resource path ("/oa/person-formal"). */
export function familyEndpoints<R extends OaApplication, F = Partial<R>>(
  resource: string,
  options: FamilyEndpointOptions = {},
): FamilyEndpoints<R, F> {
  const base = resource.replace(/\/+$/, '')
  const path = (name: EndpointName) => {
    const own = options.paths?.[name]
    if (own && own.includes('/')) return own
    return `${base}/${own || ENDPOINT_ENDINGS[name]}`
  }
  const api: FamilyEndpoints<R, F> = {
    create: (data) => request({ url: path('create'), method: 'POST', data }),
    createAndApprove: (data) => request({ url: path('createAndApprove'), method: 'POST', data }),
    myPage: (params) => request<PageResult<R>>({ url: path('myPage'), method: 'GET', params }),
    delete: (params) => request({ url: path('delete'), method: 'DELETE', params }),
    submit: (data) => request({ url: path('submit'), method: 'POST', data }),
    get: (params) => request<R>({ url: path('get'), method: 'GET', params }),
  }
  if (options.update !== false) api.update = (data) => request({ url: path('update'), method: 'PUT', data })
  return api
}
