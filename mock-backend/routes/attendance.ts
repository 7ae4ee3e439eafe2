// Attendance: schedules, punches, today's state and a month of days, under /oa/my-attendance.
// Every user works one shift 09:00-18:00 on weekdays; earlier days carry a fixed pattern of
// normal, late, early and missed punches, today's punches are the ones made through toClock.
// Tests fix the attendance clock with POST /__mock/attendance { now } (null: the real clock).
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { User } from '../db'
import { DAY, HOUR, dayIndex } from './oa-family/frame'

const ZONE = 8 * HOUR
const MINUTE = 60000

/** The park's gate; punches within RANGE_M metres of it are inside the clock range. */
export const PARK = { latitude: 36.0662, longitude: 120.3829 }
const RANGE_M = 500

/** punch states: 0 none, 1 normal, 2 late (start) or early (end), 3 outside the range */
const NONE = 0
const NORMAL = 1
const OFF_TIME = 2
const OUTSIDE = 3

/** clock_status of today: 1 rest day, 2 start due, 3 start late, 4 end early, 5 end due, 6 done */
const CLOCK = { rest: 1, start: 2, late: 3, early: 4, end: 5, done: 6 }

const WEEK = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

interface Punch {
  time: number
  status: number
}

interface AttendanceState {
  /** the attendance clock; undefined: the real one */
  now?: number
  /** punches made today, by shift id */
  punches: Map<number, { work?: Punch; leaving?: Punch }>
}

export interface Shift {
  id: number
  schedulDate: number
  work: number
  leavingWork: number
  workPunchClockTime?: number
  leavingWorkPunchClockTime?: number
  workPunchLockStatus: number
  leavingWorkPunchClockStatus: number
  personSchedulClass: string
  week: string
  workSorted: number
}

const state = (ctx: Ctx, req: FastifyRequest) => ctx.data<AttendanceState>(req, 'attendance', () => ({ punches: new Map() }))

/** The attendance clock of the caller's session. */
export const attendanceNow = (ctx: Ctx, req: FastifyRequest) => state(ctx, req).now ?? Date.now()

const dayStart = (day: number) => day * DAY - ZONE
const weekday = (day: number) => (((day + 4) % 7) + 7) % 7
const isWorkday = (day: number) => weekday(day) >= 1 && weekday(day) <= 5

/** A shift's id names its day and its employee. */
const shiftId = (day: number, userId: number) => day * 1000 + userId
const shiftOwner = (id: number) => ({ day: Math.floor(id / 1000), userId: id % 1000 })

/** The punches of a day before today: mostly normal, some late, early or missed. */
function pastPunches(day: number, start: number, end: number): { work?: Punch; leaving?: Punch } {
  const work: Punch | undefined =
    day % 9 === 2
      ? undefined
      : day % 9 === 7
        ? { time: start + 12 * MINUTE, status: OFF_TIME }
        : { time: start - (5 + (day % 7)) * MINUTE, status: NORMAL }
  const leaving: Punch | undefined =
    day % 9 === 5
      ? undefined
      : day % 13 === 4
        ? { time: end - 20 * MINUTE, status: OFF_TIME }
        : { time: end + (3 + (day % 5)) * MINUTE, status: NORMAL }
  return { work, leaving }
}

function buildShift(userId: number, day: number, p: { work?: Punch; leaving?: Punch }): Shift {
  const shift: Shift = {
    id: shiftId(day, userId),
    schedulDate: dayStart(day),
    work: dayStart(day) + 9 * HOUR,
    leavingWork: dayStart(day) + 18 * HOUR,
    workPunchLockStatus: p.work?.status ?? NONE,
    leavingWorkPunchClockStatus: p.leaving?.status ?? NONE,
    personSchedulClass: '常白班',
    week: WEEK[weekday(day)],
    workSorted: 1,
  }
  if (p.work) shift.workPunchClockTime = p.work.time
  if (p.leaving) shift.leavingWorkPunchClockTime = p.leaving.time
  return shift
}

/** The caller's shift of a day, with its punches as of now; undefined on a rest day. */
function shiftOf(ctx: Ctx, req: FastifyRequest, userId: number, day: number): Shift | undefined {
  if (!isWorkday(day)) return undefined
  const today = dayIndex(attendanceNow(ctx, req))
  const p =
    day < today
      ? pastPunches(day, dayStart(day) + 9 * HOUR, dayStart(day) + 18 * HOUR)
      : day === today
        ? (state(ctx, req).punches.get(shiftId(day, userId)) ?? {})
        : {}
  return buildShift(userId, day, p)
}

/** The shift a card replacement names, when it is the caller's; undefined otherwise. */
export function shiftById(ctx: Ctx, req: FastifyRequest, user: User, id: unknown): Shift | undefined {
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN
  if (!Number.isFinite(n)) return undefined
  const { day, userId } = shiftOwner(n)
  return userId === user.id ? shiftOf(ctx, req, user.id, day) : undefined
}

/**
 * Refuses a card replacement unless the shift is the caller's, the punch's time has passed and
 * the punch is missing. `type` 1 start of work, 2 end of work.
 */
