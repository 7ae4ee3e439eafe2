import request from '@/tern/request'
import type { RecordId } from './application'

export type AssetReturn = Record<string, any>

export const getAssetReturn = (params: RecordId) => request<AssetReturn>({ url: '/oa/asset-return/get', method: 'GET', params })
