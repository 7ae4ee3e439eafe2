import { ref, type Ref } from 'vue'
import { onPageReady } from '@/runtime'
import type { ApiResult } from '@/tern/request/types'
import type { MultiSelectEntry } from '@/tern/components/mallow-multi-select/mallow-multi-select.vue'

type Getter<T> = (params: { id: string }) => Promise<ApiResult<T> | false>

/**
 * The record of an approver form, read once on load by the query `id`. `record` stays null
 * until an answer with code 0 arrives (so nothing can be saved before, or after a failed load).
 */
export function useFormRecord<T extends object>(getter: Getter<T>, prepare?: (rec: T, id: string) => T) {
  const id = ref('')
  const record = ref(null) as Ref<T | null>
  onPageReady(async (query) => {
    id.value = typeof query.id === 'string' ? query.id.trim() : ''
    if (!id.value) return
    const res = await getter({ id: id.value })
    if (!res || res.code !== 0) return
    const data = (res.data && typeof res.data === 'object' ? res.data : {}) as T
    record.value = prepare ? prepare(data, id.value) : data
  })
  return { id, record }
}

/** The lines of a record's item list, or none when it is missing. */
export function linesOf<L>(rec: Record<string, any> | null, field: string): L[] {
  const list = rec?.[field]
  return Array.isArray(list) ? list : []
}

/**
 * Per-key writes, one at a time: a value written while the key's write is under way waits and
 * replaces any value already waiting, so the last value is the one sent last.
 */
export function latestWriter<K, V>(send: (key: K, value: V) => Promise<unknown>) {
  const running = new Set<K>()
  const waiting = new Map<K, V>()
  async function run(key: K, value: V) {
    running.add(key)
    try {
      await send(key, value)
    } catch {
      // a failed write is reported where it is sent; the next value still goes
    } finally {
      running.delete(key)
      if (waiting.has(key)) {
        const next = waiting.get(key) as V
        waiting.delete(key)
        void run(key, next)
      }
    }
  }
  return function write(key: K, value: V) {
    if (running.has(key)) waiting.set(key, value)
    else void run(key, value)
  }
}

/** A stepper's value as the number to store: empty or not a number is 0. */
export function stepperNumber(v: unknown): number {
  const n = Number(v)
  return v === '' || v === null || v === undefined || !Number.isFinite(n) ? 0 : n
}

/** The asset numbers an item holds ("a,b" -> ["a", "b"]). */
export function splitNos(v: unknown): string[] {
  return typeof v === 'string' && v !== '' ? v.split(',').filter((x) => x !== '') : []
}

export const ASSIGNED_MARK = '（已分配）'

/**
 * An item's asset choices: the numbers it already holds first (marked; the free list omits them,
 * being in use), then the free ones as listed.
 */
export function assetChoices(own: string[], free: { materialDetailNo?: unknown }[]): MultiSelectEntry[] {
  const out: MultiSelectEntry[] = own.map((no) => ({ label: no + ASSIGNED_MARK, value: no }))
  for (const d of free) {
    const no = typeof d.materialDetailNo === 'string' ? d.materialDetailNo : String(d.materialDetailNo ?? '')
    if (no && !out.some((e) => e.value === no)) out.push({ label: no, value: no })
  }
  return out
}

/** The disposal entry an item opens with: its stored values, "0" and 0 where none is stored. */
export function disposeEntry(line: { disposeStatus?: unknown; disposeValue?: unknown }) {
  const status = line.disposeStatus === '1' || line.disposeStatus === 1 ? '1' : '0'
  const n = Number(line.disposeValue)
  const value = line.disposeValue === null || line.disposeValue === undefined || line.disposeValue === '' || !Number.isFinite(n) ? 0 : n
  return { disposeStatus: status, disposeValue: value }
}
