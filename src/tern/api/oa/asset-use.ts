import request from '@/tern/request'
import type { RecordId } from './application'

export type AssetUse = Record<string, any>

export const getAssetUse = (params: RecordId) => request<AssetUse>({ url: '/oa/asset-use/get', method: 'GET', params })
