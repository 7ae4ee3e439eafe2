// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { ACCOUNTS, useMockServer, type Method } from '../harness'

const mock = useMockServer()
/**
 * Logins and calls name the same session, because a token only works against the session state
 * that issued it.
 */
const SESSION = 'unit-parklot'

async function call(method: Method, url: string, token: string, body?: unknown) {
  return (await mock.call({ method, url: mock.api(url), token, body, session: SESSION })).json()
}

const login = async (mobile: string) => (await mock.login({ mobile, session: SESSION })).accessToken

describe('vehicles and records belong to their owner', () => {
  let admin = ''
  let other = ''
  // Logs in once for the whole block. The tests below share these two tokens, so none of them may
  // reset the session or expire its tokens.
  beforeAll(async () => {
    admin = await login(ACCOUNTS.admin)
    other = await login(ACCOUNTS.noMobile)
  })

  it("answers get, update and delete only for the caller's own vehicle", async () => {
    // Takes the admin's first seeded vehicle. With an empty list mine would be undefined and the
    // next line would throw on mine.id.
    const mine = (await call('POST', '/app/parklot/vehicle/page', admin, { pageNo: 1, pageSize: 10 })).data.list[0]
    expect((await call('GET', `/app/parklot/vehicle/get?id=${mine.id}`, admin)).data.plateNo).toBe(mine.plateNo)
    // The same three calls go out with the other user's token. The update sends the whole vehicle
    // with a changed plate, so a write that slipped through would show in the owner's read after
    // the loop.
    for (const [method, url, body] of [
      ['GET', `/app/parklot/vehicle/get?id=${mine.id}`, undefined],
      ['PUT', '/app/parklot/vehicle/update', { ...mine, plateNo: '鲁Z00000' }],
      ['DELETE', `/app/parklot/vehicle/delete?id=${mine.id}`, undefined],
    ] as [Method, string, unknown][]) {
      const r = await call(method, url, other, body)
      expect(r.code).not.toBe(0)
      expect(r.msg).toBe('车辆不存在')
    }
    // Read again as the owner: the refusals above must have come before any write, so the vehicle
    // still exists with its old plate.
    expect((await call('GET', `/app/parklot/vehicle/get?id=${mine.id}`, admin)).data.plateNo).toBe(mine.plateNo)
  })

  it('binds, refuses a plate bound already and an empty plate', async () => {
    expect((await call('POST', '/app/parklot/vehicle/create', other, { plateNo: '鲁B77777', remark: '' })).code).toBe(0)
    // This plate already belongs to the admin, so uniqueness is checked across users and not just
    // among the caller's own vehicles.
    expect((await call('POST', '/app/parklot/vehicle/create', other, { plateNo: '鲁A12345' })).msg).toBe('该车牌已被绑定')
    // A single space counts as empty, so the server must trim the plate before it checks it.
    expect((await call('POST', '/app/parklot/vehicle/create', other, { plateNo: ' ' })).msg).toBe('车牌号码不能为空')
    const simple = (await call('POST', '/app/parklot/vehicle/list-all-simple', other, {})).data
    expect(simple.map((v: { plateNo: string }) => v.plateNo)).toContain('鲁B77777')
  })

  // The plate travels in the body for the POST and in the query for the GETs, where its Chinese
  // character has to be percent-encoded.
  it.each([
    ['POST', '/fee/record-vehicle/page', { pageNo: 1, pageSize: 10, plateNo: '鲁A12345' }],
    ['GET', `/parklot/vehicle-cross-record/page?pageNo=1&pageSize=10&plateNo=${encodeURIComponent('鲁A12345')}`, undefined],
    ['GET', `/weighbridge/weighing-order/page?pageNo=1&pageSize=20&plateNo=${encodeURIComponent('鲁A12345')}&orderTime=`, undefined],
  ] as [Method, string, unknown][])('%s %s: records for the owner, nothing for a foreign plate', async (method, url, body) => {
    const own = await call(method, url, admin, body)
    expect(own.code).toBe(0)
    // every() is true for an empty list, so this length check is what gives the next assertion its
    // meaning.
    expect(own.data.list.length).toBeGreaterThan(0)
    expect(own.data.list.every((r: { plateNo: string }) => r.plateNo === '鲁A12345')).toBe(true)
    const foreign = await call(method, url, other, body)
    // A foreign plate is no error: the answer is code 0 with an empty page. Number() lets the
    // total arrive as a number or as digits in a string.
    expect(foreign.code).toBe(0)
    expect(foreign.data.list).toEqual([])
    expect(Number(foreign.data.total)).toBe(0)
  })

  it('filters weighing orders by a China-time day and refuses a malformed one', async () => {
    // Adds eight hours and reads the UTC date, which gives the China date wherever the test runs.
    // For example 17:00Z on 1 May becomes 01:00Z on 2 May, so the day is 2 May.
    const now = new Date(Date.now() + 8 * 3600 * 1000).toISOString().slice(0, 10)
    // %5B0%5D and %5B1%5D are [0] and [1], so the range is sent as the two array elements
    // orderTime[0] and orderTime[1].
    const q = (from: string, to: string) =>
      `/weighbridge/weighing-order/page?pageNo=1&pageSize=20&plateNo=&orderTime%5B0%5D=${encodeURIComponent(from)}&orderTime%5B1%5D=${encodeURIComponent(to)}`
    const today = await call('GET', q(`${now} 00:00:00`, `${now} 23:59:59`), admin)
    // A full page of 20 and a total above 20 need more than 20 seeded orders dated on the current
    // China day, so fixed seed dates would break this test.
    expect(today.data.list).toHaveLength(20)
    expect(today.data.total).toBeGreaterThan(20)
    expect((await call('GET', q('2023-05-01', 'x'), admin)).msg).toBe('过磅时间格式不正确')
  })

  it('asks the bill for a six-digit month', async () => {
    expect(
      (await call('POST', '/app/fee/record-vehicle/page', admin, { pageNo: 1, pageSize: 10, plateNo: '', yearMonth: '2024-05' })).msg,
    ).toBe('账单月份格式不正确')
  })
})

