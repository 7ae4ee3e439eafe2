import { defineStore } from 'pinia'
import type { ShareInfo } from '@/tern/helper/share'

export type AuthPanel =
  '' | 'accountLogin' | 'smsLogin' | 'resetPassword' | 'changeMobile' | 'changePassword' | 'mpAuthorization' | (string & {})

export type { ShareInfo }

export const useModalStore = defineStore('modal', {
  state: () => ({
    /** the login dialog's panel; empty while the dialog is closed */
    auth: '' as AuthPanel,
    /** the share sheet is shown */
    share: false,
    shareInfo: null as ShareInfo | null,
  }),
})

/** Opens the login dialog, on the account panel unless another is named. */
export function openAuthModal(panel: AuthPanel = 'accountLogin') {
  useModalStore().auth = panel || 'accountLogin'
}

export function closeAuthModal() {
  useModalStore().auth = ''
}

export function openShareModal(info?: ShareInfo) {
  const modal = useModalStore()
  if (info) modal.shareInfo = info
  modal.share = true
}

export function closeShareModal() {
  useModalStore().share = false
}
