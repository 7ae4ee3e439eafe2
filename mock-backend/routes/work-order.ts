/*
 * Serves the repair work orders of a mock back end: listing, reading, creating, changing status,
 * billing and the price list. Orders, bills and id counters live in per-session state that is
 * seeded on first use, and the routes change those rows in place. A route that names one order
 * finds it through orderOf, which hides orders the user has no part in, and then checks role and
 * status. ctx.fail throws, so a failed check ends the request before anything is written. The
 * moves made here are 1 to 2 on confirming, 2 to 3 on billing, 4 to 6 on completing, and 0 to 3
 * into 7 on cancelling.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { User } from '../db'
import { paginate } from '../paging'
import { isBlank, text } from '../values'

export interface WorkOrderRow {
  id: number
  merchantId: number
  merchantName: string
  location: string
  contactName: string
  contactMobile: string
  expectedVisitTime: number
  remark: string
  /**
   * The create route stores an array when it is sent one and a single text otherwise, so readers
   * must handle both.
   */
  url: string | string[]
  workOrderSource: string
  responsiblePersonIds: number[]
  /**
   * Stays null until the order moves to status 2.
   */
  confirmTime: number | null
  closedTime: number | null
  createTime: number
  status: number
  /**
   * For the server only: view() strips it from replies. Seeded rows carry 0.
   */
  creatorId: number
}

export interface RepairPricingRow {
  id: number
  name: string
  fixedPriceEnabled: boolean
  unitPrice: number
  unitName: string
}

export interface BillRow {
  id: number
  workOrderId: number
  merchantId: number
  /**
   * Name and price are copied in at billing time, so a later change to PRICING leaves existing
   * bills as they were.
   */
  lines: { repairPricingId: number; name: string; unitPrice: number; num: number; remark: string; amount: number }[]
  /** yuan */
  totalPrice: number
  createTime: number
}

interface WorkOrderState {
  nextId: number
  nextBillId: number
  rows: WorkOrderRow[]
  bills: BillRow[]
}

/** merchants by dept id */
const MERCHANTS: Record<number, string> = {
  201: '栖岩冷链仓储有限公司',
  202: '鲁中电子商务有限公司',
  210: '齐鲁快运物流有限公司',
}

/** staff who take repair orders, by user id */
const STAFF: Record<number, string> = { 1: '园区管理员', 12: '张建国', 31: '李晓梅' }

/**
 * Shared by all sessions, as it is not part of the seeded state. Where fixedPriceEnabled is false
 * the 0 is no real price: create-bill takes the price from the request.
 */
export const PRICING: RepairPricingRow[] = [
  { id: 1, name: '更换灯管', fixedPriceEnabled: true, unitPrice: 35, unitName: '元/根' },
  { id: 2, name: '水管维修', fixedPriceEnabled: false, unitPrice: 0, unitName: '' },
  { id: 3, name: '更换门锁', fixedPriceEnabled: true, unitPrice: 120, unitName: '元/把' },
  { id: 4, name: '电路检修', fixedPriceEnabled: false, unitPrice: 0, unitName: '' },
  { id: 5, name: '空调清洗', fixedPriceEnabled: true, unitPrice: 80, unitName: '元/台' },
]

const HOUR = 3600 * 1000

function seedWorkOrders(): WorkOrderState {
  const now = Date.now()
  let id = 300
  const row = (
    merchantId: number,
    responsible: number[],
    status: number,
    location: string,
    p: Partial<WorkOrderRow> = {},
  ): WorkOrderRow => {
    id += 1
    // Rows get older as ids rise: 301 is 5 hours old, 306 is 30. closedTime adds 30 hours, so 306,
    // the first closed row, closes exactly now; placed earlier in the list it would close in the
    // future.
    const createTime = now - (id - 300) * 5 * HOUR
    return {
      id,
      merchantId,
      merchantName: MERCHANTS[merchantId] ?? '',
      location,
      contactName: merchantId === 201 ? '园区管理员' : '刘师傅',
      contactMobile: merchantId === 201 ? '13800000001' : '13966660001',
      expectedVisitTime: createTime + 24 * HOUR,
      remark: '',
      url: [],
      workOrderSource: '2',
      responsiblePersonIds: responsible,
      createTime,
      status,
      creatorId: 0,
      confirmTime: status >= 2 && status !== 7 ? createTime + 2 * HOUR : null,
      closedTime: status >= 5 ? createTime + 30 * HOUR : null,
      ...p,
    }
  }
  const rows = [
    row(201, [12, 31], 0, 'A区3号冷库门口', { remark: '卷帘门关不严' }),
    row(201, [1, 12], 1, 'A区5号仓库二楼', { remark: '灯管闪烁' }),
    row(201, [1], 2, 'B区办公楼201室', { remark: '门锁损坏，钥匙插不进' }),
    row(201, [12, 31], 3, 'A区1号仓库卫生间', { remark: '水管漏水' }),
    row(201, [1, 31], 4, 'C区装卸平台', { remark: '照明线路跳闸' }),
    row(201, [12], 5, 'B区食堂后厨'),
    row(201, [1], 6, 'A区2号仓库', { remark: '空调不制冷' }),
    row(201, [12], 7, 'B区停车场入口', { remark: '已自行修好' }),
    row(210, [1, 12], 1, 'D区分拣中心东门', { remark: '感应门失灵' }),
    row(210, [1], 2, 'D区3号月台', { remark: '月台灯不亮' }),
    row(210, [31, 1], 4, 'D区办公室', { remark: '插座没电' }),
    row(210, [1], 3, 'D区货梯', { remark: '货梯按钮失灵' }),
  ]
  // After the twelve rows id stands at 312, so the first created order gets 313.
  return { nextId: id + 1, nextBillId: 1, rows, bills: [] }
}

