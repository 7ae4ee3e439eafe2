import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonResign = OaApplication

export const getPersonResign = (params: RecordId) => request<PersonResign>({ url: '/oa/person-resign/get', method: 'GET', params })

/** Stores the resignation agreement and handover receipt (the whole record is sent). */
export const updatePersonResignFile = (data: PersonResign) => request<boolean>({ url: '/oa/person-resign/updateFile', method: 'PUT', data })
