// A page's pull-down wrapper: Vant's pull-refresh markup, styles and gesture, without its head.
// What the head shows while pulling (texts and spinner) is a chunk of its own, fetched at idle
// or when a pull begins, so the first frame carries none of it.
import { type Component, defineAsyncComponent, defineComponent, h, nextTick, onMounted, reactive, ref, watch } from 'vue'
import 'vant/es/style/base.css'
import 'vant/es/pull-refresh/index.css'
import { whenIdle } from './idle'
import type { PullStatus } from './pull-status'

/**
 * Both the distance a pull must reach to trigger a refresh and the offset the track rests at while
 * loading.
 */
const HEAD_HEIGHT = 50
const ANIMATION_MS = 300
/** a drag shorter than this on both axes may still change its direction */
const LOCK_DIRECTION = 10

/**
 * One shared promise, so the idle fetch, a starting pull and the async component trigger a single
 * import.
 */
let statusChunk: Promise<Component> | null = null
const loadStatus = () => (statusChunk ??= import('./pull-status').then((m) => m.default))
const StatusHead = defineAsyncComponent(loadStatus)

/**
 * Starts at the parent and stops before body; inside a PageFrame it finds the frame's own box,
 * whose overflowY is auto.
 */
function scrollParent(el: Element): Element | Window {
  for (let node = el.parentElement; node && node !== document.body; node = node.parentElement) {
    if (/scroll|auto|overlay/i.test(getComputedStyle(node).overflowY)) return node
  }
  return window
}

/**
 * Clamped at 0 because elastic overscroll can report negative offsets, which must still count as
 * the top.
 */
const scrollTopOf = (el: Element | Window) => Math.max('scrollTop' in el ? el.scrollTop : el.pageYOffset, 0)

/** Pulls down past the head's height and lets go: `update:modelValue` true, then `refresh`. */
export const PullRefresh = defineComponent({
  name: 'RtPullRefresh',
  props: { modelValue: Boolean, disabled: Boolean },
  emits: ['update:modelValue', 'refresh'],
  setup(props, { emit, slots }) {
    const root = ref<HTMLElement>()
    const track = ref<HTMLElement>()
    const state = reactive({ status: 'normal' as PullStatus, distance: 0, duration: 0 })
    const touch = { x: 0, y: 0, dx: 0, dy: 0, dir: '' }
    let reachTop = false

    const touchable = () => state.status !== 'loading' && !props.disabled
    // The track follows the finger fully up to 50 pixels, at half speed up to 100 and at a quarter
    // beyond: 40 stays 40, 80 gives 65, 140 gives 85.
    const ease = (d: number) => {
      if (d > HEAD_HEIGHT) d = d < HEAD_HEIGHT * 2 ? HEAD_HEIGHT + (d - HEAD_HEIGHT) / 2 : HEAD_HEIGHT * 1.5 + (d - HEAD_HEIGHT * 2) / 4
      return Math.round(d)
    }
    const setStatus = (distance: number, loading = false) => {
      state.distance = distance
      state.status = loading ? 'loading' : distance === 0 ? 'normal' : distance < HEAD_HEIGHT ? 'pulling' : 'loosing'
    }

    // Makes the current touch point the origin of the pull, but only when the scroll container is
    // at its top.
    const checkPosition = (e: TouchEvent) => {
      reachTop = !!root.value && scrollTopOf(scrollParent(root.value)) === 0
      if (!reachTop) return
      void loadStatus()
      state.duration = 0
      touch.x = e.touches[0].clientX
      touch.y = e.touches[0].clientY
      touch.dx = touch.dy = 0
      touch.dir = ''
    }
    const onTouchStart = (e: TouchEvent) => {
      if (touchable()) checkPosition(e)
    }
    const onTouchMove = (e: TouchEvent) => {
      if (!touchable()) return
      // A drag that began further down is checked again on each move, so once it reaches the top
      // it becomes a pull measured from there.
      if (!reachTop) checkPosition(e)
      const t = e.touches[0]
      touch.dx = (t.clientX < 0 ? 0 : t.clientX) - touch.x
      touch.dy = t.clientY - touch.y
      const ox = Math.abs(touch.dx)
      const oy = Math.abs(touch.dy)
      // Moving 3 across and 8 down gives 'v', still open to change; once either axis reaches 10
      // the direction is kept until the next origin.
      if (!touch.dir || (ox < LOCK_DIRECTION && oy < LOCK_DIRECTION)) touch.dir = ox > oy ? 'h' : oy > ox ? 'v' : ''
      if (reachTop && touch.dy >= 0 && touch.dir === 'v') {
        if (e.cancelable !== false) e.preventDefault()
        setStatus(ease(touch.dy))
      }
    }
    const onTouchEnd = () => {
      if (!reachTop || !touch.dy || !touchable()) return
      state.duration = ANIMATION_MS
      if (state.status === 'loosing') {
        setStatus(HEAD_HEIGHT, true)
        emit('update:modelValue', true)
        // The parent must pass modelValue true down first. If a refresh handler set it back to
        // false in the same tick, the prop would never change, the watcher below would not run and
        // the head would stay in loading.
        void nextTick(() => emit('refresh'))
      } else setStatus(0)
    }

    watch(
      () => props.modelValue,
      (v) => {
        // Also covers changes made without a gesture: true opens the head in loading, false slides
        // it shut.
        state.duration = ANIMATION_MS
        setStatus(v ? HEAD_HEIGHT : 0, v)
      },
    )
    // not passive: a pull stops the page from scrolling
    onMounted(() => {
      track.value?.addEventListener('touchmove', onTouchMove, { passive: false })
      whenIdle(() => void loadStatus())
    })

    // At distance 0 the transform is empty, since even a zero translate would make the track the
    // containing block for fixed elements in the page.
    return () =>
      h('div', { ref: root, class: 'van-pull-refresh' }, [
        h(
          'div',
          {
            ref: track,
            class: 'van-pull-refresh__track',
            style: {
              transitionDuration: `${state.duration}ms`,
              transform: state.distance ? `translate3d(0,${state.distance}px, 0)` : '',
            },
            onTouchstartPassive: onTouchStart,
            onTouchend: onTouchEnd,
            onTouchcancel: onTouchEnd,
          },
          [
            h('div', { class: 'van-pull-refresh__head' }, state.status === 'normal' ? [] : [h(StatusHead, { status: state.status })]),
            slots.default?.(),
          ],
        ),
      ])
  },
})