const state = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'workOrders', seedWorkOrders)

/**
 * A deptId of 0 means no merchant, so such a user owns nothing and sees an order only as a
 * responsible person.
 */
const isOwner = (u: User, o: WorkOrderRow) => u.role.deptId !== 0 && u.role.deptId === o.merchantId
const isResponsible = (u: User, o: WorkOrderRow) => o.responsiblePersonIds.includes(u.id)
const visible = (u: User, o: WorkOrderRow) => isOwner(u, o) || isResponsible(u, o)

/**
 * Builds the reply form of an order. Names are looked up in STAFF, and an unknown id is shown as
 * its number, so [12, 99] gives "张建国、99".
 */
function view(o: WorkOrderRow) {
  const { creatorId: _c, ...rest } = o
  return {
    ...rest,
    responsiblePersonNames: o.responsiblePersonIds.map((i) => STAFF[i] ?? String(i)).join('、'),
  }
}

/** a positive number from a number or a numeric text; NaN otherwise */
function positive(v: unknown): number {
  // The pattern keeps out texts Number() would accept, such as "1e3" or "0x10"; " 2.5 " gives 2.5,
  // and "0" ends as NaN below.
  const t = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+(\.\d+)?\s*$/.test(v) ? Number(v) : NaN
  return Number.isFinite(t) && t > 0 ? t : NaN
}

/**
 * Returns the live row of the session, so callers change the order by assigning to it. An order
 * the user may not see fails exactly like a missing one, which keeps its existence hidden. Ids are
 * compared as text, so 301 and " 301 " both match.
 */
function orderOf(req: FastifyRequest, ctx: Ctx, u: User, id: unknown): WorkOrderRow {
  const o = state(req, ctx).rows.find((r) => String(r.id) === text(id))
  if (!o || !visible(u, o)) ctx.fail(1_008_001_000, '工单不存在')
  return o
}

