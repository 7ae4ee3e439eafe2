/*
 * Ties the overtime form to the shared hour-span code; the config also narrows the draft actions
 * to two.
 */
import { getPersonWorkOvertimeHours, personWorkOvertimeApi } from '@/tern/api/oa/person-work-overtime'
import { spanFamily, type SpanConfig } from '@/pages/oa-shared/components/hour-span'

export const config: SpanConfig = {
  word: '加班',
  dayField: 'workOvertimeDay',
  root: '/pages/personWorkOvertime',
  api: personWorkOvertimeApi,
  // The cast only satisfies the compiler; the body reaches the API function unchanged.
  hours: (body) => getPersonWorkOvertimeHours(body as Parameters<typeof getPersonWorkOvertimeHours>[0]),
  // no link opens the edit form
  draftActions: ['申请', '删除'],
  dayRow: '申请加班日期',
}

export const family = spanFamily(config)
