import { getStorageSync } from '@/native/storage'
import type { openPlatform as OpenPlatform } from './openPlatform'
import { STORAGE_KEYS } from '@/config/storage-keys'

// the open-platform login (and the simulated WeChat behind it) loads when first used
const real = () => import('./openPlatform').then((m) => m.openPlatform)
const openPlatform: typeof OpenPlatform = {
  load() {},
  login: async () => (await real()).login(),
  getInfo: async () => (await real()).getInfo(),
}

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
