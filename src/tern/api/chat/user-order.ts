/*
 * Pages through the orders offered in chat, each with its goods lines, and passes `showLoading:
 * false` with the request.
 */
import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

export interface OrderItem {
  goods_id: number | string
  goods_title: string
  goods_image: string
  goods_price: number | string
  /**
   * May be missing, so give it a fallback before multiplying by `goods_price`, which may itself be
   * a string.
   */
  goods_num?: number | string
  [key: string]: any
}

export interface OrderRecord {
  id: number | string
  order_sn: string
  create_time: string
  pay_fee: number | string
  items: OrderItem[]
  status_text: string
  [key: string]: any
}

export const getChatOrderPage = (params: PageParam) =>
  request<PageResult<OrderRecord>>({ url: '/chat/user-order/page', method: 'GET', params, custom: { showLoading: false } })
