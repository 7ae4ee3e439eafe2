/*
 * Reads an asset requisition with its lines and stores the asset numbers assigned to one line.
 */
import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'
import type { ItemLine } from './item-lines'

export interface AssetUseDetail extends ItemLine {
  /** the assigned asset numbers joined by "," */
  materialDetailNo?: string
  useUserName?: string
}

export interface AssetUse extends OaApplication {
  assetUsedetails?: AssetUseDetail[]
}

export const getAssetUse = (params: RecordId) => request<AssetUse>({ url: '/oa/asset-use/get', method: 'GET', params })
/**
 * Sends the whole joined text for one line, such as "A1,A2", under the detail line's id.
 */
export const setAssetUseDetailMaterialDetailNo = (data: { id: number | string; materialDetailNo: string }) =>
  request<boolean>({ url: '/oa/asset-use-detail/setMaterialDetailNo', method: 'PUT', data })
