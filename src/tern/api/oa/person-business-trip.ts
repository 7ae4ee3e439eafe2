import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonBusinessTrip = OaApplication

export const getPersonBusinessTrip = (params: RecordId) => request<PersonBusinessTrip>({ url: '/oa/person-business-trip/get', method: 'GET', params })
