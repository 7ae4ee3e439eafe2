import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { OaApplication } from './application'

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

/** create, update, bpmApproval, page (the list), delete and get under the claim resource */
export const claimApi = familyEndpoints<ReimburseDailyApply, Partial<ReimburseDailyApply>>('/oa/reimburse-daily-apply', {
  paths: { myPage: 'page' },
})

export const createReimburseDailyApply = claimApi.create
export const updateReimburseDailyApply = claimApi.update as (data: Partial<ReimburseDailyApply>) => ReturnType<typeof claimApi.create>
export const submitReimburseDailyApplyApproval = claimApi.submit
export const getReimburseDailyApplyPage = claimApi.myPage
export const deleteReimburseDailyApply = claimApi.delete
export const getReimburseDailyApply = claimApi.get
