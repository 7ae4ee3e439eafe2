import request from '@/tern/request'
import type { Id } from './application'

export interface OaVehicle {
  id: Id
  plateNumber: string
}

/** The OA vehicles of one status (1: in service). */
export const listOaVehicleSimple = (data: { status: number }) =>
  request<OaVehicle[]>({ url: '/oa/vehicle/list-all-simple', method: 'POST', data })
