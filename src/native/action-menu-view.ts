// A Vant action sheet mounted on demand: resolves the chosen index, or null when dismissed.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

export interface ActionMenuOptions {
  actions: string[]
  title?: string
  description?: string
  cancelText?: string
  /** closing by the overlay counts as cancel unless false */
  closeOnClickOverlay?: boolean
}

export function showActionMenu(opts: ActionMenuOptions): Promise<number | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(false)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      resolve(index)
      // leave time for the closing animation
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      setup() {
        return () =>
          h(ActionSheet, {
            show: show.value,
            title: opts.title,
            description: opts.description,
            cancelText: opts.cancelText,
            closeable: !!opts.title,
            actions: opts.actions.map((name) => ({ name })),
            closeOnClickAction: true,
            closeOnClickOverlay: opts.closeOnClickOverlay !== false,
            onSelect: (_a: unknown, index: number) => finish(index),
            onCancel: () => finish(null),
            'onUpdate:show': (v: boolean) => {
              if (v) return
              show.value = false
              // a chosen action is emitted after this, on the next tick
              setTimeout(() => finish(null))
            },
          })
      },
    })
    app.mount(host)
    show.value = true
  })
}
