/*
 * Five GET reads that each send one `id` in `params` and differ only in the last path segment.
 * They share an open record type, so the compiler checks no field name a caller reads.
 */
import request from '@/tern/request'

/** Park records an approver reads in a process's detail; the back end spells the path "detial". */
export type PmsRecord = Record<string, any>

export const getAdSlotDetail = (params: { id: string }) =>
  request<PmsRecord>({ url: '/app/bpmn/detial/pms/ad-slot', method: 'GET', params })
export const getBuildingRoomDetail = (params: { id: string }) =>
  request<PmsRecord>({ url: '/app/bpmn/detial/pms/building-room', method: 'GET', params })
/**
 * Its path extends the one of the termination record below; keep the two apart when editing
 * either.
 */
export const getRentingTerminationGoodsPriceDetail = (params: { id: string }) =>
  request<PmsRecord>({ url: '/app/bpmn/detial/pms/renting-termination-goods-price', method: 'GET', params })
export const getRentingTerminationDetail = (params: { id: string }) =>
  request<PmsRecord>({ url: '/app/bpmn/detial/pms/renting-termination', method: 'GET', params })
export const getRepairPricingDetail = (params: { id: string }) =>
  request<PmsRecord>({ url: '/app/bpmn/detial/pms/repair-pricing', method: 'GET', params })
