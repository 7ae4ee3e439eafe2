/*
 * Reads a gift requisition with its lines and stores the actual quantity of one line.
 */
import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'
import type { ItemLine } from './item-lines'

export interface GiftUseDetail extends ItemLine {
  actualNum?: number | string
}

export interface GiftUse extends OaApplication {
  giftUsedetails?: GiftUseDetail[]
}

export const getGiftUse = (params: RecordId) => request<GiftUse>({ url: '/oa/gift-use/get', method: 'GET', params })
/**
 * The id is the detail line's. actualNum must be a number here, though a served line may carry a
 * string.
 */
export const updateGiftUseDetail = (data: { id: number | string; actualNum: number }) =>
  request<boolean>({ url: '/oa/gift-use-detail/update', method: 'PUT', data })
