// The guard of an edit form whose record must load before it may save.
//   const record = useRecordLoad(() => getThing({ id }), (data) => Object.assign(form, data))
//   onLoad(() => void record.load())
//   <t-load-failed v-if="record.failed.value" :loading="record.loading.value" @retry="record.load" />
import { ref } from 'vue'
import type { ApiResult } from '@/tern/request/types'

/**
 * The record load of an edit form. While a load runs (`loading`) or after one failed (`failed`,
 * until a load with code 0 succeeds) the form must not save, so a blank form never saves as a
 * new record or overwrites stored data. A form that loads nothing (creating) may save.
 */
export function useRecordLoad<T>(fetch: () => Promise<ApiResult<T> | false>, apply: (data: T) => void) {
  const loading = ref(false)
  const failed = ref(false)
  let ticket = 0

  async function load(): Promise<boolean> {
    const mine = ++ticket
    loading.value = true
    failed.value = false
    const res = await fetch()
    if (mine !== ticket) return false
    loading.value = false
    if (!res || res.code !== 0) {
      failed.value = true
      return false
    }
    apply(res.data)
    return true
  }

  /** Whether saving may go on: no load running or failed. */
  const ready = () => !loading.value && !failed.value

  /**
   * The save check of the form: the record first (a text says why saving waits), then the
   * form's rules.
   */
  function check(form: { value: { validate(): Promise<void> } | null | undefined }, message: string) {
    return async (): Promise<boolean | string> => {
      if (!ready()) return message
      try {
        await form.value?.validate()
        return true
      } catch {
        return false
      }
    }
  }

  return { loading, failed, load, ready, check }
}
