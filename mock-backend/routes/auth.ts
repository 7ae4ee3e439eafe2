/*
 * Serves the sign-in routes of the mock back end: password, SMS and WeChat login, token refresh
 * and logout. Password and SMS login find a user in the request's db, may bind a WeChat account
 * from the same form, and answer with tokens from issueTokens. Refresh and logout work on
 * db.access and db.refresh, whose entries point at each other. The handlers count on ctx.fail not
 * returning, since the lines after a refused check use the value it checked.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { issueTokens, SMS_CODE, type Db, type User } from '../db'

export const WECHAT_TYPE = 32

/** The openid the simulated WeChat gives for an auth code: "o" + a stable hash. */
export function openidOf(code: string): string {
  // The base64url digest has 43 characters, of which 27 are kept, so an openid is 28 long and the
  // same code gives the same one each time.
  return 'o' + createHash('sha256').update(code).digest('base64url').slice(0, 27)
}

export function isMobile(v: unknown): v is string {
  return typeof v === 'string' && /^1\d{10}$/.test(v)
}

export function userByMobile(db: Db, mobile: string): User | undefined {
  // An empty mobile has to be ruled out, or a blank input would match the first user without a
  // number.
  return db.users.find((u) => !u.cancelled && u.mobile !== '' && u.mobile === mobile)
}

export function checkSmsCode(code: unknown, ctx: Ctx): void {
  if (String(code) !== SMS_CODE) ctx.fail(1002014000, '验证码不正确')
}

/** Binds the WeChat account of the auth code to the user. */
export function bindSocial(db: Db, user: User, code: string): string {
  const openid = openidOf(code)
  // The map is keyed by user, so another user's entry with this openid is removed first; one
  // WeChat account then belongs to one user at most.
  for (const [id, s] of db.social) if (s.openid === openid) db.social.delete(id)
  db.social.set(user.id, { openid, nickname: '微信用户', avatar: '/static/img/wechat-avatar.png' })
  return openid
}

/** Login forms may carry socialType/socialCode to bind WeChat at the same time. */
function bindFromForm(db: Db, user: User, body: Record<string, unknown>): void {
  if (Number(body.socialType) === WECHAT_TYPE && typeof body.socialCode === 'string' && body.socialCode) {
    bindSocial(db, user, body.socialCode)
  }
}

function refreshTokenOf(req: FastifyRequest, ctx: Ctx): string {
  const q = ctx.query(req).refreshToken
  const b = ctx.body(req).refreshToken
  return q || (typeof b === 'string' ? b : '')
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/member/auth/login', async (req) => {
    const body = ctx.body(req)
    ctx.need(body, ['mobile', 'password'])
    const db = ctx.db(req)
    const account = String(body.mobile)
    const user = db.users.find((u) => !u.cancelled && (u.account === account || (u.mobile !== '' && u.mobile === account)))
    if (!user || user.password !== String(body.password)) ctx.fail(1004003000, '登录失败，账号密码不正确')
    bindFromForm(db, user, body)
    return ctx.ok(issueTokens(db, user.id))
  })

  app.post('/member/auth/send-sms-code', async (req) => {
    const body = ctx.body(req)
    ctx.need(body, ['mobile', 'scene'])
    if (!isMobile(body.mobile)) ctx.fail(400, '手机号格式不正确')
    if (![1, 2, 3, 4].includes(Number(body.scene))) ctx.fail(400, '发送场景不正确')
    return ctx.ok(true)
  })

  app.post('/member/auth/sms-login', async (req) => {
    const body = ctx.body(req)
    ctx.need(body, ['mobile', 'code'])
    const db = ctx.db(req)
    const user = userByMobile(db, String(body.mobile))
    if (!user) ctx.fail(1004003005, '该手机号未注册')
    checkSmsCode(body.code, ctx)
    bindFromForm(db, user, body)
    return ctx.ok(issueTokens(db, user.id))
  })

  app.post('/member/auth/social-login', async (req) => {
    const body = ctx.body(req)
    ctx.need(body, ['type', 'code'])
    if (Number(body.type) !== WECHAT_TYPE) ctx.fail(400, '社交平台的类型不正确')
    const code = String(body.code)
    const user = ctx.optionalUser(req)
    // A caller who is not signed in gets the openid alone, with no binding and no tokens.
    const openid = user ? bindSocial(ctx.db(req), user, code) : openidOf(code)
    return ctx.ok({ openid })
  })

  app.post('/member/auth/refresh-token', async (req) => {
    const token = refreshTokenOf(req, ctx)
    if (!token) ctx.fail(400, '刷新令牌不能为空')
    const db = ctx.db(req)
    const found = db.refresh.get(token)
    if (!found || found.expiresAt < Date.now()) ctx.fail(401, '刷新令牌已过期')
    // A refresh token works once: it and its access token go before the new pair is issued.
    db.refresh.delete(token)
    db.access.delete(found.accessToken)
    return ctx.ok(issueTokens(db, found.userId))
  })

  app.post('/member/auth/logout', async (req) => {
    ctx.user(req)
    const db = ctx.db(req)
    const token = ctx.token(req) as string
    const t = db.access.get(token)
    // Without this the refresh token could still buy a new pair after logout.
    if (t) db.refresh.delete(t.refreshToken)
    db.access.delete(token)
    return ctx.ok(true)
  })
}
