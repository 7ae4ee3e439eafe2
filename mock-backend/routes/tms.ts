// Transport exchange: vehicles seeking goods (intention-goods) and goods seeking vehicles
// (intention-car). Postings are open to every logged-in user.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'
import { text } from '../values'

/**
 * carType and loadCapacity hold dictionary values as text, not labels. createTime is in epoch
 * milliseconds, and creatorId is dropped before a posting is sent out.
 */
export interface VehiclePosting {
  id: number
  contactName: string
  contactMobile: string
  carType: string
  carNo: string
  loadCapacity: string
  line: string
  remark: string
  creatorId: number
  createTime: number
}

/**
 * goodsType and goodsUnit are dictionary values. The quantity stays as text while the budget is a
 * number, so only the budget is checked as one on creation.
 */
export interface GoodsPosting {
  id: number
  contactName: string
  contactMobile: string
  goodsType: string
  originCity: string
  destinationCity: string
  goodsCnt: string
  goodsUnit: string
  budgetPrice: number
  remark: string
  status: string
  creatorId: number
  createTime: number
}

/**
 * Both lists draw ids from the one counter, so a vehicle and a goods posting don't share an id.
 */
interface TmsState {
  nextId: number
  vehicles: VehiclePosting[]
  goods: GoodsPosting[]
}

/**
 * Months count from zero here, so this is 1 June 2025, 02:00 UTC, or 10:00 in China. A fixed base
 * gives the seeded postings the same times on every run.
 */
const BASE = Date.UTC(2025, 5, 1, 2, 0, 0)
const HOUR = 3600 * 1000
const CITIES = ['临沂', '济南', '青岛', '上海', '南京', '杭州', '合肥', '郑州', '天津', '徐州']
const NAMES = ['王师傅', '李师傅', '张经理', '刘先生', '陈女士', '赵师傅', '孙经理', '周先生']
const PROVINCES = ['鲁Q', '鲁A', '苏C', '皖L', '豫N']

function seedTms(): TmsState {
  let id = 500
  // Vehicles take ids 501 to 514, each five hours older than the one before. Every fifth plate
  // gets a trailing D: i = 5 gives 鲁Q30685D with eight characters, the others have seven, and both
  // lengths pass the check in the create route.
  const vehicles: VehiclePosting[] = Array.from({ length: 14 }, (_, i) => ({
    id: ++id,
    contactName: NAMES[i % NAMES.length],
    contactMobile: `1390539${String(1000 + i)}`,
    carType: String((i % 4) + 1),
    carNo: `${PROVINCES[i % PROVINCES.length]}${String(30000 + i * 137).slice(-5)}${i % 5 === 0 ? 'D' : ''}`,
    loadCapacity: String((i % 4) + 1),
    line: `${CITIES[i % CITIES.length]}-${CITIES[(i + 3) % CITIES.length]}`,
    remark: i % 3 === 0 ? '可长期合作' : '',
    creatorId: 1,
    createTime: BASE - i * 5 * HOUR,
  }))
  // Ids go on from the vehicles, 515 to 527. The destination is four places further in the ten
  // cities, so it never equals the origin.
  const goods: GoodsPosting[] = Array.from({ length: 13 }, (_, i) => ({
    id: ++id,
    contactName: NAMES[(i + 2) % NAMES.length],
    contactMobile: `1370539${String(2000 + i)}`,
    goodsType: String((i % 4) + 1),
    originCity: CITIES[i % CITIES.length],
    destinationCity: CITIES[(i + 4) % CITIES.length],
    goodsCnt: String(10 + i * 3),
    goodsUnit: String((i % 3) + 1),
    budgetPrice: 1500 + i * 220,
    remark: '',
    status: '',
    creatorId: 1,
    createTime: BASE - i * 4 * HOUR,
  }))
  // id is the last one used, so the first posting created gets 528.
  return { nextId: id + 1, vehicles, goods }
}

const state = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'tms', seedTms)

