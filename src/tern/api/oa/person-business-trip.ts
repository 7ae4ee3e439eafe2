import request from '@/tern/request'
import { familyEndpoints } from '@/tern/family/endpoints'
import type { OaApplication } from '@/tern/family/types'

/** A same-day outing: a day and a span of hours within it. */
export interface PersonBusinessTrip extends OaApplication {
  userName: string
  deptName: string
  businessTripDay: number | ''
  startTime: number | ''
  endTime: number | ''
  reason: string
  /** hours as the back end computed them */
  duration?: number | ''
}

export interface PersonBusinessTripForm {
  businessTripDay: number | ''
  startTime: number | ''
  endTime: number | ''
  reason: string
  duration?: number | ''
}

export const personBusinessTripApi = familyEndpoints<PersonBusinessTrip, PersonBusinessTripForm>('/oa/person-business-trip')

export const createPersonBusinessTrip = personBusinessTripApi.create
export const createPersonBusinessTripAndApprove = personBusinessTripApi.createAndApprove
export const getMyPersonBusinessTripPage = personBusinessTripApi.myPage
export const deletePersonBusinessTrip = personBusinessTripApi.delete
export const submitPersonBusinessTripApproval = personBusinessTripApi.submit
export const getPersonBusinessTrip = personBusinessTripApi.get
export const updatePersonBusinessTrip = personBusinessTripApi.update!

export const getPersonBusinessTripHours = (data: { businessTripDay: number; startTime: number; endTime: number }) =>
  request<number>({ url: '/oa/person-business-trip/getBusinessTripHours', method: 'POST', data })
