// One live page: its own full-screen scroll container. Pages below the top stay mounted,
// hidden with visibility (which keeps their scroll position) and inert.
import { defineComponent, h, onBeforeUnmount, onMounted, provide, ref, type PropType } from 'vue'
import { PullRefresh } from './pull-refresh'
import { PAGE_KEY, fire } from './state'
import type { Entry } from './types'

/**
 * Counted in pixels still hidden below the visible area. With a scrollHeight of 2000 and a
 * clientHeight of 800, reachBottom is due from scrollTop 1150 on.
 */
const REACH_BOTTOM_DISTANCE = 50

const pageStyle = (active: boolean) =>
  ({
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflowX: 'hidden',
    overflowY: 'auto',
    overscrollBehaviorY: 'contain',
    WebkitOverflowScrolling: 'touch',
    visibility: active ? 'visible' : 'hidden',
    pointerEvents: active ? 'auto' : 'none',
    zIndex: active ? 1 : 0,
  }) as const

export const PageFrame = defineComponent({
  name: 'RtPage',
  props: {
    entry: { type: Object as PropType<Entry>, required: true },
    active: Boolean,
  },
  setup(props) {
    const e = props.entry // a frame is keyed by its entry's id: the entry never changes
    // Components inside the page inject this entry; register in hooks.ts pushes their hooks onto
    // it.
    provide(PAGE_KEY, e)
    const box = ref<HTMLElement>()
    onMounted(() => (e.el = box.value ?? null))
    onBeforeUnmount(() => (e.el = null))

    // Vue calls a function ref with null on unmount, so $vm falls back to an empty object instead
    // of null.
    const setVm = (vm: unknown) => (e.$vm = (vm as Record<string, any> | null) ?? {})
    const setRefreshing = (v: boolean) => (e.refreshing.value = v)
    const onRefresh = () => fire(e, 'pullDownRefresh')
    // The offset is stored before the active check because showPage later compares it with the
    // element and restores it.
    const onScroll = () => {
      const el = e.el
      if (!el) return
      e.scrollTop = el.scrollTop
      if (!props.active) return
      const near = el.scrollHeight - el.scrollTop - el.clientHeight <= REACH_BOTTOM_DISTANCE
      // atBottom limits the hook to one call per arrival: scrolling within the last 50 pixels
      // stays silent, and leaving that zone arms it again.
      if (near && !e.atBottom) {
        e.atBottom = true
        fire(e, 'reachBottom')
      } else if (!near) e.atBottom = false
    }

    return () => {
      const page = () => h(e.component, { ref: setVm })
      // e.refreshing drives the wrapper from both sides: a released pull or startPullDownRefresh
      // sets it, stopPullDownRefresh clears it.
      const body = e.record.enablePullDownRefresh
        ? h(
            PullRefresh,
            {
              modelValue: e.refreshing.value,
              'onUpdate:modelValue': setRefreshing,
              onRefresh,
              disabled: !props.active,
              style: { minHeight: '100%' },
            },
            { default: page },
          )
        : page()
      return h(
        'div',
        {
          ref: box,
          class: ['rt-page', props.active ? 'rt-page--top' : 'rt-page--hidden'],
          'data-route': e.route,
          style: pageStyle(props.active),
          inert: props.active ? undefined : '',
          'aria-hidden': props.active ? undefined : 'true',
          onScroll,
        },
        [body],
      )
    }
  },
})
