import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type ReimburseDailyApply = OaApplication

export const getReimburseDailyApply = (params: RecordId) => request<ReimburseDailyApply>({ url: '/oa/reimburse-daily-apply/get', method: 'GET', params })
