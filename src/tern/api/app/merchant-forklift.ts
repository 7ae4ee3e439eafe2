/*
 * Keeps forklift records through create, update, page, read and delete calls. The same open type
 * is sent by the writes and expected from the reads. A forklift refers to its operator's licence
 * by id only, so showing the licence's details takes a separate read.
 */
import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

export interface MerchantForklift {
  /**
   * Optional in the type for create and update alike; an update without it still compiles.
   */
  id?: number | string
  engineNumber?: string
  frameNumber?: string
  productNumber?: string
  deviceCode?: string
  brand?: string
  manufacturer?: string
  /** ms timestamp */
  manufactureTime?: number | string
  /** a value of "forklift_emission_standard" */
  emissionStandard?: string | number
  model?: string
  /**
   * Nothing in the type ties this to `plateNumber`: either can be set without the other.
   */
  isLicensed?: boolean
  plateNumber?: string
  registrationCertificateNumber?: string
  /** id of an operator licence */
  forkliftDriverLicenseId?: number | string | null
  remark?: string
  createTime?: number
  [key: string]: any
}

export const createMerchantForklift = (data: MerchantForklift) => request({ url: '/app/merchant-forklift/create', method: 'POST', data })

export const updateMerchantForklift = (data: MerchantForklift) => request({ url: '/app/merchant-forklift/update', method: 'PUT', data })

/**
 * Paging goes in a POST body, while the single read below is a GET.
 */
export const getMerchantForkliftPage = (data: PageParam) =>
  request<PageResult<MerchantForklift>>({ url: '/app/merchant-forklift/page', method: 'POST', data })

export const getMerchantForklift = (params: { id: number | string }) =>
  request<MerchantForklift>({ url: '/app/merchant-forklift/get', method: 'GET', params })

export const deleteMerchantForklift = (params: { id: number | string }) =>
  request({ url: '/app/merchant-forklift/delete', method: 'DELETE', params })
