/*
 * Fetches one meeting by id as a loosely typed record.
 */
import request from '@/tern/request'
import type { RecordId } from './application'

export type Meeting = Record<string, any>

export const getMeeting = (params: RecordId) => request<Meeting>({ url: '/oa/meeting/get', method: 'GET', params })
