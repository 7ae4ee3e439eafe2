// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useMockServer, api, type Method } from '../harness'

const mock = useMockServer()
let session = ''
// Tests here approve visits, pay orders and settle bills while others count seed rows, so each one
// takes a session of its own. The helpers below read the variable when they are called, which
// keeps logins and calls of one test in the same state.
beforeEach(() => {
  session = mock.newSession('pay-unit')
})

/**
 * The body comes before the token, so a GET with a login has to pass undefined in between.
 */
const call = async (method: Method, url: string, body?: unknown, token?: string) =>
  (await mock.call({ method, url: api(url), body, token, session })).json()

const login = async (mobile = '13800000001') => (await mock.login({ mobile, session })).accessToken

/** binds a WeChat account to the user; answers its openid */
async function bindWechat(token: string, code = 'unit-code') {
  // Sending the token is what ties the openid to the user. The openid follows from the code, so
  // two accounts need different codes to end up with different openids.
  return (await call('POST', '/member/auth/social-login', { type: 32, code, state: 'default' }, token)).data.openid as string
}

/**
 * A valid appointment, starting one hour from now and ending after two. The receptionist phone is
 * that of the default login, which makes that account the person visited. The overrides are spread
 * last, so a test can break one field and leave the rest valid.
 */
const visit = (over: Record<string, unknown> = {}) => ({
  name: '测试访客',
  mobile: '13912345678',
  sex: '1',
  headImg: '',
  startTime: Date.now() + 3600_000,
  endTime: Date.now() + 7200_000,
  remark: '',
  idCard: '',
  plateNumber: '',
  receptionistId: '',
  receptionistPhone: '13800000001',
  receptionistName: '园区管理员',
  auditState: '1',
  ...over,
})

