import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { Id, OaApplication } from './application'

/** A request to use one of the organisation's vehicles. */
export interface VehicleUse extends OaApplication {
  vehicleId: Id | ''
  /** filled by the back end, like mileage, useName and status */
  plateNumber: string
  startTime: number | ''
  endTime: number | ''
  /** the mileage at the start, as typed */
  expectedMileage: string | number
  returnMileage: string | number
  mileage?: number | string
  startAddress: string
  endAddress: string
  useName?: string
  /** labels from the dictionary "vehicle_use_status" */
  status?: number | string
}

export type VehicleUseForm = Pick<
  VehicleUse,
  'vehicleId' | 'startTime' | 'endTime' | 'expectedMileage' | 'returnMileage' | 'startAddress' | 'endAddress'
> & { remark: string }

export const vehicleUseApi = familyEndpoints<VehicleUse, VehicleUseForm>('/oa/vehicle-use', {
  paths: { submit: 'oa/vehicle-use/bpmApproval' },
})

export const createVehicleUse = vehicleUseApi.create
export const createVehicleUseAndApprove = vehicleUseApi.createAndApprove
export const getMyVehicleUsePage = vehicleUseApi.myPage
export const deleteVehicleUse = vehicleUseApi.delete
export const submitVehicleUseApproval = vehicleUseApi.submit
export const getVehicleUse = vehicleUseApi.get
export const updateVehicleUse = vehicleUseApi.update!
