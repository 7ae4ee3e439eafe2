/*
 * Tests the user store with real Pinia, real persistence and the app's own storage functions; only
 * the member API calls are faked. The tests follow one account's data through login, throttled
 * reloads, logout and restart, looking both at the store and at what stays in storage. Loads
 * started by `setToken` finish later, so tests poll with `vi.waitFor` or wait a turn before
 * checking. Storage and Pinia are renewed before each test, because kept state would otherwise
 * flow into the next store.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { setActivePinia, createPinia } from 'pinia'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { createApp } from 'vue'
import piniaPluginPersistedstate from 'pinia-plugin-persistedstate'

const api = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getUserMenus: vi.fn(),
}))
vi.mock('@/tern/api/member/user', () => api)
vi.mock('@/tern/api/member/share', () => ({ createShareLog: vi.fn(async () => ({ code: 0 })) }))

const { useUserStore, defaultUserInfo } = await import('@/tern/store/user')
const { useAppStore } = await import('@/tern/store/app')
const { useModalStore } = await import('@/tern/store/modal')
const { getStorageSync, setStorageSync } = await import('@/native')

const record = { avatar: '', nickname: '张三', gender: 1, mobile: '13800000001', point: 0, id: 7, userId: 7 }

/**
 * Stands in for an app start. Pinia holds back plugins until it is installed in an app, so without
 * the `createApp` line the persistence plugin would not act on the stores. Storage is left alone
 * here, which the restart test relies on.
 */
function freshPinia() {
  const pinia = createPinia()
  pinia.use(piniaPluginPersistedstate)
  createApp({}).use(pinia)
  setActivePinia(pinia)
}

beforeEach(() => {
  // Must come before a store is created, or the new store would take up the state kept by the
  // previous test.
  localStorage.clear()
  freshPinia()
  // The record is spread into a new object for each test, so a store that changes its user data
  // cannot alter `record`.
  api.getUserInfo.mockReset().mockResolvedValue({ code: 0, data: { ...record } })
  api.getUserMenus.mockReset().mockResolvedValue({ code: 0, data: { menus: [{ name: '我的任务' }], user: { id: 1, deptId: 2 } } })
})

describe('updateUserData', () => {
  it('skips within 5000 ms of the last start and reloads at 5000 ms', async () => {
    // The first load starts at 100000. At 104999 only 4999 ms have passed and the call is skipped;
    // at 105000 the full 5000 ms are reached and it loads again, giving two requests in all.
    vi.useFakeTimers({ now: 100000 })
    const user = useUserStore()
    user.isLogin = true
    await user.updateUserData()
    vi.setSystemTime(104999)
    expect(await user.updateUserData()).toBeUndefined()
    vi.setSystemTime(105000)
    expect(await user.updateUserData()).toMatchObject({ nickname: '张三' })
    expect(api.getUserInfo).toHaveBeenCalledTimes(2)
    vi.useRealTimers()
  })

  it('a failed load keeps the record and still counts as a load', async () => {
    const user = useUserStore()
    user.isLogin = true
    await user.updateUserData()
    // False is the answer of a failed call; the nickname from the first load must outlive it.
    api.getUserInfo.mockResolvedValue(false)
    await user.updateUserData(true)
    expect(user.userInfo.nickname).toBe('张三')
    expect(user.lastUpdateTime).toBeGreaterThan(0)
  })

  it('logged out, it resets the user data', async () => {
    setStorageSync(STORAGE_KEYS.token, 't')
    const user = useUserStore()
    user.isLogin = false
    await user.updateUserData()
    // A missing key reads as an empty string, so this means that the token was removed.
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('')
    expect(api.getUserInfo).not.toHaveBeenCalled()
  })
})

