// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer, type Method } from '../harness'

const mock = useMockServer()

/** A fresh session logged in as the account; answers a caller of the API. */
async function as(mobile = '13800000001') {
  // Each caller gets a session of its own, so repeated rows of a table start from the seed again.
  // Two callers in one test do not see each other's changes, only the same seed.
  const session = mock.newSession('pms')
  const { accessToken: token } = await mock.login({ mobile, session })
  return async (method: Method, path: string, body?: unknown) =>
    (await mock.call({ method, url: mock.api(path), body, token, session })).json()
}

/**
 * Returns the arguments as a tuple to be spread into a caller from as(); as const keeps the method
 * a literal type. An empty status list means no filter, and a page size of 100 holds all 12 seeded
 * orders.
 */
const page = (status: number[] = [], pageNo = 1, pageSize = 100) =>
  ['POST', '/app/pms/work-order/page', { pageNo, pageSize, status }] as const

/** the admin's seeded order by location */
async function orderAt(api: Awaited<ReturnType<typeof as>>, location: string) {
  // Finds the order by its location, so the tests do not depend on ids. A location missing from
  // the list gives undefined, and the test then fails on o.id.
  const res = await api(...page())
  return res.data.list.find((o: any) => o.location === location)
}

describe('work orders in mock-backend', () => {
  it('lists only the orders the caller owns or is responsible for, filtered by status', async () => {
    const admin = await as()
    const all = await admin(...page())
    expect(all.data.total).toBe(12)
    const open = await admin(...page([0, 1, 2, 3, 4]))
    expect(open.data.list.every((o: any) => o.status <= 4)).toBe(true)
    expect((await admin(...page([7]))).data.list.map((o: any) => o.status)).toEqual([7])
    // The second page of five covers orders 6 to 10 of the 12, so it is full.
    const second = await admin(...page([], 2, 5))
    expect(second.data.list).toHaveLength(5)
    const visitor = await as('13800000003')
    expect((await visitor(...page())).data.total).toBe(0)
  })

  // Cancelling (7) is for the owning merchant, while confirming (2) and completing (6) are for the
  // responsible person. The first cold store order is owned by the admin but not assigned to them,
  // so 7 passes and 2 is refused; the sorting centre order is the reverse.
  it.each([
    // location, new status, code 0 expected, message
    ['A区3号冷库门口', 7, true, ''],
    ['C区装卸平台', 7, false, '当前状态的工单不能取消'],
    ['D区分拣中心东门', 7, false, '只有工单所属商户可以取消工单'],
    ['D区分拣中心东门', 2, true, ''],
    ['A区3号冷库门口', 2, false, '只有工单负责人可以确认工单'],
    ['B区办公楼201室', 2, false, '当前状态的工单不能确认'],
    ['C区装卸平台', 6, true, ''],
    ['A区1号仓库卫生间', 6, false, '只有工单负责人可以完成工单'],
    ['A区5号仓库二楼', 3, false, '不支持的状态变更'],
  ])('%s → %i', async (location, status, ok, msg) => {
    const admin = await as()
    const o = await orderAt(admin, location)
    const res = await admin('PUT', '/app/pms/work-order/update-status', { id: o.id, status })
    expect(res.code === 0).toBe(ok)
    if (!ok) expect(res.msg).toBe(msg)
    // Reads the order back: a refused change must leave the status that was read before the call,
    // not just answer with an error.
    const after = (await admin('GET', `/app/pms/work-order/get?id=${o.id}`)).data
    expect(after.status).toBe(ok ? status : o.status)
    // Moving to status 2 also has to stamp the confirmation time.
    if (ok && status === 2) expect(after.confirmTime).toBeGreaterThan(0)
  })

  it("hides another merchant's order", async () => {
    const admin = await as()
    const o = await orderAt(admin, 'A区3号冷库门口')
    const other = await as('nomobile')
    // The order answers as not existing for both reading and changing, so its existence is not
    // given away.
    expect((await other('GET', `/app/pms/work-order/get?id=${o.id}`)).msg).toBe('工单不存在')
    expect((await other('PUT', '/app/pms/work-order/update-status', { id: o.id, status: 7 })).msg).toBe('工单不存在')
  })

  it("creates an order for the caller's merchant with its pictures, status 0", async () => {
    const admin = await as()
    const res = await admin('POST', '/app/pms/work-order/create', {
      contactName: '王五',
      contactMobile: '13900000000',
      location: 'E区',
      expectedVisitTime: Date.now(),
      remark: '',
      url: ['http://x/1.png'],
      workOrderSource: '2',
    })
    expect(res.code).toBe(0)
    // create answers the new id as its data, which is used here to read the order back.
    const o = (await admin('GET', `/app/pms/work-order/get?id=${res.data}`)).data
    // The merchant id and name were not in the request, so the server fills them in from the
    // caller's account. confirmTime stays null until somebody confirms the order.
    expect(o).toMatchObject({
      merchantId: 201,
      merchantName: '栖岩冷链仓储有限公司',
      status: 0,
      url: ['http://x/1.png'],
      confirmTime: null,
    })
    const missing = await admin('POST', '/app/pms/work-order/create', {
      contactName: '王五',
      contactMobile: '1',
      location: '',
      expectedVisitTime: 1,
    })
    expect(missing.msg).toBe('位置不能为空')
    const visitor = await as('13800000003')
    // The required fields are all filled in, so the refusal is down to the account having no
    // merchant.
    const refused = await visitor('POST', '/app/pms/work-order/create', {
      contactName: 'a',
      contactMobile: '1',
      location: 'b',
      expectedVisitTime: 1,
    })
    expect(refused.msg).toBe('当前账号未绑定商户，不能创建工单')
  })

  // An empty message marks the row that succeeds. Item 1 has a fixed price and must come without
  // unitPrice, while items 2 and 4 need one. Quantities may be numbers or text. Messages count
  // lines from 1, so a fault in the second element of the array reads 第2项.
  it.each([
    [
      'a fixed and a free line',
      [
        { repairPricingId: 1, num: '3', remark: '' },
        { repairPricingId: 2, unitPrice: '50.5', num: 1, remark: '接头' },
      ],
      '',
    ],
    ['no lines', [], '维修项目不能为空'],
    ['a price on a fixed line', [{ repairPricingId: 1, unitPrice: '1', num: 1, remark: '' }], '第1项：固定价格项目不能填写单位价格'],
    [
      'a free line without price',
      [
        { repairPricingId: 1, num: 1, remark: '' },
        { repairPricingId: 4, unitPrice: '', num: 1, remark: '' },
      ],
      '第2项：单位价格不正确',
    ],
    ['a zero quantity', [{ repairPricingId: 3, num: '0', remark: '' }], '第1项：数量不正确'],
    ['an unknown item', [{ repairPricingId: 99, num: 1, remark: '' }], '第1项：维修项目不能为空'],
  ])('bills an order in status 2: %s', async (_name, lines, msg) => {
    const admin = await as()
    // This order is seeded in status 2 with the admin responsible, the combination that
    // create-bill requires.
    const o = await orderAt(admin, 'B区办公楼201室')
    const res = await admin('POST', '/app/pms/work-order/create-bill', { workOrderId: o.id, repairPricingList: lines })
    expect(res.msg).toBe(msg)
    // A bill moves the order to 3, and one bad line refuses the whole bill and leaves it at 2. The
    // table above shows that update-status does not accept 3, so the move has to go through
    // create-bill.
    expect((await admin('GET', `/app/pms/work-order/get?id=${o.id}`)).data.status).toBe(msg ? 2 : 3)
  })

  it('bills only as a responsible person and only in status 2', async () => {
    const admin = await as()
    // A line that is valid on its own, so the refusals below concern the order and not the bill.
    const lines = [{ repairPricingId: 1, num: 1, remark: '' }]
    const notMine = await orderAt(admin, 'A区3号冷库门口')
    expect((await admin('POST', '/app/pms/work-order/create-bill', { workOrderId: notMine.id, repairPricingList: lines })).msg).toBe(
      '只有工单负责人可以生成账单',
    )
    const confirmed = await orderAt(admin, 'A区5号仓库二楼')
    expect((await admin('POST', '/app/pms/work-order/create-bill', { workOrderId: confirmed.id, repairPricingList: lines })).msg).toBe(
      '当前状态的工单不能生成账单',
    )
    // An empty order id gets a message of its own and is not treated as an unknown order.
    expect((await admin('POST', '/app/pms/work-order/create-bill', { workOrderId: '', repairPricingList: lines })).msg).toBe(
      '工单编号不能为空',
    )
  })
})

