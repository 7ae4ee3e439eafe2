// A form's submit: rules first, one request at a time, the form kept on failure; after a
// success it sends nothing more (the page is on its way out), unless `repeat` is set.
//   const formRef = useTemplateRef<FormInstance>('formRef')
//   const { busy, submit } = useSubmit({
//     form: formRef,
//     validate: () => form.end >= form.start || '结束时间不能早于开始时间',
//     request: () => createThing({ ...form }),
//     successToast: '提交成功',
//     back: 500,
//     reloadBelow: 'getList',
//   })
//   <van-button :loading="busy" @click="submit">提交</van-button>
import { ref, unref, type MaybeRef } from 'vue'
import { getCurrentPages } from '@/runtime'
import type { ApiResult } from '@/tern/request/types'
import { $router } from '@/tern/router'
import { $helper } from './helper'

export interface ValidatingForm {
  validate: (name?: string | string[]) => Promise<void>
}

export type ReloadBelow = string | { method: string; args?: unknown[] } | false

export interface SubmitOptions<R = any, A extends unknown[] = []> {
  /** a <van-form> ref: validated first; no request when a rule fails */
  form?: MaybeRef<ValidatingForm | null | undefined>
  /** an extra check: false stops, a text is shown as a toast and stops */
  validate?: () => boolean | string | Promise<boolean | string>
  /** the call; gets what `submit` was called with (a row's id, say) */
  request: (...args: A) => Promise<ApiResult<R> | false>
  /** toast on success (a function: the text as the success comes) */
  successToast?: string | (() => string)
  /** ms after success to go back; omitted: stay on the page */
  back?: number
  /** a method of the page below, called before going back */
  reloadBelow?: ReloadBelow
  /** after the toast; a promise it answers (a redirect) is waited for while still busy */
  onSuccess?: (res: ApiResult<R>) => unknown
  /** the form stays on the page and may be sent again after a success (a save, a row's action) */
  repeat?: boolean
}

/** Calls the named method of the page below the top one, if it has it. */
export function callPageBelow(reload: ReloadBelow | undefined): void {
  if (!reload) return
  const { method, args = [] } = typeof reload === 'string' ? { method: reload, args: [] } : reload
  const pages = getCurrentPages()
  const below = pages[pages.length - 2]
  const fn = below?.$vm?.[method]
  if (typeof fn === 'function') fn(...args)
}

export function useSubmit<R = any, A extends unknown[] = []>(opts: SubmitOptions<R, A>) {
  const busy = ref(false)
  // set by a success of a form that is not sent again: busy stays on until the page is gone
  let done = false

  /** Answers the successful answer, or null when a check or the call said no (or one is running or done). */
  async function submit(...args: A): Promise<ApiResult<R> | null> {
    if (busy.value || done) return null
    busy.value = true
    let leaving = false
    try {
      const form = unref(opts.form)
      if (form) {
        try {
          await form.validate()
        } catch {
          return null
        }
      }
      if (opts.validate) {
        const ok = await opts.validate()
        if (typeof ok === 'string' && ok) {
          $helper.toast(ok)
          return null
        }
        if (ok === false) return null
      }
      const res = await opts.request(...args)
      if (!res || res.code !== 0) return null
      if (!opts.repeat) done = leaving = true
      const toast = typeof opts.successToast === 'function' ? opts.successToast() : opts.successToast
      if (toast) $helper.toast(toast)
      await opts.onSuccess?.(res)
      if (opts.back !== undefined) {
        // stays busy until the page has gone, so no second submit slips in
        leaving = true
        setTimeout(() => {
          busy.value = done
          callPageBelow(opts.reloadBelow)
          $router.back()
        }, opts.back)
      }
      return res
    } finally {
      if (!leaving) busy.value = false
    }
  }

  return { busy, submit }
}
