/*
 * Fetches one page of vehicle fee records filtered by plate number, and passes on the record type
 * for callers.
 */
import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'
import type { VehicleFeeRecord } from '@/tern/api/app/fee/record-vehicle'

export type { VehicleFeeRecord }

export const getFeeRecordVehiclePage = (data: { pageNo: number; pageSize: number; plateNo: string }) =>
  request<PageResult<VehicleFeeRecord>>({ url: '/fee/record-vehicle/page', method: 'POST', data })
