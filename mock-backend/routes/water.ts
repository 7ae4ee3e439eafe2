/*
 * Keeps water accounts with their bound cards, balance changes and orders. Handlers reach the
 * caller's account through one lookup that opens an empty account on first use, so none of them
 * has to deal with a missing one. A scan order lowers the balance and writes a balance row and an
 * order row together. Amounts are whole fen inside the account and yuan in the records and
 * answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import type { User } from '../db'
import { WATER_POINTS } from './centre'
import { paginate } from '../paging'

/**
 * accountCardRecordId, not id, is what the client sends to unbind a card.
 */
export interface CardRow {
  id: number
  cardNo: string
  createTime: number
  accountCardRecordId: number
}

export interface AccountRow {
  id: number
  userId: number
  memberMobile: string
  /** fen, so sums stay exact */
  balanceFen: number
  card: CardRow[]
}

/**
 * Amounts are in yuan. changeMoney is signed, negative for water use, so beforeAmt plus
 * changeMoney gives afterAmt.
 */
export interface BalanceRow {
  id: number
  accountId: number
  /** "change_type": 1 recharge, 2 water, 3 refund */
  changeType: string
  createTime: number
  changeMoney: number
  beforeAmt: number
  afterAmt: number
}

/**
 * Amounts are in yuan. For a scanned order, tradeFortune is the balance before payment and
 * tradePrepay the amount taken.
 */
export interface OrderRow {
  id: number
  accountId: number
  /** "trade_type": 1 scan, 2 card */
  tradeType: string
  /** "order_status": 0 started, 1 done, 2 failed */
  status: string
  posSerial: string
  posEvent: string
  tradeFortune: number
  tradePrepay: number
  returnAmt: number
  createTime: number
  remark: string
}

/**
 * next is the last id handed out, so it is raised before use; accounts, cards and records share
 * it.
 */
interface WaterState {
  next: number
  accounts: AccountRow[]
  balance: BalanceRow[]
  orders: OrderRow[]
}

const HOUR = 3600 * 1000
/**
 * Converts fen to yuan: 3650 becomes 36.5.
 */
const yuan = (fen: number) => Math.round(fen) / 100

function seedWater(): WaterState {
  const now = Date.now()
  let next = 9000
  const id = () => ++next
  const accounts: AccountRow[] = [
    {
      id: 801,
      userId: 1,
      memberMobile: '13800000001',
      balanceFen: 3650,
      card: [
        { id: id(), cardNo: 'WC20240001', createTime: now - 40 * 24 * HOUR, accountCardRecordId: 7001 },
        { id: id(), cardNo: 'WC20240002', createTime: now - 3 * 24 * HOUR, accountCardRecordId: 7002 },
      ],
    },
    { id: 802, userId: 2, memberMobile: '', balanceFen: 0, card: [] },
    // an account opened at the counter: no phone number on it, nothing paid in yet
    { id: 803, userId: 3, memberMobile: '', balanceFen: 0, card: [] },
  ]
  const balance: BalanceRow[] = []
  const orders: OrderRow[] = []
  // the admin's history: recharges and uses, newest first once sorted
  let after = 3650
  for (let i = 0; i < 14; i++) {
    // Two uses, then a recharge, going back in time from the current balance of 3650 fen.
    const use = i % 3 !== 2
    const change = use ? -(100 + (i % 3) * 100) : 2000
    // Works backwards, since after is the known side. The newest use of 100 fen gives 3750 before
    // it; that becomes the next older row's after, and its use of 200 gives 3950.
    const before = after - change
    balance.push({
      id: id(),
      accountId: 801,
      changeType: use ? '2' : '1',
      createTime: now - (i + 1) * 7 * HOUR,
      changeMoney: yuan(change),
      beforeAmt: yuan(before),
      afterAmt: yuan(after),
    })
    after = before
  }
  // Covers the possible looks of an order: the newest is still started, i = 5 and 11 failed and
  // the rest are done; i = 4 and 9 were paid by card, and every fourth one returns 30 fen.
  for (let i = 0; i < 13; i++) {
    const prepay = 100 + (i % 3) * 100
    const back = i % 4 === 0 ? 30 : 0
    orders.push({
      id: id(),
      accountId: 801,
      tradeType: i % 5 === 4 ? '2' : '1',
      status: i === 0 ? '0' : i % 6 === 5 ? '2' : '1',
      posSerial: WATER_POINTS[i % WATER_POINTS.length],
      posEvent: `EV${String(20240000 + i)}`,
      tradeFortune: yuan(3650 + i * 150),
      tradePrepay: yuan(prepay),
      returnAmt: yuan(back),
      createTime: now - (i + 1) * 9 * HOUR,
      remark: i % 3 === 1 ? '夜间用水' : '',
    })
  }
  return { next, accounts, balance, orders }
}

const state = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'water', seedWater)

/**
 * Finds the user's account or adds an empty one carrying the mobile they have now. Even a read
 * such as /wc/account/get can therefore add an account.
 */
function accountOf(req: FastifyRequest, ctx: Ctx, u: User): AccountRow {
  const s = state(req, ctx)
  let a = s.accounts.find((x) => x.userId === u.id)
  if (!a) {
    a = { id: ++s.next, userId: u.id, memberMobile: u.mobile, balanceFen: 0, card: [] }
    s.accounts.push(a)
  }
  return a
}

/**
 * Cards are copied, so changing the answer doesn't touch the stored ones.
 */
