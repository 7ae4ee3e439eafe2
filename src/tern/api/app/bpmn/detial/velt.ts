/*
 * Reads an ad slot agreement, a contract or a rent floating ratio by `id`, each with its own GET
 * path.
 */
import request from '@/tern/request'

/**
 * Values are `any`, so a caller has to check a field before relying on it.
 */
export type VeltRecord = Record<string, any>

export const getAdSlotAgreementDetail = (params: { id: string }) =>
  request<VeltRecord>({ url: '/app/bpmn/detial/velt/ad-slot-agreement', method: 'GET', params })
export const getContractDetail = (params: { id: string }) =>
  request<VeltRecord>({ url: '/app/bpmn/detial/velt/contract', method: 'GET', params })
export const getRentUpwardFloatingRatioDetail = (params: { id: string }) =>
  request<VeltRecord>({ url: '/app/bpmn/detial/velt/rent-upward-floating-ratio', method: 'GET', params })
