/*
 * Mounts the cashier page with its runtime, platform and order API replaced, then checks the time
 * line, the button and the calls to pay. Mounting makes the page register its life-cycle handlers
 * in the shared hooks lists, and firing load and then show plays its start. The clock is frozen at
 * NOW, so an expiry built from it gives an exact countdown text. The hook lists, platform values
 * and mocks are shared by all cases and must be reset before each mount, or handlers of an earlier
 * page would run again.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { hooks, resetHooks, fire, layoutStub } from './page-hooks'

const getPayOrder = vi.fn()
const pay = vi.fn()

/**
 * Hoisted together with the vi.mock calls, so the object exists before a factory can refer to it.
 * Cases change its fields in place and never replace the object.
 */
const platform = vi.hoisted(() => ({ name: 'App', os: 'android', landingPage: '/pages/index/index' }))

vi.mock('@/runtime', async () => (await import('./page-hooks')).runtimeFake)
vi.mock('@/tern', () => ({
  $platform: {
    // Getters read the current value on each access, so an Object.assign in a case takes effect
    // although the page module is imported only once.
    get name() {
      return platform.name
    },
    get os() {
      return platform.os
    },
    get landingPage() {
      return platform.landingPage
    },
    pay: (...a: unknown[]) => pay(...a),
  },
  $url: { static: (p: string) => `https://static.test${p}` },
}))
vi.mock('@/tern/api/pay/order', () => ({ getPayOrder: (p: unknown) => getPayOrder(p) }))

/**
 * Imported dynamically so that getPayOrder and pay above are initialised before the page and its
 * mocked modules load.
 */
const { default: Cashier } = await import('@/pages/cashier/index.vue')

/**
 * Months count from 0, so this is 1 May 2024, 12:00 local time, the base for the date text in the
 * countdown cases.
 */
const NOW = new Date(2024, 4, 1, 12, 0, 0).getTime()
/**
 * Moment that lies the given time after NOW: left(0, 1, 2, 3) adds 3723 seconds, or 3,723,000 ms.
 */
const left = (d: number, h: number, m: number, s: number) => NOW + (((d * 24 + h) * 60 + m) * 60 + s) * 1000
/**
 * The rest parameter tells an omitted expiry, which becomes 30 minutes, from an explicit
 * undefined, which must reach the page as it is. A default parameter would turn both into 30
 * minutes.
 */
const answer = (status: number, ...expiry: unknown[]) => ({
  code: 0,
  data: { id: 1001, price: 12550, status, expireTime: expiry.length ? expiry[0] : left(0, 0, 30, 0) },
  msg: '',
})

let w: VueWrapper
async function open(query: Record<string, string> = { id: '1001', payment: 'sccba_wx_lite' }) {
  // Mounting comes first because fire only runs handlers that are already registered.
  w = mount(Cashier, { global: { stubs: { 't-layout': layoutStub } } })
  await fire('load', query)
  await fire('show')
  await flushPromises()
}
/**
 * Reads the raw textContent because text() trims, and the expected lines end in a space.
 */
const timeLine = () => (w.get('[data-test=cashier-time]').element as HTMLElement).textContent
const button = () => w.get('[data-test=cashier-pay]')
/**
 * A present boolean attribute may read as an empty string, so it is compared with undefined
 * instead of tested for truth.
 */
const disabled = () => button().attributes('disabled') !== undefined

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  resetHooks()
  Object.assign(platform, { name: 'App', os: 'android', landingPage: '/pages/index/index' })
  getPayOrder.mockReset()
  // The reset also drops the return value, so it is set again. An already resolved done means that
  // a payment ends at once unless a case says otherwise.
  pay.mockReset().mockReturnValue({ done: Promise.resolve() })
})
afterEach(() => {
  // Unmounts while the fake timers are still installed, so that clean-up acts on the same clock
  // the page ran on.
  w?.unmount()
  vi.useRealTimers()
})

