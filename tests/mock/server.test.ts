// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer, api, type Method } from './harness'

const mock = useMockServer()
const { call } = mock
/**
 * Several tests use a token from this default session in calls that name no session, so both must
 * lead to the same session state.
 */
const login = async (mobile = '13800000001', session = 'unit') => mock.login({ mobile, session })

describe('tokens', () => {
  const protectedCalls: [Method, string][] = [
    ['GET', '/member/user/get'],
    ['GET', '/member/user/menus'],
    ['GET', '/member/social-user/get?type=32'],
    ['POST', '/member/auth/logout'],
    ['POST', '/member/user/cancel-account'],
    ['POST', '/member/share/log'],
    ['PUT', '/member/user/update-mobile'],
    ['POST', '/infra/file/upload-base64'],
    ['POST', '/infra/ocr/invoice'],
  ]

  // Tries no token, an unknown raw token and an unknown one with the Bearer prefix. The HTTP
  // status stays 200 and the refusal is in the code field, so a client that checks only the status
  // would miss it.
  it.each(protectedCalls)('%s %s refuses a call without a valid token', async (method, path) => {
    for (const token of [undefined, 'nope', 'Bearer nope']) {
      const r = await call({ method, url: api(path), token, body: method === 'GET' ? undefined : {} })
      expect(r.status).toBe(200)
      expect(r.json()).toMatchObject({ code: 401, msg: '账号未登录' })
    }
  })

  it('accepts the raw token and "Bearer <token>"', async () => {
    const t = await login()
    for (const token of [t.accessToken, `Bearer ${t.accessToken}`]) {
      const r = (await call({ url: api('/member/user/get'), token })).json()
      expect(r.code).toBe(0)
      expect(r.data).toMatchObject({ id: 1, userId: 1, nickname: '园区管理员', mobile: '13800000001' })
    }
  })

  it('refresh gives a new pair and ends the old refresh token', async () => {
    const t = await login()
    const url = (rt: string) => api(`/member/auth/refresh-token?refreshToken=${rt}`)
    // Sends a JSON content type without a body, which the server has to accept. The refresh token
    // travels in the query and no access token is needed.
    const fresh = (await call({ method: 'POST', url: url(t.refreshToken), headers: { 'content-type': 'application/json' } })).json()
    expect(fresh.code).toBe(0)
    expect(fresh.data.accessToken).not.toBe(t.accessToken)
    // A refresh token works once: using the old one after the refresh is refused with 401.
    expect((await call({ method: 'POST', url: url(t.refreshToken) })).json()).toMatchObject({ code: 401, msg: '刷新令牌已过期' })
    expect((await call({ url: api('/member/user/get'), token: fresh.data.accessToken })).json().code).toBe(0)
  })

  it('expire-tokens ends access tokens but keeps refresh tokens', async () => {
    const t = await login()
    // Ends the access tokens while the refresh tokens stay good, which puts a client in the
    // position where it has to refresh.
    await call({ method: 'POST', url: '/__mock/expire-tokens' })
    expect((await call({ url: api('/member/user/get'), token: t.accessToken })).json().code).toBe(401)
    const fresh = (await call({ method: 'POST', url: api(`/member/auth/refresh-token?refreshToken=${t.refreshToken}`) })).json()
    expect(fresh.code).toBe(0)
  })

  it('logout and cancel-account end the token', async () => {
    for (const path of ['/member/auth/logout', '/member/user/cancel-account']) {
      // Each path has its own session, since cancelling makes the account unusable there. The name
      // is built from the path, and the login after the loop spells out the second one to reach
      // the session with the cancelled account.
      const session = `end${path}`
      const t = await login('13800000003', session)
      expect((await call({ method: 'POST', url: api(path), token: t.accessToken, session })).json()).toMatchObject({ code: 0, data: true })
      expect((await call({ url: api('/member/user/get'), token: t.accessToken, session })).json().code).toBe(401)
    }
    // a cancelled account cannot log in again
    const again = await call({
      method: 'POST',
      url: api('/member/auth/login'),
      body: { mobile: '13800000003', password: '123456' },
      session: 'end/member/user/cancel-account',
    })
    // The code is the same as for a wrong password or an unknown account, so a login does not tell
    // a cancelled account apart by its code.
    expect(again.json().code).toBe(1004003000)
  })
})

