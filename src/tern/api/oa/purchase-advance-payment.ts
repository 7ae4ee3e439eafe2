import request from '@/tern/request'
import type { RecordId } from './application'

export type PurchaseAdvancePayment = Record<string, any>

export const getPurchaseAdvancePayment = (params: RecordId) =>
  request<PurchaseAdvancePayment>({ url: '/oa/purchase-advance-payment/get', method: 'GET', params })
