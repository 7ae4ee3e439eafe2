/*
 * Fetches one plan task by id as a loosely typed record.
 */
import request from '@/tern/request'
import type { RecordId } from './application'

export type PersonPlanTask = Record<string, any>

export const getPersonPlanTask = (params: RecordId) => request<PersonPlanTask>({ url: '/oa/person-plan-task/get', method: 'GET', params })
