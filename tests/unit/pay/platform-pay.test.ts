/*
 * Runs a payment from its constructor to the end of done and checks which outside calls it made.
 * The normal path reads the openid, submits the order, turns the answer into WeChat Pay
 * parameters, requests the payment and redirects to the result page. A missing openid or certain
 * refusals lead to the binding dialog instead, and a cancel or an unusable answer leaves the user
 * on the cashier. beforeEach sets up the successful path, and each case changes one step of it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

const requestPayment = vi.fn()
const submitPayOrder = vi.fn()
const redirect = vi.fn()
const getOpenid = vi.fn()
const bind = vi.fn()
const askBindWeixin = vi.fn()
const showToast = vi.fn()

vi.mock('@/native/toast', () => ({ showToast: (o: unknown) => showToast(o) }))
vi.mock('@/native/wechat', () => ({ wechat: { requestPayment: (p: unknown) => requestPayment(p) } }))
vi.mock('@/tern/router', () => ({ $router: { redirect: (...a: unknown[]) => redirect(...a) } }))
vi.mock('@/tern/api/pay/order', () => ({ submitPayOrder: (d: unknown) => submitPayOrder(d) }))
vi.mock('@/tern/platform/provider/wechat', () => ({ wechatProvider: { getOpenid: () => getOpenid(), bind: () => bind() } }))
vi.mock('@/tern/platform/provider/wechat/bind-dialog', () => ({ askBindWeixin: () => askBindWeixin() }))

const { default: PlatformPay, wechatPayParams } = await import('@/tern/platform/pay')

/**
 * Answer of the bank channel: the prepay id stands outside payInfo, and payInfo has no package.
 * The plain form below already holds all five values under their final names.
 */
const lite = { prePayId: 'wx123', payInfo: { timeStamp: '1714500000', nonceStr: 'abc', signType: 'RSA', paySign: 'sig' } }
const plain = { timeStamp: '1714500001', nonceStr: 'def', package: 'prepay_id=wx9', signType: 'MD5', paySign: 'sig2' }
/**
 * displayContent is a JSON string inside the answer, so the content is serialised here and parsed
 * again by the code under test.
 */
const accepted = (content: unknown) => ({ code: 0, data: { displayContent: JSON.stringify(content) }, msg: '' })

/**
 * The constructor starts the payment and cannot be awaited, so this waits on done. A rejected done
 * would fail the calling case.
 */
async function pay(channel = 'sccba_wx_lite', orderType = 'goods', id: string | number = 1001) {
  const p = new PlatformPay(channel, orderType, id)
  await p.done
  return p
}

beforeEach(() => {
  for (const f of [requestPayment, submitPayOrder, redirect, getOpenid, bind, askBindWeixin, showToast]) f.mockReset()
  getOpenid.mockReturnValue('o-user')
  submitPayOrder.mockResolvedValue(accepted(lite))
  requestPayment.mockResolvedValue({ errMsg: 'requestPayment:ok' })
  redirect.mockResolvedValue(true)
  // By default the binding dialog counts as dismissed; a case that wants binding must resolve it
  // to true.
  askBindWeixin.mockResolvedValue(false)
})

describe('pay parameters by channel', () => {
  it('the bank channel builds the package from prePayId and takes the rest from payInfo', () => {
    expect(wechatPayParams('sccba_wx_lite', JSON.stringify(lite))).toEqual({
      timeStamp: '1714500000',
      nonceStr: 'abc',
      package: 'prepay_id=wx123',
      signType: 'RSA',
      paySign: 'sig',
    })
  })
  it('any other channel passes its five values unchanged', () => {
    // The additional key must be dropped: toEqual against plain fails if extra is passed on.
    expect(wechatPayParams('wx_lite', JSON.stringify({ ...plain, extra: 1 }))).toEqual(plain)
  })
  // The second row is valid JSON but a string, not an object, so it gives null just like broken
  // text.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON text', '"x"'],
    ['absent', undefined],
  ])('%s gives nothing', (_n, content) => {
    expect(wechatPayParams('sccba_wx_lite', content)).toBeNull()
  })
})

