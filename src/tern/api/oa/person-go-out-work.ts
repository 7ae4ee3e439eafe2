import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonGoOutWork = OaApplication

export const getPersonGoOutWork = (params: RecordId) => request<PersonGoOutWork>({ url: '/oa/person-go-out-work/get', method: 'GET', params })
