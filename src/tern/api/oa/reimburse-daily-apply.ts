import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'
import type { OaApplication, RecordId } from './application'

/** One attachment of an expense line as the pages work on it. */
export interface ClaimInvoice {
  invoiceCode: string
  invoiceAmount: number | string
  invoiceType: string
  /** the stored picture's address */
  invoiceAnnex: string
}

/** One expense line; the four invoice fields hold one value per attachment, joined by ",". */
export interface ReimburseDailyApplyDetail {
  costDate: number | ''
  costProject: string
  content: string
  invoiceAmount: number | string
  invoiceCode: string
  invoiceType: string
  invoiceAnnex: string
  invoiceAmountDetail?: string
  imgList: ClaimInvoice[]
  [key: string]: any
}

export interface ReimburseDailyApply extends OaApplication {
  title: string
  cost: number
  costUpper: string
  reimburseDailyApplyDetailRespVOList: ReimburseDailyApplyDetail[]
}

export interface ClaimPageParam {
  pageNo: number
  pageSize: number
  releaseStatus: number
}

export const createReimburseDailyApply = (data: Partial<ReimburseDailyApply>) =>
  request<number | string>({ url: '/oa/reimburse-daily-apply/create', method: 'POST', data })

export const updateReimburseDailyApply = (data: Partial<ReimburseDailyApply>) =>
  request({ url: '/oa/reimburse-daily-apply/update', method: 'PUT', data })

export const submitReimburseDailyApplyApproval = (data: { ids: (number | string)[] }) =>
  request({ url: '/oa/reimburse-daily-apply/bpmApproval', method: 'POST', data })

export const getReimburseDailyApplyPage = (params: ClaimPageParam) =>
  request<PageResult<ReimburseDailyApply>>({ url: '/oa/reimburse-daily-apply/page', method: 'GET', params })

export const deleteReimburseDailyApply = (params: RecordId) =>
  request({ url: '/oa/reimburse-daily-apply/delete', method: 'DELETE', params })

export const getReimburseDailyApply = (params: RecordId) => request<ReimburseDailyApply>({ url: '/oa/reimburse-daily-apply/get', method: 'GET', params })
