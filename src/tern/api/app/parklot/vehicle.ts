import request from '@/tern/request'
import type { PageParam, PageResult } from '@/tern/request/types'

/** A vehicle bound to the current user; the four codes are values of the parklot dictionaries. */
export interface ParklotVehicle {
  id: number | string
  plateNo: string
  plateType?: string | number | null
  plateColor?: string | number | null
  vehicleType?: string | number | null
  vehicleColor?: string | number | null
  vehiclePicUri?: string
  remark?: string
}

/** The binding form's record; `id` is empty when a new vehicle is bound. */
export interface VehicleForm {
  id: number | string
  plateNo: string
  plateType: string | number
  plateColor: string | number
  vehicleType: string | number
  vehicleColor: string | number
  vehiclePicUri: string
  remark: string
}

/** One entry of the plate selectors. */
export interface VehicleSimple {
  id: number | string
  plateNo: string
}

export const getVehiclePage = (data: PageParam) =>
  request<PageResult<ParklotVehicle>>({ url: '/app/parklot/vehicle/page', method: 'POST', data })

export const getVehicle = (params: { id: number | string }) =>
  request<ParklotVehicle>({ url: '/app/parklot/vehicle/get', method: 'GET', params })

export const createVehicle = (data: VehicleForm) => request({ url: '/app/parklot/vehicle/create', method: 'POST', data })

export const updateVehicle = (data: VehicleForm) => request({ url: '/app/parklot/vehicle/update', method: 'PUT', data })

export const deleteVehicle = (params: { id: number | string }) =>
  request<boolean>({ url: '/app/parklot/vehicle/delete', method: 'DELETE', params })

export const listVehicleSimple = () => request<VehicleSimple[]>({ url: '/app/parklot/vehicle/list-all-simple', method: 'POST', data: {} })
