// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer, api, type Method } from '../harness'

const mock = useMockServer()
const newSession = () => mock.newSession('centre')

/**
 * Test switches under `/__mock` keep their path, while other paths get the app prefix:
 * `/wc/device/bind` becomes `/app-api/wc/device/bind`. Pass either `json` or `form`; if both are
 * given, the harness sends the JSON.
 */
async function call(session: string, method: Method, url: string, opts: { token?: string; json?: unknown; form?: string } = {}) {
  const path = url.startsWith('/__mock') ? url : api(url)
  return (await mock.call({ method, url: path, session, token: opts.token, body: opts.json, form: opts.form })).json()
}

const login = async (session: string, mobile: string) => (await mock.login({ mobile, session })).accessToken

const ADMIN = '13800000001'
const VISITOR = '13800000003'

describe('notify messages', () => {
  it("pages the caller's inbox, newest first, with the read filter", async () => {
    const s = newSession()
    const token = await login(s, ADMIN)
    const all = await call(s, 'GET', '/system/notify-message/my-page?pageNo=3&pageSize=10', { token })
    expect(all.data.total).toBe(25)
    // 25 messages at 10 a page leave 5 for page three.
    expect(all.data.list).toHaveLength(5)
    const unread = await call(s, 'GET', '/system/notify-message/my-page?pageNo=1&pageSize=10&readStatus=false', { token })
    expect(unread.data.total).toBe(8)
    // The flag may come back as a boolean or as 0, so both forms count as unread. The unread 8 and
    // the read 17 add up to the 25 above.
    expect(unread.data.list.every((m: { readStatus: unknown }) => m.readStatus === false || m.readStatus === 0)).toBe(true)
    const read = await call(s, 'GET', '/system/notify-message/my-page?pageNo=1&pageSize=10&readStatus=true', { token })
    expect(read.data.total).toBe(17)
    const times = all.data.list.map((m: { createTime: number }) => m.createTime)
    // Sorts a copy and compares it with the order received. This covers the rows of page three,
    // the one fetched into `all`.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect((await call(s, 'GET', '/system/notify-message/get-unread-count', { token })).data).toBe(8)
  })

  it("marking read changes only the caller's own messages", async () => {
    const s = newSession()
    const admin = await login(s, ADMIN)
    // Both accounts log in to the same mock session, so they share one set of data and a wrong
    // write by the admin would be visible to the other user.
    const other = await login(s, 'nomobile')
    const theirs = (await call(s, 'GET', '/system/notify-message/my-page?pageNo=1&pageSize=10&readStatus=false', { token: other })).data
      .list
    expect(theirs).toHaveLength(1)
    // the admin names a message of the other user
    const r = await call(s, 'PUT', '/system/notify-message/update-read', { token: admin, form: `ids=${theirs[0].id}` })
    // Naming someone else's message is not an error; the id is skipped and the count read next
    // stays at 1.
    expect(r.code).toBe(0)
    expect((await call(s, 'GET', '/system/notify-message/get-unread-count', { token: other })).data).toBe(1)
    await call(s, 'PUT', '/system/notify-message/update-read', { token: admin, form: 'ids=1' })
    // Message 1 is an unread one of the admin's, so 8 becomes 7. It also shows that the earlier
    // call changed nothing in the admin's own inbox.
    expect((await call(s, 'GET', '/system/notify-message/get-unread-count', { token: admin })).data).toBe(7)
  })

  it.each([
    ['GET', '/system/notify-message/get-unread-count'],
    ['GET', '/system/notify-message/my-page?pageNo=1&pageSize=10'],
    ['PUT', '/system/notify-message/update-read'],
    ['POST', '/visitor/visitor/qrcode'],
    ['POST', '/wc/device/bind'],
  ] as const)('%s %s needs a login', async (method, url) => {
    // The check runs without a token, and the empty JSON body shows that the login is asked for
    // before the fields are looked at, as binding without a code would otherwise give 400.
    expect((await call(newSession(), method, url, { json: {} })).code).toBe(401)
  })
})

