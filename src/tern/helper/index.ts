import { showToast } from './toast'
import { setClipboardData } from '@/native/clipboard'
import { useUserStore, type MenuGrant } from '@/tern/store/user'
import { timeFormat, formatPast2 } from './time'
import { alert, confirm } from './confirm'

export { timeFormat, formatPast2, toDate, DEFAULT_MASK } from './time'
export { mobileRule, passwordRule, checkRule, vantRules, required, rule, type FieldRule, type RuleCheck } from './rules'
export { $url } from './url'
export { shareHelper } from './share'

function hasGrant(list: MenuGrant[] | undefined, name: string): boolean {
  if (!Array.isArray(list)) return false
  return list.some((m) => m?.name === name || hasGrant(m?.children, name))
}

export const $helper = {
  toast(text: string, duration = 2000) {
    showToast({ message: String(text ?? ''), duration })
  },
  /** a toast with a tick */
  success(text: string) {
    showToast({ message: String(text ?? ''), type: 'success' })
  },
  timeFormat,
  formatPast2,
  /** a yes/no question; true when confirmed */
  confirm,
  /** a message with one button; resolves once it is closed */
  alert,
  /** whether the user's menu grants hold an entry of this name */
  showMenu(name: string): boolean {
    return hasGrant(useUserStore().menu, name)
  },
  async copyText(text: string) {
    const ok = await setClipboardData(String(text ?? ''))
    showToast({ message: ok ? '复制成功' : '复制失败' })
    return ok
  },
}
