import request from '@/tern/request'
import type { PageResult } from '@/tern/request/types'

/** One passage through a park gate; `vehicleOut` 1 marks an exit. */
export interface VehicleCrossRecord {
  id: number | string
  plateNo: string
  /** an absolute address, a path relative to the vehicle picture host, or empty */
  vehiclePicUri?: string
  vehicleOut?: number | string | boolean
  channelName?: string
  crossTime?: number
}

export const getVehicleCrossRecordPage = (params: { pageNo: number; pageSize: number; plateNo: string }) =>
  request<PageResult<VehicleCrossRecord>>({ url: '/parklot/vehicle-cross-record/page', method: 'GET', params })
