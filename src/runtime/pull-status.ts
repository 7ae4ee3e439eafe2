// The pull-down head's content: Vant's texts for each state and its spinner while loading.
import { defineComponent, h, type PropType } from 'vue'
import { Loading, Locale } from 'vant'
import 'vant/es/loading/style/index'

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

type Texts = Record<string, unknown> & { vanPullRefresh?: Record<string, unknown> }

/**
 * Vant's pull-refresh messages come first, then the locale's top-level ones, so a status missing
 * from the former can use a shared text. A message that is a function is called; one found in
 * neither place gives an empty string.
 */
function text(status: PullStatus): string {
  const m = Locale.messages() as Texts
  const t = m.vanPullRefresh?.[status] ?? m[status]
  return typeof t === 'function' ? String(t()) : String(t ?? '')
}

export default defineComponent({
  name: 'RtPullStatus',
  props: { status: { type: String as PropType<PullStatus>, required: true } },
  setup(props) {
    return () =>
      props.status === 'loading'
        ? h(Loading, { class: 'van-pull-refresh__loading' }, { default: () => text('loading') })
        : props.status === 'normal'
          ? null
          : h('div', { class: 'van-pull-refresh__text' }, text(props.status))
  },
})
