/*
 * Answers for the member's own account: profile, menus, mobile, password, cancellation and linked
 * social user. Most handlers take the user from ctx.user and change that object in place, after
 * the checks have passed. The password reset instead finds the account by mobile number.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'
import { menusFor, revokeUser } from '../db'
import { checkSmsCode, isMobile, userByMobile, WECHAT_TYPE } from './auth'

/**
 * String() comes first so that a numeric password such as 1234 is measured and stored as text.
 * Lengths 4 and 16 are both allowed.
 */
function checkPassword(password: unknown, ctx: Ctx): string {
  const p = String(password)
  if (p.length < 4 || p.length > 16) ctx.fail(400, '密码长度为 4-16 位')
  return p
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/member/user/get', async (req) => {
    const u = ctx.user(req)
    return ctx.ok({
      id: u.id,
      userId: u.id,
      nickname: u.nickname,
      avatar: ctx.url(req, u.avatar),
      gender: u.gender,
      mobile: u.mobile,
      point: u.point,
    })
  })

  app.get('/member/user/menus', async (req) => {
    const u = ctx.user(req)
    // user.id in this answer is the role's id, not the member's.
    return ctx.ok({ menus: menusFor(u.grants), user: { id: u.role.id, deptId: u.role.deptId } })
  })

  app.put('/member/user/update-mobile', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, ['mobile', 'code'])
    if (!isMobile(body.mobile)) ctx.fail(400, '手机号格式不正确')
    checkSmsCode(body.code, ctx)
    const other = userByMobile(ctx.db(req), body.mobile)
    // A member may submit their current number again; only a match with another id is refused.
    if (other && other.id !== u.id) ctx.fail(1004001001, '手机号已经被使用')
    u.mobile = body.mobile
    return ctx.ok(true)
  })

  app.put('/member/user/update-password', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, ['password', 'code'])
    checkSmsCode(body.code, ctx)
    // Assigned last, so a wrong code or a bad length leaves the old password in place.
    u.password = checkPassword(body.password, ctx)
    return ctx.ok(true)
  })

  app.put('/member/user/reset-password', async (req) => {
    const body = ctx.body(req)
    ctx.need(body, ['mobile', 'code', 'password'])
    const u = userByMobile(ctx.db(req), String(body.mobile))
    if (!u) ctx.fail(1004003005, '该手机号未注册')
    checkSmsCode(body.code, ctx)
    u.password = checkPassword(body.password, ctx)
    return ctx.ok(true)
  })

  app.post('/member/user/cancel-account', async (req) => {
    const u = ctx.user(req)
    const db = ctx.db(req)
    // The account is flagged, not removed here; its social link is deleted outright.
    u.cancelled = true
    revokeUser(db, u.id)
    db.social.delete(u.id)
    return ctx.ok(true)
  })

  app.get('/member/social-user/get', async (req) => {
    const u = ctx.user(req)
    const { type } = ctx.query(req)
    ctx.need({ type }, ['type'])
    // Types other than WECHAT_TYPE answer null instead of failing, just like a member with no
    // link.
    const s = Number(type) === WECHAT_TYPE ? ctx.db(req).social.get(u.id) : undefined
    return ctx.ok(s ? { openid: s.openid, nickname: s.nickname, avatar: ctx.url(req, s.avatar) } : null)
  })

  app.post('/member/share/log', async (req) => {
    ctx.user(req)
    return ctx.ok(true)
  })
}
