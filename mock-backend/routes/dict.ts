/*
 * Serves lookup lists from the request's `ctx.db`: dictionary entries of one type, staff,
 * departments and posts. The two `withoutperm` routes call `ctx.user` first, then answer with the
 * same staff and posts.
 */
import type { Ctx } from '../context'
import type { FastifyInstance } from 'fastify'

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/system/dict-data/type', async (req) => {
    const { type } = ctx.query(req)
    // A type without entries gives an empty list, not an error.
    return ctx.ok(ctx.db(req).dicts.filter((d) => d.dictType === type))
  })

  app.get('/system/user/simple-list', async (req) => ctx.ok(ctx.db(req).staff))
  app.get('/system/dept/simple-list', async (req) => ctx.ok(ctx.db(req).depts))
  app.get('/system/post/simple-list', async (req) => ctx.ok(ctx.db(req).posts))
  app.get('/system/user/simple-list-withoutperm', async (req) => {
    ctx.user(req)
    return ctx.ok(ctx.db(req).staff)
  })
  app.get('/system/post/list-all-simple-withoutperm', async (req) => {
    ctx.user(req)
    return ctx.ok(ctx.db(req).posts)
  })
}
