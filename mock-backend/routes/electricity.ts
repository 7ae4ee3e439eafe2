/*
 * Answers the caller's water and electricity meters and made-up consumption curves for a meter, a
 * building or the whole park. Meters live in one state that other modules can reach through the
 * exported lookups, while the curves are computed for each request and stored nowhere. Both kinds
 * of meter share the same handlers, registered in loops over path and kind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { hash } from '../images'
import { BUILDINGS } from './pms-building'

export type MeterKind = 'water' | 'elec'

/** A meter of a user; balance in yuan. */
export interface Meter {
  id: number
  deviceId: number
  deviceName: string
  deviceCode: string
  buildingRoomName: string
  merchantName: string
  balance: number
  kind: MeterKind
  buildingId: number
  userId: number
}

const ADMIN = 1
const MERCHANT = '栖岩冷链物流有限公司'

function seedMeters(): Meter[] {
  // Device 7 as a water meter becomes id 307 with code `SB-0007`. The row id and the device id are
  // different numbers; `findMeter` goes by the device id.
  const m = (deviceId: number, kind: MeterKind, room: string, buildingId: number, balance: number): Meter => ({
    id: 300 + deviceId,
    deviceId,
    deviceName: `${room} ${kind === 'water' ? '水表' : '电表'}`,
    deviceCode: `${kind === 'water' ? 'SB' : 'DB'}-${String(deviceId).padStart(4, '0')}`,
    buildingRoomName: `${BUILDINGS.find((b) => b.id === buildingId)?.name ?? ''} ${room}`,
    merchantName: MERCHANT,
    balance,
    kind,
    buildingId,
    userId: ADMIN,
  })
  return [
    m(1, 'water', 'A1-101', 1, 86.5),
    m(7, 'water', 'A1-102', 1, 12.3),
    m(9, 'water', 'B1-201', 3, 200),
    m(2, 'elec', 'A1-101', 1, 356.72),
    m(4, 'elec', 'A1-102', 1, 8.05),
    m(6, 'elec', 'B1-201', 3, 1024),
  ]
}

export const meters = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'meters', seedMeters)

/** The caller's meter of a kind by its device id. */
export function findMeter(req: FastifyRequest, ctx: Ctx, userId: number, kind: MeterKind, deviceId: unknown): Meter | undefined {
  // Device ids are compared as text, so 7 and "7" both match. User and kind must match too, so
  // another user's meter is not found.
  return meters(req, ctx).find((m) => m.userId === userId && m.kind === kind && String(m.deviceId) === String(deviceId))
}

function view(m: Meter) {
  const { kind: _k, buildingId: _b, userId: _u, ...rest } = m
  return rest
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Axis labels of a period: 1 years, 2 months, 3 days, 4 weeks (China time). */
export function periodLabels(timeType: number, now = Date.now()): string[] {
  // Shifts the clock by eight hours and then reads it with the UTC getters, so the host's time
  // zone plays no part: 17:00 UTC on 31 May is read as 1 June.
  const d = new Date(now + 8 * 3600 * 1000)
  const year = d.getUTCFullYear()
  if (timeType === 1) return Array.from({ length: 5 }, (_, i) => String(year - 4 + i))
  // Runs from January to the current month, so June gives six labels and January one.
  if (timeType === 2) return Array.from({ length: d.getUTCMonth() + 1 }, (_, i) => `${year}-${pad(i + 1)}`)
  if (timeType === 3) {
    return Array.from({ length: 15 }, (_, i) => {
      // Fifteen days ending today: i = 0 is 14 days back and i = 14 is today.
      const day = new Date(d.getTime() - (14 - i) * 24 * 3600 * 1000)
      return `${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`
    })
  }
  return Array.from({ length: 8 }, (_, i) => `第${i + 1}周`)
}

/** A made-up but stable consumption series for a scope. */
function series(kind: MeterKind, timeType: number, scope: string, scale: number) {
  const labels = periodLabels(timeType)
  // `scale` is an amount per month, converted here to the length of one point: 12 months for a
  // year, 1/30 for a day, 7/30 for a week.
  const per = { 1: 12, 2: 1, 3: 1 / 30, 4: 7 / 30 }[timeType] ?? 1
  return labels.map((dateTime, i) => {
    // The hash takes the position, not the label, so the values stay put while the dates move on.
    // With a wobble of 0.5 the factor is 1: a scale of 600 per month gives 600 / 30 = 20 for a
    // day.
    const wobble = (hash(`${kind}/${timeType}/${scope}/${i}`) % 1000) / 1000
    const used = scale * per * (0.7 + 0.6 * wobble)
    return { dateTime, used: Math.round(used * 100) / 100 }
  })
}

/**
 * Checked before `series` is called, because `periodLabels` would treat an unknown type as weeks.
 */
const TIME_TYPES = [1, 2, 3, 4]

export default function register(app: FastifyInstance, ctx: Ctx): void {
  for (const [path, kind] of [
    ['/electricity/getWaterMeter', 'water'],
    ['/electricity/getElectricityMeter', 'elec'],
  ] as const) {
    app.post(path, async (req) => {
      const u = ctx.user(req)
      return ctx.ok(
        meters(req, ctx)
          .filter((m) => m.userId === u.id && m.kind === kind)
          .map(view),
      )
    })
  }

  for (const [path, kind] of [
    ['/electricity/energyTrendLine', 'elec'],
    ['/electricity/waterTrendLine', 'water'],
  ] as const) {
    app.post(path, async (req) => {
      const u = ctx.user(req)
      const body = ctx.body(req)
      ctx.need(body, { timeType: '时间类型' })
      const timeType = Number(body.timeType)
      if (!TIME_TYPES.includes(timeType)) ctx.fail(400, '时间类型不正确')
      const base = kind === 'elec' ? 12000 : 900
      // A device code wins over a building, and with neither the curve covers the park. A code
      // that is not a string counts as not given.
      const deviceCode = typeof body.deviceCode === 'string' ? body.deviceCode : ''
      if (deviceCode) {
        const meter = meters(req, ctx).find((m) => m.userId === u.id && m.kind === kind && m.deviceCode === deviceCode)
        if (!meter) ctx.fail(1009001000, '设备不存在')
        // a meter fitted this period has read once
        const points = series(kind, timeType, deviceCode, base / 20)
        // Device 9 answers with just its latest point, so clients also meet a curve of length one.
        return ctx.ok(meter.deviceId === 9 ? points.slice(-1) : points)
      }
      const buildingId = body.buildingId
      if (buildingId !== undefined && buildingId !== null && buildingId !== '') {
        if (!BUILDINGS.some((b) => String(b.id) === String(buildingId))) ctx.fail(1009002000, '楼宇不存在')
        return ctx.ok(series(kind, timeType, `b${buildingId}`, base / 4))
      }
      return ctx.ok(series(kind, timeType, 'park', base))
    })
  }
}
