/*
 * Checks a WeChat bridge in two forms and the text of a payment amount. Without the setting, calls
 * resolve with a fail errMsg and a toast appears; in the simulated form they stay pending until a
 * choice is clicked on the page. Those tests therefore start the call, act on the page and only
 * then await the promise. Refusals and cancels arrive as resolved values, not as rejections.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/config/settings'
import { createSimulatedWechat, createUnavailableWechat, payAmountText, wechat } from '@/native'
import { bodyText, click } from './dom'

const share = { provider: 'weixin' as const, scene: 'WXSceneSession', type: 0, title: '园区通知' }
/**
 * Kept from load time so the hook below can put it back; settings is one shared object, and a
 * changed value would reach later tests.
 */
const saved = settings.wechat

afterEach(() => {
  settings.wechat = saved
})

describe('wechat without the setting', () => {
  it.each([
    ['login', () => createUnavailableWechat().login(), 'login:fail 微信不可用'],
    ['pay', () => createUnavailableWechat().requestPayment({ amount: 1 }), 'requestPayment:fail 微信不可用'],
    ['share', () => createUnavailableWechat().share(share), 'share:fail 微信不可用'],
  ])('%s fails and toasts', async (_n, call, errMsg) => {
    expect(await call()).toEqual({ errMsg })
    await expect.poll(bodyText).toContain('微信不可用')
  })

  // The same object answers false and then true with no new import, so it has to read
  // settings.wechat at each use instead of once at creation.
  it('the shared instance follows the setting at call time', async () => {
    settings.wechat = ''
    expect(wechat.available).toBe(false)
    expect((await wechat.login()).errMsg).toBe('login:fail 微信不可用')
    settings.wechat = 'simulated'
    expect(wechat.available).toBe(true)
  })
})

describe('simulated wechat', () => {
  const sim = createSimulatedWechat()

  it('login gives a code when allowed', async () => {
    const pending = sim.login()
    await expect.poll(bodyText).toContain('微信（模拟）')
    await click('允许')
    const res = await pending
    expect(res.errMsg).toBe('login:ok')
    expect(res.code).toMatch(/^sim-[0-9a-f]{32}$/)
  })

  it('login refused', async () => {
    const pending = sim.login()
    await click('拒绝')
    expect(await pending).toEqual({ errMsg: 'login:fail auth deny' })
  })

  it.each([
    ['支付成功', 'requestPayment:ok'],
    ['支付失败', 'requestPayment:fail 支付失败'],
    ['取消支付', 'requestPayment:fail cancel'],
  ])('pay choice %s', async (choice, errMsg) => {
    const pending = sim.requestPayment({ amount: '12.5' })
    await expect.poll(bodyText).toContain('¥12.50')
    await click(choice)
    expect(await pending).toEqual({ errMsg })
  })

  it.each([
    ['分享', 'share:ok'],
    ['取消', 'share:fail cancel'],
  ])('share choice %s', async (choice, errMsg) => {
    const pending = sim.share(share)
    await expect.poll(bodyText).toContain('园区通知')
    await click(choice)
    expect(await pending).toEqual({ errMsg })
  })
})

describe('pay amount', () => {
  // amount and price count in yuan, totalFee and total_fee in hundredths, so 1999 gives '19.99'.
  // An empty amount is passed over in favour of totalFee, while 'abc' gives null.
  it.each<[Record<string, unknown> | null, string | null]>([
    [{ amount: 12.5 }, '12.50'],
    [{ price: '0.01' }, '0.01'],
    [{ totalFee: 1999 }, '19.99'],
    [{ total_fee: '100' }, '1.00'],
    [{ amount: '', totalFee: 50 }, '0.50'],
    [{ amount: 'abc' }, null],
    [{ orderId: 3 }, null],
    [null, null],
  ])('%j -> %s', (params, text) => {
    expect(payAmountText(params)).toBe(text)
  })
})
