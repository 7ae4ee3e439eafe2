/*
 * Lists approval tasks and sends decisions on them. The to-do and done pages give tasks page by
 * page, while a process instance's tasks come as one array. Approve and reject take the same
 * `TaskDecision` and differ only in their path.
 */
import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

export interface BpmUser {
  id: number | string
  nickname: string
  deptName?: string
  [key: string]: any
}

/** One approval task; status 1 and 6 are open for the assignee. */
export interface BpmTask {
  id: number | string
  name: string
  /**
   * Number or string, so normalise before comparing: '1' === 1 is false.
   */
  status: number | string
  taskDefinitionKey: string
  assigneeUser?: BpmUser | null
  createTime?: number
  endTime?: number | null
  reason?: string
  processInstanceId: string
  /**
   * Optional, as are its named fields; reach the starter with
   * `processInstance?.startUser?.nickname`.
   */
  processInstance?: { id?: string; name?: string; startUser?: BpmUser | null; [key: string]: any }
  [key: string]: any
}

/** What approve and reject send: `reason` is always one blank, `remark` only once typed. */
export interface TaskDecision {
  id: number | string
  reason: string
  remark?: string
  /**
   * Required even when nobody is copied in; pass an empty array then.
   */
  copyUserIds: (number | string)[]
  variables: Record<string, unknown>
}

export const getTodoTaskPage = (params: { pageNo: number; pageSize: number }) =>
  request<PageResult<BpmTask>>({ url: '/bpm/task/todo-page', method: 'GET', params })

export const getDoneTaskPage = (params: { pageNo: number; pageSize: number }) =>
  request<PageResult<BpmTask>>({ url: '/bpm/task/done-page', method: 'GET', params })

/**
 * Takes the process instance's id, not a task's; a task carries it as `processInstanceId`.
 */
export const listTasksByProcessInstanceId = (params: { processInstanceId: string }) =>
  request<BpmTask[]>({ url: '/bpm/task/list-by-process-instance-id', method: 'GET', params })

export const approveTask = (data: TaskDecision) => request({ url: '/bpm/task/approve', method: 'PUT', data })

export const rejectTask = (data: TaskDecision) => request({ url: '/bpm/task/reject', method: 'PUT', data })
