// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer, type Method } from '../harness'

const mock = useMockServer()
const api = mock.api

/**
 * The session is passed in, and has to be the same one that later goes to caller together with the
 * token.
 */
async function login(session: string, mobile = '13800000001') {
  return (await mock.login({ session, mobile })).accessToken
}

/**
 * Binds a session and a token into one function. Two callers made with the same session but
 * different tokens act as two users on the same data, which the ownership test relies on.
 */
function caller(session: string, token: string) {
  return async (method: Method, path: string, body?: unknown) => (await mock.call({ method, url: api(path), body, token, session })).json()
}

/**
 * A body that create accepts once merchantUserId is added, be it an id or null. The extra fields
 * come last, so they override the defaults.
 */
const licence = (extra: Record<string, unknown> = {}) => ({
  merchantUserName: '测试',
  merchantUserMobile: '13600009999',
  merchantUserSex: '1',
  licenseNumber: 'L-1',
  issuingAuthority: '市场监督管理局',
  approvalTime: 1700000000000,
  effectiveTime: 1800000000000,
  isExpirationReminder: false,
  ...extra,
})

describe("merchant data belongs to the caller's merchant", () => {
  it("another merchant's records are neither listed nor readable nor linkable", async () => {
    const s = 'merchant-own'
    const admin = caller(s, await login(s))
    const other = caller(s, await login(s, 'nomobile'))
    // The foreign ids are fetched as their owner, so they belong to records that exist. The
    // refusals below are then about ownership and not about an unknown id.
    const theirStaff = (await other('POST', '/app/merchant-user/currentMerchantUserlist', {})).data
    const theirLicences = (await other('POST', '/app/merchant-forklift-driver-license/page', { pageNo: 1, pageSize: 10 })).data.list
    expect(theirStaff).toHaveLength(1)
    const mine = (await admin('POST', '/app/merchant-user/currentMerchantUserlist', {})).data
    expect(mine.map((u: { id: number }) => u.id)).not.toContain(theirStaff[0].id)

    expect((await admin('GET', `/app/merchant-user/get?id=${theirStaff[0].id}`)).code).not.toBe(0)
    expect((await admin('DELETE', `/app/merchant-user/delete?id=${theirStaff[0].id}`)).code).not.toBe(0)
    // Linking is refused as firmly as reading: a licence may not name the staff of another
    // merchant. The next two calls show the limits of the rule, since the caller's own staff and
    // no staff at all are both accepted.
    expect(
      await admin('POST', '/app/merchant-forklift-driver-license/create', licence({ merchantUserId: theirStaff[0].id })),
    ).toMatchObject({ code: 400, msg: '商户人员不存在' })
    expect((await admin('POST', '/app/merchant-forklift-driver-license/create', licence({ merchantUserId: mine[0].id }))).code).toBe(0)
    expect((await admin('POST', '/app/merchant-forklift-driver-license/create', licence({ merchantUserId: null }))).code).toBe(0)

    // The inner call takes the id of the caller's first forklift, the outer one loads the full
    // record. The update then sends it back with one field changed, so only the foreign licence id
    // can be the cause of the refusal.
    const forklift = (
      await admin(
        'GET',
        `/app/merchant-forklift/get?id=${(await admin('POST', '/app/merchant-forklift/page', { pageNo: 1, pageSize: 1 })).data.list[0].id}`,
      )
    ).data
    expect(
      await admin('PUT', '/app/merchant-forklift/update', { ...forklift, forkliftDriverLicenseId: theirLicences[0].id }),
    ).toMatchObject({ code: 400, msg: '作业人员不存在' })
  })

  it("lines are saved only under the caller's own id", async () => {
    const s = 'merchant-lines'
    const admin = caller(s, await login(s))
    const got = (await admin('GET', '/app/merchant/getline')).data
    // The coordinates go in as text and must come back as numbers, as the last check of this test
    // shows.
    const sites = [{ siteName: '临沂', longitude: '118.35', latitude: '35.05' }]
    // An empty id and the id 2 are both refused; only the id that getline returned for this caller
    // is accepted.
    expect((await admin('POST', '/app/merchant/updateline', { id: '', merchantLineList: sites })).code).not.toBe(0)
    expect((await admin('POST', '/app/merchant/updateline', { id: 2, merchantLineList: sites })).code).not.toBe(0)
    expect((await admin('POST', '/app/merchant/updateline', { id: got.id, merchantLineList: sites })).code).toBe(0)
    expect((await admin('GET', '/app/merchant/getline')).data.merchantLineList).toEqual([
      { siteName: '临沂', longitude: 118.35, latitude: 35.05 },
    ])
  })

  it('a licence that a forklift names cannot be deleted', async () => {
    const s = 'merchant-del'
    const admin = caller(s, await login(s))
    const forklifts = (await admin('POST', '/app/merchant-forklift/page', { pageNo: 1, pageSize: 100 })).data.list
    // Finds a forklift whose licence id is set, since the field may be null. The seed data must
    // hold at least one, or this line throws.
    const used = forklifts.find((f: { forkliftDriverLicenseId: number | null }) => f.forkliftDriverLicenseId).forkliftDriverLicenseId
    expect(await admin('DELETE', `/app/merchant-forklift-driver-license/delete?id=${used}`)).toMatchObject({ code: 1020003001 })
  })
})

