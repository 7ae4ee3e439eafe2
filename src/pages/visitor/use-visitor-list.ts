import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/runtime'
import { usePagedList } from '@/tern'
import type { ApiResult, PageResult } from '@/tern/request/types'
import type { VisitorAppointment, VisitorPageParam } from '@/tern/api/visitor/visitor'

export const TABS = [{ name: '全部' }, { name: '待审核' }, { name: '通过' }, { name: '驳回' }]

type Fetch = (data: VisitorPageParam) => Promise<ApiResult<PageResult<VisitorAppointment>> | false>

/** An appointment list by tab: "全部" sends an empty `auditState`, the others their index. */
export function useVisitorList(fetch: Fetch) {
  const tabIndex = ref(0)
  const paged = usePagedList<VisitorAppointment>(({ pageNo, pageSize }) =>
    fetch({ pageNo, pageSize, auditState: tabIndex.value === 0 ? '' : tabIndex.value }), 10)

  /** empties the list and loads page 1 of the current tab */
  function reload() {
    paged.clear()
    return paged.reset()
  }

  function changeTab(index: number) {
    tabIndex.value = index
    void reload()
  }

  function more() {
    void paged.next()
  }

  onLoad(() => void paged.reset())
  onReachBottom(more)

  return { tabs: TABS, tabIndex, state: paged.state, changeTab, more, reload }
}

/** loose compare of the audit state: 2 and "2" are the same */
export const isState = (item: VisitorAppointment, state: 1 | 2 | 3) => Number(item.auditState) === state