describe('auth answers', () => {
  // Expected answers are partial and matched with toMatchObject, so a row without msg checks only
  // the code. Missing or malformed fields answer 400, while failed credentials have long codes of
  // their own.
  const cases: [string, string, unknown, Partial<{ code: number; msg: string }>][] = [
    [
      'wrong password',
      '/member/auth/login',
      { mobile: '13800000001', password: 'x' },
      { code: 1004003000, msg: '登录失败，账号密码不正确' },
    ],
    ['unknown account', '/member/auth/login', { mobile: 'ghost', password: '123456' }, { code: 1004003000 }],
    ['login without password', '/member/auth/login', { mobile: '13800000001' }, { code: 400, msg: '密码不能为空' }],
    ['login with blank mobile', '/member/auth/login', { mobile: ' ', password: '123456' }, { code: 400, msg: '手机号不能为空' }],
    ['account without mobile', '/member/auth/login', { mobile: 'nomobile', password: '123456' }, { code: 0 }],
    ['sms to a short number', '/member/auth/send-sms-code', { mobile: '1380000', scene: 1 }, { code: 400 }],
    ['sms without scene', '/member/auth/send-sms-code', { mobile: '13800000001' }, { code: 400, msg: '发送场景不能为空' }],
    ['sms sent', '/member/auth/send-sms-code', { mobile: '13800000001', scene: 3 }, { code: 0 }],
    ['sms login unknown', '/member/auth/sms-login', { mobile: '13900000000', code: '1234' }, { code: 1004003005, msg: '该手机号未注册' }],
    ['sms login wrong code', '/member/auth/sms-login', { mobile: '13800000001', code: '4321' }, { code: 1002014000, msg: '验证码不正确' }],
    ['sms login', '/member/auth/sms-login', { mobile: '13800000001', code: '1234' }, { code: 0 }],
  ]
  it.each(cases)('%s', async (_name, path, body, expected) => {
    expect((await call({ method: 'POST', url: api(path), body })).json()).toMatchObject(expected)
  })

  it('refuses an API call without tenant-id', async () => {
    // Goes to inject directly because mock.call adds a tenant-id header, as the request log test
    // below shows.
    const r = await mock.app.inject({ url: api('/system/app/settings') })
    expect(r.json()).toMatchObject({ code: 400 })
  })

  it('social-login answers a stable openid and binds it when logged in', async () => {
    const body = { type: 32, code: 'wx-code-1', state: 's' }
    // No token is sent in these two calls: the same code must give the same openid, and nothing is
    // bound yet.
    const a = (await call({ method: 'POST', url: api('/member/auth/social-login'), body })).json()
    const b = (await call({ method: 'POST', url: api('/member/auth/social-login'), body })).json()
    expect(a.data.openid).toMatch(/^o/)
    expect(b.data.openid).toBe(a.data.openid)
    const t = await login('13800000003', 'social')
    // A function and not a stored answer, since the binding is asked for before and after the
    // login with a token: null first, then the openid.
    const social = () => call({ url: api('/member/social-user/get?type=32'), token: t.accessToken, session: 'social' })
    expect((await social()).json().data).toBeNull()
    await call({ method: 'POST', url: api('/member/auth/social-login'), body, token: t.accessToken, session: 'social' })
    expect((await social()).json().data).toMatchObject({ openid: a.data.openid })
  })
})

