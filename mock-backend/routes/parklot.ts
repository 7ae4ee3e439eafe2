// Car park: the caller's bound vehicles, the car park's spaces, gate passages and the parking
// fee records of the caller's plates. Records are answered only for plates bound to the caller.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'
import { text } from '../values'

/**
 * A plate bound to a user. The four type and colour codes are text, or null when not given; userId
 * and createTime stay on the server, as vehicleView drops them.
 */
export interface Vehicle {
  id: number
  userId: number
  plateNo: string
  plateType: string | null
  plateColor: string | null
  vehicleType: string | null
  vehicleColor: string | null
  vehiclePicUri: string
  remark: string
  createTime: number
}

/**
 * One finished stay. It is tied to a user only through plateNo, so whoever has the plate bound
 * sees it.
 */
export interface FeeRecord {
  id: number
  plateNo: string
  inTime: number
  outTime: number
  /** null for a free stay */
  payTime: number | null
  /**
   * The month filter and the sort order go by this time; seeded rows set it to outTime.
   */
  createTime: number
  /** ms parked */
  parkTime: number
  payPrice: number
}

export interface CrossRecord {
  id: number
  plateNo: string
  vehiclePicUri: string
  vehicleOut: number
  channelName: string
  crossTime: number
}

interface ParklotState {
  /**
   * The id the next created vehicle gets; it must stay above the ids already used.
   */
  nextId: number
  vehicles: Vehicle[]
  fees: FeeRecord[]
  crosses: CrossRecord[]
}

const MIN = 60 * 1000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
/**
 * Added to a UTC timestamp so that the getUTC* methods read China's clock, and subtracted again to
 * get back to a real timestamp.
 */
const CHINA = 8 * HOUR

/** Plates of the admin (user 1); the visitor (3) has none, "nomobile" (2) one. */
const ADMIN_PLATES = [
  '鲁A12345',
  '鲁AD56789',
  '鲁B6688W',
  '鲁A0T521',
  '鲁C88888',
  '鲁A3K57M',
  '鲁Q12D35',
  '鲁AF09876',
  '鲁H55667',
  '鲁A7788挂',
  '鲁E22113',
  '鲁A90210',
]
const GATES = ['东门入口1号道', '东门出口2号道', '北门入口', '北门出口', '物流园西门']

/** Midnight of the China-time day `n` days from now, as a UTC ms timestamp. */
export function chinaDay(n = 0, now = Date.now()): number {
  // For 2024-01-01T20:00Z the shifted clock reads 04:00 on 2 January; cutting it to the day and
  // taking the 8 hours off gives 2024-01-01T16:00Z, which is China's midnight.
  const local = now + CHINA
  return local - (local % DAY) - CHINA + n * DAY
}

/** A China-time text "YYYY-MM-DD HH:mm:ss" as a ms timestamp; NaN when malformed. */
export function chinaTime(textValue: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(textValue)
  if (!m) return NaN
  // Date.UTC counts months from 0. "2024-05-01 00:00:00" becomes 2024-04-30T16:00Z.
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - CHINA
}

/**
 * Vehicles, fees and passages draw ids from one counter: the vehicles take 1001 to 1013, the 49
 * fee rows and 47 passages follow, and nextId ends at 1110.
 */
