import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** One water order; amounts in yuan. */
export interface WcOrder {
  id: number | string
  /** "trade_type" */
  tradeType: number | string
  /** "order_status" */
  status: number | string
  posSerial: string
  posEvent: string
  tradeFortune: number | string
  tradePrepay: number | string
  returnAmt: number | string
  /** ms */
  createTime: number | string
  remark: string
}

/** `amount`: a preset as a number, a typed amount as the text typed */
export const createWcOrderByScan = (data: { posIndex: string; amount: number | string }) =>
  request({ url: '/wc/order/createOrderByScan', method: 'POST', data })

export const getWcOrderPage = (params: PageParam) => request<PageResult<WcOrder>>({ url: '/wc/order/page', method: 'GET', params })
