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