const view = (a: AccountRow) => ({
  id: a.id,
  memberMobile: a.memberMobile,
  balance: yuan(a.balanceFen),
  card: a.card.map((c) => ({ ...c })),
})

/** newest first, one page, without the account id */
function slice<T extends { createTime: number; id: number; accountId: number }>(rows: T[], q: Record<string, string>) {
  // Copies before sorting, which would otherwise reorder the caller's array.
  const sorted = [...rows].sort((a, b) => b.createTime - a.createTime || b.id - a.id)
  return paginate(sorted, q, ({ accountId: _a, ...r }) => r)
}

/** a positive amount of yuan with at most two decimals, from a number or a text such as ".5"; NaN otherwise */
export function amountFen(v: unknown): number {
  const t = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  // Working on the text keeps out signs, exponents and a third decimal: "5." and ".5" pass, while
  // "-5", "1e3" and "1.234" don't.
  if (!/^(\d+(\.\d{0,2})?|\.\d{1,2})$/.test(t)) return NaN
  // Rounding is needed because 1.15 * 100 comes out just under 115.
  const fen = Math.round(Number(t) * 100)
  // "0.00" has a valid form but is no amount, so it is NaN as well.
  return fen > 0 ? fen : NaN
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get('/wc/account/get', async (req) => ctx.ok(view(accountOf(req, ctx, ctx.user(req)))))

  // Serves both bindCard routes. The one without a parameter gives an empty cardNo and so gets the
  // message about a missing card number.
  const bind = async (req: FastifyRequest) => {
    const u = ctx.user(req)
    const cardNo = ((req.params as { cardNo?: string }).cardNo ?? '').trim()
    ctx.recordBody(req, { cardNo })
    if (!cardNo) ctx.fail(400, '卡号不能为空')
    if (cardNo.length > 32) ctx.fail(400, '卡号不正确')
    const s = state(req, ctx)
    // Looks through all accounts, so a card belongs to one account at a time; binding it again to
    // the same account fails too.
    if (s.accounts.some((a) => a.card.some((c) => c.cardNo === cardNo))) ctx.fail(1_031_001_001, '该水卡已被绑定')
    const a = accountOf(req, ctx, u)
    a.card.push({ id: ++s.next, cardNo, createTime: Date.now(), accountCardRecordId: ++s.next })
    return ctx.ok(true)
  }
  app.post('/wc/account/bindCard/', bind)
  app.post('/wc/account/bindCard/:cardNo', bind)

  app.post('/wc/account/unbindCard/:recordId', async (req) => {
    const u = ctx.user(req)
    const { recordId } = req.params as { recordId: string }
    ctx.recordBody(req, { recordId })
    const a = accountOf(req, ctx, u)
    // The path parameter is text, hence the String(). Only the caller's cards are searched, so
    // another user's record counts as not found.
    const i = a.card.findIndex((c) => String(c.accountCardRecordId) === recordId)
    if (i < 0) ctx.fail(1_031_001_002, '绑定记录不存在')
    // Once removed, the card number is free to be bound again by anyone.
    a.card.splice(i, 1)
    return ctx.ok(true)
  })

  app.post('/wc/order/createOrderByScan', async (req) => {
    const u = ctx.user(req)
    const b = ctx.body(req)
    ctx.need(b, { posIndex: '设备编码', amount: '用水金额' })
    const posIndex = String(b.posIndex).trim()
    if (!WATER_POINTS.includes(posIndex)) ctx.fail(1_030_001_001, '设备不存在')
    const fen = amountFen(b.amount)
    if (Number.isNaN(fen)) ctx.fail(400, '用水金额不正确')
    const s = state(req, ctx)
    const a = accountOf(req, ctx, u)
    // The last check before anything changes, so a refused order leaves no trace in balance or
    // records. Spending the balance down to exactly zero is allowed.
    if (a.balanceFen < fen) ctx.fail(1_031_001_003, '账户余额不足')
    // One timestamp for both rows and the event name, so the balance change and its order can be
    // matched.
    const now = Date.now()
    const before = a.balanceFen
    a.balanceFen -= fen
    // With 3650 fen and an amount of "1.5", the balance drops to 3500 and this row reads -1.5,
    // from 36.5 to 35.
    s.balance.push({
      id: ++s.next,
      accountId: a.id,
      changeType: '2',
      createTime: now,
      changeMoney: yuan(-fen),
      beforeAmt: yuan(before),
      afterAmt: yuan(a.balanceFen),
    })
    s.orders.push({
      id: ++s.next,
      accountId: a.id,
      tradeType: '1',
      status: '0',
      posSerial: posIndex,
      posEvent: `EV${now}`,
      tradeFortune: yuan(before),
      tradePrepay: yuan(fen),
      returnAmt: 0,
      createTime: now,
      remark: '',
    })
    return ctx.ok(true)
  })

  /** the caller's own rows of a record list, newest first, one page */
  const mine = (key: 'balance' | 'orders') => async (req: FastifyRequest) => {
    // Looked up first, so a user without an account gets one and then an empty page.
    const a = accountOf(req, ctx, ctx.user(req))
    const rows: (BalanceRow | OrderRow)[] = state(req, ctx)[key].filter((r) => r.accountId === a.id)
    return ctx.ok(slice(rows, ctx.query(req)))
  }
  app.get('/wc/account-balance-record/page', mine('balance'))
  app.get('/wc/order/page', mine('orders'))
}
