import request from '@/tern/request'
import { strictQuery } from '@/tern/request/strict-query'
import type { PageResult } from '@/tern/request/types'

/** One weighing; `payChannel` "复磅" marks a re-weighing, `weight` in tonnes, `amount` in yuan. */
export interface WeighingOrder {
  id: number | string
  plateNo: string
  payChannel?: string
  orderNo?: string
  weight?: number | string
  amount?: number | string
  orderTime?: number
}

export interface WeighingOrderParam {
  pageNo: number
  pageSize: number
  plateNo: string
  /** the day's first and last second as "YYYY-MM-DD HH:mm:ss", or '' for every day */
  orderTime: [string, string] | ''
}

// the whole query travels in the path, in this order
export const weighingOrderPath = (p: WeighingOrderParam) =>
  `/weighbridge/weighing-order/page?${strictQuery([
    ['pageNo', p.pageNo],
    ['pageSize', p.pageSize],
    ['plateNo', p.plateNo],
    ['orderTime', p.orderTime],
  ])}`

export const getWeighingOrderPage = (p: WeighingOrderParam) =>
  request<PageResult<WeighingOrder>>({ url: weighingOrderPath(p), method: 'GET' })
