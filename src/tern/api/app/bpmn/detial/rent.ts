import request from '@/tern/request'

/** One rent bill with its late fee. */
export type RentBill = Record<string, any>

/** POST with the business key as `deviceId` in the body; `data.list` holds the bills. */
export const getRentDetail = (data: { deviceId: string }) =>
  request<{ list?: RentBill[] }>({ url: '/app/bpmn/detial/rent', method: 'POST', data })