function seedParklot(): ParklotState {
  const now = Date.now()
  let id = 1000
  // The index leaves some codes null and some pictures empty, so clients meet those cases. Each
  // vehicle is a day older than the one before, which makes newest first the same as the order of
  // ADMIN_PLATES.
  const vehicles: Vehicle[] = ADMIN_PLATES.map((plateNo, i) => ({
    id: ++id,
    userId: 1,
    plateNo,
    plateType: i === 3 ? null : String((i % 3) + 1),
    plateColor: i === 4 ? '9' : String((i % 4) + 1),
    vehicleType: i === 2 ? null : String((i % 4) + 1),
    vehicleColor: String((i % 5) + 1),
    vehiclePicUri: i % 3 === 1 ? '' : `/BaichuanWX/车辆-${plateNo}.png`,
    remark: i === 0 ? '常用车辆' : '',
    createTime: now - i * DAY,
  }))
  vehicles.push({
    id: ++id,
    userId: 2,
    plateNo: '鲁B11223',
    plateType: '1',
    plateColor: '1',
    vehicleType: '1',
    vehicleColor: '2',
    vehiclePicUri: '',
    remark: '',
    createTime: now,
  })
  const fees: FeeRecord[] = []
  const crosses: CrossRecord[] = []
  // Only these five plates get records; a query for one of the admin's other plates answers an
  // empty page.
  const plates = [...ADMIN_PLATES.slice(0, 4), '鲁B11223']
  const d = new Date(now + CHINA)
  const [year, month, dayOfMonth] = [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()]
  plates.forEach((plateNo, p) => {
    // this month (the first plate enough for a second page) and the two before it
    for (const [back, count] of [
      [0, p === 0 ? 14 : 3],
      [1, p === 0 ? 5 : 2],
      [2, 2],
    ] as const) {
      // A negative month rolls into the year before, so in January a step back of 1 starts at 1
      // December.
      const start = Date.UTC(year, month - back, 1) - CHINA
      // The current month offers only the days up to today; 28 fits inside every earlier month.
      const span = back === 0 ? dayOfMonth : 28
      for (let k = 0; k < count; k++) {
        const parkTime = (35 + ((k * 47 + p * 13) % 600)) * MIN
        // For k = 1 and p = 1 in last month: day offset 6, hour 9, minute 1, so entry is at 09:01
        // on the 7th. The stay lasts 35 + 60 = 95 minutes, which rounds to 2 hours and costs 2 * 2
        // + 3 = 7.
        let inTime = start + ((k * 5 + p) % span) * DAY + (7 + ((k + p) % 12)) * HOUR + k * MIN
        // nothing ahead of now: such a stay moves back a day (still in its month, or just before it)
        if (inTime + parkTime > now) inTime = Math.max(start, now - parkTime - (k + 1) * HOUR)
        const outTime = inTime + parkTime
        // A free stay has to set both payTime to null and payPrice to 0.
        const free = (k + p) % 5 === 3
        fees.push({
          id: ++id,
          plateNo,
          inTime,
          outTime,
          payTime: free ? null : outTime - 3 * MIN,
          createTime: outTime,
          parkTime,
          payPrice: free ? 0 : Math.round(parkTime / HOUR) * 2 + 3,
        })
      }
    }
    for (let k = 0; k < (p === 0 ? 23 : 6); k++) {
      // Passages of one plate lie 5 hours apart and plates are shifted by 17 minutes each, at most
      // 68, so no two seeded passages share a time.
      const t = now - k * 5 * HOUR - p * 17 * MIN
      crosses.push({
        id: ++id,
        plateNo,
        vehicleOut: k % 2,
        channelName: GATES[(k + p) % GATES.length],
        crossTime: t,
        // absolute, relative to the picture host, or none
        vehiclePicUri: k % 3 === 0 ? `@/BaichuanWX/抓拍-${plateNo}-${k}.png` : k % 3 === 1 ? `BaichuanWX/抓拍-${plateNo}-${k}.png` : '',
      })
    }
  })
  return { nextId: id + 1, vehicles, fees, crosses }
}

/**
 * The handlers change the object this returns in place, so they all have to reach the state
 * through this one key.
 */
export const parklotState = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'parklot', seedParklot)

/** Plates bound to the caller. */
export function platesOf(req: FastifyRequest, ctx: Ctx, userId: number): string[] {
  return parklotState(req, ctx)
    .vehicles.filter((v) => v.userId === userId)
    .map((v) => v.plateNo)
}

