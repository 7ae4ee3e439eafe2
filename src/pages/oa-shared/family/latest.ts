import type { ApiResult } from '@/tern/request/types'

/**
 * Calls whose answers fill one field: only the answer of the latest call is handed on, and
 * `cancel` drops the one in flight (the field was emptied meanwhile).
 */
export function latestOnly() {
  let ticket = 0
  return {
    async run<T>(call: () => Promise<T>, use: (value: T) => void): Promise<void> {
      const mine = ++ticket
      const value = await call()
      if (mine === ticket) use(value)
    },
    cancel() {
      ticket++
    },
  }
}

/**
 * The number an answer carries whatever its code (durations, days, hours); '' when the call
 * failed or carried no number.
 */
export function numberOf(res: ApiResult | false | undefined | null): number | '' {
  const v = res ? res.data : undefined
  if (typeof v === 'number') return Number.isFinite(v) ? v : ''
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return ''
}

/**
 * An edit form's duration, asked again when its span changes: the stored value stays until a
 * number arrives for the new span, and until then `check` refuses the save with the reason.
 */
export function heldDuration(apply: (n: number) => void) {
  const latest = latestOnly()
  let state: 'held' | 'asking' | 'failed' = 'held'
  return {
    ask(call: () => Promise<ApiResult | false>) {
      state = 'asking'
      return latest.run(call, (res) => {
        const n = res && res.code === 0 ? numberOf(res) : ''
        if (n === '') {
          state = 'failed'
          return
        }
        apply(n)
        state = 'held'
      })
    },
    check(): true | string {
      if (state === 'held') return true
      return state === 'asking' ? '时长计算中，请稍候' : '时长计算失败，请重新选择时间'
    },
  }
}