describe('settings and menus', () => {
  // Rows without methods expect a refusal. No templateId gives the same share methods as template
  // 1, while template 2 offers only the link.
  it.each<[string, { code: number; methods?: string[] }]>([
    ['', { code: 0, methods: ['forward', 'poster', 'link'] }],
    ['?templateId=1', { code: 0, methods: ['forward', 'poster', 'link'] }],
    ['?templateId=2', { code: 0, methods: ['link'] }],
    ['?templateId=404', { code: 1002 }],
    ['?templateId=7', { code: 1002 }],
  ])('settings%s', async (q, want) => {
    // The chat domain is built from the Host header of the request, port included, so the expected
    // address follows from the host set here.
    const r = (await call({ url: api(`/system/app/settings${q}`), headers: { host: 'park.test:5173' } })).json()
    expect(r.code).toBe(want.code)
    if (want.methods) {
      expect(r.data.platform.share.methods).toEqual(want.methods)
      expect(r.data.chat).toEqual({ chat_domain: 'http://park.test:5173', room_id: 'park-service' })
    } else {
      expect(r.msg).toBe('未找到模板')
    }
  })

  // Flattens the menu tree with each parent before its children, so the counts below cover every
  // level. One menu with two children counts as 3.
  const names = (menus: { name: string; children: any[] }[]): string[] => menus.flatMap((m) => [m.name, ...names(m.children)])

  // The three accounts cover a full menu, a single entry and none. An account without menus still
  // gets a user object, with deptId 0.
  it.each([
    ['13800000001', 16, { id: 101, deptId: 201 }],
    ['nomobile', 1, { id: 102, deptId: 202 }],
    ['13800000003', 0, { id: 103, deptId: 0 }],
  ])('menus of %s', async (account, count, user) => {
    const t = await login(account)
    const r = (await call({ url: api('/member/user/menus'), token: t.accessToken })).json()
    expect(names(r.data.menus)).toHaveLength(count)
    expect(r.data.user).toEqual(user)
  })
})

describe('fault switches', () => {
  // An endpoint that needs no login and answers code 0 for this body, so any other answer comes
  // from the fault that was set.
  const target = api('/member/auth/send-sms-code')
  const body = { mobile: '13800000001', scene: 1 }
  // A status sets the HTTP status and the code alike, a message alone keeps HTTP 200 with code 1,
  // and code401 gives the same answer as an expired login, also with HTTP 200.
  it.each([
    [{ status: 500 }, 500, { code: 500 }],
    [{ status: 503, msg: '维护中' }, 503, { code: 503, msg: '维护中' }],
    [{ msg: '不允许' }, 200, { code: 1, msg: '不允许' }],
    [{ code401: true }, 200, { code: 401, msg: '账号未登录' }],
  ])('%o', async (fault, status, answer) => {
    // A session for each fault, so that a switch left over from one row cannot hit the next.
    const session = `fault-${JSON.stringify(fault)}`
    // The path is given without the API prefix and still matches the full address in target.
    await call({ method: 'POST', url: '/__mock/fault', body: { path: '/member/auth/send-sms-code', ...fault }, session })
    const first = await call({ method: 'POST', url: target, body, session })
    expect(first.status).toBe(status)
    expect(first.json()).toMatchObject(answer)
    // used once by default
    expect((await call({ method: 'POST', url: target, body, session })).json().code).toBe(0)
  })

  it('nonJson answers an HTML page', async () => {
    // The star matches any path below /member/. The answer keeps status 200 but is not JSON, so a
    // client cannot rely on the status before it parses.
    await call({ method: 'POST', url: '/__mock/fault', body: { path: '/member/*', nonJson: true }, session: 'html' })
    const r = await call({ method: 'POST', url: target, body, session: 'html' })
    expect(r.status).toBe(200)
    expect(r.type).toContain('text/html')
    expect(r.text).toBe('<html>oops</html>')
  })

  it('method, times and reset', async () => {
    const session = 'times'
    // A fault limited to GET must leave the POST alone; the method may be written in lower case.
    await call({ method: 'POST', url: '/__mock/fault', body: { path: '/member/auth/send-sms-code', method: 'get', msg: 'x' }, session })
    expect((await call({ method: 'POST', url: target, body, session })).json().code).toBe(0)
    // times: 0 means no limit. Three calls in a row fail, where the default would have been used
    // up by the first, and only the reset ends it.
    await call({ method: 'POST', url: '/__mock/fault', body: { path: '/member/auth/send-sms-code', msg: 'x', times: 0 }, session })
    for (let i = 0; i < 3; i++) expect((await call({ method: 'POST', url: target, body, session })).json().code).toBe(1)
    await call({ method: 'POST', url: '/__mock/reset', session })
    expect((await call({ method: 'POST', url: target, body, session })).json().code).toBe(0)
  })

  it('a delay alone answers normally, late', async () => {
    await call({ method: 'POST', url: '/__mock/fault', body: { path: '/member/auth/send-sms-code', delayMs: 150 }, session: 'slow' })
    const t0 = Date.now()
    expect((await call({ method: 'POST', url: target, body, session: 'slow' })).json().code).toBe(0)
    // Waits for 140 and not the full 150 ms, which leaves room for timer and clock rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
  })

  it('refuses a malformed switch', async () => {
    // The path has no leading slash and the status is not a number. The control endpoint answers
    // with a real HTTP 400, unlike the API, which reports refusals in the body with status 200.
    const r = await call({ method: 'POST', url: '/__mock/fault', body: { path: 'member', status: 'x' } })
    expect(r.status).toBe(400)
  })
})

