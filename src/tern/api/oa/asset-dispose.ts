import request from '@/tern/request'
import type { RecordId } from './application'

export type AssetDispose = Record<string, any>

export const getAssetDispose = (params: RecordId) => request<AssetDispose>({ url: '/oa/asset-dispose/get', method: 'GET', params })
