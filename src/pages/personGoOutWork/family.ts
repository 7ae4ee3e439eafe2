/*
 * Describes work-trip records to the shared family helper, with the traveller as title and the
 * trip's two dates as lines.
 */
import { $helper } from '@/tern'
import { defineFamily } from '@/pages/oa-shared/family'
import { personGoOutWorkApi, type PersonGoOutWork, type PersonGoOutWorkForm } from '@/tern/api/oa/person-go-out-work'

/**
 * Start and end share this format, so the two lines stay comparable.
 */
const day = (v: unknown) => $helper.timeFormat(v, 'yyyy-mm-dd')

export const family = defineFamily<PersonGoOutWork, PersonGoOutWorkForm>({
  root: '/pages/personGoOutWork',
  api: personGoOutWorkApi,
  submitText: '提 交',
  title: (r) => r.userName,
  lines: [
    { label: '出差开始日期', value: (r) => day(r.goOutWorkStartDate) },
    { label: '出差结束日期', value: (r) => day(r.goOutWorkEndDate) },
  ],
})