const STATUSES = [0, 1, 2, 3, 4, 5, 6, 7]

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/app/pms/work-order/page', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    if (b.status !== undefined && b.status !== null && !Array.isArray(b.status)) ctx.fail(400, '状态参数不正确')
    // An absent, null or empty status list means no status filter; a single value outside an array
    // was refused above.
    const wanted = Array.isArray(b.status) ? b.status.map(Number) : []
    const rows = state(req, ctx)
      .rows.filter((o) => visible(u, o) && (!wanted.length || wanted.includes(o.status)))
      .sort((a, c) => c.createTime - a.createTime || c.id - a.id)
    return ctx.ok(paginate(rows, b, view))
  })

  app.get('/app/pms/work-order/get', async (req) => {
    const u = ctx.user(req)
    const { id } = ctx.query(req)
    ctx.need({ id }, { id: '工单编号' })
    return ctx.ok(view(orderOf(req, ctx, u, id)))
  })

  app.post('/app/pms/work-order/create', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { contactName: '联系人', contactMobile: '联系电话', location: '位置', expectedVisitTime: '期望上门时间' })
    // The merchant comes from the user's department, not from the body, so a caller cannot create
    // an order for another merchant.
    const merchantName = MERCHANTS[u.role.deptId]
    if (!merchantName) ctx.fail(1_008_001_001, '当前账号未绑定商户，不能创建工单')
    const visit = positive(b.expectedVisitTime)
    // NaN is not an integer either, so this one check covers both unreadable and fractional times.
    if (!Number.isInteger(visit)) ctx.fail(400, '期望上门时间不正确')
    // Empty and non-text entries are dropped before the limit of 10 is checked, so they do not
    // count towards it.
    const url = Array.isArray(b.url) ? b.url.filter((x): x is string => typeof x === 'string' && x !== '') : text(b.url)
    if (Array.isArray(url) && url.length > 10) ctx.fail(400, '现场图片最多10张')
    const s = state(req, ctx)
    const o: WorkOrderRow = {
      id: s.nextId++,
      merchantId: u.role.deptId,
      merchantName,
      location: text(b.location),
      contactName: text(b.contactName),
      contactMobile: text(b.contactMobile),
      expectedVisitTime: visit,
      remark: text(b.remark),
      url,
      workOrderSource: text(b.workOrderSource) || '2',
      responsiblePersonIds: [12, 31],
      confirmTime: null,
      closedTime: null,
      createTime: Date.now(),
      status: 0,
      creatorId: u.id,
    }
    s.rows.push(o)
    return ctx.ok(o.id)
  })

  app.put('/app/pms/work-order/update-status', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { id: '工单编号', status: '工单状态' })
    const o = orderOf(req, ctx, u, b.id)
    const to = Number(b.status)
    // A number outside the list fails with 400. A known status without a branch below, such as 3,
    // gets the business error at the end instead.
    if (!STATUSES.includes(to)) ctx.fail(400, '工单状态不正确')
    const now = Date.now()
    if (to === 7) {
      if (!isOwner(u, o)) ctx.fail(1_008_001_002, '只有工单所属商户可以取消工单')
      // Statuses 0 to 3 can still be cancelled, so a billed order can be too, and its bill stays
      // in the list.
      if (o.status > 3) ctx.fail(1_008_001_003, '当前状态的工单不能取消')
      o.status = 7
      o.closedTime = now
    } else if (to === 2) {
      if (!isResponsible(u, o)) ctx.fail(1_008_001_004, '只有工单负责人可以确认工单')
      if (o.status !== 1) ctx.fail(1_008_001_003, '当前状态的工单不能确认')
      o.status = 2
      o.confirmTime = now
    } else if (to === 6) {
      if (!isResponsible(u, o)) ctx.fail(1_008_001_004, '只有工单负责人可以完成工单')
      if (o.status !== 4) ctx.fail(1_008_001_003, '当前状态的工单不能完成')
      o.status = 6
      o.closedTime = now
    } else {
      ctx.fail(1_008_001_003, '不支持的状态变更')
    }
    return ctx.ok(true)
  })

  app.post('/app/pms/work-order/create-bill', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { workOrderId: '工单编号' })
    const o = orderOf(req, ctx, u, b.workOrderId)
    if (!isResponsible(u, o)) ctx.fail(1_008_001_004, '只有工单负责人可以生成账单')
    if (o.status !== 2) ctx.fail(1_008_001_003, '当前状态的工单不能生成账单')
    const list = b.repairPricingList
    if (!Array.isArray(list) || !list.length) ctx.fail(400, '维修项目不能为空')
    // Every line is checked before the bill is stored, so one bad line leaves the order and its
    // bills untouched. Messages count lines from 1.
    const lines = list.map((raw, i) => {
      const line = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
      const item = PRICING.find((p) => String(p.id) === text(line.repairPricingId))
      if (!item) ctx.fail(400, `第${i + 1}项：维修项目不能为空`)
      const num = positive(line.num)
      if (Number.isNaN(num)) ctx.fail(400, `第${i + 1}项：数量不正确`)
      let unitPrice = item.unitPrice
      // A fixed price comes from PRICING and the caller must leave the field blank; otherwise the
      // caller must give a positive price.
      if (item.fixedPriceEnabled) {
        if (!isBlank(line.unitPrice)) ctx.fail(400, `第${i + 1}项：固定价格项目不能填写单位价格`)
      } else {
        unitPrice = positive(line.unitPrice)
        if (Number.isNaN(unitPrice)) ctx.fail(400, `第${i + 1}项：单位价格不正确`)
      }
      // Rounds to whole cents: 35 times 2.5 gives 87.5.
      const amount = Math.round(unitPrice * num * 100) / 100
      return { repairPricingId: item.id, name: item.name, unitPrice, num, remark: text(line.remark), amount }
    })
    const s = state(req, ctx)
    // The sum is rounded again because adding decimals drifts: 0.1 + 0.2 would otherwise be stored
    // as 0.30000000000000004.
    const totalPrice = Math.round(lines.reduce((sum, l) => sum + l.amount, 0) * 100) / 100
    s.bills.push({ id: s.nextBillId++, workOrderId: o.id, merchantId: o.merchantId, lines, totalPrice, createTime: Date.now() })
    // Leaving status 2 is what stops a second bill for the same order.
    o.status = 3
    return ctx.ok(true)
  })

  app.post('/app/pms/repair-pricing/list', async (req) => {
    // Called only for its check: it throws when nobody is logged in.
    ctx.user(req)
    return ctx.ok(PRICING)
  })
}