describe('visitor endpoints', () => {
  it('every call needs a login', async () => {
    // An empty body would also fail the field checks of create, so code 401 shows that the login
    // is checked first.
    for (const [m, u] of [
      ['POST', '/visitor/visitor/create'],
      ['POST', '/visitor/visitor/myPage'],
      ['PUT', '/visitor/visitor/audit'],
    ] as const) {
      expect((await call(m, u, {})).code).toBe(401)
    }
  })

  // Each row spoils one aspect of a valid visit, so the message can only come from that rule. The
  // second phone has eleven digits but starts with 2, so length alone does not pass. The end in
  // the last row is 1000 ms before the start.
  it.each([
    ['no name', { name: '' }, '访客姓名不能为空'],
    ['no sex', { sex: '' }, '性别不能为空'],
    ['a bad visitor phone', { mobile: '1391234' }, '访客联系方式格式不正确'],
    ['a bad receptionist phone', { receptionistPhone: '23800000001' }, '被访人联系方式格式不正确'],
    ['no start', { startTime: '' }, '造访开始时间不能为空'],
    ['an end before the start', { startTime: 2_000_000_000_000, endTime: 1_999_999_999_000 }, '结束时间不能早于开始时间'],
  ])('create refuses %s', async (_n, over, msg) => {
    const t = await login()
    const res = await call('POST', '/visitor/visitor/create', visit(over), t)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe(msg)
  })

  it('a new appointment waits for approval whatever state the client sends, and both sides list it', async () => {
    const visitor = await login('13800000003')
    // The client claims state '2', the approved one, yet the row must be stored as 1 (pending) and
    // carry no pass until the person visited approves it.
    expect((await call('POST', '/visitor/visitor/create', visit({ auditState: '2', name: '新访客' }), visitor)).code).toBe(0)
    const mine = await call('POST', '/visitor/visitor/myVisitorAppointmentPage', { pageNo: 1, pageSize: 10, auditState: '' }, visitor)
    const row = mine.data.list.find((r: any) => r.name === '新访客')
    expect(row).toMatchObject({ auditState: 1, receptionistMobile: '13800000001', qrCode: '' })
    // The creator's id must stay out of the rows sent to clients.
    expect(row).not.toHaveProperty('creatorId')
    const admin = await login()
    // myPage is the other side of the same row: it lists visits to the caller, while
    // myVisitorAppointmentPage lists appointments the caller made. The row is found here because
    // the receptionist phone is this account's mobile.
    const visits = await call('POST', '/visitor/visitor/myPage', { pageNo: 1, pageSize: 10, auditState: 1 }, admin)
    expect(visits.data.list.map((r: any) => r.name)).toContain('新访客')
  })

  // An empty state means no filter, and the three states add up to it: 2 + 9 + 1 = 12.
  it.each([
    ['', 12],
    [1, 2],
    [2, 9],
    [3, 1],
  ])('the appointment list by state %j holds %i seed rows', async (auditState, total) => {
    const t = await login()
    const res = await call('POST', '/visitor/visitor/myVisitorAppointmentPage', { pageNo: 1, pageSize: 10, auditState }, t)
    expect(res.data.total).toBe(total)
    // The total counts all matches while the list stops at the page size, so 12 matches give 10
    // rows and 2 matches give 2.
    expect(res.data.list.length).toBe(Math.min(10, total))
    if (auditState !== '') expect(res.data.list.every((r: any) => r.auditState === auditState)).toBe(true)
  })

  it('an approval gives a pass; the row leaves the pending tab; a second audit is refused', async () => {
    const t = await login()
    // Needs at least one pending visit to the default account in the seed.
    const pending = (await call('POST', '/visitor/visitor/myPage', { pageNo: 1, pageSize: 10, auditState: 1 }, t)).data.list
    const id = pending[0].id
    expect((await call('PUT', '/visitor/visitor/audit', { id, auditState: 2, auditRemark: '' }, t)).code).toBe(0)
    const passed = (await call('POST', '/visitor/visitor/myPage', { pageNo: 1, pageSize: 10, auditState: 2 }, t)).data.list
    expect(passed.find((r: any) => r.id === id).qrCode).toMatch(/^QYVISIT-/)
    const left = (await call('POST', '/visitor/visitor/myPage', { pageNo: 1, pageSize: 10, auditState: 1 }, t)).data.list
    expect(left.some((r: any) => r.id === id)).toBe(false)
    // The second audit asks for a different state, 3, so it is refused because the visit is no
    // longer pending and not because nothing would change.
    expect((await call('PUT', '/visitor/visitor/audit', { id, auditState: 3, auditRemark: '' }, t)).msg).toBe('该预约已审核')
  })

  it('only the person visited may audit or re-authorise', async () => {
    const admin = await login()
    const pending = (await call('POST', '/visitor/visitor/myPage', { pageNo: 1, pageSize: 10, auditState: 1 }, admin)).data.list
    const other = await login('13800000003')
    // The id was read by the person visited and is now used with another account's token. The
    // answer is that the appointment does not exist, so the caller does not learn that it belongs
    // to someone else.
    expect((await call('PUT', '/visitor/visitor/audit', { id: pending[0].id, auditState: 2, auditRemark: '' }, other)).msg).toBe(
      '访客预约不存在',
    )
    expect((await call('POST', '/visitor/visitor/authReapplication', { id: pending[0].id }, other)).msg).toBe('访客预约不存在')
  })

  it('re-authorisation renews the pass of an approved visit only', async () => {
    const t = await login()
    const list = (await call('POST', '/visitor/visitor/myPage', { pageNo: 1, pageSize: 10, auditState: '' }, t)).data.list
    // The first ten rows of the unfiltered list must include both an approved visit (state 2) and
    // a rejected one (state 3), or the calls below throw on undefined.
    const approved = list.find((r: any) => r.auditState === 2)
    const rejected = list.find((r: any) => r.auditState === 3)
    expect((await call('POST', '/visitor/visitor/authReapplication', { id: approved.id }, t)).code).toBe(0)
    const again = (await call('POST', '/visitor/visitor/myPage', { pageNo: 1, pageSize: 10, auditState: 2 }, t)).data.list
    // A renewed pass must differ from the old one; returning the same code with a success answer
    // would fail here.
    expect(again.find((r: any) => r.id === approved.id).qrCode).not.toBe(approved.qrCode)
    expect((await call('POST', '/visitor/visitor/authReapplication', { id: rejected.id }, t)).msg).toBe('仅已通过的预约可以重新授权')
  })
})

/**
 * createOrder takes a list of items but accepts exactly one, so most tests build the body through
 * this wrapper.
 */
const order = (item: Record<string, unknown>) => ({ feeRecordItems: [item] })

