import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** A vehicle seeking goods. */
export interface IntentionGoods {
  id?: number | string
  contactName: string
  contactMobile: string
  /** a value of "intention_cartype" */
  carType: string | number
  /** 7 or 8 characters */
  carNo: string
  /** a value of "intention_loadCapacity" */
  loadCapacity: string | number
  line: string
  remark: string
}

export const getIntentionGoodsPage = (data: PageParam) =>
  request<PageResult<IntentionGoods>>({ url: 'tms/intention-goods/page', method: 'POST', data })

export const createIntentionGoods = (data: IntentionGoods) => request({ url: '/tms/intention-goods/create', method: 'POST', data })
