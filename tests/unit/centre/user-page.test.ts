/*
 * Mounts the personal-centre page in the app runtime's page host and checks which answers to its
 * unread-count and door-pass requests reach the screen. Neither request resolves by itself: a call
 * leaves its resolver in a pending list, so a test picks the moment and the order of the answers.
 * beforeEach logs a user in and brings the page on show once, which leaves index 0 of both lists
 * waiting, and showAgain adds index 1. The tests then change the show, the user or the login
 * around those answers and read the result from the document.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import * as rt from '@/runtime'

type Answer = { code: number; data: any; msg: string } | false

/** Calls whose answers the test hands out. */
function deferredCalls() {
  // Resolvers stand in call order, so pending[0] belongs to the first show and pending[1] to the
  // second.
  const pending: ((a: Answer) => void)[] = []
  const fn = vi.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)))
  return { fn, pending }
}

const api = vi.hoisted(() => ({
  count: null as unknown as ReturnType<typeof deferredCalls>,
  pass: null as unknown as ReturnType<typeof deferredCalls>,
  getUserInfo: vi.fn(),
  getUserMenus: vi.fn(),
}))
// The arrow reads api.count at call time, so it finds the object beforeEach put there. Handing
// over api.count.fn itself would read null when the factory runs.
vi.mock('@/tern/api/system/notify-message', () => ({ getNotifyMessageUnreadCount: () => api.count.fn() }))
vi.mock('@/tern/api/visitor/visitor', () => ({ getVisitorQrcode: () => api.pass.fn() }))
vi.mock('@/tern/api/member/user', () => ({ getUserInfo: () => api.getUserInfo(), getUserMenus: () => api.getUserMenus() }))

const { default: UserPage } = await import('@/pages/index/user.vue')
const { useUserStore } = await import('@/tern/store/user')

const record = { avatar: '', nickname: '张三', gender: 1, mobile: '13800000001', point: 0, id: 7, userId: 7 }
const ok = (data: unknown): Answer => ({ code: 0, data, msg: '' })
const approved = { qrCode: 'PASS-7', qrCodeImg: '', auditState: 2 }

/**
 * A second tab is needed so that the user page can be left and shown again.
 */
const Home = defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') })
const routes: rt.RouteRecord[] = [
  {
    path: '/pages/home',
    navigationBarTitleText: 'home',
    component: async () => ({ default: Home }),
    isTabBar: true,
    tabBarIndex: 0,
    isEntry: true,
  },
  {
    path: '/pages/index/user',
    navigationBarTitleText: '个人中心',
    component: async () => ({ default: UserPage }),
    isTabBar: true,
    tabBarIndex: 1,
    enablePullDownRefresh: true,
  },
]

let wrapper: VueWrapper
let user: ReturnType<typeof useUserStore>

/**
 * Three rounds, because work finished in one round can start more in the next. It needs the real
 * setTimeout: with the timer faked, this wait would not end unless the clock were moved.
 */
async function idle() {
  for (let i = 0; i < 3; i++) {
    await rt.settled()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 10))
  }
}

/**
 * The cast hides a possible null, so passShown and badge throw when the page is not in the
 * document instead of reporting "nothing shown".
 */
const page = () => document.querySelector('.rt-page[data-route="pages/index/user"]') as HTMLElement
const passShown = () => !!page().querySelector('[data-test=door-pass]')
const badge = () => page().querySelector('[data-test=unread-badge]')?.textContent ?? null

async function showAgain() {
  await rt.switchTab('/pages/home')
  await rt.switchTab('/pages/index/user')
  await idle()
}

// The login must be in the store before switchTab, because a logged-out show asks for neither the
// count nor the pass and the pending lists would stay empty.
beforeEach(async () => {
  localStorage.clear()
  api.count = deferredCalls()
  api.pass = deferredCalls()
  api.getUserInfo.mockReset().mockResolvedValue(ok({ ...record }))
  api.getUserMenus.mockReset().mockResolvedValue(ok({ menus: [], user: {} }))
  const pinia = createPinia()
  setActivePinia(pinia)
  window.history.replaceState(null, '', '/')
  wrapper = mount(rt.PageHost, {
    attachTo: document.body,
    global: { plugins: [pinia, { install: (app) => rt.installRuntime(app, { routes, entry: '/pages/home', touchEmulation: false }) }] },
  })
  user = useUserStore()
  localStorage.setItem('token', JSON.stringify('t'))
  user.userInfo = { ...record }
  user.isLogin = true
  user.lastUpdateTime = 0
  await rt.launch('/pages/home')
  await rt.switchTab('/pages/index/user')
  await idle()
})

