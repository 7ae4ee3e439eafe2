import { showToast } from '@/native/toast'
import { getSystemInfoSync } from '@/native/system'
import { wechatProvider } from './provider/wechat'
import { defaultProvider } from './provider/default'

export type PlatformName = 'App' | 'WechatMiniProgram' | 'WechatOfficialAccount'

const NAVBAR_HEIGHT = 44

const landingPage = typeof location !== 'undefined' ? location.hash.replace(/^#/, '') || '/' : '/'

export function useProvider(): typeof defaultProvider
export function useProvider(name: 'wechat'): typeof wechatProvider
export function useProvider(name?: string): typeof defaultProvider | typeof wechatProvider
export function useProvider(name?: string) {
  return name === 'wechat' ? wechatProvider : defaultProvider
}

export const $platform = {
  name: 'App' as PlatformName,
  get os(): string {
    return getSystemInfoSync().os
  },
  landingPage,
  get device() {
    return getSystemInfoSync()
  },
  /** height of the title bar that the page frame draws, in px */
  get navbar(): number {
    return NAVBAR_HEIGHT + (getSystemInfoSync().statusBarHeight || 0)
  },
  checkUpdate() {
    showToast({ message: '当前已是最新版本' })
  },
  useProvider,
  /** builds the payment class, which starts the payment (its code loads here, on first use) */
  pay(payment: string, orderType: string, id: string | number): { readonly done: Promise<void> } {
    return { done: import('./pay').then(({ default: PlatformPay }) => new PlatformPay(payment, orderType, id).done) }
  },
}
