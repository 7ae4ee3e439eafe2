import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/**
 * 0–4 open (owner may cancel 0–3; responsible persons confirm 1, bill 2, finish 4),
 * 5 and 6 done, 7 cancelled. Labels come from the dictionary "work_order_status".
 */
export type WorkOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface WorkOrder {
  id: number | string
  /** the merchant the order belongs to; compared with the user's deptId */
  merchantId: number | string
  merchantName: string
  location: string
  contactName: string
  contactMobile: string
  /** ms */
  expectedVisitTime: number | string
  remark: string
  url: string | string[]
  workOrderSource: string
  responsiblePersonIds: (number | string)[]
  responsiblePersonNames: string
  /** ms; empty while not confirmed */
  confirmTime?: number | string | null
  /** ms; empty while not closed */
  closedTime?: number | string | null
  createTime: number | string
  status: WorkOrderStatus | number
}

/** The create form's record; app-created orders carry the source "2". */
export interface WorkOrderForm {
  contactName: string
  contactMobile: string
  location: string
  expectedVisitTime: number | ''
  remark: string
  url: string | string[]
  workOrderSource: '2'
}

export interface WorkOrderPageParam {
  pageNo: number
  pageSize: number
  /** the empty list asks for every status */
  status: number[]
}

export interface WorkOrderBillLine {
  repairPricingId: number | string
  /** absent on a line whose item has a fixed price */
  unitPrice?: string | number
  num: number | string
  remark: string
}

export interface WorkOrderBill {
  workOrderId: number | string
  repairPricingList: WorkOrderBillLine[]
}

export const createWorkOrder = (data: WorkOrderForm) => request({ url: '/app/pms/work-order/create', method: 'POST', data })

export const getWorkOrderPage = (data: WorkOrderPageParam) =>
  request<PageResult<WorkOrder>>({ url: '/app/pms/work-order/page', method: 'POST', data })

export const getWorkOrder = (params: { id: number | string }) =>
  request<WorkOrder>({ url: '/app/pms/work-order/get', method: 'GET', params })

export const updateWorkOrderStatus = (data: { id: number | string; status: number }) =>
  request({ url: '/app/pms/work-order/update-status', method: 'PUT', data })

export const createWorkOrderBill = (data: WorkOrderBill) => request({ url: '/app/pms/work-order/create-bill', method: 'POST', data })