/** The plates a record query covers: the one asked for when it is the caller's, else all of the caller's. */
export function platesAsked(req: FastifyRequest, ctx: Ctx, userId: number, plateNo: unknown): string[] {
  const own = platesOf(req, ctx, userId)
  const asked = text(plateNo)
  // A plate that is not the caller's gives an empty list, not an error: user 2 asking for 鲁A12345
  // gets a page without rows.
  if (!asked) return own
  return own.includes(asked) ? [asked] : []
}

/**
 * Missing and blank codes are both stored as null, so a client has one empty case to handle.
 */
const code = (v: unknown) => (v === undefined || v === null || text(v) === '' ? null : text(v))

function vehicleView(req: FastifyRequest, ctx: Ctx, v: Vehicle) {
  const { userId: _u, createTime: _c, ...rest } = v
  // An empty picture stays empty; passing it to ctx.url could turn it into an address with no
  // picture behind it.
  return { ...rest, vehiclePicUri: v.vehiclePicUri ? ctx.url(req, v.vehiclePicUri) : '' }
}

/**
 * Shared by create and update, and returns the full set of editable fields. An update is therefore
 * a replacement: a code left out of the body becomes null. The lines after each ctx.fail rely on
 * it not returning.
 */
function checkedFields(ctx: Ctx, b: Record<string, unknown>) {
  const plateNo = text(b.plateNo)
  if (!plateNo) ctx.fail(400, '车牌号码不能为空')
  if (plateNo.length > 10) ctx.fail(400, '车牌号码格式不正确')
  const remark = text(b.remark)
  if (remark.length > 200) ctx.fail(400, '备注过长')
  return {
    plateNo,
    plateType: code(b.plateType),
    plateColor: code(b.plateColor),
    vehicleType: code(b.vehicleType),
    vehicleColor: code(b.vehicleColor),
    vehiclePicUri: text(b.vehiclePicUri),
    remark,
  }
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // Finds a vehicle by id and owner together, so another user's vehicle answers just like one that
  // does not exist. It returns the stored object itself, which update and delete depend on.
  const own = (req: FastifyRequest, id: unknown) => {
    const u = ctx.user(req)
    const v = parklotState(req, ctx).vehicles.find((r) => String(r.id) === text(id) && r.userId === u.id)
    if (!v) ctx.fail(1011001000, '车辆不存在')
    return v
  }
  // Looks through the vehicles of all users, since a plate may be bound once only. An update
  // passes its own id as the exception, or saving with the plate unchanged would be refused.
  const taken = (req: FastifyRequest, plateNo: string, except?: number) =>
    parklotState(req, ctx).vehicles.some((v) => v.plateNo === plateNo && v.id !== except)

  app.post('/app/parklot/vehicle/page', async (req) => {
    const u = ctx.user(req)
    // filter makes a new array, so the sort leaves the stored order alone.
    const rows = parklotState(req, ctx)
      .vehicles.filter((v) => v.userId === u.id)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
    return ctx.ok(paginate(rows, ctx.body(req), (v) => vehicleView(req, ctx, v)))
  })

  app.post('/app/parklot/vehicle/list-all-simple', async (req) => {
    const u = ctx.user(req)
    return ctx.ok(
      parklotState(req, ctx)
        .vehicles.filter((v) => v.userId === u.id)
        .map((v) => ({ id: v.id, plateNo: v.plateNo })),
    )
  })

  app.get('/app/parklot/vehicle/get', async (req) => {
    const q = ctx.query(req)
    ctx.need(q, { id: '车辆编号' })
    return ctx.ok(vehicleView(req, ctx, own(req, q.id)))
  })

  app.post('/app/parklot/vehicle/create', async (req) => {
    const u = ctx.user(req)
    const f = checkedFields(ctx, ctx.body(req))
    if (taken(req, f.plateNo)) ctx.fail(1011001001, '该车牌已被绑定')
    const s = parklotState(req, ctx)
    // The id is drawn after the checks have passed, so a refused request uses none up.
    const v: Vehicle = { id: s.nextId++, userId: u.id, ...f, createTime: Date.now() }
    s.vehicles.push(v)
    return ctx.ok(v.id)
  })

  app.put('/app/parklot/vehicle/update', async (req) => {
    const b = ctx.body(req)
    // not ctx.need: an id that is neither text nor number (true, {}) reads as missing here too
    if (!text(b.id)) ctx.fail(400, '车辆编号不能为空')
    const v = own(req, b.id)
    const f = checkedFields(ctx, b)
    if (taken(req, f.plateNo, v.id)) ctx.fail(1011001001, '该车牌已被绑定')
    // The checked fields hold no id, userId or createTime, so those three survive the update.
    Object.assign(v, f)
    return ctx.ok(true)
  })

  app.delete('/app/parklot/vehicle/delete', async (req) => {
    const q = ctx.query(req)
    ctx.need(q, { id: '车辆编号' })
    const v = own(req, q.id)
    const s = parklotState(req, ctx)
    // Compares by identity, which works because own returned the stored object. Fee and passage
    // rows remain, but the record routes stop showing them to the caller once the plate is no
    // longer bound.
    s.vehicles = s.vehicles.filter((r) => r !== v)
    return ctx.ok(true)
  })

  app.get('/app/parklot/parking/get', async (req) => {
    ctx.user(req)
    const busy = parklotState(req, ctx).vehicles.length
    // Counts the vehicles of all users: the 13 seeded ones leave 320 - 180 - 13 = 127 spaces.
    return ctx.ok({ parkingName: '栖岩物流港东区停车场', totalParkingSpace: 320, remainingParkingSpace: 320 - 180 - busy })
  })

  /** Fee records of the caller's plates, newest first; `yearMonth` (YYYYMM, China time) when given. */
  const feePage = (req: FastifyRequest, src: Record<string, unknown>, needMonth: boolean) => {
    const u = ctx.user(req)
    const ym = text(src.yearMonth)
    // An empty month fails this pattern too, which is what makes it mandatory. Where it is
    // optional the text is not checked, and a malformed one such as "2024-05" matches no row.
    if (needMonth && !/^\d{4}(0[1-9]|1[0-2])$/.test(ym)) ctx.fail(400, '账单月份格式不正确')
    const plates = platesAsked(req, ctx, u.id, src.plateNo)
    const inMonth = (t: number) => {
      if (!ym) return true
      // The month is China's: a row created at 2024-04-30T17:00Z belongs to 202405.
      const d = new Date(t + CHINA)
      return `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}` === ym
    }
    const rows = parklotState(req, ctx)
      .fees.filter((f) => plates.includes(f.plateNo) && inMonth(f.createTime))
      .sort((a, b) => b.createTime - a.createTime)
    return ctx.ok(paginate(rows, src))
  }

  app.post('/app/fee/record-vehicle/page', async (req) => feePage(req, ctx.body(req), true))
  app.post('/fee/record-vehicle/page', async (req) => feePage(req, ctx.body(req), false))

  app.get('/parklot/vehicle-cross-record/page', async (req) => {
    const u = ctx.user(req)
    const q = ctx.query(req)
    const plates = platesAsked(req, ctx, u.id, q.plateNo)
    const rows = parklotState(req, ctx)
      .crosses.filter((c) => plates.includes(c.plateNo))
      .sort((a, b) => b.crossTime - a.crossTime)
    // A leading "@" marks a path to be made absolute through ctx.url; other values go out as
    // stored.
    const picture = (uri: string) => (uri.startsWith('@') ? ctx.url(req, uri.slice(1)) : uri)
    const page = paginate(rows, q, (c) => ({ ...c, vehiclePicUri: picture(c.vehiclePicUri) }))
    // this back end answers the total as a numeric text
    return ctx.ok({ ...page, total: String(page.total) })
  })
}
