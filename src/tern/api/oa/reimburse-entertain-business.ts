/*
 * Reads one entertainment expense claim by record id; the loose record type leaves field names
 * unchecked by the compiler.
 */
import request from '@/tern/request'
import type { RecordId } from './application'

export type ReimburseEntertainBusiness = Record<string, any>

export const getReimburseEntertainBusiness = (params: RecordId) =>
  request<ReimburseEntertainBusiness>({ url: '/oa/reimburse-entertain-business/get', method: 'GET', params })
