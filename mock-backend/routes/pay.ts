import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { User } from '../db'
import { findBill, settleBill } from './fee'
import { findMeter } from './electricity'

/** Pay order states: 0 waiting, 10 paid, 20 refunded (counts as paid), 30 closed. */
export interface PayOrderRow {
  id: number
  /** fen */
  price: number
  status: number
  /** as the back end answers it: ms timestamp, second timestamp or a date text */
  expireTime: number | string
  subject: string
  /** owner; 0 = a seed order any user may pay */
  userId: number
  /** handed to a channel by a submit, so a sync query may find it paid */
  submitted: boolean
  channelCode: string
  /** the bill it pays, settled when the order is paid */
  bill?: { billId: number; billChildId?: number }
  successTime?: number
}

interface PayState {
  nextId: number
  orders: PayOrderRow[]
}

export const CHANNELS = ['sccba_wx_lite', 'wx_lite', 'wx_pub']
const ORDER_TTL_MS = 15 * 60 * 1000
/** most one recharge may be, in yuan */
const MAX_RECHARGE = 50000

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in China time, as the park's back end writes dates. */
export function chinaDateText(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** Milliseconds of an `expireTime` in any of its three forms. */
export function expiryMs(v: number | string): number {
  if (typeof v === 'number') return v
  if (/^\d{10}$/.test(v)) return Number(v) * 1000
  if (/^\d+$/.test(v)) return Number(v)
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(v)
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4] - 8, +m[5], +m[6]) : NaN
}

/** Seed orders: payable, paid, closed, expiring within a minute, and one with days left. */
function seedPay(): PayState {
  const now = Date.now()
  const base = { userId: 0, submitted: false, channelCode: '' }
  return {
    nextId: 2001,
    orders: [
      { ...base, id: 1001, price: 12550, status: 0, expireTime: now + 30 * 60 * 1000, subject: '2024年5月租金' },
      {
        ...base,
        id: 1002,
        price: 8800,
        status: 10,
        expireTime: now - 3600 * 1000,
        subject: '电费充值',
        successTime: now - 2 * 3600 * 1000,
      },
      { ...base, id: 1003, price: 5000, status: 30, expireTime: now - 24 * 3600 * 1000, subject: '常规费' },
      { ...base, id: 1004, price: 2000, status: 0, expireTime: String(Math.floor((now + 50 * 1000) / 1000)), subject: '水费充值' },
      {
        ...base,
        id: 1005,
        price: 1,
        status: 0,
        expireTime: chinaDateText(now + (2 * 24 + 3) * 3600 * 1000 + 4 * 60 * 1000 + 5 * 1000),
        subject: '广告费',
      },
    ],
  }
}

export const payState = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'payOrders', seedPay)

function mine(order: PayOrderRow | undefined, u: User): order is PayOrderRow {
  return !!order && (order.userId === 0 || order.userId === u.id)
}

/** Closes an unpaid order whose time ran out. */
function settleExpiry(order: PayOrderRow, now = Date.now()) {
  if (order.status === 0 && expiryMs(order.expireTime) <= now) order.status = 30
}

function view(o: PayOrderRow) {
  return {
    id: o.id,
    price: o.price,
    status: o.status,
    expireTime: o.expireTime,
    subject: o.subject,
    channelCode: o.channelCode || null,
    successTime: o.successTime ?? null,
  }
}

/** A yuan amount with at most two decimals, above 0 and at most `max`; fen, or NaN. */
export function amountFen(v: unknown, max = MAX_RECHARGE): number {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return NaN
  const n = Number(text)
  return n > 0 && n <= max ? Math.round(n * 100) : NaN
}

function randomText(bytes: number) {
  return randomBytes(bytes).toString('hex')
}

