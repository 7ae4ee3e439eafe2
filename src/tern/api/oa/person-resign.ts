import request from '@/tern/request'
import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { Id, OaApplication } from './application'

/** A resignation. */
export interface PersonResign extends OaApplication {
  /** filled by the back end */
  applyUserName: string
  nowDeptName: string
  nowPostIds?: Id[]
  resignDate: number | ''
  resignReason: string
  handoverUserId: Id | ''
  /** filled by the back end */
  handoverUserName: string
  /** address of the signed resignation form's image */
  resignApplyForm: string
  /** uploaded by an approver during the approval */
  resignAgreement?: string
  resignDeliveryReceipt?: string
  suggestion: string
}

export type PersonResignForm = Pick<PersonResign, 'resignDate' | 'handoverUserId' | 'resignReason' | 'suggestion' | 'resignApplyForm'>

// save-and-submit ends in "createAndApprove" here
export const personResignApi = familyEndpoints<PersonResign, PersonResignForm>('/oa/person-resign', {
  paths: { createAndApprove: 'createAndApprove' },
})

export const createPersonResign = personResignApi.create
export const createPersonResignAndApprove = personResignApi.createAndApprove
export const getMyPersonResignPage = personResignApi.myPage
export const deletePersonResign = personResignApi.delete
export const submitPersonResignApproval = personResignApi.submit
export const getPersonResign = personResignApi.get
export const updatePersonResign = personResignApi.update!

/** Stores the resignation agreement and handover receipt (the whole record is sent). */
export const updatePersonResignFile = (data: Partial<PersonResign>) =>
  request<boolean>({ url: '/oa/person-resign/updateFile', method: 'PUT', data })
