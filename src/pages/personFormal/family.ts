/*
 * Describes probation-to-permanent records to the shared family helper, with a title and three
 * lines computed from each record.
 */
import { $helper } from '@/tern'
import { defineFamily } from '@/pages/oa-shared/family'
import { personFormalApi, type PersonFormal, type PersonFormalForm } from '@/tern/api/oa/person-formal'

/**
 * Both date lines go through this one helper, so they keep the same format.
 */
const day = (v: unknown) => $helper.timeFormat(v, 'yyyy-mm-dd')

export const family = defineFamily<PersonFormal, PersonFormalForm>({
  root: '/pages/personFormal',
  api: personFormalApi,
  submitText: '提 交',
  title: (r) => r.formalUserName,
  lines: [
    { label: '入职日期', value: (r) => day(r.entryDate) },
    { label: '转正日期', value: (r) => day(r.formalDate) },
    { label: '当前部门', value: (r) => r.nowDeptName },
  ],
})
