/*
 * Sends a login code by SMS and counts down the wait before the next one. `send` checks the
 * number, makes the request and starts the countdown only on code 0, so a refused send can be
 * retried at once.
 */
import { ref, onBeforeUnmount } from 'vue'
import { sendSmsCode } from '@/tern/api/member/auth'
import { checkRule, mobileRule } from '@/tern/helper/rules'
import { $helper } from '../deps'

/** "获取验证码" with its 60 s wait between sends. */
export function useSmsCode(scene: number) {
  const seconds = ref(0)
  const sending = ref(false)
  let timer: ReturnType<typeof setInterval> | undefined

  async function send(mobile: string) {
    if (seconds.value > 0 || sending.value) return
    const wrong = checkRule(mobileRule, mobile)
    if (wrong) {
      $helper.toast(wrong)
      return
    }
    // Set before the await, so a second tap during the request stops at the guard above.
    sending.value = true
    const res = await sendSmsCode({ mobile, scene })
    sending.value = false
    if (!res || res.code !== 0) return
    $helper.toast('验证码已发送')
    seconds.value = 60
    timer = setInterval(() => {
      seconds.value--
      if (seconds.value <= 0) clearInterval(timer)
    }, 1000)
  }

  // Registers on the component being set up, so call `useSmsCode` synchronously in `setup`.
  onBeforeUnmount(() => clearInterval(timer))
  return { seconds, sending, send }
}
