/*
 * Describes resignations to the shared family helper; each line pairs a fixed label with a
 * function of the record, so only the leaving date needs formatting here.
 */
import { $helper } from '@/tern'
import { defineFamily } from '@/pages/oa-shared/family'
import { personResignApi, type PersonResign, type PersonResignForm } from '@/tern/api/oa/person-resign'

export const family = defineFamily<PersonResign, PersonResignForm>({
  root: '/pages/personResign',
  api: personResignApi,
  submitText: '提交',
  title: (r) => r.applyUserName,
  lines: [
    { label: '当前部门', value: (r) => r.nowDeptName },
    { label: '离职时间', value: (r) => $helper.timeFormat(r.resignDate, 'yyyy-mm-dd') },
    { label: '交接人', value: (r) => r.handoverUserName },
  ],
})