describe('door passes', () => {
  it.each([
    [ADMIN, 2],
    ['nomobile', 3],
    [VISITOR, 1],
  ])('%s has a pass in audit state %i', async (mobile, state) => {
    const s = newSession()
    const token = await login(s, mobile)
    const r = await call(s, 'POST', '/visitor/visitor/qrcode', { token })
    expect(r.data).toMatchObject({ auditState: state })
    // A code is given in all three audit states, so its presence does not tell whether the pass
    // was approved.
    expect(r.data.qrCode).not.toBe('')
  })
})

describe('news', () => {
  // Called without a token: the news can be read before login.
  it('answers the app column in pages of the size asked; another column is empty', async () => {
    const s = newSession()
    const q = 'columnCode=LM1747709073362&publishChannel=app'
    const p3 = await call(s, 'GET', `/es/gateway/pageNew?pageNo=3&pageSize=10&${q}`)
    expect(p3.data.total).toBe(23)
    // 23 articles at 10 a page leave 3 for page three.
    expect(p3.data.list).toHaveLength(3)
    expect(p3.data.list[0].content).toMatch(/<img/)
    const other = await call(s, 'GET', '/es/gateway/pageNew?pageNo=1&pageSize=10&columnCode=OTHER&publishChannel=app')
    // An unknown column gives an empty page, not an error.
    expect(other.data).toEqual({ list: [], total: 0 })
  })
})

describe('water-point binding', () => {
  it.each([
    ['a known point', { deviceIndex: 'WP-A0101' }, 0],
    ['an unknown point', { deviceIndex: 'NOPE' }, 1_030_001_001],
    ['no code', {}, 400],
  ])('%s', async (_name, body, code) => {
    // A new session per row, so a point bound in one case is free again in the next.
    const s = newSession()
    const token = await login(s, ADMIN)
    expect((await call(s, 'POST', '/wc/device/bind', { token, json: body })).code).toBe(code)
  })

  // Both users must be in one session, because a binding is kept there; in separate sessions the
  // visitor would find the point free.
  it('a point bound by one user is refused to another, not to the same one again', async () => {
    const s = newSession()
    const admin = await login(s, ADMIN)
    const visitor = await login(s, VISITOR)
    expect((await call(s, 'POST', '/wc/device/bind', { token: admin, json: { deviceIndex: 'WP-B0201' } })).code).toBe(0)
    // Binding again by the same user succeeds, so a repeated scan does no harm.
    expect((await call(s, 'POST', '/wc/device/bind', { token: admin, json: { deviceIndex: 'WP-B0201' } })).code).toBe(0)
    expect((await call(s, 'POST', '/wc/device/bind', { token: visitor, json: { deviceIndex: 'WP-B0201' } })).msg).toBe(
      '该设备已被其他用户绑定',
    )
  })
})

describe('test switch', () => {
  it('sets a door pass and an inbox for the session only', async () => {
    const s = newSession()
    // Posted before the login and without a token: the settings belong to the session, not to an
    // account. `doorPass: null` means no pass at all, and 100 of the 120 messages are unread.
    await call(s, 'POST', '/__mock/centre', { json: { doorPass: null, messages: { total: 120, unread: 100 } } })
    const token = await login(s, ADMIN)
    expect((await call(s, 'POST', '/visitor/visitor/qrcode', { token })).data).toBeNull()
    expect((await call(s, 'GET', '/system/notify-message/get-unread-count', { token })).data).toBe(100)
    // The same account in a new session still sees the seeded 8, so the switch did not change the
    // shared starting data.
    const fresh = newSession()
    const t2 = await login(fresh, ADMIN)
    expect((await call(fresh, 'GET', '/system/notify-message/get-unread-count', { token: t2 })).data).toBe(8)
  })
})
