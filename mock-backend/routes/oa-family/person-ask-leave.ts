/*
 * Describes the leave family, where the holiday type decides whether a leave is measured in hours
 * or in calendar days. leaveDuration does that sum for both the duration endpoint and complete, so
 * a form's figure matches the stored one. Beyond the frame's endpoints it serves the type list and
 * the start of a return from leave, which has its own status beside the approval status and is
 * open only to finished leaves.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context'
import { moment, text } from '../../values'
import { DAY, HOUR, dayAt, dayIndex, round, type FamilyRecord, type FamilySpec, type FamilyTools } from './frame'

export const HOLIDAY_TYPES = [
  { id: 1, name: '事假', leaveType: 1 },
  { id: 2, name: '病假', leaveType: 1 },
  { id: 3, name: '调休', leaveType: 1 },
  { id: 4, name: '年假', leaveType: 2 },
  { id: 5, name: '婚假', leaveType: 2 },
]

/** after_leave_type: 1 not returned, 2 return in approval, 3 returned */
const NOT_RETURNED = 1
const RETURNING = 2

/** The length of a leave in its type's unit, with its day conversions. */
export function leaveDuration(ctx: Ctx, typeId: unknown, start: number, end: number) {
  // Compared as strings, so an id sent as 4 or as "4" finds the same type.
  const type = HOLIDAY_TYPES.find((t) => String(t.id) === text(typeId))
  if (!type) ctx.fail(1_009_101_000, '假期类型不存在')
  if (Number.isNaN(start) || Number.isNaN(end)) ctx.fail(400, '请假时间格式不正确')
  if (type!.leaveType === 1) {
    if (end <= start) ctx.fail(1_009_101_001, '结束时间必须晚于开始时间')
    // Hours are rounded first and the day figures derive from them at eight hours a day: 9:00 to
    // 12:00 is 3 hours, and 3 / 8 = 0.375 becomes 0.38.
    const hours = round((end - start) / HOUR)
    return { type: type!, duration: hours, dailyConversionDuration: round(hours / 8, 2), dayDuration: round(hours / 8, 2) }
  }
  // First and last day both count and the time of day plays no part: the 3rd to the 5th is 3 days,
  // a single day is 1.
  const days = dayIndex(end) - dayIndex(start) + 1
  if (days < 1) ctx.fail(1_009_101_001, '结束时间不能早于开始时间')
  return { type: type!, duration: days, dailyConversionDuration: days, dayDuration: days }
}

function complete(rec: FamilyRecord, { ctx, user, deptName }: Parameters<NonNullable<FamilySpec['complete']>>[1]) {
  const d = leaveDuration(ctx, rec.holidayTypeId, rec.startTime as number, rec.endTime as number)
  Object.assign(rec, {
    userName: user.nickname,
    deptName,
    holidayTypeId: d.type.id,
    holidayTypeName: d.type.name,
    leaveType: d.type.leaveType,
    duration: d.duration,
    dailyConversionDuration: d.dailyConversionDuration,
    dayDuration: d.dayDuration,
  })
  // A new record has no return status yet and starts as not returned; one already present is kept.
  rec.cancelReleaseStatus ??= NOT_RETURNED
}

function extra(app: FastifyInstance, ctx: Ctx, tools: FamilyTools) {
  app.get('/oa/person-holiday-type/simpleList', async (req) => {
    ctx.user(req)
    return ctx.ok(HOLIDAY_TYPES)
  })

  app.post('/oa/person-ask-leave/getDuration', async (req) => {
    ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { holidayTypeId: '假期类型', startTime: '开始时间', endTime: '结束时间' })
    return ctx.ok(leaveDuration(ctx, b.holidayTypeId, moment(b.startTime), moment(b.endTime)).duration)
  })

  app.post('/oa/person-ask-leave/bpmApprovalCancel', async (req) => {
    const ids = ctx.body(req).ids
    if (!Array.isArray(ids) || !ids.length) ctx.fail(400, '请选择要销假的请假')
    const recs = (ids as unknown[]).map((id) => tools.own(req, id))
    // All records are checked before the loop below changes one, so a refusal leaves the whole
    // batch as it was. It also lets an id that is listed twice pass, since its status is still
    // unchanged at the second check.
    for (const r of recs) {
      if (r.releaseStatus !== 3) ctx.fail(1_009_101_002, '请假审批完成后才能销假')
      if (Number(r.cancelReleaseStatus) !== NOT_RETURNED) ctx.fail(1_009_101_003, '该请假已发起销假')
    }
    for (const r of recs) r.cancelReleaseStatus = RETURNING
    return ctx.ok(true)
  })
}

export const personAskLeave: FamilySpec = {
  key: 'personAskLeave',
  resource: '/oa/person-ask-leave',
  inboxIds: [301],
  noun: '请假申请',
  fields: { holidayTypeId: 'id', startTime: 'time', endTime: 'time', reason: 'text' },
  required: { holidayTypeId: '假期类型', startTime: '开始时间', endTime: '结束时间', reason: '请假原因' },
  update: false,
  complete,
  extra,
  // Seeds skip complete, so the computed fields are worked out here and must follow leaveDuration.
  seed: ({ now, user }) =>
    Array.from({ length: 26 }, (_, i) => {
      const type = HOLIDAY_TYPES[i % HOLIDAY_TYPES.length]
      const start = type.leaveType === 1 ? dayAt(now, i - 10, 9) : dayAt(now, i - 10)
      // Hour types run 2 to 4 hours from 9:00. Day types run from midnight to midnight, 0 to 2
      // days apart, so i = 4 ends one day after its start.
      const end = type.leaveType === 1 ? start + (2 + (i % 3)) * HOUR : start + (i % 3) * DAY
      const hours = (end - start) / HOUR
      // The added 1 counts the first day too, as leaveDuration does: i = 4 gives 2 days. Only day
      // types use this value.
      const days = (end - start) / DAY + 1
      return {
        releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
        userName: user.nickname,
        deptName: user.deptName,
        holidayTypeId: type.id,
        holidayTypeName: type.name,
        leaveType: type.leaveType,
        startTime: start,
        endTime: end,
        duration: type.leaveType === 1 ? hours : days,
        dailyConversionDuration: type.leaveType === 1 ? round(hours / 8, 2) : days,
        dayDuration: type.leaveType === 1 ? round(hours / 8, 2) : days,
        reason: ['家中有事', '身体不适', '参加考试', '外出办事'][i % 4],
        // finished leaves: most not returned yet, some in return, some returned
        cancelReleaseStatus: i < 15 ? NOT_RETURNED : [NOT_RETURNED, NOT_RETURNED, RETURNING, 3][i % 4],
      }
    }),
}
