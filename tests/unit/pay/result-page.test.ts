/*
 * Drives the pay result page through load, show, hide and unload, and checks its text against the
 * order requests it makes. Showing the page starts a series of at most three polls, 1500 ms apart,
 * of which the first asks for a sync; a final status ends it early. Hiding or unloading stops the
 * series. Fake timers make the gaps exact, and the hook lists must be reset before each mount so
 * that only the current page reacts.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { hooks, resetHooks, fire, layoutStub } from './page-hooks'

const getPayOrder = vi.fn()
const go = vi.fn()

vi.mock('@/runtime', async () => (await import('./page-hooks')).runtimeFake)
vi.mock('@/tern', () => ({ $router: { go: (p: string) => go(p) }, $url: { static: (p: string) => `https://static.test${p}` } }))
vi.mock('@/tern/api/pay/order', () => ({ getPayOrder: (p: unknown) => getPayOrder(p) }))

const { default: ResultPage } = await import('@/pages/cashier/result.vue')

const order = (status: number) => ({ code: 0, data: { id: 1001, price: 12550, status, expireTime: 0 }, msg: '' })

let w: VueWrapper
async function open(query: Record<string, string>) {
  w = mount(ResultPage, { global: { stubs: { 't-layout': layoutStub } } })
  await fire('load', query)
  await fire('show')
  await flushPromises()
}
const text = () => w.get('[data-test=result-text]').text()
/**
 * First argument of each request, in order, so one comparison covers number, order and sync flag.
 */
const calls = () => getPayOrder.mock.calls.map((c) => c[0])

async function wait(ms: number) {
  // Moves the clock first, then flushes, so that the answer of a poll started by the timer has
  // reached the text before a check reads it.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  resetHooks()
  getPayOrder.mockReset()
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('pay result page', () => {
  it('payState fail shows the failure at once and asks nothing', async () => {
    await open({ id: '1001', orderType: 'goods', payState: 'fail' })
    expect(text()).toBe('支付失败')
    // Longer than the whole series of 3000 ms, so a poll that was merely delayed would show up.
    await wait(5000)
    expect(getPayOrder).not.toHaveBeenCalled()
  })

  // Code 0 without data counts as a closed order and ends the series, while a refusal with another
  // code, tested below, keeps polling.
  it.each([
    ['status 10', order(10), '支付成功'],
    ['status 20', order(20), '支付成功'],
    ['status 30', order(30), '该订单已关闭'],
    ['no data', { code: 0, data: null, msg: '' }, '该订单已关闭'],
  ])('%s settles on the first poll', async (_n, answer, want) => {
    getPayOrder.mockResolvedValue(answer)
    await open({ id: '1001', payState: 'success' })
    expect(text()).toBe(want)
    await wait(5000)
    expect(calls()).toEqual([{ id: '1001', sync: true }])
  })

  it('shows the amount of a paid order', async () => {
    getPayOrder.mockResolvedValue(order(10))
    await open({ id: '1001' })
    expect(w.get('[data-test=result-amount]').text()).toBe('￥125.50')
  })

  // The polls fall at 0, 1500 and 3000 ms. Waiting 1499 ms and then 1 ms pins the gap from both
  // sides.
  it.each([
    ['an order that stays at 0', order(0)],
    ['a refusal', { code: 500, data: null, msg: 'x' }],
    ['a failed call', false],
  ])('%s: exactly three polls 1500 ms apart, only the first with sync, then failure', async (_n, answer) => {
    getPayOrder.mockResolvedValue(answer)
    await open({ id: '1001', payState: 'reSearch' })
    expect(text()).toBe('检测支付结果...')
    expect(calls()).toHaveLength(1)
    await wait(1499)
    expect(calls()).toHaveLength(1)
    await wait(1)
    expect(calls()).toHaveLength(2)
    await wait(1500)
    expect(calls()).toEqual([{ id: '1001', sync: true }, { id: '1001' }, { id: '1001' }])
    // The failure appears as soon as the third answer is in, without a further gap.
    expect(text()).toBe('支付失败')
    await wait(6000)
    expect(calls()).toHaveLength(3)
  })

  it('paid on the second poll ends the series', async () => {
    // The first poll takes the one-time answer, and later ones get the paid order.
    getPayOrder.mockResolvedValueOnce(order(0)).mockResolvedValue(order(10))
    await open({ id: '1001' })
    await wait(1500)
    expect(text()).toBe('支付成功')
    await wait(5000)
    expect(calls()).toHaveLength(2)
  })

  it('hiding cancels the waiting poll; showing again starts a new series with sync', async () => {
    getPayOrder.mockResolvedValue(order(0))
    await open({ id: '1001' })
    await fire('hide')
    await wait(5000)
    expect(calls()).toHaveLength(1) // nothing ran while hidden
    // Clears the recorded calls, so the list checked below holds the new series alone.
    getPayOrder.mockClear()
    getPayOrder.mockResolvedValueOnce(order(0)).mockResolvedValueOnce(order(0)).mockResolvedValue(order(10))
    await fire('show')
    await flushPromises()
    // Covers both gaps of the new series, so the paid order arrives with the third and last poll.
    await wait(3000)
    expect(calls()).toEqual([{ id: '1001', sync: true }, { id: '1001' }, { id: '1001' }])
    expect(text()).toBe('支付成功')
  })

  it('an answer of the old series arriving after a new one started changes nothing', async () => {
    getPayOrder.mockResolvedValueOnce(order(0))
    await open({ id: '1001' })
    let late!: (v: unknown) => void
    // This one-time answer goes to the second poll, which stays open until late is called.
    getPayOrder.mockReturnValueOnce(
      new Promise((r) => {
        late = r
      }),
    )
    await wait(1500) // the second poll of series one is in flight
    await fire('hide')
    // Serves the new series only; the poll in flight has already taken its own promise.
    getPayOrder.mockResolvedValue(order(0))
    await fire('show')
    await flushPromises()
    // Status 30 would change the text to the closed message, so an unchanged text proves that the
    // old answer was dropped.
    late(order(30)) // would close the order if it still counted
    await flushPromises()
    expect(text()).toBe('检测支付结果...')
  })

  // payState fail made no request, so no order is known. Hiding puts the text back to checking,
  // and showing again must not poll, unlike the case above where an order had been answered.
  it('hidden before any order was answered: showing again starts nothing', async () => {
    await open({ id: '1001', payState: 'fail' })
    await fire('hide')
    expect(text()).toBe('检测支付结果...')
    await fire('show')
    await wait(3000)
    expect(getPayOrder).not.toHaveBeenCalled()
  })

  it('"返回首页" opens the home page', async () => {
    await open({ payState: 'fail' })
    await w.get('[data-test=result-home]').trigger('click')
    expect(go).toHaveBeenCalledWith('/pages/index/index')
  })

  it('unloading stops the series', async () => {
    getPayOrder.mockResolvedValue(order(0))
    await open({ id: '1001' })
    await fire('unload')
    await wait(5000)
    expect(calls()).toHaveLength(1)
    // fire does nothing on an empty list, so this confirms that the page registered an unload
    // handler at all.
    expect(hooks.unload.length).toBeGreaterThan(0)
  })
})
