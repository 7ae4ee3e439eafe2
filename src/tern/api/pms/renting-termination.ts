import request from '@/tern/request'

/** A damage item of a move-out: the price deducted from the deposit. */
export interface RentingTerminationDeduction {
  goodsName?: string
  /** yuan, as typed */
  actualPrice?: number | string
  remark?: string
  [key: string]: any
}

export interface RentingTermination {
  id: number | string
  /** the room acceptance images */
  returnRoomImgList?: string[]
  returnFormTwoImgList?: string[]
  deductionsList?: RentingTerminationDeduction[]
  [key: string]: any
}

export const getRentingTermination = (params: { id: number | string }) =>
  request<RentingTermination>({ url: '/pms/renting-termination/get', method: 'GET', params })
export const acceptRentingTermination = (data: RentingTermination) =>
  request<boolean>({ url: '/pms/renting-termination/accept', method: 'POST', data })
