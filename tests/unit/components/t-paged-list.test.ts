/* eslint-disable vue/one-component-per-file -- small pages around the list */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, ref, useTemplateRef } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'
import TPagedList from '@/tern/components/t-paged-list/t-paged-list.vue'
import type { PagedListRef } from '@/tern'

/**
 * What a fetcher may return. `false` stands for a failed request and carries no list.
 */
type Answer = { code: number; data: { list: { id: number }[]; total: number }; msg: string } | false
/**
 * One entry per request, with the filter as it was when the request was made.
 */
const asked: { pageNo: number; pageSize: number; kind: string }[] = []
/**
 * Read at each request, so a test can swap it between two loads to make the next one fail or come
 * back empty.
 */
let answer: (pageNo: number, pageSize: number) => Answer
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))
/**
 * Serves a list of `total` rows with ids from 1. With 25 rows and a page size of 10, page 3 starts
 * at 21 and holds 5 rows; page 4 would come to -5, which the outer `Math.max` turns into an empty
 * page.
 */
const pageOf =
  (total: number) =>
  (pageNo: number, pageSize: number): Answer => ({
    code: 0,
    msg: '',
    data: { list: rows((pageNo - 1) * pageSize + 1, Math.max(0, Math.min(pageSize, total - (pageNo - 1) * pageSize))), total },
  })

/**
 * Handle of the list rendered last, kept outside the page so that a test can call its methods.
 */
let exposed: PagedListRef | null = null

/** A page whose list filters by the `kind` of its query, as pages close over their filters. */
function listPage(props: Record<string, unknown>) {
  return defineComponent({
    setup() {
      const kind = ref('')
      // The query reaches the page through `onLoad`, not through props, so a fetch made before
      // this hook would send an empty `kind`.
      rt.onLoad((q) => (kind.value = q.kind ?? ''))
      const list = useTemplateRef<PagedListRef>('list')
      const fetcher = async (p: { pageNo: number; pageSize: number }) => {
        asked.push({ ...p, kind: kind.value })
        return answer(p.pageNo, p.pageSize)
      }
      // The ref is still null in the first render. Reading it here makes the render depend on it,
      // so the page renders again once the list is mounted and `exposed` gets filled.
      return () => {
        exposed = list.value
        return h(
          TPagedList as any,
          { ref: 'list', fetcher, ...props },
          {
            item: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, String(item.id)),
          },
        )
      }
    },
  })
}

/**
 * Builds a route whose title is its path and whose component resolves asynchronously, like a
 * lazily loaded page; `extra` comes last and can override any of it.
 */
const route = (path: string, comp: unknown, extra: Partial<rt.RouteRecord> = {}): rt.RouteRecord => ({
  path,
  navigationBarTitleText: path,
  component: async () => ({ default: comp as any }),
  ...extra,
})

let w: VueWrapper
beforeEach(async () => {
  asked.length = 0
  answer = pageOf(25)
  // The address outlives a test, so it is put back before the runtime starts.
  window.history.replaceState(null, '', '/')
  const routes = [
    route('/pages/home', defineComponent({ render: () => h('div') }), { isTabBar: true, isEntry: true }),
    route('/pages/both', listPage({})),
    route('/pages/bottom', listPage({ loadOn: 'bottom', contentText: { more: '上拉' } })),
    route('/pages/tap', listPage({ loadOn: 'tap', emptyText: '' })),
    route('/pages/pull', listPage({ pullDown: true, pageSize: 5 }), { enablePullDownRefresh: true }),
    route('/pages/above', listPage({ loadMoreAbove: 10 })),
  ]
  // The host installs the routes as it mounts, so `launch` has to come after it.
  w = mount(rt.PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => rt.installRuntime(app, { routes, entry: '/pages/home' }) }] },
  })
  await rt.launch('/pages/home')
  await flushPromises()
})
afterEach(() => w.unmount())

/**
 * Pages beneath the current one may still be in the document. The helpers below search from here
 * so that their rows and controls are not counted.
 */
const top = () => document.querySelector<HTMLElement>('.rt-page:last-child')!
const shownRows = () => [...top().querySelectorAll('.row')].map((e) => Number(e.textContent))
const more = () => top().querySelector<HTMLElement>('[data-test="load-more"]')
/**
 * The test DOM does no layout, so the heights are set by hand: 1200 scrolled plus 800 visible
 * makes the full 2000. The first event reports the top, so the second one reads as a move down.
 * `configurable` lets the helper run again on the same page.
 */
