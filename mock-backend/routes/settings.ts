/*
 * Serves the app settings, choosing the share methods by the templateId in the query: a missing or
 * empty id counts as '1', and an unlisted one such as '3' fails with 1002.
 */
import type { Ctx } from '../context'
import type { FastifyInstance } from 'fastify'

const SHARE_METHODS: Record<string, string[]> = {
  '1': ['forward', 'poster', 'link'],
  '2': ['link'],
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/system/app/settings', async (req) => {
    const { templateId } = ctx.query(req)
    const methods = SHARE_METHODS[templateId || '1']
    if (!methods) ctx.fail(1002, '未找到模板')
    return ctx.ok({
      info: { name: '栖岩智慧物流', copyright: '栖岩智慧物流 版权所有', copytime: '2024-2026' },
      platform: { share: { methods }, bind_mobile: 1 },
      chat: { chat_domain: ctx.origin(req), room_id: 'park-service' },
    })
  })
}