describe('sessions', () => {
  it('keep state, faults and request logs apart; the cookie picks the session too', async () => {
    // The fault is armed in session A only; the call in B right after it must still succeed.
    await call({ method: 'POST', url: '/__mock/fault', body: { path: '/system/dept/simple-list', status: 500 }, session: 'A' })
    expect((await call({ url: api('/system/dept/simple-list'), session: 'B' })).status).toBe(200)
    // Uses inject so that only the cookie names a session. Status 500 proves that A was picked,
    // and this call uses up the fault.
    const viaCookie = await mock.app.inject({
      url: api('/system/dept/simple-list'),
      headers: { 'tenant-id': '1', cookie: 'x=1; mock-session=A' },
    })
    expect(viaCookie.statusCode).toBe(500)
    const log = (s: string) =>
      call({ url: '/__mock/requests?path=/system/dept/simple-list', session: s }).then((r) => r.json().data as any[])
    // The one entry for A is the call that failed, so requests hit by a fault are logged too.
    // Setting the fault does not count under this path.
    expect(await log('A')).toHaveLength(1)
    expect(await log('B')).toHaveLength(1)
  })

  it('reset restores the seed of that session only', async () => {
    const a = await login('13800000003', 'R1')
    const b = await login('13800000003', 'R2')
    // Both sessions change the same account to the same number without a clash, because each has
    // its own copy of the users.
    for (const [s, t] of [
      ['R1', a],
      ['R2', b],
    ] as const) {
      const r = await call({
        method: 'PUT',
        url: api('/member/user/update-mobile'),
        body: { mobile: '13911112222', code: '1234' },
        token: t.accessToken,
        session: s,
      })
      expect(r.json().code).toBe(0)
    }
    await call({ method: 'POST', url: '/__mock/reset', session: 'R1' })
    // Tokens belong to the session state, so the reset ends them and a new login is needed. That
    // login uses the old mobile again, which works only because the seed is back.
    expect((await call({ url: api('/member/user/get'), token: a.accessToken, session: 'R1' })).json().code).toBe(401)
    const r1 = await login('13800000003', 'R1')
    expect((await call({ url: api('/member/user/get'), token: r1.accessToken, session: 'R1' })).json().data.mobile).toBe('13800000003')
    expect((await call({ url: api('/member/user/get'), token: b.accessToken, session: 'R2' })).json().data.mobile).toBe('13911112222')
  })

  it('records what was sent, newest last', async () => {
    const s = 'rec'
    await call({ method: 'POST', url: api('/member/auth/send-sms-code'), body: { mobile: '13800000001', scene: 1 }, session: s })
    await call({ method: 'POST', url: api('/member/auth/send-sms-code'), body: { mobile: '13800000003', scene: 2 }, session: s })
    await call({ url: api('/system/dict-data/type?type=system_user_sex'), session: s })
    // The filter takes a path without the API prefix here and one with the prefix and a star
    // below.
    const rows = (await call({ url: '/__mock/requests?path=/member/auth/send-sms-code', session: s })).json().data
    expect(rows.map((r: any) => r.body.mobile)).toEqual(['13800000001', '13800000003'])
    expect(rows[0]).toMatchObject({ method: 'POST', path: '/member/auth/send-sms-code', headers: { 'tenant-id': '1' } })
    const dict = (await call({ url: '/__mock/requests?path=/app-api/system/*', session: s })).json().data
    expect(dict[0].query).toEqual({ type: 'system_user_sex' })
    await call({ method: 'DELETE', url: '/__mock/requests', session: s })
    // The list is empty although this very request was just sent, so asking for the log does not
    // add to it.
    expect((await call({ url: '/__mock/requests', session: s })).json().data).toEqual([])
  })
})

