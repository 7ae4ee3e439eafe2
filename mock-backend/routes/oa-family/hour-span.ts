/*
 * Builds the specs of two application families whose record is one day plus a start and an end
 * within it. spanHours holds the rule for a span and its length. Both the hours endpoint and
 * complete, which the frame runs on create and update, go through it, so the figure a form asks
 * for and the stored duration agree. spanFamily takes what differs: paths, wording, the day
 * field's name and the sample reasons.
 */
import type { FastifyInstance } from 'fastify'
import type { Ctx } from '../../context'
import { moment } from '../../values'
import { HOUR, dayAt, dayIndex, round, type FamilySpec } from './frame'

/** Hours between two moments of one day: the end strictly after the start. */
export function spanHours(ctx: Ctx, day: number, start: number, end: number): number {
  if ([day, start, end].some(Number.isNaN)) ctx.fail(400, '时间格式不正确')
  // Days are compared in the park's time zone, so an end at the midnight that closes the day
  // already belongs to the next day and is refused.
  if (dayIndex(start) !== dayIndex(day) || dayIndex(end) !== dayIndex(day)) ctx.fail(1_009_103_001, '开始时间和结束时间须在同一天')
  if (end <= start) ctx.fail(1_009_103_002, '开始时间必须小于结束时间')
  // One decimal is kept: 8:30 to 10:15 is 1.75 hours and gives 1.8.
  return round((end - start) / HOUR)
}

interface SpanFamily {
  key: string
  resource: string
  noun: string
  /** the day field: businessTripDay or workOvertimeDay */
  dayField: string
  /** the hours endpoint's whole path */
  hoursPath: string
  dayName: string
  reasonName: string
  reasons: string[]
  inboxIds?: number[]
}

/** The outing and overtime families: a day and a span of hours within it. */
export function spanFamily(f: SpanFamily): FamilySpec {
  return {
    key: f.key,
    resource: f.resource,
    noun: f.noun,
    inboxIds: f.inboxIds,
    fields: { [f.dayField]: 'time', startTime: 'time', endTime: 'time', reason: 'text' },
    required: { [f.dayField]: f.dayName, startTime: '开始时间', endTime: '结束时间', reason: f.reasonName },
    complete(rec, { ctx, user, deptName }) {
      rec.duration = spanHours(ctx, rec[f.dayField] as number, rec.startTime as number, rec.endTime as number)
      rec.userName = user.nickname
      rec.deptName = deptName
    },
    extra(app: FastifyInstance, ctx: Ctx) {
      app.post(f.hoursPath, async (req) => {
        ctx.user(req)
        const b = ctx.body(req)
        ctx.need(b, { [f.dayField]: f.dayName, startTime: '开始时间', endTime: '结束时间' })
        return ctx.ok(spanHours(ctx, moment(b[f.dayField]), moment(b.startTime), moment(b.endTime)))
      })
    },
    // Record i lies i - 20 days from today, so the last five are in the future. For i = 5 the span
    // starts at 9:30 and runs 3.5 hours to 13:00; no span ends later than 15:00, so each stays
    // within its day. The frame does not run complete on seeds, so names and duration are filled
    // here.
    seed: ({ now, user }) =>
      Array.from({ length: 26 }, (_, i) => {
        const day = dayAt(now, i - 20)
        const start = dayAt(now, i - 20, 8 + (i % 4), (i % 2) * 30)
        const end = start + (1 + (i % 3)) * HOUR + (i % 2) * 30 * 60000
        return {
          releaseStatus: i < 12 ? 1 : i < 15 ? 2 : 3,
          userName: user.nickname,
          deptName: user.deptName,
          [f.dayField]: day,
          startTime: start,
          endTime: end,
          duration: round((end - start) / HOUR),
          reason: f.reasons[i % f.reasons.length],
        }
      }),
  }
}

export const personBusinessTrip = spanFamily({
  key: 'personBusinessTrip',
  resource: '/oa/person-business-trip',
  noun: '公出申请',
  dayField: 'businessTripDay',
  hoursPath: '/oa/person-business-trip/getBusinessTripHours',
  dayName: '公出日期',
  reasonName: '公出原因',
  reasons: ['市区银行办理业务', '税务局递交材料', '客户现场勘察'],
  inboxIds: [308],
})

export const personWorkOvertime = spanFamily({
  key: 'personWorkOvertime',
  resource: '/oa/person-work-overtime',
  noun: '加班申请',
  dayField: 'workOvertimeDay',
  hoursPath: '/oa/person-work-overtime/getWorkOvertimeHours',
  dayName: '加班日期',
  reasonName: '加班原因',
  reasons: ['月底结算对账', '仓库盘点', '系统升级值守'],
  inboxIds: [309],
})
