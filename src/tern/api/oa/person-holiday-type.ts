/*
 * Lists the leave types to choose from, each with the unit, hours or days, its leave is counted
 * in.
 */
import request from '@/tern/request'
import type { Id } from './application'
import type { LeaveUnit } from './person-ask-leave'

export interface PersonHolidayType {
  id: Id
  name: string
  /** 1 hours, 2 days; compared loosely */
  leaveType: LeaveUnit | number | string
}

export const listPersonHolidayTypeSimple = () => request<PersonHolidayType[]>({ url: '/oa/person-holiday-type/simpleList', method: 'GET' })