describe('login and logout', () => {
  it('a login right after a reload still loads the new record', async () => {
    const user = useUserStore()
    user.isLogin = true
    await user.updateUserData()
    user.logout()
    api.getUserInfo.mockResolvedValue({ code: 0, data: { ...record, nickname: '李四' } })
    // This login falls well within 5000 ms of the load above, so the new record arrives only if
    // the earlier load no longer holds it back.
    user.setToken('A', 'R')
    await vi.waitFor(() => expect(user.userInfo.nickname).toBe('李四'))
    expect(user.menu).toEqual([{ name: '我的任务' }])
  })

  it('asks for a mobile number after a login when the settings want one', async () => {
    // Both conditions are needed here: the setting is 1 and the loaded record has an empty mobile.
    useAppStore().platform.bind_mobile = 1
    api.getUserInfo.mockResolvedValue({ code: 0, data: { ...record, mobile: '' } })
    useUserStore().setToken('A', 'R')
    await vi.waitFor(() => expect(useModalStore().auth).toBe('changeMobile'))
  })

  it('an answer that arrives after a logout is dropped', async () => {
    let answer!: (v: unknown) => void
    // Keeps the request open until `answer` is called, so the logout can be placed between the
    // request and its reply.
    api.getUserInfo.mockReturnValue(
      new Promise((r) => {
        answer = r
      }),
    )
    const user = useUserStore()
    user.setToken('A', 'R')
    user.logout()
    answer({ code: 0, data: { ...record } })
    // Gives the late answer a full turn to pass through its promise steps; checking at once would
    // succeed even if it were stored afterwards.
    await new Promise((r) => setTimeout(r, 0))
    expect(user.userInfo).toEqual(defaultUserInfo)
  })

  it('setToken without a token removes both tokens', () => {
    setStorageSync(STORAGE_KEYS.token, 'a')
    setStorageSync(STORAGE_KEYS.refreshToken, 'b')
    // A refresh token alone does not count as a login: 'b' is passed in, and still neither token
    // remains.
    expect(useUserStore().setToken('', 'b')).toBe(false)
    expect(getStorageSync(STORAGE_KEYS.token)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.refreshToken)).toBe('')
  })

  it('logout leaves the default state, also in "user-store"', async () => {
    const user = useUserStore()
    user.setToken('A', 'R')
    await vi.waitFor(() => expect(user.userInfo.nickname).toBe('张三'))
    expect(user.logout()).toBe(true)
    expect(user.userInfo).toEqual(defaultUserInfo)
    expect(user.menu).toEqual([])
    expect(user.userRole).toEqual({})
    // The persisted copy is written after the state change, not during it, so storage is read one
    // turn later.
    await new Promise((r) => setTimeout(r, 0))
    const kept = getStorageSync(STORAGE_KEYS.userStore)
    expect(kept).toMatchObject({ isLogin: false, menu: [], userInfo: defaultUserInfo })
  })

  // The resets are wrapped in functions because the table is built before `beforeEach` has set up
  // a Pinia for the store.
  it.each([
    ['logout', () => useUserStore().logout()],
    ['a reset of the login', () => useUserStore().resetUserData()],
  ])('%s also forgets the chat identity and the pending pay order of that account', (_name, reset) => {
    setStorageSync(STORAGE_KEYS.socketUserToken, 'chat-token')
    setStorageSync(STORAGE_KEYS.socketSessionId, 'chat-session')
    setStorageSync(STORAGE_KEYS.payOrderId, 9001)
    // The one key here that must survive: `openid` is kept when the account's own data goes.
    setStorageSync(STORAGE_KEYS.openid, 'wx-openid')
    reset()
    expect(getStorageSync(STORAGE_KEYS.socketUserToken)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.socketSessionId)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.payOrderId)).toBe('')
    expect(getStorageSync(STORAGE_KEYS.openid)).toBe('wx-openid')
  })

  it('a restart takes the kept state, login included', async () => {
    const user = useUserStore()
    user.setToken('A', 'R')
    await vi.waitFor(() => expect(user.menu.length).toBe(1))
    // New Pinia, same storage: whatever `again` holds can only come from the persisted state.
    freshPinia()
    const again = useUserStore()
    expect(again.isLogin).toBe(true)
    expect(again.userInfo.nickname).toBe('张三')
    expect(again.lastUpdateTime).toBe(user.lastUpdateTime)
  })
})
