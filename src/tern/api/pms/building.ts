/*
 * Lists buildings as id and name, through a POST without a body.
 */
import request from '@/tern/request'

export interface BuildingSimple {
  id: number | string
  name: string
}

export const listBuildingSimple = () => request<BuildingSimple[]>({ url: '/pms/building/list-all-simple', method: 'POST' })
