import request from '@/tern/request'
import type { OaApplication, RecordId } from './application'

export type PersonPost = OaApplication

export const getPersonPost = (params: RecordId) => request<PersonPost>({ url: '/oa/person-post/get', method: 'GET', params })
