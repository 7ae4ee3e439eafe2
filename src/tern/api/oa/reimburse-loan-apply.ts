/*
 * Reads one loan application by record id, answered as a record with unchecked field names.
 */
import request from '@/tern/request'
import type { RecordId } from './application'

export type ReimburseLoanApply = Record<string, any>

export const getReimburseLoanApply = (params: RecordId) =>
  request<ReimburseLoanApply>({ url: '/oa/reimburse-loan-apply/get', method: 'GET', params })