describe('files', () => {
  // Builds the body by hand, as the format demands: CRLF line ends, an empty line between headers
  // and data, and a last boundary with two extra dashes. A part without a filename is a plain form
  // field.
  function multipart(parts: { name: string; filename?: string; type?: string; data: string }[]) {
    const boundary = '----unit' + Math.random().toString(16).slice(2)
    const chunks = parts.map(
      (p) =>
        `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${p.filename ? `; filename="${p.filename}"` : ''}\r\n` +
        (p.type ? `Content-Type: ${p.type}\r\n` : '') +
        `\r\n${p.data}\r\n`,
    )
    return { payload: chunks.join('') + `--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` }
  }

  async function upload(url: string, parts: Parameters<typeof multipart>[0]) {
    const t = await login()
    const m = multipart(parts)
    // Sends through inject because the body is a finished string with its own content type. The
    // session header must match the one login() uses by default, and the host ends up in the
    // address of the stored file.
    const r = await mock.app.inject({
      method: 'POST',
      url: api(url),
      payload: m.payload,
      headers: {
        'tenant-id': '1',
        'x-mock-session': 'unit',
        authorization: t.accessToken,
        'content-type': m.type,
        host: '127.0.0.1:48080',
      },
    })
    return r.json() as { code: number; data: any; msg: string; error?: number }
  }

  it('stores an upload and serves it back with its type', async () => {
    const r = await upload('/infra/file/upload', [{ name: 'file', filename: 'a.png', type: 'image/png', data: 'PNGDATA' }])
    expect(r.code).toBe(0)
    expect(r.data).toMatch(/^http:\/\/127\.0\.0\.1:48080\/media\/.+\.png$/)
    // inject goes straight to the server without a network, so only the path of the returned
    // address is used. No token or tenant-id is sent, so stored files are open to a plain image
    // request.
    const got = await mock.app.inject({ url: new URL(r.data).pathname })
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.body).toBe('PNGDATA')
  })

  // A file under another part name, a file of zero bytes and a form without a file all count as no
  // file.
  it.each([
    ['another part name', [{ name: 'image', filename: 'a.png', type: 'image/png', data: 'x' }]],
    ['an empty file', [{ name: 'file', filename: 'a.png', type: 'image/png', data: '' }]],
    ['only fields', [{ name: 'group', data: 'x' }]],
  ])('refuses %s', async (_name, parts) => {
    // toEqual compares the whole answer, so both code and error have to be there with the same
    // value.
    expect(await upload('/infra/file/upload', parts)).toEqual({ code: 1, error: 1, data: null, msg: '上传文件不能为空' })
  })

  it('/app/upload answers path and full address', async () => {
    // The plain field comes before the file, so the server has to read past it to find the upload.
    const r = await upload('/app/upload', [
      { name: 'group', data: 'avatar' },
      { name: 'file', filename: 'b.jpg', type: 'image/jpeg', data: 'JPG' },
    ])
    expect(r.data.fullurl).toBe(`http://127.0.0.1:48080${r.data.path}`)
    expect(r.data.path).toMatch(/^\/media\/.+\.jpg$/)
  })

  it('base64 upload and invoice reading', async () => {
    const t = await login()
    const b64 = (
      await call({
        method: 'POST',
        url: api('/infra/file/upload-base64'),
        token: t.accessToken,
        body: { attachContent: 'data:image/jpeg;base64,' + Buffer.from('JPEG').toString('base64') },
      })
    ).json()
    // Reading back exactly JPEG shows that the data URL prefix was cut off before decoding.
    expect((await mock.app.inject({ url: new URL(b64.data).pathname })).body).toBe('JPEG')
    const read = async (text: string) =>
      (
        await call({
          method: 'POST',
          url: api('/infra/ocr/invoice'),
          token: t.accessToken,
          body: { type: 'Invoice', fileBase64: Buffer.from(text).toString('base64') },
        })
      ).json()
    // a photo without a reading of its own reads as one fixed invoice
    expect((await read('a photo taken with the camera')).data).toEqual({
      totalAmount: '128.50',
      invoiceType: '增值税电子普通发票',
      invoiceCode: '044031900111',
    })
    // A file can carry its own reading as JSON in the data-invoice attribute, with the quotes
    // escaped as &quot;. The server has to undo the escaping before it parses, and this lets a
    // test choose the result.
    const marked =
      '<svg data-invoice="{&quot;totalAmount&quot;:&quot;9.90&quot;,&quot;invoiceType&quot;:&quot;普票&quot;,&quot;invoiceCode&quot;:&quot;X1&quot;}"></svg>'
    expect((await read(marked)).data).toEqual({ totalAmount: '9.90', invoiceType: '普票', invoiceCode: 'X1' })
    // An attribute that is not JSON is refused with code 1 and null data; it does not fall back to
    // the fixed invoice.
    const refused = await read('<svg data-invoice="unreadable"></svg>')
    expect([refused.code, refused.data]).toEqual([1, null])
    const wrong = (
      await call({ method: 'POST', url: api('/infra/ocr/invoice'), token: t.accessToken, body: { type: 'Receipt', fileBase64: 'abc' } })
    ).json()
    expect(wrong.code).toBe(400)
  })
})