export function checkMissedPunch(ctx: Ctx, req: FastifyRequest, user: User, id: unknown, type: unknown): Shift {
  const shift = shiftById(ctx, req, user, id)
  if (!shift) ctx.fail(1_009_200_010, '排班不存在')
  const kind = String(type).trim()
  if (kind !== '1' && kind !== '2') ctx.fail(400, '上下班类型不正确')
  const at = kind === '1' ? shift!.work : shift!.leavingWork
  if (at > attendanceNow(ctx, req)) ctx.fail(1_009_200_011, '打卡时间未到，不能补卡')
  const status = kind === '1' ? shift!.workPunchLockStatus : shift!.leavingWorkPunchClockStatus
  if (status !== NONE) ctx.fail(1_009_200_012, '该班次已打卡，无需补卡')
  return shift!
}

/** The missed punches of an employee on the days before `now`'s day, newest first (for seeds). */
export function missedPunches(userId: number, now: number, count: number) {
  const out: { shift: Shift; type: 1 | 2 }[] = []
  for (let day = dayIndex(now) - 1; out.length < count; day--) {
    if (!isWorkday(day)) continue
    const s = buildShift(userId, day, pastPunches(day, dayStart(day) + 9 * HOUR, dayStart(day) + 18 * HOUR))
    if (s.leavingWorkPunchClockStatus === NONE) out.push({ shift: s, type: 2 })
    if (s.workPunchLockStatus === NONE && out.length < count) out.push({ shift: s, type: 1 })
  }
  return out
}

/** Metres between two WGS-84 positions. */
function distance(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) {
  const rad = Math.PI / 180
  const dLat = (b.latitude - a.latitude) * rad
  const dLng = (b.longitude - a.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371000 * Math.asin(Math.sqrt(h))
}

/** The position of a body; undefined when a coordinate is missing or not a number. */
function positionOf(body: Record<string, unknown>) {
  const num = (v: unknown) => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)
  const latitude = num(body.latitude)
  const longitude = num(body.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}

function todayStatus(shift: Shift | undefined, now: number) {
  if (!shift) return CLOCK.rest
  if (shift.workPunchLockStatus === NONE) return now <= shift.work ? CLOCK.start : CLOCK.late
  if (shift.leavingWorkPunchClockStatus === NONE) return now < shift.leavingWork ? CLOCK.early : CLOCK.end
  return CLOCK.done
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const NO_POSITION = '未获取到定位，请开启定位后重试'

  app.post('/oa/my-attendance/todayAttendance', async (req) => {
    const user = ctx.user(req)
    const pos = positionOf(ctx.body(req))
    if (!pos) ctx.fail(1_009_200_001, NO_POSITION)
    const now = attendanceNow(ctx, req)
    const shift = shiftOf(ctx, req, user.id, dayIndex(now))
    return ctx.ok({
      personSchedul: shift ? [shift] : [],
      clockStatus: todayStatus(shift, now),
      clockRange: distance(pos!, PARK) <= RANGE_M ? 1 : 2,
    })
  })

  app.post('/oa/my-attendance/toClock', async (req) => {
    const user = ctx.user(req)
    const pos = positionOf(ctx.body(req))
    if (!pos) ctx.fail(1_009_200_001, NO_POSITION)
    const now = attendanceNow(ctx, req)
    const shift = shiftOf(ctx, req, user.id, dayIndex(now))
    if (!shift) ctx.fail(1_009_200_002, '今日无排班，无需打卡')
    const inside = distance(pos!, PARK) <= RANGE_M
    const punches = state(ctx, req).punches
    const p = punches.get(shift!.id) ?? {}
    if (!p.work) p.work = { time: now, status: !inside ? OUTSIDE : now <= shift!.work ? NORMAL : OFF_TIME }
    else if (!p.leaving) p.leaving = { time: now, status: !inside ? OUTSIDE : now >= shift!.leavingWork ? NORMAL : OFF_TIME }
    else ctx.fail(1_009_200_003, '今日打卡已完成')
    punches.set(shift!.id, p)
    return ctx.ok(true)
  })

  app.post('/oa/my-attendance/attendanceDays', async (req) => {
    const user = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, { queryType: '查询类型', queryDate: '查询日期' })
    if (String(body.queryType) !== '2') ctx.fail(400, '查询类型不正确')
    const at = typeof body.queryDate === 'number' ? body.queryDate : Number(body.queryDate)
    if (!Number.isFinite(at)) ctx.fail(400, '查询日期格式不正确')
    // the month of the moment, in China time
    const d = new Date(at + ZONE)
    const first = dayIndex(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), 1) - ZONE)
    const last = dayIndex(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1) - ZONE) - 1
    const today = dayIndex(attendanceNow(ctx, req))
    const days = []
    for (let day = first; day <= last; day++) {
      const shift = shiftOf(ctx, req, user.id, day)
      if (!shift) continue
      const normal = shift.workPunchLockStatus === NORMAL && shift.leavingWorkPunchClockStatus === NORMAL
      days.push({
        formatDate: dayStart(day),
        // 6 a complete day, 3 one with a missing or irregular punch, 2 today and later
        clockStatus: day >= today ? CLOCK.start : normal ? CLOCK.done : CLOCK.late,
        schedules: [{ personSchedul: [shift] }],
      })
    }
    return ctx.ok(days)
  })
}

/** POST /__mock/attendance { now }: fixes the session's attendance clock (null: the real one). */
export function registerAttendanceClock(app: FastifyInstance, ctx: Ctx): void {
  app.post('/__mock/attendance', async (req) => {
    const body = ctx.body(req)
    const s = state(ctx, req)
    if ('now' in body) s.now = typeof body.now === 'number' && Number.isFinite(body.now) ? body.now : undefined
    return { code: 0, data: s.now ?? null, msg: '' }
  })
}
