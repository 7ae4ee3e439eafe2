/*
 * Describes the leave pages to the shared `defineFamily`: root path, API, submit text, and how a
 * record's title and lines are read. Both time lines go through `minute`, so they share one
 * format.
 */
import { $helper } from '@/tern'
import { defineFamily } from '@/pages/oa-shared/family'
import { personAskLeaveApi, type PersonAskLeave, type PersonAskLeaveForm } from '@/tern/api/oa/person-ask-leave'

const minute = (v: unknown) => $helper.timeFormat(v, 'yyyy-mm-dd hh:MM')

export const family = defineFamily<PersonAskLeave, PersonAskLeaveForm>({
  root: '/pages/askLeave',
  api: personAskLeaveApi,
  submitText: '提交',
  title: (r) => r.holidayTypeName,
  lines: [
    { label: '开始时间', value: (r) => minute(r.startTime) },
    { label: '结束时间', value: (r) => minute(r.endTime) },
  ],
  // no edit form: drafts are submitted or deleted
  draftActions: ['申请', '删除'],
})
