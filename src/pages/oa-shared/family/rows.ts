import { $helper } from '@/tern/composables/helper'
import { lookupDictLabel } from '@/tern/helper/dict'
import type { DetailRow } from './define'

/** The detail row of the approval state; the page loads "oa_task_status" as the dictionary `status`. */
export const statusRow: DetailRow = { label: '申请状态 ', value: (r, d) => lookupDictLabel(d.status, r.releaseStatus) }

/** The detail row of when the application was made. */
export const createdRow: DetailRow = { label: '创建时间', value: (r) => $helper.timeFormat(r.createTime, 'yyyy-mm-dd hh:MM:ss') }
