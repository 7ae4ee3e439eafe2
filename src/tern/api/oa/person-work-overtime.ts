import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonWorkOvertime = OaApplication

export const getPersonWorkOvertime = (params: RecordId) => request<PersonWorkOvertime>({ url: '/oa/person-work-overtime/get', method: 'GET', params })
