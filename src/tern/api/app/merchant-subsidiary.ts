/*
 * Handles a merchant's yearly figures with create, update, page, read and delete calls. Most
 * figures are typed as number or string, so code that adds or sorts them has to convert first: as
 * strings, '100' sorts before '20'.
 */
import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** One merchant's figures for one year. */
export interface MerchantSubsidiary {
  /**
   * Required by the type, so a create call must supply some value here too; an empty string
   * satisfies it.
   */
  id: number | string
  year: number | string
  employNumber: number | string
  outputValue: number | string
  taxAmount: number | string
  /** percent */
  rateValue: number | string
  waybillQuantity: number | string
  /** tonnes */
  waybillGoodsQuantity: number | string
  [key: string]: any
}

export const createMerchantSubsidiary = (data: MerchantSubsidiary) =>
  request({ url: '/app/merchant-subsidiary/create', method: 'POST', data })

export const updateMerchantSubsidiary = (data: MerchantSubsidiary) =>
  request({ url: '/app/merchant-subsidiary/update', method: 'PUT', data })

/**
 * This page is a GET with its paging in `params`, so moving it to `data` would change the request.
 */
export const getMyMerchantSubsidiaryPage = (params: PageParam) =>
  request<PageResult<MerchantSubsidiary>>({ url: '/app/merchant-subsidiary/mypage', method: 'GET', params })

export const getMerchantSubsidiary = (params: { id: number | string }) =>
  request<MerchantSubsidiary>({ url: '/app/merchant-subsidiary/get', method: 'GET', params })

export const deleteMerchantSubsidiary = (params: { id: number | string }) =>
  request({ url: '/app/merchant-subsidiary/delete', method: 'DELETE', params })
