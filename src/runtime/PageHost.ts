// Renders every live page (alive tabs, then the stack); only the top one is shown.
import { defineComponent, h } from 'vue'
import { PageFrame } from './PageFrame'
import { state, top } from './state'

const hostStyle = { position: 'fixed', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' } as const

/** The whole page stack; App.vue renders <PageHost/>. */
export const PageHost = defineComponent({
  name: 'PageHost',
  setup() {
    return () => {
      const current = top()
      // stable order (tabs, then the stack) so no page's element is ever moved
      const pages = [...state.tabs, ...state.stack.filter((e) => !state.tabs.includes(e))]
      const frames = pages.map((e) => h(PageFrame, { key: e.id, entry: e, active: e === current }))
      // a page's code taking its time: a spinner over a mask that takes the taps meanwhile
      const loading = state.loading
        ? h(
            'div',
            { key: 'loading', class: 'app-loading', role: 'status', 'data-test': 'page-loading' },
            h('div', { class: 'app-loading__box' }, [h('span', { class: 'app-loading__spin' }), h('span', '加载中')]),
          )
        : null
      return h('div', { class: 'rt-host', style: hostStyle }, loading ? [...frames, loading] : frames)
    }
  },
})
