import request from '@/tern/request'

/** A pay order; `price` is in fen. */
export interface PayOrder {
  id: number | string
  price: number
  /** 0 waiting, 10 or 20 paid, 30 closed */
  status: number
  /** a date text, a millisecond or a second timestamp */
  expireTime: string | number
  [key: string]: any
}

export interface PaySubmit {
  id: number | string
  channelCode: string
  channelExtras: { openid?: string; openId?: string }
}

export const getPayOrder = (params: { id: number | string; sync?: boolean }) =>
  request<PayOrder | null>({ url: '/pay/order/get', method: 'GET', params })

export const submitPayOrder = (data: PaySubmit) =>
  request<{ displayContent?: string; [key: string]: any }>({ url: '/pay/order/submit', method: 'POST', data })
