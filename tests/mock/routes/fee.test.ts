// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useMockServer, api, type Method } from '../harness'

/**
 * One mock server serves the whole file; what separates the tests is the session that each request
 * carries.
 */
const mock = useMockServer()
/**
 * Read by call and login at the moment they run, so both may be used only inside a test, after
 * beforeEach has set it.
 */
let session = ''
// A new session for every test, since some tests change data: the settling test pays bill 4001,
// which the pricing test needs unpaid.
beforeEach(() => {
  session = mock.newSession('fee-unit')
})

/**
 * Gives the parsed answer with its code, data and msg. Refusals are read from code or msg in the
 * body, not from the HTTP status. Without a token the request goes out as a caller who has not
 * logged in.
 */
const call = async (method: Method, url: string, body?: unknown, token?: string) =>
  (await mock.call({ method, url: api(url), body, token, session })).json()

/**
 * The default account owns the seeded bills and meters that the tests name; 13800000003 is the
 * account without any. The login uses the current session, so its token fits the later calls.
 */
const login = async (mobile = '13800000001') => (await mock.login({ mobile, session })).accessToken
/**
 * createOrder takes a list of items; the tests here order one item at a time.
 */
const order = (item: Record<string, unknown>) => ({ feeRecordItems: [item] })
/**
 * Reads the price back from the payment order, because that is the amount to be paid. It is in
 * fen, while the totalPrice of an item is in yuan: bill 4001 costs 180 yuan and gives 18000.
 */
const priceOf = async (t: string, res: { data: { payOrderId: number } }) =>
  (await call('GET', `/pay/order/get?id=${res.data.payOrderId}`, undefined, t)).data.price

describe('fee endpoints need a login', () => {
  it.each([
    '/fee/cashier/getContractBillList',
    '/fee/cashier/getMerchantBillList',
    '/app/fee/record-water/page',
    '/app/fee/record-energy/page',
    '/electricity/getWaterMeter',
    '/electricity/getElectricityMeter',
    '/electricity/energyTrendLine',
    '/electricity/waterTrendLine',
    '/pms/building/list-all-simple',
  ])('%s', async (path) => {
    // The empty body lacks the type that getContractBillList asks for, yet the answer is 401 and
    // not the message about the type: the login is checked before the body.
    expect((await call('POST', path, {})).code).toBe(401)
  })
})

describe('bill lists', () => {
  // Types 5 and 6 each have a list of their own, while 3, 7 and 12 share propertyBillList. Hence
  // the check on category below: with a shared list, the right key alone does not show that the
  // bills were filtered by type.
  it.each([
    ['5', 'rentBillList'],
    ['6', 'depositBillList'],
    ['3', 'propertyBillList'],
    ['7', 'propertyBillList'],
    ['12', 'propertyBillList'],
  ])('type %s answers its bills in %s, in every state', async (type, key) => {
    const t = await login()
    const data = (await call('POST', '/fee/cashier/getContractBillList', { type }, t)).data
    const list = data[key] as any[]
    expect(list.length).toBeGreaterThan(1)
    expect(list.every((b) => String(b.category) === type)).toBe(true)
    // Status 2 is what a bill shows once it is paid, as the settling test below proves, so settled
    // bills stay in the list.
    expect(new Set(list.map((b) => b.status)).has(2)).toBe(true)
    // The lists of the other types must be present and empty; a missing key would fail here too.
    for (const other of ['rentBillList', 'depositBillList', 'propertyBillList'].filter((k) => k !== key)) expect(data[other]).toEqual([])
  })

  it('rent holds panels with sub-bills, view-only bills with items and flat bills', async () => {
    const t = await login()
    const list = (await call('POST', '/fee/cashier/getContractBillList', { type: '5' }, t)).data.rentBillList as any[]
    expect(list.some((b) => b.children.length && b.canPay === 1)).toBe(true)
    expect(list.some((b) => b.children.length && b.canPay === 0 && b.itemList.length)).toBe(true)
    expect(list.some((b) => !b.children.length)).toBe(true)
    // A sub-bill carries the id of its parent as billId and its own id again as billChildId. These
    // are the two fields that createOrder takes to find a sub-bill.
    expect(list[0].children[0]).toMatchObject({ billId: list[0].billId, billChildId: list[0].children[0].id })
  })

  it('work-order bills for type 4 only; another user has no bills', async () => {
    const t = await login()
    expect((await call('POST', '/fee/cashier/getMerchantBillList', { type: '4' }, t)).data.workOrderBillList).toHaveLength(3)
    expect((await call('POST', '/fee/cashier/getMerchantBillList', { type: '7' }, t)).data.workOrderBillList).toEqual([])
    // Logs in a second user within the same session, so the empty answers below come from who is
    // asking and not from a session without data.
    const other = await login('13800000003')
    expect((await call('POST', '/fee/cashier/getContractBillList', { type: '5' }, other)).data.rentBillList).toEqual([])
    expect((await call('POST', '/electricity/getWaterMeter', undefined, other)).data).toEqual([])
  })

  it('asks for the type', async () => {
    expect((await call('POST', '/fee/cashier/getContractBillList', {}, await login())).msg).toBe('费用类型不能为空')
  })
})