describe('fee orders', () => {
  it('a bill is priced from the bill itself, not from the client', async () => {
    const t = await login()
    const res = await call('POST', '/fee/record/createOrder', order({ category: 5, totalPrice: 0.01, billId: 5001, subject: '租金' }), t)
    expect(res.code).toBe(0)
    const got = await call('GET', `/pay/order/get?id=${res.data.payOrderId}`, undefined, t)
    // Prices are in hundredths, so 360000 is 3600.00, although the client sent 0.01. The subject
    // is likewise taken from the bill and not from the request.
    expect(got.data).toMatchObject({ price: 360000, status: 0, subject: '2024年6月租金' })
  })

  // Categories 3, 5 and 7 pay an existing bill and need a billId; 1 and 2 are recharges whose
  // amount comes from the client and is therefore checked. The last row sends a valid amount of
  // 50, so only the missing device can be the reason for refusal.
  it.each([
    ['an unknown bill', { category: 5, totalPrice: 10, billId: 999 }, '账单不存在'],
    ['a settled bill', { category: 3, totalPrice: 120, billId: 3002 }, '账单已缴清'],
    ['a bill order without a bill', { category: 7, totalPrice: 65 }, '账单编号不能为空'],
    ['a recharge of nothing', { category: 1, totalPrice: 0, deviceId: 1 }, '充值金额须大于0且不超过50000元，最多两位小数'],
    ['a recharge with three decimals', { category: 2, totalPrice: '1.234', deviceId: 1 }, '充值金额须大于0且不超过50000元，最多两位小数'],
    ['a recharge of a negative amount', { category: 2, totalPrice: -5, deviceId: 1 }, '充值金额须大于0且不超过50000元，最多两位小数'],
    ['a meter recharge without a meter', { category: 1, totalPrice: 50 }, '设备编号不能为空'],
  ])('refuses %s', async (_n, item, msg) => {
    const t = await login()
    expect((await call('POST', '/fee/record/createOrder', order(item), t)).msg).toBe(msg)
  })

  it('refuses an order of two items', async () => {
    const t = await login()
    const res = await call(
      'POST',
      '/fee/record/createOrder',
      {
        feeRecordItems: [
          { category: 1, totalPrice: 5, deviceId: 1 },
          { category: 1, totalPrice: 5, deviceId: 2 },
        ],
      },
      t,
    )
    expect(res.msg).toBe('缴费项必须为一项')
  })

  it('a recharge takes the amount chosen', async () => {
    const t = await login()
    const res = await call(
      'POST',
      '/fee/record/createOrder',
      { merchantId: '', feeRecordItems: [{ category: 1, totalPrice: '50.5', deviceId: 7, deviceName: '1号水表', subject: '1号水表' }] },
      t,
    )
    // For a recharge the client's amount and subject stand, unlike for a bill. The amount may be
    // text: '50.5' becomes 5050 hundredths.
    const got = await call('GET', `/pay/order/get?id=${res.data.payOrderId}`, undefined, t)
    expect(got.data).toMatchObject({ price: 5050, subject: '1号水表' })
  })

  it('another user does not see the order', async () => {
    const t = await login()
    const id = (await call('POST', '/fee/record/createOrder', order({ category: 1, totalPrice: 5, deviceId: 1 }), t)).data.payOrderId
    const other = await login('13800000003')
    // A foreign order answers null data and not an error, the same as an unknown id in the last
    // test of this file.
    expect((await call('GET', `/pay/order/get?id=${id}`, undefined, other)).data).toBeNull()
  })
})