describe('a payment', () => {
  // The openid is sent under both spellings, openid and openId, and both keys must stay.
  it('submits the order with the channel and the openid twice over', async () => {
    await pay('sccba_wx_lite', 'goods', 1001)
    expect(submitPayOrder).toHaveBeenCalledWith({
      id: 1001,
      channelCode: 'sccba_wx_lite',
      channelExtras: { openid: 'o-user', openId: 'o-user' },
    })
    expect(requestPayment).toHaveBeenCalledWith(expect.objectContaining({ package: 'prepay_id=wx123' }))
  })

  // The last row begins with the same characters as a real cancel, 'requestPayment:fail cancel',
  // so a prefix check would wrongly treat it as one. The whole message has to match.
  it.each([
    ['ok', 'requestPayment:ok', 'success'],
    ['a failure', 'requestPayment:fail 支付失败', 'fail'],
    ['a failure that only starts like a cancel', 'requestPayment:fail cancelled by bank', 'fail'],
  ])('WeChat Pay %s: the result page with payState %s, orderType as given', async (_n, errMsg, state) => {
    requestPayment.mockResolvedValue({ errMsg })
    await pay('sccba_wx_lite', 'fee-order', 'P7')
    expect(redirect).toHaveBeenCalledWith('/pages/cashier/result', { id: 'P7', orderType: 'fee-order', payState: state })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('a cancel toasts and stays on the cashier', async () => {
    requestPayment.mockResolvedValue({ errMsg: 'requestPayment:fail cancel' })
    await pay()
    expect(showToast).toHaveBeenCalledWith({ message: '支付已手动取消' })
    expect(redirect).not.toHaveBeenCalled()
  })

  // After a successful binding the payment is not resumed: nothing is submitted, and the user has
  // to tap again.
  it.each([
    ['empty', ''],
    ['absent', undefined],
  ])('an %s openid asks to bind WeChat and sends nothing', async (_n, openid) => {
    getOpenid.mockReturnValue(openid)
    askBindWeixin.mockResolvedValue(true)
    await pay()
    expect(askBindWeixin).toHaveBeenCalledTimes(1)
    expect(bind).toHaveBeenCalledTimes(1)
    expect(submitPayOrder).not.toHaveBeenCalled()
    expect(requestPayment).not.toHaveBeenCalled()
  })

  it('cancelling the binding dialog binds nothing', async () => {
    getOpenid.mockReturnValue('')
    await pay()
    expect(bind).not.toHaveBeenCalled()
  })

  // The dialog depends on the message text, not on the code, which is the same in each row. The
  // second row shows that the phrase may sit inside a longer message.
  it.each([
    ['无效的openid', true],
    ['支付失败：无效的openid，请重新授权', true],
    ['下单账号与支付账号不一致', true],
    ['支付订单已关闭', false],
    ['', false],
  ])('a refusal "%s": binding dialog %s, no result page', async (msg, dialog) => {
    submitPayOrder.mockResolvedValue({ code: 1007002003, data: null, msg })
    await pay()
    expect(askBindWeixin).toHaveBeenCalledTimes(dialog ? 1 : 0)
    expect(requestPayment).not.toHaveBeenCalled()
    expect(redirect).not.toHaveBeenCalled()
  })

  // Each of these answers lacks usable parameters, so the payment stops before WeChat Pay. None of
  // them concerns the account, so no binding is offered.
  it.each([
    ['a failed call', false],
    ['an answer whose parameters are not JSON', { code: 0, data: { displayContent: 'not json' }, msg: '' }],
    ['an answer without parameters', { code: 0, data: null, msg: '' }],
  ])('%s ends the payment on the cashier', async (_n, answer) => {
    submitPayOrder.mockResolvedValue(answer)
    await pay()
    expect(requestPayment).not.toHaveBeenCalled()
    expect(redirect).not.toHaveBeenCalled()
    expect(askBindWeixin).not.toHaveBeenCalled()
  })

  it('done settles only once WeChat Pay has answered', async () => {
    let answer!: (v: unknown) => void
    requestPayment.mockReturnValue(
      new Promise((r) => {
        answer = r
      }),
    )
    const p = new PlatformPay('sccba_wx_lite', 'goods', 1)
    let settled = false
    void p.done.then(() => {
      settled = true
    })
    // A real zero timer runs after all pending promise steps, so only the unanswered WeChat Pay
    // request can still be holding done back.
    await new Promise((r) => setTimeout(r, 0))
    expect(settled).toBe(false)
    // Even a cancel settles done, so a page waiting on it can accept the next tap.
    answer({ errMsg: 'requestPayment:fail cancel' })
    await p.done
    expect(settled).toBe(true)
  })
})
