import request from '@/tern/request'
import type { RecordId } from './application'

export type GiftUse = Record<string, any>

export const getGiftUse = (params: RecordId) => request<GiftUse>({ url: '/oa/gift-use/get', method: 'GET', params })
