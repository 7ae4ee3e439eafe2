/* eslint-disable vue/one-component-per-file -- small pages around the list */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, nextTick, ref, useTemplateRef } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import * as rt from '@/runtime'
import TTabList, { type TabListRef } from '@/tern/components/t-tab-list/t-tab-list.vue'

type Answer = { code: number; data: { list: { id: string }[]; total: number }; msg: string } | false
/**
 * Each request is logged with the tab held at the moment of asking, so a test can tell which tab a
 * page was fetched for.
 */
const asked: { pageNo: number; pageSize: number; tab: number }[] = []
/**
 * Looked up on each fetch, so a test can swap the answer after the page is already mounted.
 */
let answer: (tab: number) => Answer
const rowsOf = (tab: number): Answer => ({ code: 0, msg: '', data: { list: [{ id: `${tab}-a` }, { id: `${tab}-b` }], total: 2 } })
/**
 * Filled by the page's setup with the ref of the page just mounted; it has no value to read before
 * `beforeEach` has navigated to the list.
 */
let tab: ReturnType<typeof ref<number>>

/** A page as the tabbed record lists are: the tab opens on 1, page 1 comes once the page has loaded. */
const listPage = defineComponent({
  setup() {
    tab = ref(1)
    const list = useTemplateRef<TabListRef>('list')
    const fetcher = async (p: { pageNo: number; pageSize: number }) => {
      asked.push({ ...p, tab: tab.value! })
      return answer(tab.value!)
    }
    rt.onLoad(() => void list.value?.reset())
    return () =>
      h(
        TTabList as any,
        {
          ref: 'list',
          tabs: [{ label: 'A' }, { label: 'B' }, { label: 'C' }],
          modelValue: tab.value,
          'onUpdate:modelValue': (v: number) => (tab.value = v),
          fetcher,
          pageSize: 5,
          listClass: 'things',
          'data-test': 'thing-tabs',
        },
        { item: ({ item }: { item: { id: string } }) => h('p', { class: 'row' }, item.id) },
      )
  },
})

let w: VueWrapper
beforeEach(async () => {
  asked.length = 0
  answer = rowsOf
  // The address is shared by the tests of this document, so it goes back to the root before a new
  // runtime is installed.
  window.history.replaceState(null, '', '/')
  const routes: rt.RouteRecord[] = [
    {
      path: '/pages/home',
      navigationBarTitleText: 'home',
      component: async () => ({ default: defineComponent({ render: () => h('div') }) }),
      isTabBar: true,
      isEntry: true,
    },
    { path: '/pages/list', navigationBarTitleText: 'list', component: async () => ({ default: listPage }) },
  ]
  w = mount(rt.PageHost, {
    attachTo: document.body,
    global: { plugins: [{ install: (app) => rt.installRuntime(app, { routes, entry: '/pages/home' }) }] },
  })
  // Home is launched first and the list pushed on top of it, which makes the list the last
  // `.rt-page` that `top()` looks for.
  await rt.launch('/pages/home')
  await rt.navigateTo('/pages/list')
  await flushPromises()
})
afterEach(() => w.unmount())

const top = () => document.querySelector<HTMLElement>('.rt-page:last-child')!
const shownRows = () => [...top().querySelectorAll('.row')].map((e) => e.textContent)
const tabs = () => [...top().querySelectorAll<HTMLElement>('.t-base-tab__item')]

describe('t-tab-list', () => {
  it('loads only when the page asks; the model marks the first tab; the list takes its props', () => {
    // Exactly one entry: the `reset()` in the page's `onLoad` accounts for it, so mounting the
    // list added no request of its own.
    expect(asked).toEqual([{ pageNo: 1, pageSize: 5, tab: 1 }])
    expect(shownRows()).toEqual(['1-a', '1-b'])
    const strip = top().querySelector('.t-base-tab')!
    expect(strip.getAttribute('data-test')).toBe('thing-tabs')
    expect(strip.classList).toContain('t-base-tab--sticky')
    expect(top().querySelector('.t-paged-list')!.hasAttribute('data-test')).toBe(false)
    expect(top().querySelector('.t-paged-list')!.classList).toContain('things')
    expect(strip.classList).not.toContain('things')
    // The model counts tabs from 0, so the opening value 1 marks the second tab.
    expect(tabs().map((t) => t.classList.contains('t-base-tab__item--active'))).toEqual([false, true, false])
  })

  it('a tap sets the model, drops the rows at once and loads page 1 of the new tab', async () => {
    // The promise executor runs synchronously, so `release` holds the real resolver before the
    // tap; the empty function only satisfies the type until then.
    let release: (a: Answer) => void = () => {}
    const pending = new Promise<Answer>((r) => (release = r))
    answer = () => pending as unknown as Answer
    tabs()[2].click()
    expect(tab.value).toBe(2)
    // One tick lets Vue render while the answer is still pending, so the empty list below is the
    // work of the tap and not of the answer.
    await nextTick()
    expect(shownRows()).toEqual([])
    expect(asked.at(-1)).toEqual({ pageNo: 1, pageSize: 5, tab: 2 })
    release(rowsOf(2))
    await flushPromises()
    expect(shownRows()).toEqual(['2-a', '2-b'])
  })

  it("a failed answer after a tap leaves the other tab's rows gone", async () => {
    // The rows of tab 1 are already on screen from the setup, so an empty list afterwards shows
    // that a failure does not bring them back.
    answer = () => false
    tabs()[0].click()
    await flushPromises()
    expect(tab.value).toBe(0)
    expect(shownRows()).toEqual([])
  })
})
