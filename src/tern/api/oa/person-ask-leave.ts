/*
 * Covers leave requests: drafts, approval, the length of a leave and the return from it. The
 * common endpoints come from familyEndpoints, and the two calls peculiar to leave are written out
 * below. Records extend the shared OA fields, while the form holds just what the applicant enters.
 */
import request from '@/tern/request'
import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { Id, OaApplication } from './application'

/** 1 counted in hours, 2 counted in days; labels from the dictionary "leave_type". */
export type LeaveUnit = 1 | 2

export interface PersonAskLeave extends OaApplication {
  userName: string
  deptName: string
  holidayTypeId: Id
  holidayTypeName: string
  leaveType: LeaveUnit | number | string
  startTime: number | ''
  endTime: number | ''
  duration: number | ''
  dailyConversionDuration?: number
  dayDuration?: number
  reason: string
  /** labels from the dictionary "after_leave_type" */
  cancelReleaseStatus?: number | string
}

/**
 * Unset choices and times are '' here, whereas DurationParam demands real values, so fill all
 * three before asking for the duration.
 */
export interface PersonAskLeaveForm {
  holidayTypeId: Id | ''
  startTime: number | ''
  endTime: number | ''
  reason: string
  duration?: number | ''
}

export interface DurationParam {
  holidayTypeId: Id
  startTime: number
  endTime: number
}

/**
 * The submit path contains "/", so familyEndpoints uses it whole instead of adding it to the
 * resource path. With update set to false the object has no update function, which is why none is
 * exported below.
 */
export const personAskLeaveApi = familyEndpoints<PersonAskLeave, PersonAskLeaveForm>('/oa/person-ask-leave', {
  paths: { submit: 'oa/person-ask-leave/bpmApproval' },
  update: false,
})

export const createPersonAskLeave = personAskLeaveApi.create
export const createPersonAskLeaveAndApprove = personAskLeaveApi.createAndApprove
export const getMyPersonAskLeavePage = personAskLeaveApi.myPage
export const deletePersonAskLeave = personAskLeaveApi.delete
export const submitPersonAskLeaveApproval = personAskLeaveApi.submit
export const getPersonAskLeave = personAskLeaveApi.get

export const getPersonAskLeaveDuration = (data: DurationParam) =>
  request<number>({ url: '/oa/person-ask-leave/getDuration', method: 'POST', data })

/** Starts the return from leave (销假) of finished leaves. */
export const cancelPersonAskLeaveApproval = (data: { ids: Id[] }) =>
  request({ url: '/oa/person-ask-leave/bpmApprovalCancel', method: 'POST', data })
