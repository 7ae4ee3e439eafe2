/*
 * Handles business trip requests and works out their length in half days. travelDays does the
 * counting for two callers: the getGoOutWorkDays endpoint, which returns the figure without
 * storing it, and complete, which saves it as the record's duration. Because both go through the
 * same function, they agree on the length and refuse the same ranges.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context'
import { moment, text } from '../../values'
import { dayAt, dayIndex, type FamilySpec } from './frame'

/** business_travel_time: 1 morning, 2 afternoon */
const PARTS = ['1', '2']

/** Days of a trip counted in half days, both ends included. */
export function travelDays(ctx: Ctx, startDate: number, startPart: unknown, endDate: number, endPart: unknown): number {
  // NaN has to be caught here, since a NaN count would get past the "less than 1" test below and
  // be returned.
  if (Number.isNaN(startDate) || Number.isNaN(endDate)) ctx.fail(400, '出差日期格式不正确')
  const a = PARTS.indexOf(text(startPart))
  const b = PARTS.indexOf(text(endPart))
  if (a < 0 || b < 0) ctx.fail(400, '出差时间不正确')
  // The + 1 counts the half day the trip ends in. Afternoon to the next morning is 1 * 2 + (0 - 1)
  // + 1 = 2 halves, one day; afternoon back to the morning of the same day gives 0 and is refused.
  const halves = (dayIndex(endDate) - dayIndex(startDate)) * 2 + (b - a) + 1
  if (halves < 1) ctx.fail(1_009_102_001, '出差结束时间不能早于开始时间')
  return halves / 2
}

function extra(app: FastifyInstance, ctx: Ctx) {
  app.post('/oa/person-go-out-work/getGoOutWorkDays', async (req) => {
    ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, {
      goOutWorkStartDate: '出差开始日期',
      goOutWorkStartTime: '出差开始时间',
      goOutWorkEndDate: '出差结束日期',
      goOutWorkEndTime: '出差结束时间',
    })
    return ctx.ok(travelDays(ctx, moment(b.goOutWorkStartDate), b.goOutWorkStartTime, moment(b.goOutWorkEndDate), b.goOutWorkEndTime))
  })
}

export const personGoOutWork: FamilySpec = {
  key: 'personGoOutWork',
  resource: '/oa/person-go-out-work',
  noun: '出差申请',
  fields: { goOutWorkStartDate: 'time', goOutWorkStartTime: 'text', goOutWorkEndDate: 'time', goOutWorkEndTime: 'text', reason: 'text' },
  required: {
    goOutWorkStartDate: '出差开始日期',
    goOutWorkStartTime: '出差开始时间',
    goOutWorkEndDate: '出差结束日期',
    goOutWorkEndTime: '出差结束时间',
    reason: '出差原因',
  },
  complete(rec, { ctx, user, deptName }) {
    rec.duration = travelDays(
      ctx,
      rec.goOutWorkStartDate as number,
      rec.goOutWorkStartTime,
      rec.goOutWorkEndDate as number,
      rec.goOutWorkEndTime,
    )
    rec.userName = user.nickname
    rec.deptName = deptName
  },
  extra,
  seed: ({ now, user }) =>
    Array.from({ length: 26 }, (_, i) => {
      const start = dayAt(now, i * 3 - 30)
      const end = dayAt(now, i * 3 - 30 + (i % 3))
      const startPart = PARTS[i % 2]
      const endPart = '2'
      // The duration is the travelDays sum written out for an afternoon end: i = 1 runs from an
      // afternoon to the next day, (1 * 2 + 0 + 1) / 2 = 1.5.
      return {
        releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
        userName: user.nickname,
        deptName: user.deptName,
        goOutWorkStartDate: start,
        goOutWorkStartTime: startPart,
        goOutWorkEndDate: end,
        goOutWorkEndTime: endPart,
        duration: ((i % 3) * 2 + (1 - PARTS.indexOf(startPart)) + 1) / 2,
        reason: ['拜访济南客户', '参加物流行业展会', '青岛港现场对接', '总部培训'][i % 4],
      }
    }),
}
