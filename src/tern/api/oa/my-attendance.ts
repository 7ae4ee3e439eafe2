import request from '@/tern/request'

/** One shift of a day; punch states 0 none (a card replacement may follow), 1 normal, else irregular. */
export interface AttendanceShift {
  /** the schedule entry's id; a card replacement names it as `personSchedulId` */
  id: number | string
  schedulDate: number
  work: number
  leavingWork: number
  workPunchClockTime?: number | null
  leavingWorkPunchClockTime?: number | null
  /** start of work ("Lock" as the back end spells it); labels from "punch_clock_status" */
  workPunchLockStatus: number | string
  /** end of work; labels from "leaving_punch_clock_status" */
  leavingWorkPunchClockStatus: number | string
  [key: string]: any
}

/** Today's state; labels from "clock_status" and "clock_range" (1 inside, 2 outside). */
export interface AttendanceToday {
  personSchedul?: AttendanceShift[] | null
  clockStatus?: number | string
  clockRange?: number | string
}

export interface AttendanceDay {
  formatDate: number | string
  clockStatus?: number | string
  schedules?: { personSchedul?: AttendanceShift[] | null }[] | null
}

/** `queryType` is always "2"; `queryDate` the first day of the month at 00:00 (ms). */
export interface MonthQuery {
  queryType: '2'
  queryDate: number
}

export interface Position {
  latitude?: number
  longitude?: number
}

export const getMyAttendanceDays = (data: MonthQuery) =>
  request<AttendanceDay[] | null>({ url: '/oa/my-attendance/attendanceDays', method: 'POST', data })
export const getMyTodayAttendance = (data: Position) =>
  request<AttendanceToday>({ url: '/oa/my-attendance/todayAttendance', method: 'POST', data })
export const clockMyAttendance = (data: Position) => request({ url: '/oa/my-attendance/toClock', method: 'POST', data })
