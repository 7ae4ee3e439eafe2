import { setStorageSync } from '@/native/storage'
import { settings } from '@/config/settings'
import { STORAGE_KEYS } from '@/config/storage-keys'

export interface ShareInfo {
  link: string
  title: string
  desc: string
  image: string
}

/** Share tracking: the spm of a shared link names who shared it. */
export const shareHelper = {
  /** Keeps the launch query's spm as a pending share record, reported after the next login. */
  decryptSpm(spm: string) {
    const text = String(spm || '').trim()
    if (!text) return
    const [sharer = '', page = ''] = text.split('.')
    setStorageSync(STORAGE_KEYS.shareLog, { spm: text, sharer, page, time: Date.now() })
  },

  /** The share record of the app's home page for the logged-in user. */
  getShareInfo(userId?: string | number): ShareInfo {
    const spm = userId ? `${userId}.home` : ''
    const link = `${settings.webHost}/#/pages/index/index${spm ? `?spm=${encodeURIComponent(spm)}` : ''}`
    return { link, title: '栖岩智慧物流港', desc: '园区缴费、访客登记、车辆通行一站办理', image: '' }
  },
}