afterEach(() => {
  wrapper.unmount()
})

describe('personal centre: answers belong to their show and their user', () => {
  it('shows the pass and the count answered for the current show', async () => {
    api.count.pending[0](ok(5))
    api.pass.pending[0](ok(approved))
    await idle()
    expect(badge()).toBe('5')
    expect(passShown()).toBe(true)
  })

  // The late answers would both be visible if accepted: the badge would turn from 3 to 50, and
  // auditState 2 would bring up a pass that auditState 1 keeps hidden.
  it('drops answers of an older show that arrive after the newer ones', async () => {
    await showAgain()
    expect(api.pass.fn).toHaveBeenCalledTimes(2)
    api.count.pending[1](ok(3))
    api.pass.pending[1](ok({ ...approved, auditState: 1 }))
    await idle()
    api.count.pending[0](ok(50))
    api.pass.pending[0](ok(approved))
    await idle()
    expect(badge()).toBe('3')
    expect(passShown()).toBe(false)
  })

  it('drops answers that arrive after a logout', async () => {
    user.logout()
    await idle()
    api.count.pending[0](ok(5))
    api.pass.pending[0](ok(approved))
    await idle()
    expect(page().querySelector('[data-test=login]')?.textContent).toBe('点击登录')
    expect(badge()).toBeNull()
    expect(passShown()).toBe(false)
  })

  // Only the user changes here, from id 7 to id 8, with no new show in between. The answers still
  // belong to the request made for id 7.
  it('does not show one user the pass answered for another', async () => {
    user.userInfo = { ...record, id: 8, nickname: '李四' }
    await idle()
    api.pass.pending[0](ok(approved))
    api.count.pending[0](ok(5))
    await idle()
    expect(passShown()).toBe(false)
    expect(badge()).toBeNull()
  })

  it.each([
    ['a refused answer', { code: 1, data: null, msg: 'x' } as Answer],
    ['a failed call', false as Answer],
    ['an answer without data', { code: 0, data: null, msg: '' } as Answer],
  ])('%s on a later show drops the pass held', async (_name, answer) => {
    api.pass.pending[0](ok(approved))
    await idle()
    expect(passShown()).toBe(true)
    await showAgain()
    api.pass.pending[1](answer)
    await idle()
    expect(passShown()).toBe(false)
  })

  // Unlike the pass, the count is taken from a refused answer too: code 1 with data 4 shows "4". A
  // count of 0 gives no badge at all, not "0".
  it.each([
    ['a refused answer carrying a count', { code: 1, data: 4, msg: 'x' } as Answer, '4'],
    ['a refused answer without data', { code: 1, data: null, msg: 'x' } as Answer, null],
    ['a failed call', false as Answer, null],
    ['a count of 0', ok(0), null],
  ])('unread count from %s', async (_name, answer, expected) => {
    api.count.pending[0](answer)
    await idle()
    expect(badge()).toBe(expected)
  })

  it('a logged-out show asks for nothing and holds no pass', async () => {
    api.pass.pending[0](ok(approved))
    await idle()
    user.logout()
    await showAgain()
    expect(api.pass.fn).toHaveBeenCalledTimes(1)
    expect(passShown()).toBe(false)
  })
})

describe('personal centre: pull-down refresh', () => {
  it('within 5000 ms of the last reload it reloads nothing, and ends after 800 ms', async () => {
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    const pulling = () => !!page().querySelector('.van-pull-refresh__head .van-loading')
    // Only these two functions are faked, so flushPromises still resolves and Date keeps running.
    // The reload made by beforeEach is therefore just moments old, well within the 5000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      rt.startPullDownRefresh()
      await flushPromises()
      expect(pulling()).toBe(true)
      expect(api.getUserInfo).toHaveBeenCalledTimes(1)
      // the count and the pass are not asked for again
      expect(api.pass.fn).toHaveBeenCalledTimes(1)
      vi.advanceTimersByTime(799)
      await flushPromises()
      expect(pulling()).toBe(true)
      vi.advanceTimersByTime(1)
      await flushPromises()
      expect(pulling()).toBe(false)
    } finally {
      // Restored even when an expectation fails, as the idle calls of later tests wait on a real
      // timer.
      vi.useRealTimers()
    }
  })
})
