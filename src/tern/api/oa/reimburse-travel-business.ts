/*
 * Reads one travel expense claim by record id; callers get no compile-time check of its field
 * names.
 */
import request from '@/tern/request'
import type { RecordId } from './application'

export type ReimburseTravelBusiness = Record<string, any>

export const getReimburseTravelBusiness = (params: RecordId) =>
  request<ReimburseTravelBusiness>({ url: '/oa/reimburse-travel-business/get', method: 'GET', params })
