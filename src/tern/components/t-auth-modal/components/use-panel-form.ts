import type { ShallowRef } from 'vue'
import type { FormInstance } from 'vant'
import { closeAuthModal } from '@/tern/store/modal'
import { useSubmit } from '@/tern/composables/submit'
import type { ApiResponse } from '@/tern/request/types'
import { $helper } from '../deps'

/** The login panels' check of the agreement tick: untick makes the row shake and says so. */
export function agreementCheck(agreeStatus: () => boolean, shake: () => void, toast: (text: string) => void) {
  return () => {
    if (agreeStatus()) return true
    shake()
    toast('请勾选同意')
    return false
  }
}

/** A login panel's submit: the form's rules, then the agreement tick, then the request; a login closes the dialog. */
export function useLoginSubmit(opts: {
  form: Readonly<ShallowRef<FormInstance | null>>
  agreeStatus: () => boolean
  shake: () => void
  request: () => ApiResponse<unknown>
}) {
  return useSubmit({
    form: opts.form,
    validate: agreementCheck(opts.agreeStatus, opts.shake, $helper.toast),
    request: opts.request,
    onSuccess: () => closeAuthModal(),
  })
}