/**
 * Turns a submitted value into text and accepts it only if the dictionary of the given type lists
 * it. An empty value and an unlisted one fail with different messages, both built from label.
 */
function dictValue(req: FastifyRequest, ctx: Ctx, type: string, v: unknown, label: string): string {
  const value = text(v)
  if (!value) ctx.fail(400, `${label}不能为空`)
  if (!ctx.db(req).dicts.some((d) => d.dictType === type && d.value === value)) ctx.fail(400, `${label}不正确`)
  return value
}

function page<T extends { id: number; createTime: number; creatorId: number }>(req: FastifyRequest, ctx: Ctx, rows: T[]) {
  // Sorts a copy, so the stored list keeps its insertion order. Newest comes first, and the higher
  // id wins when times are equal.
  const sorted = [...rows].sort((x, y) => y.createTime - x.createTime || y.id - x.id)
  return ctx.ok(paginate(sorted, ctx.body(req), ({ creatorId: _c, ...rest }) => rest))
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/tms/intention-goods/page', async (req) => {
    // The result isn't needed: postings are not filtered by user, and the call stands for the
    // login requirement.
    ctx.user(req)
    return page(req, ctx, state(req, ctx).vehicles)
  })

  app.post('/tms/intention-goods/create', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { contactName: '联系人', contactMobile: '联系方式', carNo: '车牌号', line: '线路' })
    const carNo = text(b.carNo)
    // Spreading counts whole characters rather than UTF-16 units, so a rare character outside the
    // basic plane still counts as one.
    if ([...carNo].length < 7 || [...carNo].length > 8) ctx.fail(400, '车牌号格式不正确')
    const s = state(req, ctx)
    // The dictionary checks run while this object is built, before the push. A rejected value
    // therefore adds no posting, though the id already taken is skipped.
    const r: VehiclePosting = {
      id: s.nextId++,
      contactName: text(b.contactName),
      contactMobile: text(b.contactMobile),
      carType: dictValue(req, ctx, 'intention_cartype', b.carType, '车型'),
      carNo,
      loadCapacity: dictValue(req, ctx, 'intention_loadCapacity', b.loadCapacity, '载重量'),
      line: text(b.line),
      remark: text(b.remark),
      creatorId: u.id,
      createTime: Date.now(),
    }
    s.vehicles.push(r)
    return ctx.ok(r.id)
  })

  app.post('/tms/intention-car/page', async (req) => {
    ctx.user(req)
    return page(req, ctx, state(req, ctx).goods)
  })

  app.post('/tms/intention-car/create', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, {
      contactName: '联系人',
      contactMobile: '联系方式',
      originCity: '始发地',
      destinationCity: '目的地',
      goodsCnt: '货物数量',
      budgetPrice: '预算',
    })
    // Accepts a number or its text form, so 1500 and "1500" give the same budget. Text such as
    // "abc" becomes NaN and fails the next check, as do infinite and negative values; zero passes
    // that check.
    const budget = typeof b.budgetPrice === 'number' ? b.budgetPrice : Number(text(b.budgetPrice))
    if (!Number.isFinite(budget) || budget < 0) ctx.fail(400, '预算格式不正确')
    const s = state(req, ctx)
    const r: GoodsPosting = {
      id: s.nextId++,
      contactName: text(b.contactName),
      contactMobile: text(b.contactMobile),
      goodsType: dictValue(req, ctx, 'intention_goodstype', b.goodsType, '货物种类'),
      originCity: text(b.originCity),
      destinationCity: text(b.destinationCity),
      goodsCnt: text(b.goodsCnt),
      goodsUnit: dictValue(req, ctx, 'intention_goodsunit', b.goodsUnit, '货物单位'),
      budgetPrice: budget,
      remark: text(b.remark),
      status: text(b.status),
      creatorId: u.id,
      createTime: Date.now(),
    }
    s.goods.push(r)
    return ctx.ok(r.id)
  })
}
