/*
 * Trades a WeChat login code for the user's openid through the back end and stores it, where the
 * payment code later reads it.
 */
import { showToast } from '@/native/toast'
import { wechat } from '@/native/wechat'
import { setStorageSync } from '@/native/storage'
import { socialLogin } from '@/tern/api/member/auth'
import { getSocialUserInfo } from '@/tern/api/member/user'
import { STORAGE_KEYS } from '@/config/storage-keys'

export const WECHAT_SOCIAL_TYPE = 32

/** WeChat open-platform login: obtains the user's openid and keeps it under "openid". */
export const openPlatform = {
  load() {},

  async login(): Promise<boolean> {
    const auth = await wechat.login()
    if (auth.errMsg !== 'login:ok' || !auth.code) {
      showToast({ message: auth.errMsg })
      return false
    }
    const res = await socialLogin(WECHAT_SOCIAL_TYPE, auth.code, 'default')
    // Code 0 without an openid still counts as failure, so true means an openid was stored; a
    // failed exchange leaves the earlier one in place.
    if (res && res.code === 0 && res.data?.openid) {
      setStorageSync(STORAGE_KEYS.openid, res.data.openid)
      return true
    }
    return false
  },

  async getInfo() {
    const res = await getSocialUserInfo(WECHAT_SOCIAL_TYPE)
    // A falsy answer and a non-zero code both come back as undefined.
    return res && res.code === 0 ? res.data : undefined
  },
}
