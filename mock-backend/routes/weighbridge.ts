// Weighbridge: weighing orders of the caller's plates, by plate and by a day range.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'
import { chinaDay, chinaTime, platesAsked } from './parklot'

export interface WeighingOrder {
  id: number
  plateNo: string
  payChannel: string
  orderNo: string
  weight: number
  amount: number
  orderTime: number
}

const HOUR = 60 * 60 * 1000
const PLATES = ['鲁A12345', '鲁AD56789', '鲁B6688W', '鲁A7788挂', '鲁B11223']
const CHANNELS = ['微信支付', '现金', '复磅', '月结']

function seedOrders(): WeighingOrder[] {
  const now = Date.now()
  const out: WeighingOrder[] = []
  let id = 5000
  // today: enough for a second page of 20; then a few on each of the days before
  for (let day = 0; day > -6; day--) {
    const count = day === 0 ? 26 : 5
    for (let k = 0; k < count; k++) {
      const plateNo = PLATES[(k + -day) % PLATES.length]
      const start = chinaDay(day, now)
      // today's spread between midnight and now, so none lies ahead
      const orderTime =
        day === 0 ? Math.floor(start + ((now - start) * (count - k)) / (count + 1)) : start + (6 + (k % 15)) * HOUR + k * 97 * 1000
      const weight = Math.round((8 + ((k * 37 + day * 11) % 300) / 10) * 100) / 100
      out.push({
        id: ++id,
        plateNo,
        payChannel: CHANNELS[(k + -day) % CHANNELS.length],
        orderNo: `WB${new Date(orderTime + 8 * HOUR).toISOString().slice(0, 10).replace(/-/g, '')}${String(id).padStart(6, '0')}`,
        weight,
        amount: Math.round(weight * 1.5 * 100) / 100 + 5,
        orderTime,
      })
    }
  }
  return out
}

/** orderTime[0] and orderTime[1] as China-time texts; none when either is missing. */
function dayRange(q: Record<string, string>): [number, number] | null | 'bad' {
  const from = q['orderTime[0]']
  const to = q['orderTime[1]']
  if (from === undefined && to === undefined) return null
  const a = chinaTime(from ?? '')
  const b = chinaTime(to ?? '')
  return Number.isNaN(a) || Number.isNaN(b) || b < a ? 'bad' : [a, b]
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  const orders = (req: FastifyRequest) => ctx.data(req, 'weighing-orders', seedOrders)

  app.get('/weighbridge/weighing-order/page', async (req) => {
    const u = ctx.user(req)
    const q = ctx.query(req)
    const range = dayRange(q)
    if (range === 'bad') ctx.fail(400, '过磅时间格式不正确')
    const plates = platesAsked(req, ctx, u.id, q.plateNo)
    const rows = orders(req)
      .filter((o) => plates.includes(o.plateNo) && (!range || (o.orderTime >= range[0] && o.orderTime <= range[1] + 999)))
      .sort((a, b) => b.orderTime - a.orderTime)
    return ctx.ok(paginate(rows, q))
  })
}
