/*
 * Reads one advance payment application and records its payment. The read declares the payment
 * fields optional, so a page must cope without them, while paying demands number, remark and
 * screenshot together with the id.
 */
import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export interface PurchaseAdvancePayment extends OaApplication {
  paymentNo?: string
  paymentRemark?: string
  /** the payment screenshot's address */
  paymentOrderImg?: string
}

export interface PurchasePayment {
  id: number | string
  paymentNo: string
  paymentRemark: string
  paymentOrderImg: string
}

export const getPurchaseAdvancePayment = (params: RecordId) =>
  request<PurchaseAdvancePayment>({ url: '/oa/purchase-advance-payment/get', method: 'GET', params })
export const payPurchaseAdvancePayment = (data: PurchasePayment) =>
  request<boolean>({ url: '/oa/purchase-advance-payment/pay', method: 'POST', data })
