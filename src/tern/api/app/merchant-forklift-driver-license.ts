/*
 * Creates, updates, pages, reads and deletes forklift operators' licences. One record type serves
 * both writes and both reads, which is why its named fields are optional. The writes and the page
 * query send a body; reading or deleting one licence sends its id in `params`.
 */
import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** A forklift operator's licence. */
export interface ForkliftDriverLicense {
  /**
   * The compiler accepts an update without an id, so the caller has to see that it is set.
   */
  id?: number | string
  /** the holder's staff record; null once the choice is cleared */
  merchantUserId?: number | string | null
  merchantUserName?: string
  merchantUserMobile?: string
  /** a value of "system_user_sex" */
  merchantUserSex?: string | number
  licenseNumber?: string
  issuingAuthority?: string
  /** ms timestamp */
  approvalTime?: number | string
  /** ms timestamp */
  effectiveTime?: number | string
  isExpirationReminder?: boolean
  /**
   * May be a string; convert it before arithmetic, since '3' + 1 gives '31'.
   */
  reminderAdvanceDay?: number | string
  remark?: string
  /**
   * Lets extra fields through, which also means a misspelt field name still compiles.
   */
  [key: string]: any
}

export const createMerchantForkliftDriverLicense = (data: ForkliftDriverLicense) =>
  request({ url: '/app/merchant-forklift-driver-license/create', method: 'POST', data })

export const updateMerchantForkliftDriverLicense = (data: ForkliftDriverLicense) =>
  request({ url: '/app/merchant-forklift-driver-license/update', method: 'PUT', data })

export const getMerchantForkliftDriverLicensePage = (data: PageParam) =>
  request<PageResult<ForkliftDriverLicense>>({ url: '/app/merchant-forklift-driver-license/page', method: 'POST', data })

export const getMerchantForkliftDriverLicense = (params: { id: number | string }) =>
  request<ForkliftDriverLicense>({ url: '/app/merchant-forklift-driver-license/get', method: 'GET', params })

export const deleteMerchantForkliftDriverLicense = (params: { id: number | string }) =>
  request({ url: '/app/merchant-forklift-driver-license/delete', method: 'DELETE', params })
