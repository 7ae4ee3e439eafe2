/*
 * Covers overtime requests: the common record endpoints plus the calculation of hours. Record and
 * form share the hour-span types used for outings, here with workOvertimeDay as the day field.
 */
import request from '@/tern/request'
import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { HourSpanForm, HourSpanRecord } from './application'

/** Overtime: a day and a span of hours within it. */
export type PersonWorkOvertime = HourSpanRecord<'workOvertimeDay'>

export type PersonWorkOvertimeForm = HourSpanForm<'workOvertimeDay'>

export const personWorkOvertimeApi = familyEndpoints<PersonWorkOvertime, PersonWorkOvertimeForm>('/oa/person-work-overtime')

export const createPersonWorkOvertime = personWorkOvertimeApi.create
export const createPersonWorkOvertimeAndApprove = personWorkOvertimeApi.createAndApprove
export const getMyPersonWorkOvertimePage = personWorkOvertimeApi.myPage
export const deletePersonWorkOvertime = personWorkOvertimeApi.delete
export const submitPersonWorkOvertimeApproval = personWorkOvertimeApi.submit
export const getPersonWorkOvertime = personWorkOvertimeApi.get
/**
 * The "!" relies on familyEndpoints adding update by default; passing update: false above would
 * make this undefined at run time.
 */
export const updatePersonWorkOvertime = personWorkOvertimeApi.update!

/**
 * Day, start and end must all be numbers, so blank form values have to be ruled out before the
 * call.
 */
export const getPersonWorkOvertimeHours = (data: { workOvertimeDay: number; startTime: number; endTime: number }) =>
  request<number>({ url: 'oa/person-work-overtime/getWorkOvertimeHours', method: 'POST', data })