describe('patrol in mock-backend', () => {
  // The status is a single value here, not a list as for work orders, and null stands for no
  // filter.
  const pagePatrol = (status: number | null) => ['POST', '/pms/patrolApp/page', { pageNo: 1, pageSize: 100, status }] as const

  it("lists the caller's tasks; null asks for every state", async () => {
    const admin = await as()
    const all = await admin(...pagePatrol(null))
    expect(all.data.total).toBe(14)
    expect(all.data.list.every((t: any) => t.patrolPerson === '园区管理员')).toBe(true)
    const notDone = await admin(...pagePatrol(5))
    expect(notDone.data.list.map((t: any) => t.status)).toEqual([5, 5])
  })

  it('records a point of an open task of the caller, once', async () => {
    const admin = await as()
    // Takes the first task in status 1, whose points are not recorded yet, then loads its details
    // to get the point ids.
    const open = (await admin(...pagePatrol(1))).data.list[0]
    const task = (await admin('GET', `/pms/patrolApp/get?id=${open.id}`)).data
    const point = task.position[0]
    // The ids are sent as text although they are read from the task, and several photos go into
    // one string joined by commas.
    const body = {
      patrolRecordId: String(task.id),
      patrolPositionId: String(point.id),
      checkStatus: '0',
      remark: '',
      imgUrl: 'http://h/media/a.jpg,http://h/media/b.jpg',
    }
    expect((await admin('POST', '/pms/patrolApp/recordPartrol', body)).code).toBe(0)
    const after = (await admin('GET', `/pms/patrolApp/get?id=${open.id}`)).data
    // The first recorded point moves the task from status 1 to 3 and raises the count from 0 to 1.
    // The point's own patrolStatus is text, while the task's status is a number.
    expect(after).toMatchObject({ status: 3, completePositionCount: 1 })
    expect(after.position[0]).toMatchObject({ patrolStatus: '1', imgUrl: body.imgUrl })
    // The same body again is refused, so a repeated send cannot count a point twice.
    expect((await admin('POST', '/pms/patrolApp/recordPartrol', body)).msg).toBe('该点位已完成')
  })

  // Each function gets the open, the other and the finished task and returns only the fields that
  // differ from a valid record.
  it.each([
    [
      'a point of another task',
      (t: any, other: any) => ({ patrolRecordId: String(t.id), patrolPositionId: String(other.position[0].id) }),
      '该点位不属于当前巡更任务',
    ],
    [
      'a finished task',
      (_t: any, _o: any, done: any) => ({ patrolRecordId: String(done.id), patrolPositionId: String(done.position[0].id) }),
      '该巡更任务不在进行中',
    ],
    [
      'no photo',
      (t: any) => ({ patrolRecordId: String(t.id), patrolPositionId: String(t.position[1].id), imgUrl: '' }),
      '现场图片不能为空',
    ],
    [
      'a bad check state',
      (t: any) => ({ patrolRecordId: String(t.id), patrolPositionId: String(t.position[1].id), checkStatus: '9' }),
      '检查状态不正确',
    ],
    ['empty ids', () => ({ patrolRecordId: '', patrolPositionId: '' }), '巡更任务不能为空'],
  ])('refuses %s', async (_name, make, msg) => {
    const admin = await as()
    const get = async (status: number) =>
      (await admin('GET', `/pms/patrolApp/get?id=${(await admin(...pagePatrol(status))).data.list[0].id}`)).data
    // Status 3 is a task in progress, 1 one not yet begun and 4 a finished one. The photo and
    // check state rows use the second point of the task in progress, so the seeded task needs at
    // least two points.
    const [open, other, done] = [await get(3), await get(1), await get(4)]
    // The overrides come last, so a row can blank imgUrl or replace checkStatus.
    const body = { checkStatus: '0', remark: '', imgUrl: 'http://h/media/a.jpg', ...make(open, other, done) }
    expect((await admin('POST', '/pms/patrolApp/recordPartrol', body)).msg).toBe(msg)
  })

  it("keeps another guard's task from the caller", async () => {
    const guard = await as('nomobile')
    const theirs = (await guard(...pagePatrol(null))).data.list[0]
    const admin = await as()
    expect((await admin('GET', `/pms/patrolApp/get?id=${theirs.id}`)).msg).toBe('巡更任务不存在')
  })
})

