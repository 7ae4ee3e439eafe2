import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonCardReplacement = OaApplication

export const getPersonCardReplacement = (params: RecordId) => request<PersonCardReplacement>({ url: '/oa/person-card-replacement/get', method: 'GET', params })
