import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonResign = OaApplication

export const getPersonResign = (params: RecordId) => request<PersonResign>({ url: '/oa/person-resign/get', method: 'GET', params })
