import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type OfficeUse = OaApplication

export const getOfficeUse = (params: RecordId) => request<OfficeUse>({ url: '/oa/office-use/get', method: 'GET', params })
