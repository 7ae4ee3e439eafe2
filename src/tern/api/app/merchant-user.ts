/*
 * Manages a merchant's staff and the insurance policies nested in each member. Create and update
 * take the whole `MerchantUser`, policies included, as there is no separate call for a policy
 * here. A shorter type without policies serves the pick list.
 */
import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** One insurance policy of a staff member; `annexUri` is the stored files' addresses joined by ",". */
export interface MerchantUserInsurance {
  category: string | number
  name: string
  amount: number | string
  startTime: number | string
  endTime: number | string
  /**
   * The empty string is a third value beside true and false. It is falsy, so a plain truth test
   * treats it like false; compare with '' to tell them apart.
   */
  isExpirationReminder: boolean | ''
  reminderAdvanceDay: number | string
  /**
   * One string, not an array: two files read as "a,b", so an address holding a comma would split
   * wrongly.
   */
  annexUri: string
  remark: string
  [key: string]: any
}

export interface MerchantUser {
  id: number | string
  nickname: string
  /** a value of "system_user_sex" */
  sex: string | number
  idCardNumber: string
  mobile: string
  email: string
  remark: string
  createTime: number | string
  merchantName?: string
  /**
   * Required, so a member without policies is written with an empty array.
   */
  insuranceList: MerchantUserInsurance[]
  [key: string]: any
}

/** A staff member as the current merchant's pick list gives it. */
export interface MerchantUserSimple {
  id: number | string
  nickname: string
  mobile: string
  sex: string | number
}

export const createMerchantUser = (data: MerchantUser) => request({ url: '/app/merchant-user/create', method: 'POST', data })

export const updateMerchantUser = (data: MerchantUser) => request({ url: '/app/merchant-user/update', method: 'PUT', data })

export const getMerchantUserPage = (data: PageParam) =>
  request<PageResult<MerchantUser>>({ url: '/app/merchant-user/page', method: 'POST', data })

export const getMerchantUser = (params: { id: number | string }) =>
  request<MerchantUser>({ url: '/app/merchant-user/get', method: 'GET', params })

export const deleteMerchantUser = (params: { id: number | string }) =>
  request({ url: '/app/merchant-user/delete', method: 'DELETE', params })

/**
 * Takes no paging and is typed as a plain array, not a `PageResult`; the POST carries an empty
 * object as its body.
 */
export const listCurrentMerchantUsers = () =>
  request<MerchantUserSimple[]>({ url: '/app/merchant-user/currentMerchantUserlist', method: 'POST', data: {} })
