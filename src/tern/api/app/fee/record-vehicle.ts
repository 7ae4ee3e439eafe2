import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/** One parking fee record of a plate; times in ms, `parkTime` a duration, `payPrice` in yuan. */
export interface VehicleFeeRecord {
  id: number | string
  plateNo: string
  inTime?: number
  outTime?: number
  payTime?: number
  createTime?: number
  parkTime?: number
  payPrice?: number | string
}

export interface VehicleBillParam {
  pageNo: number
  pageSize: number
  plateNo: string
  /** six digits: the year and the zero-padded month */
  yearMonth: string
}

export const getAppFeeRecordVehiclePage = (data: VehicleBillParam) =>
  request<PageResult<VehicleFeeRecord>>({ url: '/app/fee/record-vehicle/page', method: 'POST', data })
