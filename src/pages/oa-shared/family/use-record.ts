import { ref, type Ref } from 'vue'
import { onPageReady } from '@/runtime'
import type { ApiResponse } from '@/tern/request/types'
import type { RecordId } from './types'

export interface RecordOptions<R> {
  /** awaited before the record is asked (a dictionary the record is matched against) */
  before?: () => Promise<unknown>
  /** after the record arrived */
  after?: (record: R) => void
}

/**
 * The record named by the page's query `id`, taken whole from the getter's answer. Without an
 * id, or when no record arrives, it stays an empty record.
 */
export function useFamilyRecord<R extends object>(get: (params: RecordId) => ApiResponse<R>, options: RecordOptions<R> = {}) {
  const record = ref({}) as Ref<Partial<R>>
  onPageReady(async (query) => {
    await options.before?.()
    const id = query.id
    if (!id) return
    const res = await get({ id })
    if (res && res.code === 0 && res.data && typeof res.data === 'object') {
      record.value = res.data
      options.after?.(res.data)
    }
  })
  return { record }
}
