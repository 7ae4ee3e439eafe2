/*
 * Pages through the goods offers and creates new ones, both by POST. One record type serves both
 * directions, which is why `id` is optional: an offer being created can go without it.
 */
import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** Goods seeking a vehicle. */
export interface IntentionCar {
  id?: number | string
  contactName: string
  contactMobile: string
  /** a value of "intention_goodstype" */
  goodsType: string | number
  originCity: string
  destinationCity: string
  goodsCnt: string
  /** a value of "intention_goodsunit" */
  goodsUnit: string | number
  /**
   * May be text or a number, so convert it before calculating: with "100", `+ 1` gives "1001".
   */
  budgetPrice: string | number
  remark: string
  status: string
}

export const getIntentionCarPage = (data: PageParam) =>
  request<PageResult<IntentionCar>>({ url: 'tms/intention-car/page', method: 'POST', data })

export const createIntentionCar = (data: IntentionCar) => request({ url: '/tms/intention-car/create', method: 'POST', data })