describe('water control in mock-backend', () => {
  it('binds a card whose number needs encoding, and unbinds only its own binding', async () => {
    const admin = await as()
    // The slash would split the path and the question mark would start a query, so the number has
    // to be sent as A%2F1%3Fx. The account must then show it decoded.
    const no = 'A/1?x'
    expect((await admin('POST', `/wc/account/bindCard/${encodeURIComponent(no)}`)).code).toBe(0)
    const account = (await admin('GET', '/wc/account/get')).data
    const card = account.card.find((c: any) => c.cardNo === no)
    expect(card).toBeTruthy()
    expect((await admin('POST', `/wc/account/bindCard/${encodeURIComponent(no)}`)).msg).toBe('该水卡已被绑定')
    // Without a card number the path ends in a slash; this must still reach the route and be
    // answered with a proper message.
    expect((await admin('POST', '/wc/account/bindCard/')).msg).toBe('卡号不能为空')
    const other = await as('nomobile')
    // Unbinding goes by the id of the binding record and not by card number, and the record must
    // belong to the caller's account.
    expect((await other('POST', `/wc/account/unbindCard/${card.accountCardRecordId}`)).msg).toBe('绑定记录不存在')
    expect((await admin('POST', `/wc/account/unbindCard/${card.accountCardRecordId}`)).code).toBe(0)
    expect((await admin('GET', '/wc/account/get')).data.card.some((c: any) => c.cardNo === no)).toBe(false)
  })

  // An empty message marks success. '.5' is a valid amount and is read as 0.5, while a lone dot
  // and zero are refused. The last row relies on a seeded balance below 1000.
  it.each([
    [{ posIndex: 'WP-A0101', amount: 2 }, ''],
    [{ posIndex: 'WP-A0101', amount: '.5' }, ''],
    [{ posIndex: '', amount: 1 }, '设备编码不能为空'],
    [{ posIndex: 'NO-SUCH', amount: 1 }, '设备不存在'],
    [{ posIndex: 'WP-A0101', amount: '.' }, '用水金额不正确'],
    [{ posIndex: 'WP-A0101', amount: '0' }, '用水金额不正确'],
    [{ posIndex: 'WP-A0101', amount: 1000 }, '账户余额不足'],
  ])('uses water %j', async (body, msg) => {
    const admin = await as()
    const before = (await admin('GET', '/wc/account/get')).data.balance
    const res = await admin('POST', '/wc/order/createOrderByScan', body)
    expect(res.msg).toBe(msg)
    const after = (await admin('GET', '/wc/account/get')).data.balance
    // Rounds to two decimals because subtraction leaves binary residue: 0.3 - 0.1 is
    // 0.19999999999999998, which comes out as 0.2. A refused use of water must leave the balance
    // as it was.
    expect(after).toBe(msg ? before : Math.round((before - Number(body.amount)) * 100) / 100)
    // A page of one row is enough because the newest order comes first.
    if (!msg) expect((await admin('GET', '/wc/order/page?pageNo=1&pageSize=1')).data.list[0]).toMatchObject({ posSerial: 'WP-A0101' })
  })

  it("pages the records of the caller's account", async () => {
    const admin = await as()
    const page1 = (await admin('GET', '/wc/account-balance-record/page?pageNo=1&pageSize=10')).data
    expect(page1.list).toHaveLength(10)
    expect(page1.total).toBe(14)
    // Three rows on the second page of ten mean 13 seeded orders.
    expect((await admin('GET', '/wc/order/page?pageNo=2&pageSize=10')).data.list).toHaveLength(3)
    const other = await as('nomobile')
    expect((await other('GET', '/wc/order/page?pageNo=1&pageSize=10')).data.total).toBe(0)
  })
})
