import { defineStore } from 'pinia'
import { getStorageSync, setStorageSync, removeStorageSync } from '@/native/storage'
import { getUserInfo, getUserMenus, type UserInfo, type MenuGrant, type UserRole } from '@/tern/api/member/user'
import { createShareLog } from '@/tern/api/member/share'
import { useAppStore } from './app'
import { openAuthModal } from './modal'
import { persistStorage } from './persist'
import { shareHelper } from '@/tern/helper/share'
import { STORAGE_KEYS } from '@/config/storage-keys'
import type { AuthHooks } from '@/tern/request'

export type { UserInfo, MenuGrant, UserRole }

export const defaultUserInfo: UserInfo = { avatar: '', nickname: '', gender: 0, mobile: '', point: 0, id: '', userId: '' }

export const RELOAD_INTERVAL = 5000

/** Storage keys that belong to one login (the chat's user token and session, the pay order waiting for the bank's return), cleared with it. */
export const LOGIN_SESSION_KEYS = [STORAGE_KEYS.socketUserToken, STORAGE_KEYS.socketSessionId, STORAGE_KEYS.payOrderId] as const

// Bumped by every reset, so an answer loaded for an earlier login is dropped.
let generation = 0

export const useUserStore = defineStore('user', {
  state: () => ({
    userInfo: { ...defaultUserInfo } as UserInfo,
    menu: [] as MenuGrant[],
    userRole: {} as UserRole,
    isLogin: !!getStorageSync(STORAGE_KEYS.token),
    lastUpdateTime: 0,
  }),
  actions: {
    async getInfo(): Promise<UserInfo | undefined> {
      const gen = generation
      const res = await getUserInfo()
      if (!res || res.code !== 0 || gen !== generation) return undefined
      this.userInfo = res.data
      await this.getMenu()
      return res.data
    },
    async getMenu() {
      const gen = generation
      const res = await getUserMenus()
      if (!res || res.code !== 0 || gen !== generation) return
      this.menu = res.data?.menus ?? []
      this.userRole = res.data?.user ?? {}
    },
    addShareLog(record: Record<string, any>) {
      createShareLog(record).then((res) => {
        if (res && res.code === 0) removeStorageSync(STORAGE_KEYS.shareLog)
      })
    },
    setToken(token = '', refreshToken = ''): boolean {
      if (!token) {
        this.isLogin = false
        removeStorageSync(STORAGE_KEYS.token)
        removeStorageSync(STORAGE_KEYS.refreshToken)
      } else {
        this.isLogin = true
        setStorageSync(STORAGE_KEYS.token, token)
        setStorageSync(STORAGE_KEYS.refreshToken, refreshToken)
        void this.loginAfter()
      }
      return this.isLogin
    },
    /** Stores the tokens of a token refresh: the same login, so no after-login work runs. */
    renewTokens(token: string, refreshToken = '') {
      if (!token) return
      setStorageSync(STORAGE_KEYS.token, token)
      setStorageSync(STORAGE_KEYS.refreshToken, refreshToken)
    },
    /**
     * Reloads the user data unless that happened within the last 5000 ms. A login always reloads
     * (`force`): a login soon after a reload would otherwise keep the default record, with no mobile
     * number, and the tab pages would at once take the new user for logged out.
     */
    async updateUserData(force = false): Promise<UserInfo | undefined> {
      if (!this.isLogin) {
        this.resetUserData()
        return undefined
      }
      if (!force && this.lastUpdateTime + RELOAD_INTERVAL > Date.now()) return undefined
      this.lastUpdateTime = Date.now()
      await this.getInfo()
      return this.userInfo
    },
    resetUserData() {
      generation++
      this.setToken()
      // the chat's identity and the pending pay order belong to this login: the next account starts its own
      for (const key of LOGIN_SESSION_KEYS) removeStorageSync(key)
      this.userInfo = { ...defaultUserInfo }
      this.menu = []
      this.userRole = {}
      this.isLogin = false
    },
    async loginAfter() {
      await this.updateUserData(true)
      if (!this.isLogin) return
      shareHelper.getShareInfo()
      if (useAppStore().platform?.bind_mobile && !this.userInfo.mobile) openAuthModal('changeMobile')
      const log = getStorageSync(STORAGE_KEYS.shareLog)
      if (log && typeof log === 'object') this.addShareLog(JSON.parse(JSON.stringify(log)))
    },
    logout(): boolean {
      this.resetUserData()
      return true
    },
  },
  persist: {
    key: STORAGE_KEYS.userStore,
    storage: persistStorage,
  },
})

/** The request layer's hooks on this store (a login's tokens, an expired login). */
export const requestAuth: AuthHooks = {
  isLogin: () => useUserStore().isLogin,
  saveTokens(accessToken, refreshToken, renewal) {
    // a refresh only renews the tokens; a login also runs the after-login work
    if (renewal) useUserStore().renewTokens(accessToken, refreshToken)
    else useUserStore().setToken(accessToken, refreshToken)
  },
  loginLost() {
    useUserStore().resetUserData()
    openAuthModal()
  },
}
