import type { ApiResult, PageResult } from '@/tern/request/types'
import type { VisitorAppointment, VisitorPageParam } from '@/tern/api/visitor/visitor'

export const TABS = [{ name: '全部' }, { name: '待审核' }, { name: '通过' }, { name: '驳回' }]

export type VisitorFetch = (data: VisitorPageParam) => Promise<ApiResult<PageResult<VisitorAppointment>> | false>

/** loose compare of the audit state: 2 and "2" are the same */
export const isState = (item: VisitorAppointment, state: 1 | 2 | 3) => Number(item.auditState) === state
