import { ref, useTemplateRef } from 'vue'
import type { PageFetcher, PagedListRef } from '@/tern'
import type { ApiResult, PageResult } from '@/tern/request/types'
import type { VisitorAppointment, VisitorPageParam } from '@/tern/api/visitor/visitor'

export const TABS = [{ name: '全部' }, { name: '待审核' }, { name: '通过' }, { name: '驳回' }]

type Fetch = (data: VisitorPageParam) => Promise<ApiResult<PageResult<VisitorAppointment>> | false>

/**
 * An appointment list by tab for <t-paged-list ref="list" :fetcher="fetcher">: "全部" sends an
 * empty `auditState`, the others their index.
 */
export function useVisitorList(fetch: Fetch) {
  const tabIndex = ref(0)
  const list = useTemplateRef<PagedListRef<VisitorAppointment>>('list')
  const fetcher: PageFetcher<VisitorAppointment> = ({ pageNo, pageSize }) =>
    fetch({ pageNo, pageSize, auditState: tabIndex.value === 0 ? '' : tabIndex.value })

  /** empties the list and loads page 1 of the current tab */
  function reload(): Promise<boolean> {
    if (!list.value) return Promise.resolve(false)
    list.value.clear()
    return list.value.reset()
  }

  function changeTab(index: number) {
    tabIndex.value = index
    void reload()
  }

  return { tabs: TABS, tabIndex, fetcher, changeTab, reload }
}

/** loose compare of the audit state: 2 and "2" are the same */
export const isState = (item: VisitorAppointment, state: 1 | 2 | 3) => Number(item.auditState) === state
