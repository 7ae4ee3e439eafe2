import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/** 1 not started, 2 overdue, 3 in progress, 4 done, 5 not done ("patrol_record_status") */
export type PatrolRecordStatus = 1 | 2 | 3 | 4 | 5

export interface PatrolPosition {
  id: number | string
  positionName: string
  positionAddress: string
  /** "patrol_methods" */
  patrolMethod?: number | string
  /** "patrol_status" */
  patrolStatus?: number | string
  [key: string]: any
}

/** One patrol task. */
export interface PatrolRecord {
  id: number | string
  taskName: string
  patrolPerson: string
  routeName: string
  status: PatrolRecordStatus | number | string
  /** "check_status" */
  checkStatus?: number | string | null
  /** "dotting_order" */
  dottingOrder?: number | string | null
  /** ms */
  patrolStartTime?: number | string | null
  /** ms */
  patrolEndTime?: number | string | null
  positionCount?: number | string
  completePositionCount?: number | string
  /** the detail answer only */
  position?: PatrolPosition[]
}

export interface PatrolPageParam {
  pageNo: number
  pageSize: number
  /** null for every state */
  status: number | null
}

/** A point's completion; the ids travel as texts, `imgUrl` is the photo addresses joined by ",". */
export interface PatrolCompletion {
  patrolRecordId: string
  patrolPositionId: string
  checkStatus: string | number
  remark: string
  imgUrl: string
}

export const getPatrolAppPage = (data: PatrolPageParam) =>
  request<PageResult<PatrolRecord>>({ url: '/pms/patrolApp/page', method: 'POST', data })

export const getPatrolApp = (params: { id: number | string }) => request<PatrolRecord>({ url: '/pms/patrolApp/get', method: 'GET', params })

// the back end spells the path so
export const recordPatrol = (data: PatrolCompletion) => request({ url: '/pms/patrolApp/recordPartrol', method: 'POST', data })
