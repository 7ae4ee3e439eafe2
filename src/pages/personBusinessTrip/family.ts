/*
 * Ties the business-trip form to the shared hour-span code through one config, which is exported
 * itself and also builds the family.
 */
import { getPersonBusinessTripHours, personBusinessTripApi } from '@/tern/api/oa/person-business-trip'
import { spanFamily, type SpanConfig } from '@/pages/oa-shared/components/hour-span'

export const config: SpanConfig = {
  word: '公出',
  dayField: 'businessTripDay',
  root: '/pages/personBusinessTrip',
  api: personBusinessTripApi,
  // The cast borrows the API function's own parameter type; nothing checks the body at run time.
  hours: (body) => getPersonBusinessTripHours(body as Parameters<typeof getPersonBusinessTripHours>[0]),
  dayRow: '公出日期',
}

export const family = spanFamily(config)