describe('fee orders of bills and meters', () => {
  // The totalPrice sent is wrong on purpose in each row: the price must come from the stored bill.
  // Bill 5001 with sub-bill 50011 is sent as 1 yuan and still priced at 180000 fen. The last row
  // sends the category as text, which must work like a number.
  it.each([
    ['a work-order bill by its total', { category: 4, billId: 4001, totalPrice: 1 }, 18000],
    ['another bill by its payable amount', { category: 5, billId: 5001, billChildId: 50011, totalPrice: 1 }, 180000],
    ['a regular fee as text code', { category: '3', billId: 3001, totalPrice: 0.01 }, 45650],
  ])('prices %s', async (_n, item, fen) => {
    const t = await login()
    const res = await call('POST', '/fee/record/createOrder', order(item), t)
    expect(res.code).toBe(0)
    expect(await priceOf(t, res)).toBe(fen)
  })

  // Each row breaks one condition. Bill 5001 has category 5, so 7 is refused; for another account
  // the same bill answers as if it did not exist. Device 1 is a water meter of the first account,
  // so it is not found for another user, nor for that account under category 2.
  it.each([
    ["a code that is not the bill's", '13800000001', { category: 7, billId: 5001, totalPrice: 1 }, '费用类型与账单不符'],
    ["another user's bill", '13800000003', { category: 5, billId: 5001, totalPrice: 1 }, '账单不存在'],
    ['an unknown sub-bill', '13800000001', { category: 5, billId: 5001, billChildId: 1, totalPrice: 1 }, '账单不存在'],
    ['a settled sub-bill', '13800000001', { category: 5, billId: 5002, billChildId: 50021, totalPrice: 1 }, '账单已缴清'],
    ["another user's meter", '13800000003', { category: 1, deviceId: 1, totalPrice: '5' }, '设备不存在'],
    ['a water meter as electricity', '13800000001', { category: 2, deviceId: 1, totalPrice: '5' }, '设备不存在'],
  ])('refuses %s', async (_n, account, item, msg) => {
    const t = await login(account)
    expect((await call('POST', '/fee/record/createOrder', order(item), t)).msg).toBe(msg)
  })

  // The steps depend on each other: the order gives the payOrderId, the social login gives the
  // openid, and submit needs both.
  it('a paid order settles its bill in the lists', async () => {
    const t = await login()
    const res = await call('POST', '/fee/record/createOrder', order({ category: 4, billId: 4001, totalPrice: 180 }), t)
    const openid = (await call('POST', '/member/auth/social-login', { type: 32, code: 'c', state: 'default' }, t)).data.openid
    expect(
      (await call('POST', '/pay/order/submit', { id: res.data.payOrderId, channelCode: 'sccba_wx_lite', channelExtras: { openid } }, t))
        .code,
    ).toBe(0)
    // The answer is not used; the call is made for its sync=true, after the submit and before the
    // bill list is read again.
    await call('GET', `/pay/order/get?id=${res.data.payOrderId}&sync=true`, undefined, t)
    const wo = (await call('POST', '/fee/cashier/getMerchantBillList', { type: '4' }, t)).data.workOrderBillList
    expect(wo.find((b: any) => b.id === 4001).status).toBe(2)
    // The same item that was accepted at the start of the test is now refused, so a bill cannot be
    // paid twice.
    expect((await call('POST', '/fee/record/createOrder', order({ category: 4, billId: 4001, totalPrice: 180 }), t)).msg).toBe('账单已缴清')
  })
})

