import { reactive } from 'vue'
import { showLoading } from '@/tern/request'
import { loadingIndicatorShown } from '@/tern/request/loading'
import type { ApiResult, PageResult } from '@/tern/request/types'

export type LoadStatus = '' | 'loading' | 'more' | 'noMore'

export interface PagedListState<T> {
  loadStatus: LoadStatus
  list: T[]
  total: number
  pageNo: number
  pageSize: number
}

export type PageFetcher<T> = (page: { pageNo: number; pageSize: number }) => Promise<ApiResult<PageResult<T>> | false>

/**
 * A paged list: the page number moves only when a page arrived, one load runs at a time,
 * and the answer of a load superseded by a reset is dropped. A failed reset keeps the page
 * number and the rows it had. Pages with a usual layout use <t-paged-list> instead.
 *
 *   const { state, reset, next } = usePagedList((p) => getThingPage({ ...p, status: status.value }))
 *   onLoad(() => void reset())
 *   onReachBottom(() => void next())
 */
export function usePagedList<T = any>(fetcher: PageFetcher<T>, pageSize = 10) {
  const state = reactive<PagedListState<T>>({ loadStatus: '', list: [], total: 0, pageNo: 1, pageSize }) as PagedListState<T>
  let running: Promise<boolean> | null = null
  let ticket = 0
  /** the ticket of the load whose answer is still to come and whose call shows the loading indicator; 0 when none */
  let waiting = 0

  async function run(reset: boolean): Promise<boolean> {
    const mine = ++ticket
    const pageNo = reset ? 1 : state.pageNo
    state.loadStatus = 'loading'
    const answer = fetcher({ pageNo, pageSize: state.pageSize })
    // the call shows the indicator as it starts, unless its options turn it off
    waiting = loadingIndicatorShown() ? mine : 0
    const res = await answer
    if (waiting === mine) waiting = 0
    if (mine !== ticket) {
      // the answer of a superseded load hid the loading indicator while the newer load still
      // runs: put it back, so the two read as one loading state; the newer answer hides it
      if (waiting && waiting === ticket) showLoading()
      return false
    }
    if (!res || res.code !== 0) {
      // nothing moves: the same page is asked again next time
      state.loadStatus = state.list.length && state.list.length >= state.total ? 'noMore' : 'more'
      return false
    }
    const rows = Array.isArray(res.data?.list) ? res.data.list : []
    state.list = reset ? rows : state.list.concat(rows)
    state.total = Number(res.data?.total) || 0
    state.pageNo = pageNo + 1
    state.loadStatus = state.list.length < state.total ? 'more' : 'noMore'
    return true
  }

  /** Page 1 again; replaces the list when it arrives. Supersedes a load in flight. */
  function reset(): Promise<boolean> {
    const p = run(true).finally(() => {
      if (running === p) running = null
    })
    running = p
    return p
  }

  /** The next page, unless every record is there or a load is running. */
  function next(): Promise<boolean> {
    if (running || state.loadStatus === 'noMore') return running ?? Promise.resolve(false)
    const p = run(false).finally(() => {
      if (running === p) running = null
    })
    running = p
    return p
  }

  /** Empties the list without loading. */
  function clear() {
    ticket++
    waiting = 0
    running = null
    state.list = []
    state.total = 0
    state.pageNo = 1
    state.loadStatus = ''
  }

  return { state, reset, next, clear }
}

/** What <t-paged-list> exposes to its page (`useTemplateRef<PagedListRef<Thing>>('list')`). */
export interface PagedListRef<T = any> {
  reset(): Promise<boolean>
  next(): Promise<boolean>
  clear(): void
  state: PagedListState<T>
}
