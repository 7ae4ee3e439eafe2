/*
 * Reads a deposit record and a property plan, both by id and both typed as an open map.
 */
import request from '@/tern/request'

export type FeeRecord = Record<string, any>

/** POST with the id in the body. */
export const getDepositRecordDetail = (data: { id: string }) =>
  request<FeeRecord>({ url: '/app/bpmn/detial/fee/deposit/record', method: 'POST', data })
/**
 * A GET, so the id goes in `params`, not `data`.
 */
export const getPropertyPlanDetail = (params: { id: string }) =>
  request<FeeRecord>({ url: '/app/bpmn/detial/fee/property-plan', method: 'GET', params })
