import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'
import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { OaApplication } from './application'

/** One entry of the organisation's material list. */
export interface OfficeMaterial {
  id: number | string
  materialName: string
  materialNo: string
}

/** One material line of a requisition. */
export interface OfficeUseDetail {
  id: number | string
  officeUseId: number | string
  materialId: number | string
  materialName: string
  materialNo?: string
  useNum: number | string
  remark: string
  /** as served: the line's material record and the quantity allotted in approval */
  material?: Partial<OfficeMaterial>
  actualNum?: number | string
  [key: string]: any
}

export interface OfficeUse extends OaApplication {
  disposeTitle: string
  useTime: number | ''
  remark: string
  materialName?: string
  officeUsedetails: OfficeUseDetail[]
}

/** The requisition family has no update endpoint: an edited draft is sent to create with its id. */
export const officeUseApi = familyEndpoints<OfficeUse, Partial<OfficeUse>>('/oa/office-use', { update: false })

export const createOfficeUse = officeUseApi.create
export const createOfficeUseAndApprove = officeUseApi.createAndApprove
export const getMyOfficeUsePage = officeUseApi.myPage
export const deleteOfficeUse = officeUseApi.delete
export const submitOfficeUseApproval = officeUseApi.submit
export const getOfficeUse = officeUseApi.get

export const getOfficePage = (params: { pageNo: number; pageSize: number }) =>
  request<PageResult<OfficeMaterial>>({ url: '/oa/office/page', method: 'GET', params })

/** The quantity allotted to one line in approval. */
export const updateOfficeUseDetail = (data: { id: number | string; actualNum: number }) =>
  request<boolean>({ url: '/oa/office-use-detail/update', method: 'PUT', data })