describe('recharge records', () => {
  it('pages 25 water records ten at a time', async () => {
    const t = await login()
    // Promise.all keeps the order of its input, so the lengths below can be compared page by page
    // even though the requests run together.
    const pages = await Promise.all([1, 2, 3].map((pageNo) => call('POST', '/app/fee/record-water/page', { pageNo, pageSize: 10 }, t)))
    expect(pages.map((p) => p.data.list.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.data.total === 25)).toBe(true)
    const all = pages.flatMap((p) => p.data.list)
    // feeRecord is null on some records, so it has to be tested before its refundStatus is read.
    expect(all.some((r) => r.feeRecord && r.feeRecord.refundStatus === '20')).toBe(true)
    expect(all.some((r) => r.feeRecord === null)).toBe(true)
    // Comparing sets demands that each of the three states occurs at least once and that no other
    // state does.
    expect(new Set(all.map((r) => r.rechargeStatus))).toEqual(new Set(['success', 'fail', 'paying']))
  })

  it('pages the electricity records too, ten at a time by default', async () => {
    const t = await login()
    // No pageSize is sent. With 13 records, page 2 holds 3 only if the default size is 10.
    const page = (await call('POST', '/app/fee/record-energy/page', { pageNo: 2 }, t)).data
    expect(page).toMatchObject({ total: 13 })
    expect(page.list).toHaveLength(3)
  })
})

describe('trend lines', () => {
  // months of this year so far, in China time
  const months = new Date(Date.now() + 8 * 3600 * 1000).getUTCMonth() + 1
  // Period 2 has one point for each month so far, so its count moves with the calendar. The count
  // follows China time: at 17:00 UTC on 31 March it is already 1 April there, which makes 4
  // points. The other periods have a fixed count.
  it.each([
    [1, 5],
    [2, months],
    [3, 15],
    [4, 8],
  ])('period %i answers %i points for the park', async (timeType, count) => {
    const t = await login()
    // An empty buildingId asks for the whole park; the next test sends an id to get a single
    // building.
    const data = (await call('POST', '/electricity/energyTrendLine', { timeType, buildingId: '' }, t)).data
    expect(data).toHaveLength(count)
    expect(data[0]).toEqual({ dateTime: expect.any(String), used: expect.any(Number) })
  })

  it('answers a building, a meter of the caller, and one point for a new meter', async () => {
    const t = await login()
    const park = (await call('POST', '/electricity/waterTrendLine', { timeType: 2, buildingId: '' }, t)).data
    const building = (await call('POST', '/electricity/waterTrendLine', { timeType: 2, buildingId: 1 }, t)).data
    expect(building).toHaveLength(park.length)
    // The same number of points but other values, so the building filter really changes the
    // figures and is not just accepted.
    expect(building).not.toEqual(park)
    expect((await call('POST', '/electricity/waterTrendLine', { timeType: 2, deviceCode: 'SB-0001' }, t)).data.length).toBe(park.length)
    expect((await call('POST', '/electricity/waterTrendLine', { timeType: 2, deviceCode: 'SB-0009' }, t)).data).toHaveLength(1)
  })

  // A missing period and an unknown one get different messages. The last row names a meter that
  // the water trend does not find for this caller.
  it.each([
    [{ timeType: 5 }, '时间类型不正确'],
    [{}, '时间类型不能为空'],
    [{ timeType: 2, buildingId: 99 }, '楼宇不存在'],
    [{ timeType: 2, deviceCode: 'DB-0002' }, '设备不存在'],
  ])('refuses %j on the water trend', async (body, msg) => {
    expect((await call('POST', '/electricity/waterTrendLine', body, await login())).msg).toBe(msg)
  })
})
