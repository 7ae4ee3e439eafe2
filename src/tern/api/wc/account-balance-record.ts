import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** One change of the water account's balance; amounts in yuan. */
export interface WcBalanceRecord {
  id: number | string
  /** "change_type" */
  changeType: number | string
  /** ms */
  createTime: number | string
  changeMoney: number | string
  beforeAmt: number | string
  afterAmt: number | string
}

export const getWcAccountBalanceRecordPage = (params: PageParam) =>
  request<PageResult<WcBalanceRecord>>({ url: '/wc/account-balance-record/page', method: 'GET', params })
