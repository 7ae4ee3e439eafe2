/*
 * Describes post transfers to the shared family helper; the lines run from the current department
 * through the entry date to the department being joined, read from separate fields.
 */
import { $helper } from '@/tern'
import { defineFamily } from '@/pages/oa-shared/family'
import { personPostApi, type PersonPost, type PersonPostForm } from '@/tern/api/oa/person-post'

export const family = defineFamily<PersonPost, PersonPostForm>({
  root: '/pages/personPost',
  api: personPostApi,
  submitText: '提 交',
  title: (r) => r.applyUserName,
  lines: [
    { label: '当前部门', value: (r) => r.nowDeptName },
    { label: '入职日期', value: (r) => $helper.timeFormat(r.entryDate, 'yyyy-mm-dd') },
    { label: '转入部门', value: (r) => r.nextDeptName },
  ],
})