describe('attachment upload', () => {
  // Builds the raw body of a form upload. Parts with a filename are files and are always declared
  // as text/html, whatever they hold, so a correct type in a later answer cannot come from the
  // client.
  function multipart(parts: { name: string; filename?: string; data: string | Buffer }[]) {
    const boundary = '----unit' + Math.random().toString(16).slice(2)
    const chunks = parts.flatMap((p) => [
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n` +
          (p.filename ? 'Content-Type: text/html\r\n' : '') +
          '\r\n',
      ),
      Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
      Buffer.from('\r\n'),
    ])
    // The closing boundary ends in two more dashes. The content type has to name the same boundary
    // as the body, so both are returned together.
    return { payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]), type: `multipart/form-data; boundary=${boundary}` }
  }

  // Sends the name twice, as a form field and as the filename of the file part, so that a test can
  // make the two disagree.
  async function upload(fileName: string, filename: string, data: string | Buffer) {
    const token = await login('annex')
    const m = multipart([
      { name: 'fileName', data: fileName },
      { name: 'file', filename, data },
    ])
    // sent as the picker sends it: no tenant header
    const r = await mock.app.inject({
      method: 'POST',
      url: api('/infra/file/upload'),
      payload: m.payload,
      headers: { 'x-mock-session': 'annex', authorization: token, 'content-type': m.type, accept: '*/*', host: '127.0.0.1:48080' },
    })
    return r.json() as { code: number; data: any; msg: string }
  }

  it('stores a document under a generated name with its own type, whatever the client claims', async () => {
    const r = await upload('../../etc/合同.pdf', '../../etc/合同.pdf', '%PDF-1.4')
    expect(r.code).toBe(0)
    const path = new URL(r.data).pathname
    // Of the name that was sent only the extension survives: the pattern leaves no room for the
    // ../../etc/ part or for the Chinese characters.
    expect(path).toMatch(/^\/media\/[a-z0-9]+-[0-9a-f]{8}\.pdf$/)
    const got = await mock.app.inject({ url: path })
    expect(got.headers['content-type']).toBe('application/pdf')
  })

  // The second row has an accepted extension in the form field but not on the file itself, and
  // that is enough for a refusal. The third is a single byte over the limit: 20 * 1024 * 1024 + 1.
  it.each([
    ['a page', 'x.html', 'x.html', '<script>1</script>', '不支持的文件类型'],
    ['a name that differs from the file', 'x.pdf', 'x.html', 'x', '不支持的文件类型'],
    ['a file over 20 MB', 'big.txt', 'big.txt', Buffer.alloc(20 * 1024 * 1024 + 1, 97), ''],
  ])('refuses %s', async (_, fileName, filename, data, msg) => {
    const r = await upload(fileName, filename, data)
    expect(r.code).not.toBe(0)
    // The message is compared only for rows that give one; for the others a code other than 0 is
    // enough.
    if (msg) expect(r.msg).toBe(msg)
  })

  it('without the tenant header a caller without a login is still refused', async () => {
    const m = multipart([
      { name: 'fileName', data: 'a.txt' },
      { name: 'file', filename: 'a.txt', data: 'x' },
    ])
    // Unlike upload above, this request has no authorization and no session header, so leaving out
    // the tenant does not open a way around the login.
    const r = await mock.app.inject({
      method: 'POST',
      url: api('/infra/file/upload'),
      payload: m.payload,
      headers: { 'content-type': m.type },
    })
    expect(r.json().code).not.toBe(0)
  })
})

describe('transport postings', () => {
  // After the province sign and the letter a plate needs five or six characters: 1234 is too
  // short, 12345 and 12345D pass, 12345DD is too long.
  it.each([
    ['鲁Q1234', 400],
    ['鲁Q12345', 0],
    ['鲁Q12345D', 0],
    ['鲁Q12345DD', 400],
  ])('a vehicle posting with plate %s answers %i', async (carNo, code) => {
    const s = 'tms'
    const c = caller(s, await login(s))
    const r = await c('POST', '/tms/intention-goods/create', {
      contactName: '王',
      contactMobile: '139',
      carType: '1',
      carNo,
      loadCapacity: '2',
      line: '临沂-上海',
      remark: '',
    })
    expect(r.code).toBe(code)
  })
})
