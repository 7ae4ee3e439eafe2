/*
 * Answers one POST route with a constant list of buildings, once ctx.user has resolved the caller.
 * Nothing here changes the list.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../context'

/** The park's buildings. */
export const BUILDINGS = [
  { id: 1, name: 'A1仓储楼' },
  { id: 2, name: 'A2仓储楼' },
  { id: 3, name: 'B1综合楼' },
  { id: 4, name: 'C1冷链库' },
]

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/pms/building/list-all-simple', async (req) => {
    ctx.user(req)
    return ctx.ok(BUILDINGS)
  })
}
