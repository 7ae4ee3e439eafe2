import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonAskLeave = OaApplication

export const getPersonAskLeave = (params: RecordId) => request<PersonAskLeave>({ url: '/oa/person-ask-leave/get', method: 'GET', params })
