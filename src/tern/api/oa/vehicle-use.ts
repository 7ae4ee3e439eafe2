import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type VehicleUse = OaApplication

export const getVehicleUse = (params: RecordId) => request<VehicleUse>({ url: '/oa/vehicle-use/get', method: 'GET', params })