describe('pictures and pages', () => {
  // Whatever the extension, the picture is drawn as an SVG titled with the decoded file name.
  // a%26%3Cb%22 decodes to a&<b" and must be escaped again, or the markup would break. Icons are
  // 120 wide, banners and backgrounds 750.
  it.each([
    ['/BaichuanWX/%E8%BD%A6%E8%BE%86.svg', '车辆', 120],
    ['/BaichuanWX/%E4%BE%BF%E6%8D%B7%E8%BF%87%E7%A3%85.png', '便捷过磅', 120],
    ['/BaichuanWX/qiyan-1.jpg', 'qiyan-1', 750],
    ['/static/img/bg-home.png', 'bg-home', 750],
    ['/static/img/a%26%3Cb%22.png', 'a&amp;&lt;b&quot;', 120],
  ])('%s', async (url, title, width) => {
    const r = await mock.app.inject({ url })
    expect(r.statusCode).toBe(200)
    expect(r.headers['content-type']).toContain('image/svg+xml')
    expect(r.body).toContain(`<title>${title}</title>`)
    expect(r.body).toContain(`width="${width}"`)
    // every & starts an entity, no stray < in text
    expect(r.body).not.toMatch(/&(?!amp;|lt;|gt;|quot;|apos;)/)
  })

  it.each([
    ['/agreement/plat.html', '平台服务协议'],
    ['/agreement/privacy.html', '隐私政策'],
  ])('%s', async (url, title) => {
    // Requested without a tenant-id or token, since these pages lie outside the API and open in a
    // plain web view or browser.
    const r = await mock.app.inject({ url })
    expect(r.headers['content-type']).toContain('text/html')
    expect(r.body).toContain(`<title>${title}</title>`)
  })
})
