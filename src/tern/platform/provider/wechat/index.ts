import { getStorageSync } from '@/native'
import { openPlatform } from './openPlatform'
import { STORAGE_KEYS } from '@/tern/config/storage-keys'

export const wechatProvider = {
  name: 'wechat' as const,
  openPlatform,
  /** the openid kept by the open-platform login; empty when there is none */
  getOpenid(): string {
    const id = getStorageSync(STORAGE_KEYS.openid)
    return typeof id === 'string' ? id : ''
  },
  /** lets the user bind WeChat to the account */
  bind(): Promise<boolean> {
    return openPlatform.login()
  },
}