describe('camera channels', () => {
  it('pages eighty channels by 50 and narrows them to a group and the groups below it', async () => {
    const admin = await login(ACCOUNTS.admin)
    // An empty groupId asks for all channels. The eighty split into a full page of 50 and a second
    // page of 30.
    const page = (n: number, groupId = '') =>
      call('GET', `/security/monitor-channel/page?pageNo=${n}&pageSize=50&type=camera&getMonitors=true&groupId=${groupId}`, admin)
    expect((await page(1)).data.list).toHaveLength(50)
    expect((await page(2)).data.list).toHaveLength(30)
    const east = (await page(1, '2')).data
    expect(east.total).toBeGreaterThan(0)
    expect(east.list.every((c: { channelName: string }) => c.channelName.startsWith('东区'))).toBe(true)
    expect(
      (
        await call(
          'GET',
          '/security/monitor-channel/page?pageNo=1&pageSize=50&type=camera&getMonitors=true&groupId=',
          await login(ACCOUNTS.visitor),
        )
      ).code,
    ).toBe(403)
  })

  it('serves a player page that posts closeWebView and reflects nothing into its HTML', async () => {
    // The code value is a percent-encoded script tag, so a raw echo of the query would show up in
    // the response text as %3Cscript.
    const res = await mock.call({ url: '/haikangH5/player.html?token=t&code=%3Cscript%3E' })
    expect(res.type).toContain('text/html')
    expect(res.text).toContain("postMessage({ action: 'closeWebView' }")
    expect(res.text).not.toContain('<script>alert')
    expect(res.text).not.toContain('%3Cscript')
  })
})
