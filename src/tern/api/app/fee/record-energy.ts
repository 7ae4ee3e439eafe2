/*
 * Pages through energy recharges by POST, with the row and paging types of the water records.
 */
import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'
import type { EnergyRechargeRecord, RecordPageParam } from './record-water'

export const getFeeRecordEnergyPage = (data: RecordPageParam) =>
  request<PageResult<EnergyRechargeRecord>>({ url: '/app/fee/record-energy/page', method: 'POST', data })
