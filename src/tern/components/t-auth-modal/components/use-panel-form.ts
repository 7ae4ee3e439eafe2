import { ref, useTemplateRef } from 'vue'
import type { FormInstance } from 'vant'
import type { ApiResult } from '@/tern/request/types'

/** A panel's form: its rules are checked, then one call runs at a time. */
export function usePanelForm() {
  // the panel's <van-form ref="formRef">
  const formRef = useTemplateRef<FormInstance>('formRef')
  const busy = ref(false)

  /** Answers the successful answer, or null when a rule, `allowed` or the call said no. */
  async function submit(call: () => Promise<ApiResult | false>, allowed: () => boolean = () => true): Promise<ApiResult | null> {
    if (busy.value) return null
    try {
      await formRef.value?.validate()
    } catch {
      return null
    }
    if (!allowed()) return null
    busy.value = true
    try {
      const res = await call()
      return res && res.code === 0 ? res : null
    } finally {
      busy.value = false
    }
  }

  return { busy, submit }
}

/** The login panels' check of the agreement tick: untick makes the row shake and says so. */
export function agreementCheck(agreeStatus: () => boolean, shake: () => void, toast: (text: string) => void) {
  return () => {
    if (agreeStatus()) return true
    shake()
    toast('请勾选同意')
    return false
  }
}