describe('cashier start on a WeChat official account', () => {
  // The first row meets all three conditions for a reload, and each later row changes just one of
  // them: landing page, system or platform.
  it.each([
    ['WechatOfficialAccount', 'ios', '/pages/index/index', true],
    ['WechatOfficialAccount', 'ios', '/pages/pay/index?id=1', false],
    ['WechatOfficialAccount', 'android', '/pages/index/index', false],
    ['App', 'ios', '/pages/index/index', false],
  ])('%s on %s entered at %s: reloads %s', async (name, os, landingPage, reloads) => {
    Object.assign(platform, { name, os, landingPage })
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => {})
    getPayOrder.mockResolvedValue(answer(0))
    try {
      await open()
      expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0)
      // A reloading page must not ask for the order as well, and its button keeps the checking
      // label.
      expect(getPayOrder).toHaveBeenCalledTimes(reloads ? 0 : 1)
      expect(button().text()).toBe(reloads ? '检测支付环境中' : '立即支付')
    } finally {
      reload.mockRestore()
    }
  })
})

describe('cashier states', () => {
  it('while the order is fetched: "检测支付环境中" and no action', async () => {
    // A promise that never settles holds the page in its fetching state.
    getPayOrder.mockReturnValue(new Promise(() => {}))
    w = mount(Cashier, { global: { stubs: { 't-layout': layoutStub } } })
    // Handlers are started without await, since fire would wait forever on one that awaits the
    // order.
    for (const fn of hooks.load) void fn({ id: '1001', payment: 'sccba_wx_lite' })
    await flushPromises()
    expect(button().text()).toBe('检测支付环境中')
    expect(timeLine()).toBe('')
    await button().trigger('click')
    expect(pay).not.toHaveBeenCalled()
  })

  // Status 30 shows as expired although its expiry is still 30 minutes ahead, so the status
  // outranks the time. The value false stands for a call that failed without throwing.
  it.each([
    ['status 10', answer(10), '该订单已支付', '立即支付', true],
    ['status 20', answer(20), '该订单已支付', '立即支付', true],
    ['status 30', answer(30), '', '支付已过期', true],
    ['a refusal', { code: 1, data: null, msg: 'x' }, '未查询到支付单信息', '立即支付', true],
    ['no data', { code: 0, data: null, msg: '' }, '未查询到支付单信息', '立即支付', true],
    ['a failed call', false, '未查询到支付单信息', '立即支付', true],
    ['status 0', answer(0), '剩余支付时间 00:30:00 ', '立即支付', false],
    ['an unknown status counts as waiting', answer(5), '剩余支付时间 00:30:00 ', '立即支付', false],
  ])('%s', async (_n, res, line, text, off) => {
    getPayOrder.mockResolvedValue(res)
    await open()
    expect(timeLine()).toBe(line)
    expect(button().text()).toBe(text)
    expect(disabled()).toBe(off)
    await button().trigger('click')
    expect(pay).toHaveBeenCalledTimes(off ? 0 : 1)
  })

  it('fetches the order once, without sync, and shows its amount', async () => {
    getPayOrder.mockResolvedValue(answer(0))
    await open()
    // Ten seconds of countdown pass first, to show that ticking does not fetch again.
    await vi.advanceTimersByTimeAsync(10_000)
    // Comparing the whole call list checks the count and the arguments together. toEqual would
    // still accept a sync key whose value is undefined.
    expect(getPayOrder.mock.calls).toEqual([[{ id: '1001' }]])
    expect(w.get('[data-test=cashier-amount]').text()).toBe('￥125.50')
  })
})

