/*
 * Reads an asset return with its lines and marks single lines as returned or not.
 */
import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'
import type { ItemLine } from './item-lines'

export interface AssetReturnDetail extends ItemLine {
  materialDetailNo?: string
  rfidNo?: string
  userName?: string
  /** "1" returned, "0" not */
  returnStatus?: string
}

export interface AssetReturn extends OaApplication {
  assetReturnDetails?: AssetReturnDetail[]
}

export const getAssetReturn = (params: RecordId) => request<AssetReturn>({ url: '/oa/asset-return/get', method: 'GET', params })
/**
 * Takes the detail line's id, not the record's, and the status as the string "1" or "0"; a number
 * does not fit the type.
 */
export const updateAssetReturnDetailReturnStatus = (data: { id: number | string; returnStatus: string }) =>
  request<boolean>({ url: '/oa/asset-return-detail/updateReturnStatus', method: 'PUT', data })
