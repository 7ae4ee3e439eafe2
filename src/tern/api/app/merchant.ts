/*
 * Reads and saves a merchant's logistics line as a list of end points.
 */
import request from '@/tern/request'

/** One end point of a logistics line. */
export interface MerchantLineSite {
  siteName: string
  longitude: number | string
  latitude: number | string
  [key: string]: any
}

export interface MerchantLine {
  id: number | string
  merchantLineList: MerchantLineSite[]
}

/**
 * The result may be null or lack `merchantLineList`, so check both before building the full
 * `MerchantLine` an update needs.
 */
export const getMerchantLine = () => request<Partial<MerchantLine> | null>({ url: '/app/merchant/getline', method: 'GET' })

export const updateMerchantLine = (data: MerchantLine) => request({ url: '/app/merchant/updateline', method: 'POST', data })
