/*
 * Reads an asset disposal with its lines and stores the outcome of one line at a time.
 */
import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'
import type { ItemLine } from './item-lines'

export interface AssetDisposeDetail extends ItemLine {
  materialDetailNo?: string
  rfidNo?: string
  deptName?: string
  userName?: string
  /** "1" disposed, "0" not */
  disposeStatus?: string
  /** yuan */
  disposeValue?: number | string
}

export interface AssetDispose extends OaApplication {
  assetDisposeDetails?: AssetDisposeDetail[]
}

export const getAssetDispose = (params: RecordId) => request<AssetDispose>({ url: '/oa/asset-dispose/get', method: 'GET', params })
/**
 * The id is that of the detail line, not of the disposal record. disposeValue must be a number
 * here although a served line may hold it as a string, so convert before sending.
 */
export const updateAssetDisposeDetail = (data: { id: number | string; disposeStatus: string; disposeValue: number }) =>
  request<boolean>({ url: '/oa/asset-dispose-detail/update', method: 'PUT', data })