describe('countdown', () => {
  // Days are folded into hours and never wrap: 2 days 3 h gives 2 * 24 + 3 = 51, and 40 days give
  // 960.
  it.each([
    ['2 days 3 h 4 min 5 s as a date text', '2024-05-03 15:04:05', '剩余支付时间 51:04:05 '],
    ['seconds (10 digits)', String(Math.floor(left(0, 1, 2, 3) / 1000)), '剩余支付时间 01:02:03 '],
    ['milliseconds (13 digits)', String(left(0, 0, 0, 9)), '剩余支付时间 00:00:09 '],
    ['40 days', left(40, 0, 0, 0), '剩余支付时间 960:00:00 '],
  ])('%s', async (_n, expireTime, line) => {
    getPayOrder.mockResolvedValue(answer(0, expireTime))
    await open()
    expect(timeLine()).toBe(line)
  })

  it('counts down each second and turns expired at 0 without a new request', async () => {
    getPayOrder.mockResolvedValue(answer(0, left(0, 0, 0, 3)))
    await open()
    expect(timeLine()).toBe('剩余支付时间 00:00:03 ')
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeLine()).toBe('剩余支付时间 00:00:02 ')
    // With the second before, exactly 3000 ms have passed, so the rest is 0 and not yet negative.
    await vi.advanceTimersByTimeAsync(2000)
    expect(timeLine()).toBe('')
    expect(button().text()).toBe('支付已过期')
    expect(disabled()).toBe(true)
    expect(getPayOrder).toHaveBeenCalledTimes(1)
  })

  it('follows the clock rather than counting ticks', async () => {
    getPayOrder.mockResolvedValue(answer(0, left(0, 0, 10, 0)))
    await open()
    // Setting the time fires no timer. The next tick sees 5 min 1 s gone, so 10:00 becomes 04:59,
    // where a counter lowered once per tick would show 09:59.
    vi.setSystemTime(NOW + 5 * 60 * 1000) // the clock jumped (the phone slept)
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeLine()).toBe('剩余支付时间 00:04:59 ')
  })

  it.each([
    ['absent', undefined],
    ['in no known form', 'soon'],
  ])('an expiry %s leaves no time line and the order payable', async (_n, expireTime) => {
    getPayOrder.mockResolvedValue(answer(0, expireTime))
    await open()
    expect(timeLine()).toBe('')
    expect(disabled()).toBe(false)
  })
})

describe('paying', () => {
  // The expected id is the number 1001 from the fetched order, not the string '1001' from the
  // query.
  it.each([
    ["the query's channel and the default order type", { id: '1001', payment: 'sccba_wx_lite' }, ['sccba_wx_lite', 'goods', 1001]],
    ["the query's order type", { id: '1001', payment: 'sccba_wx_lite', orderType: 'fee' }, ['sccba_wx_lite', 'fee', 1001]],
    ['no channel in the query: an empty one', { id: '1001' }, ['', 'goods', 1001]],
  ])('%s', async (_n, query, args) => {
    getPayOrder.mockResolvedValue(answer(0))
    await open(query)
    await button().trigger('click')
    expect(pay).toHaveBeenCalledWith(...args)
  })

  it('the one pay method row is chosen while payment equals its value', async () => {
    getPayOrder.mockResolvedValue(answer(0))
    await open()
    const rows = w.findAll('[data-test=pay-method]')
    expect(rows).toHaveLength(1)
    expect(rows[0].text()).toContain('微信支付')
    expect(rows[0].find('img').attributes('src')).toBe('https://static.test/static/img/shop/pay/wechat.png')
    expect(rows[0].find('.van-radio__icon--checked').exists()).toBe(true)
  })

  it('taps while a payment is under way start no second one; after it ends a tap pays again', async () => {
    getPayOrder.mockResolvedValue(answer(0))
    let end!: () => void
    // Only the first payment stays open. The second falls back to the resolved done set in
    // beforeEach.
    pay.mockReturnValueOnce({
      done: new Promise<void>((r) => {
        end = r
      }),
    })
    await open()
    await button().trigger('click')
    await button().trigger('click')
    await button().trigger('click')
    expect(pay).toHaveBeenCalledTimes(1)
    end()
    // Lets the page react to the end of done; before that, a tap would still be ignored.
    await flushPromises()
    await button().trigger('click')
    expect(pay).toHaveBeenCalledTimes(2)
  })
})