function reachBottom() {
  const frame = top()
  Object.defineProperty(frame, 'scrollHeight', { configurable: true, value: 2000 })
  Object.defineProperty(frame, 'clientHeight', { configurable: true, value: 800 })
  frame.scrollTop = 0
  frame.dispatchEvent(new Event('scroll'))
  frame.scrollTop = 1200
  frame.dispatchEvent(new Event('scroll'))
}

describe('t-paged-list', () => {
  it('loads page 1 after the page has its query, then more by bottom and by tap', async () => {
    await rt.navigateTo('/pages/both?kind=water')
    await flushPromises()
    // `water` shows that the first request waited for the query, and the single entry shows that
    // page 1 was asked for once.
    expect(asked).toEqual([{ pageNo: 1, pageSize: 10, kind: 'water' }])
    expect(shownRows()).toHaveLength(10)
    expect(more()?.textContent).toContain('上拉加载更多')
    reachBottom()
    await flushPromises()
    more()!.click()
    await flushPromises()
    // Page 1 came from opening, page 2 from the scroll and page 3 from the tap. Page 3 brings the
    // last 5 of 25 rows, which switches the text to the end message.
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 3])
    expect(shownRows()).toEqual(rows(1, 25).map((r) => r.id))
    expect(more()?.textContent).toContain('没有更多数据了')
  })

  it('loadOn limits what loads more; the texts are props', async () => {
    await rt.navigateTo('/pages/bottom')
    await flushPromises()
    expect(more()?.textContent).toContain('上拉')
    more()!.click()
    await flushPromises()
    // The tap was ignored, so the count is still the one request made on opening.
    expect(asked).toHaveLength(1)
    reachBottom()
    await flushPromises()
    expect(asked).toHaveLength(2)
    await rt.navigateTo('/pages/tap')
    await flushPromises()
    reachBottom()
    await flushPromises()
    // The third request is the first load of the newly opened page; the scroll added none.
    expect(asked).toHaveLength(3)
    more()!.click()
    await flushPromises()
    expect(asked).toHaveLength(4)
  })

  it('shows "暂无数据" for an empty list, nothing when emptyText is empty', async () => {
    answer = pageOf(0)
    await rt.navigateTo('/pages/both')
    await flushPromises()
    expect(top().querySelector('[data-test="list-empty"]')?.textContent).toBe('暂无数据')
    // An empty list shows its message without a load-more control beside it.
    expect(more()).toBeNull()
    await rt.navigateTo('/pages/tap')
    await flushPromises()
    expect(top().querySelector('[data-test="list-empty"]')).toBeNull()
  })

  // The limit itself does not count as above: 10 rows hide the control, and 11 show it although
  // the first page holds 10.
  it.each([
    [10, false],
    [11, true],
  ])('with loadMoreAbove 10 and %i rows the control shows: %s', async (total, shown) => {
    answer = pageOf(total)
    await rt.navigateTo('/pages/above')
    await flushPromises()
    expect(!!more()).toBe(shown)
  })

  it('pull-down resets to page 1 and ends the pull; a failed reset keeps the rows', async () => {
    await rt.navigateTo('/pages/pull')
    await flushPromises()
    more()!.click()
    await flushPromises()
    expect(shownRows()).toHaveLength(10)
    // Makes the coming reset fail, which must leave both the rows and the page position as they
    // were.
    answer = () => false
    rt.startPullDownRefresh()
    await flushPromises()
    expect(shownRows()).toHaveLength(10)
    answer = pageOf(25)
    more()!.click()
    await flushPromises()
    // The failed reset asked for page 1 again. The next tap still asks for page 3, so with 5 rows
    // a page the list grows from 10 to 15 without a gap or a repeat.
    expect(asked.map((a) => a.pageNo)).toEqual([1, 2, 1, 3])
    expect(shownRows()).toEqual(rows(1, 15).map((r) => r.id))
    rt.startPullDownRefresh()
    await flushPromises()
    expect(shownRows()).toEqual(rows(1, 5).map((r) => r.id))
    // what the page exposes to forms
    expect(exposed?.state.pageNo).toBe(2)
    // With page 1 loaded the state already stands at 2, the page to ask for next; `reset` goes
    // back to 1 and keeps the page size of the props.
    await exposed!.reset()
    expect(asked.at(-1)).toMatchObject({ pageNo: 1, pageSize: 5 })
  })
})
