import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonFormal = OaApplication

export const getPersonFormal = (params: RecordId) => request<PersonFormal>({ url: '/oa/person-formal/get', method: 'GET', params })
