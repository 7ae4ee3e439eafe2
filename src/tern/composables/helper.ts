// The $helper object of pages and templates: toasts, time texts, questions, menu grants, copying.
import { showToast } from '@/native/toast'
import { setClipboardData } from '@/native/clipboard'
import { useUserStore, type MenuGrant } from '@/tern/store/user'
import { timeFormat, formatPast2 } from '@/tern/helper/time'
import { alert, confirm } from '@/tern/helper/confirm'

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
