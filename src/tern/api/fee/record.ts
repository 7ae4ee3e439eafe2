import request from '@/tern/request'

/** The one item of a fee order; `totalPrice` is in yuan. */
export interface FeeRecordOrderItem {
  /** fee type code */
  category: number | string
  totalPrice: number | string
  subject?: string
  billId?: number | string
  billChildId?: number | string
  deviceId?: number | string
  deviceName?: string
  deviceCode?: string
  wcAccountId?: number | string
}

export interface FeeRecordOrder {
  feeRecordItems: [FeeRecordOrderItem]
  merchantId?: string
}

export const createFeeRecordOrder = (data: FeeRecordOrder) =>
  request<{ payOrderId: number | string }>({ url: '/fee/record/createOrder', method: 'POST', data })