describe('pay orders', () => {
  // Sends the openid under both spellings of the key. The default is seed order 1001, which is
  // waiting for payment, so a refusal then comes from the openid or the channel.
  const submit = (token: string, openid: string, id: unknown = 1001, channelCode = 'sccba_wx_lite') =>
    call('POST', '/pay/order/submit', { id, channelCode, channelExtras: { openid, openId: openid } }, token)

  // 0 is waiting, 10 is paid and 30 is closed; the refusals for orders 1002 and 1003 further down
  // show the last two.
  it.each([
    [1001, 0],
    [1002, 10],
    [1003, 30],
    [1004, 0],
    [1005, 0],
  ])('seed order %i has status %i', async (id, status) => {
    const t = await login()
    expect((await call('GET', `/pay/order/get?id=${id}`, undefined, t)).data.status).toBe(status)
  })

  // A client has to cope with all three forms. toMatch only accepts strings, so order 1004 carries
  // its ten digits as text, while 1001 has a real number.
  it('expiry forms of the seed: ms number, ten digits, date text', async () => {
    const t = await login()
    const get = async (id: number) => (await call('GET', `/pay/order/get?id=${id}`, undefined, t)).data.expireTime
    expect(typeof (await get(1001))).toBe('number')
    expect(await get(1004)).toMatch(/^\d{10}$/)
    expect(await get(1005)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // The openids are given as functions because the table is built before beforeEach has set a
  // session. Calling them inside the test makes the login and the binding happen in that test's
  // session.
  it.each([
    ['no openid', async () => '', '无效的openid'],
    ['an openid bound to nobody', async () => 'o-made-up', '无效的openid'],
    ['the openid of another account', async () => bindWechat(await login('13800000003'), 'other-phone'), '下单账号与支付账号不一致'],
  ])('refuses %s', async (_n, openid, msg) => {
    const t = await login()
    // The payer has a binding of its own, so the refusal concerns the openid that is sent and not
    // a missing binding. The third row binds the other account with a different code, which yields
    // a different openid.
    await bindWechat(t)
    expect((await submit(t, await openid())).msg).toBe(msg)
  })

  it.each([
    ['a paid order', 1002, '支付订单已支付，请勿重复付款'],
    ['a closed order', 1003, '支付订单已关闭'],
    ['an unknown order', 9999, '支付订单不存在'],
  ])('refuses %s', async (_n, id, msg) => {
    const t = await login()
    // The openid is valid and bound to the payer, which leaves the state of the order as the
    // reason for refusal.
    expect((await submit(t, await bindWechat(t), id)).msg).toBe(msg)
  })

  it('refuses an unknown channel', async () => {
    const t = await login()
    expect((await submit(t, await bindWechat(t), 1001, 'alipay')).msg).toBe('支付渠道不存在')
  })

  it.each([
    ['sccba_wx_lite', ['payInfo', 'prePayId']],
    ['wx_lite', ['timeStamp', 'nonceStr', 'package', 'signType', 'paySign']],
  ])('channel %s answers its parameters as JSON text', async (channel, keys) => {
    const t = await login()
    const res = await submit(t, await bindWechat(t), 1001, channel)
    // displayContent is a JSON string inside the JSON answer and has to be parsed a second time.
    // arrayContaining allows further keys beside the listed ones.
    expect(Object.keys(JSON.parse(res.data.displayContent))).toEqual(expect.arrayContaining(keys))
  })

  it('a submitted order is paid on the sync query; a plain query changes nothing; the bill is settled', async () => {
    const t = await login()
    const id = (await call('POST', '/fee/record/createOrder', order({ category: 6, totalPrice: 1, billId: 6001 }), t)).data.payOrderId
    // Submitting does not pay. The plain query after it still shows 0, and only the query with
    // sync=true moves the order to 10.
    expect((await submit(t, await bindWechat(t), id)).code).toBe(0)
    expect((await call('GET', `/pay/order/get?id=${id}`, undefined, t)).data.status).toBe(0)
    expect((await call('GET', `/pay/order/get?id=${id}&sync=true`, undefined, t)).data.status).toBe(10)
    // A second order for the same bill is refused, which proves that the payment reached the bill
    // and not just the pay order.
    expect((await call('POST', '/fee/record/createOrder', order({ category: 6, totalPrice: 1, billId: 6001 }), t)).msg).toBe('账单已缴清')
  })

  it('a sync query of an order never submitted leaves it waiting', async () => {
    const t = await login()
    // Order 1001 was not submitted in this session, so sync=true has nothing to confirm and must
    // not turn it into a paid order.
    expect((await call('GET', '/pay/order/get?id=1001&sync=true', undefined, t)).data.status).toBe(0)
  })

  it('an unknown id answers no order', async () => {
    const t = await login()
    const res = await call('GET', '/pay/order/get?id=4242', undefined, t)
    // Code 0 with null data: a caller that tests only the code would go on without an order.
    expect(res).toMatchObject({ code: 0, data: null })
  })
})
