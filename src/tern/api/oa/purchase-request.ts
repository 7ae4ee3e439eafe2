/*
 * Reads one purchase request by record id; its fields are untyped, so misspelt names still
 * compile.
 */
import request from '@/tern/request'
import type { RecordId } from './application'

export type PurchaseRequest = Record<string, any>

export const getPurchaseRequest = (params: RecordId) => request<PurchaseRequest>({ url: '/oa/purchase-request/get', method: 'GET', params })
