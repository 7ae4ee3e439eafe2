import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/** One recharge of a meter; amounts in yuan. */
export interface EnergyRechargeRecord {
  id: number | string
  deviceName: string
  createTime: number | string
  payPrice: number | string
  /** a value of the dictionary "recharge_status"; "success" is a done recharge */
  rechargeStatus: string
  remark: string
  /** present when the recharge has a fee record; `refundStatus` "20" is a done refund */
  feeRecord?: { refundPrice: number | string; refundStatus: string | number } | null
}

export interface RecordPageParam {
  pageNo: number
  pageSize: number
}

export const getFeeRecordWaterPage = (data: RecordPageParam) =>
  request<PageResult<EnergyRechargeRecord>>({ url: '/app/fee/record-water/page', method: 'POST', data })
