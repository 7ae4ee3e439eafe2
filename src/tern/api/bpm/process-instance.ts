import request from '@/tern/request'
import type { BpmUser } from './task'

/** An approval process instance; `processDefinition.key` names the kind of business record. */
export interface ProcessInstance {
  id: string
  name: string
  /** the business record's id */
  businessKey: string
  status: number | string
  startTime?: number
  endTime?: number | null
  startUser?: BpmUser | null
  processDefinition?: { key?: string; [key: string]: any } | null
  formVariables?: { businessFlag?: string; [key: string]: any } | null
  /** the leader preset as copy-to user of a decision */
  curUserleaderUserId?: number | string | null
  [key: string]: any
}

export const getProcessInstance = (params: { id: string }) =>
  request<ProcessInstance>({ url: '/bpm/process-instance/get', method: 'GET', params })
