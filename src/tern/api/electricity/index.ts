import request from '@/tern/request'

/** A water or electricity meter of the current user; `balance` in yuan. */
export interface EnergyMeter {
  id: number | string
  deviceId: number | string
  deviceName: string
  deviceCode: string
  buildingRoomName: string
  merchantName: string
  balance: number | string
}

/** 1 year, 2 month, 3 day, 4 week */
export type TimeType = 1 | 2 | 3 | 4

/** The body of a trend call: a building (overview) or a meter (meter trends). */
export interface TrendQuery {
  timeType: TimeType
  buildingId?: number | string
  deviceCode?: string
}

/** One point of a trend: its axis label and the consumption (kW·h or tonnes). */
export interface TrendPoint {
  dateTime: string
  used: number | string
}

export const getWaterMeter = () => request<EnergyMeter[]>({ url: '/electricity/getWaterMeter', method: 'POST' })

export const getElectricityMeter = () => request<EnergyMeter[]>({ url: '/electricity/getElectricityMeter', method: 'POST' })

export const getEnergyTrendLine = (data: TrendQuery) => request<TrendPoint[]>({ url: '/electricity/energyTrendLine', method: 'POST', data })

export const getWaterTrendLine = (data: TrendQuery) => request<TrendPoint[]>({ url: '/electricity/waterTrendLine', method: 'POST', data })
