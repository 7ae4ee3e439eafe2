/*
 * Covers same-day outings: the common record endpoints plus the calculation of hours. The record
 * and form types both come from the shared hour-span types, with businessTripDay as the name of
 * the day field.
 */
import request from '@/tern/request'
import { familyEndpoints } from '@/tern/api/oa/family-endpoints'
import type { HourSpanForm, HourSpanRecord } from './application'

/** A same-day outing: a day and a span of hours within it. */
export type PersonBusinessTrip = HourSpanRecord<'businessTripDay'>

export type PersonBusinessTripForm = HourSpanForm<'businessTripDay'>

export const personBusinessTripApi = familyEndpoints<PersonBusinessTrip, PersonBusinessTripForm>('/oa/person-business-trip')

export const createPersonBusinessTrip = personBusinessTripApi.create
export const createPersonBusinessTripAndApprove = personBusinessTripApi.createAndApprove
export const getMyPersonBusinessTripPage = personBusinessTripApi.myPage
export const deletePersonBusinessTrip = personBusinessTripApi.delete
export const submitPersonBusinessTripApproval = personBusinessTripApi.submit
export const getPersonBusinessTrip = personBusinessTripApi.get
/**
 * The "!" holds because familyEndpoints adds update unless its options say update: false. Adding
 * that option above would leave this undefined without a compile error.
 */
export const updatePersonBusinessTrip = personBusinessTripApi.update!

/**
 * Needs numbers for day, start and end, while the form may still hold '' for each.
 */
export const getPersonBusinessTripHours = (data: { businessTripDay: number; startTime: number; endTime: number }) =>
  request<number>({ url: '/oa/person-business-trip/getBusinessTripHours', method: 'POST', data })
