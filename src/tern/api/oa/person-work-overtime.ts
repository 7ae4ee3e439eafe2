import request from '@/tern/request'
import { familyEndpoints } from '@/tern/family/endpoints'
import type { OaApplication } from '@/tern/family/types'

/** Overtime: a day and a span of hours within it. */
export interface PersonWorkOvertime extends OaApplication {
  userName: string
  deptName: string
  workOvertimeDay: number | ''
  startTime: number | ''
  endTime: number | ''
  reason: string
  /** hours as the back end computed them */
  duration?: number | ''
}

export interface PersonWorkOvertimeForm {
  workOvertimeDay: number | ''
  startTime: number | ''
  endTime: number | ''
  reason: string
  duration?: number | ''
}

export const personWorkOvertimeApi = familyEndpoints<PersonWorkOvertime, PersonWorkOvertimeForm>('/oa/person-work-overtime')

export const createPersonWorkOvertime = personWorkOvertimeApi.create
export const createPersonWorkOvertimeAndApprove = personWorkOvertimeApi.createAndApprove
export const getMyPersonWorkOvertimePage = personWorkOvertimeApi.myPage
export const deletePersonWorkOvertime = personWorkOvertimeApi.delete
export const submitPersonWorkOvertimeApproval = personWorkOvertimeApi.submit
export const getPersonWorkOvertime = personWorkOvertimeApi.get
export const updatePersonWorkOvertime = personWorkOvertimeApi.update!

export const getPersonWorkOvertimeHours = (data: { workOvertimeDay: number; startTime: number; endTime: number }) =>
  request<number>({ url: 'oa/person-work-overtime/getWorkOvertimeHours', method: 'POST', data })
