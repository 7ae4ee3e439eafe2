/*
 * Covers business trips of one or more days: the common record endpoints plus the calculation of
 * days. The four span fields form a type of their own, shared by the form and the day count, so
 * both use the same names.
 */
import request from '@/tern/request'
import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { OaApplication } from './application'

/** A business trip from a first to a last day, by parts of the day ("business_travel_time"). */
export interface PersonGoOutWork extends OaApplication {
  userName: string
  deptName: string
  goOutWorkStartDate: number | ''
  goOutWorkStartTime: string | number
  goOutWorkEndDate: number | ''
  goOutWorkEndTime: string | number
  reason: string
  /** days as the back end computed them */
  duration?: number | ''
}

/**
 * Dates may still be '' in this type, so the compiler does not tell a caller whether both days are
 * picked.
 */
export type GoOutWorkSpan = Pick<PersonGoOutWork, 'goOutWorkStartDate' | 'goOutWorkStartTime' | 'goOutWorkEndDate' | 'goOutWorkEndTime'>

export type PersonGoOutWorkForm = GoOutWorkSpan & Pick<PersonGoOutWork, 'reason' | 'duration'>

export const personGoOutWorkApi = familyEndpoints<PersonGoOutWork, PersonGoOutWorkForm>('/oa/person-go-out-work')

export const createPersonGoOutWork = personGoOutWorkApi.create
export const createPersonGoOutWorkAndApprove = personGoOutWorkApi.createAndApprove
export const getMyPersonGoOutWorkPage = personGoOutWorkApi.myPage
export const deletePersonGoOutWork = personGoOutWorkApi.delete
export const submitPersonGoOutWorkApproval = personGoOutWorkApi.submit
export const getPersonGoOutWork = personGoOutWorkApi.get
/**
 * Exists as long as the options above do not set update to false; the "!" hides that from the
 * compiler.
 */
export const updatePersonGoOutWork = personGoOutWorkApi.update!

/**
 * Asks the back end for the length in days, the figure that duration holds.
 */
export const getPersonGoOutWorkDays = (data: GoOutWorkSpan) =>
  request<number>({ url: '/oa/person-go-out-work/getGoOutWorkDays', method: 'POST', data })
