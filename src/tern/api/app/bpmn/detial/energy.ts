/*
 * Reads energy records for a process's detail. The two meter calls send a `deviceId` and the
 * charging scheme an `id`, all as GET `params`.
 */
import request from '@/tern/request'

export type EnergyRecord = Record<string, any>

/** The meters are read by their device id. */
export const getElectricityMeterInfoDetail = (params: { deviceId: string }) =>
  request<EnergyRecord>({ url: '/app/bpmn/detial/energy/electricity-meter-info', method: 'GET', params })
export const getWaterMeterInfoDetail = (params: { deviceId: string }) =>
  request<EnergyRecord>({ url: '/app/bpmn/detial/energy/water-meter-info', method: 'GET', params })
/**
 * Keyed by `id`, not by `deviceId` as the meter reads are.
 */
export const getChargingSchemeDetail = (params: { id: string }) =>
  request<EnergyRecord>({ url: '/app/bpmn/detial/energy/charging-scheme', method: 'GET', params })