/** The channel's payment parameters, as JSON text. */
function displayContent(channel: string, order: PayOrderRow): string {
  const timeStamp = String(Math.floor(Date.now() / 1000))
  const nonceStr = randomText(16)
  const paySign = randomText(32)
  const prePayId = `wx${randomText(14)}`
  if (channel === 'sccba_wx_lite') {
    return JSON.stringify({ prePayId, payOrderId: order.id, payInfo: { timeStamp, nonceStr, signType: 'RSA', paySign } })
  }
  return JSON.stringify({ timeStamp, nonceStr, package: `prepay_id=${prePayId}`, signType: 'RSA', paySign })
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/pay/order/get', async (req) => {
    const u = ctx.user(req)
    const { id, sync } = ctx.query(req)
    ctx.need({ id }, { id: '支付订单编号' })
    const order = payState(req, ctx).orders.find((o) => String(o.id) === id)
    if (!mine(order, u)) return ctx.ok(null)
    settleExpiry(order)
    // a sync query asks the channel: a payment handed to it has gone through
    if (sync === 'true' && order.submitted && order.status === 0) {
      order.status = 10
      order.successTime = Date.now()
      if (order.bill) settleBill(req, ctx, order.userId, order.bill.billId, order.bill.billChildId)
    }
    return ctx.ok(view(order))
  })

  app.post('/pay/order/submit', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, { id: '支付订单编号', channelCode: '支付渠道' })
    const order = payState(req, ctx).orders.find((o) => String(o.id) === String(body.id))
    if (!mine(order, u)) ctx.fail(1007002000, '支付订单不存在')
    settleExpiry(order)
    if (order.status === 10 || order.status === 20) ctx.fail(1007002001, '支付订单已支付，请勿重复付款')
    if (order.status !== 0) ctx.fail(1007002002, '支付订单已关闭')
    const channel = String(body.channelCode)
    if (!CHANNELS.includes(channel)) ctx.fail(1007001004, '支付渠道不存在')
    const extras = (body.channelExtras && typeof body.channelExtras === 'object' ? body.channelExtras : {}) as Record<string, unknown>
    const openid = typeof extras.openid === 'string' ? extras.openid : ''
    const db = ctx.db(req)
    const bound = db.social.get(u.id)?.openid
    if (!openid || openid !== bound) {
      const other = [...db.social.entries()].some(([id, s]) => id !== u.id && s.openid === openid)
      ctx.fail(1007002003, other ? '下单账号与支付账号不一致' : '无效的openid')
    }
    order.submitted = true
    order.channelCode = channel
    return ctx.ok({ status: 0, displayMode: 'app', displayContent: displayContent(channel, order) })
  })

  app.post('/fee/record/createOrder', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    const items = body.feeRecordItems
    if (!Array.isArray(items) || items.length !== 1 || !items[0] || typeof items[0] !== 'object') {
      ctx.fail(400, '缴费项必须为一项')
    }
    const item = items[0] as Record<string, unknown>
    ctx.need(item, { category: '费用类型' })
    const category = Number(item.category)
    if (!Number.isInteger(category)) ctx.fail(400, '费用类型不正确')

    let price: number
    let subject = typeof item.subject === 'string' ? item.subject : ''
    let bill: PayOrderRow['bill']
    if (category === 1 || category === 2 || category === 13) {
      // a recharge: the amount is the user's choice, checked here
      ctx.need(item, category === 13 ? { wcAccountId: '水卡账户' } : { deviceId: '设备编号' })
      price = amountFen(item.totalPrice)
      if (Number.isNaN(price)) ctx.fail(400, `充值金额须大于0且不超过${MAX_RECHARGE}元，最多两位小数`)
      if (category !== 13) {
        const meter = findMeter(req, ctx, u.id, category === 1 ? 'water' : 'elec', item.deviceId)
        if (!meter) ctx.fail(1009001000, '设备不存在')
        subject ||= meter.deviceName
      }
      subject ||= category === 1 ? '水费充值' : category === 2 ? '电费充值' : '水卡充值'
    } else {
      ctx.need(item, { billId: '账单编号' })
      const found = findBill(req, ctx, u.id, item.billId, item.billChildId)
      if (!found) ctx.fail(1008001000, '账单不存在')
      if (found.category !== category) ctx.fail(1008001002, '费用类型与账单不符')
      if (found.status === 2) ctx.fail(1008001001, '账单已缴清')
      // priced from the bill, whatever the client sent: a work-order bill by its total
      price = Math.round((category === 4 ? found.totalPrice : found.payablePrice) * 100)
      subject = found.feeName
      bill = { billId: found.billId, billChildId: found.billChildId }
    }
    const state = payState(req, ctx)
    const order: PayOrderRow = {
      id: state.nextId++,
      price,
      status: 0,
      expireTime: Date.now() + ORDER_TTL_MS,
      subject,
      userId: u.id,
      submitted: false,
      channelCode: '',
      bill,
    }
    state.orders.push(order)
    return ctx.ok({ payOrderId: order.id })
  })
}
