/*
 * Keeps each user's cashier bills, work-order bills and recharge records in one state and answers
 * the list requests from it. The seed passes its bills through `bill()`, which derives amounts and
 * status and ties sub-bills to their parent. When an order is paid, the exported functions find
 * the bill by its ids and mark it settled in place, so the lists show the change as long as
 * `ctx.data` hands back the same object. Only the admin is seeded; a user without data gets empty
 * lists.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Ctx } from '../context'
import { paginate } from '../paging'

/** An item of a bill; yuan. */
export interface BillItem {
  id: number
  roomName: string
  feeName: string
  feeCategoryName: string
  depositCategoryName: string
  totalPrice: number
}

/** A cashier bill (or a sub-bill) as the bill lists answer it; yuan; dates in ms. */
export interface Bill {
  id: number
  feeName: string
  contractName: string
  contractNo: string
  contactName: string
  contactMobile: string
  startDate: number
  endDate: number
  totalPrice: number
  payablePrice: number
  reductionPrice: number
  paidPrice: number
  unpaidPrice: number
  /** cashier_pay_status: 0 unpaid, 1 part paid, 2 paid */
  paidStatus: number
  /** cashier_bill_status: 0 open, 1 part paid, 2 settled, 3 void */
  status: number
  /**
   * 1 or 0. Follows from the unpaid amount unless the seed sets it, so an unpaid bill can still be
   * view-only.
   */
  canPay: number
  category: number
  /**
   * A top-level bill carries its own id here, a sub-bill its parent's; the sub-bill's own id is
   * then in `billChildId`.
   */
  billId: number
  billChildId?: number
  children: Bill[]
  itemList: BillItem[]
}

export interface WorkOrderBillRow {
  id: number
  feeName: string
  totalPrice: number
  contactName: string
  contactMobile: string
  paidStatus: number
  status: number
}

interface FeeState {
  /** userId -> that user's bills, top level */
  bills: Map<number, Bill[]>
  workOrderBills: Map<number, WorkOrderBillRow[]>
  /** userId -> recharge records, newest first */
  waterRecords: Map<number, RechargeRecord[]>
  energyRecords: Map<number, RechargeRecord[]>
}

/**
 * `feeRecord` describes the refund of a failed recharge and is null for the other statuses.
 */
export interface RechargeRecord {
  id: number
  deviceName: string
  createTime: number
  payPrice: number
  rechargeStatus: string
  remark: string
  feeRecord: { refundPrice: number; refundStatus: string } | null
}

const ADMIN = 1
const DAY = 24 * 3600 * 1000
const CONTACT = { contactName: '刘经理', contactMobile: '13866660001' }

/** A month of 2024 in China time: the first day and the last. */
function month(m: number): { startDate: number; endDate: number } {
  // Hour -8 in UTC is midnight in China, and day 0 of the next month is the last day of this one.
  // Month 6 gives the midnights that begin 1 June and 30 June, so `endDate` is the start of the
  // last day, not its end.
  return { startDate: Date.UTC(2024, m - 1, 1, -8), endDate: Date.UTC(2024, m, 0, -8) }
}

/**
 * Counter for the whole module; `seedBills` resets it so that every seeding hands out the same
 * item ids.
 */
let itemId = 0
/**
 * The fee name doubles as the category name; the deposit category is filled for deposit items
 * only.
 */
const item = (roomName: string, feeName: string, totalPrice: number, depositCategoryName = ''): BillItem => ({
  id: ++itemId,
  roomName,
  feeName,
  feeCategoryName: feeName,
  depositCategoryName,
  totalPrice,
})

/**
 * Only these four fields are required. Other fields that are given override what `bill` works out.
 */
type BillSeed = Partial<Bill> & Pick<Bill, 'id' | 'feeName' | 'category' | 'totalPrice'>

/** A bill with its amounts worked out: paid covers `paid` yuan of what is payable. */
function bill(b: BillSeed, contract = { contractName: 'A1仓库租赁合同', contractNo: 'HT-2024-0012' }): Bill {
  // Bill 5002 has a total of 3600, a reduction of 200 and 1800 paid: payable is 3400, unpaid 1600,
  // and both statuses become 1.
  const reductionPrice = b.reductionPrice ?? 0
  // A given payable amount wins over total minus reduction: bill 4001 has a total of 180 but 150
  // payable, with the reduction left at 0.
  const payablePrice = b.payablePrice ?? b.totalPrice - reductionPrice
  const paidPrice = b.paidPrice ?? 0
  // Rounded to cents so that floating-point remains don't keep a paid bill open, and never below
  // zero if more was paid than is due.
  const unpaidPrice = Math.max(0, Math.round((payablePrice - paidPrice) * 100) / 100)
  const settled = unpaidPrice === 0
  // Sub-bills come out of their own `bill` call with their own id as `billId`, so they are
  // relabelled here: 50011 gets `billId` 5001 and `billChildId` 50011. They also take the parent's
  // category.
  const children = (b.children ?? []).map((c) => ({ ...c, billId: b.id, billChildId: c.id, category: b.category }))
  // The order of the spreads matters. `b` comes after the derived values so a seed can override
  // them, as `canPay: 0` does on bill 5002. `billId` and `children` come after `b`, or the
  // unlabelled sub-bills would return.
  return {
    ...contract,
    ...CONTACT,
    ...month(6),
    reductionPrice,
    payablePrice,
    paidPrice,
    unpaidPrice,
    paidStatus: settled ? 2 : paidPrice > 0 ? 1 : 0,
    status: settled ? 2 : paidPrice > 0 ? 1 : 0,
    canPay: settled ? 0 : 1,
    itemList: [],
    ...b,
    billId: b.id,
    children,
  }
}

function seedBills(): Bill[] {
  // Must run before the first `item` call, since the items are numbered as the list is built.
  itemId = 0
  const deposit = { contractName: 'A1仓库租赁合同', contractNo: 'HT-2024-0012' }
  const property = { contractName: '物业服务合同', contractNo: 'WY-2024-0031' }
  const ad = { contractName: '广告位租赁合同', contractNo: 'GG-2024-0007' }
  // Parent amounts are written by hand, not summed from the sub-bills, so keep them in step. In
  // bill 3003, 300 - 20 - 100 leaves 180 unpaid, which matches its sub-bills: 80 (180 - 100) and
  // 100 (120 - 20).
  return [
    // rent: sub-bills payable, sub-bills view only with items, a settled flat bill, a payable flat bill
    bill({
      id: 5001,
      feeName: '2024年6月租金',
      category: 5,
      totalPrice: 3600,
      itemList: [item('A1-101', '仓库租金', 1800), item('A1-102', '仓库租金', 1800)],
      children: [
        bill({ id: 50011, feeName: 'A1-101 租金', category: 5, totalPrice: 1800, itemList: [item('A1-101', '仓库租金', 1800)] }),
        bill({ id: 50012, feeName: 'A1-102 租金', category: 5, totalPrice: 1800, itemList: [item('A1-102', '仓库租金', 1800)] }),
      ],
    }),
    bill({
      id: 5002,
      feeName: '2024年5月租金',
      category: 5,
      totalPrice: 3600,
      reductionPrice: 200,
      paidPrice: 1800,
      canPay: 0,
      ...month(5),
      itemList: [item('A1-101', '仓库租金', 1800), item('A1-102', '仓库租金', 1600)],
      children: [
        bill({
          id: 50021,
          feeName: 'A1-101 租金',
          category: 5,
          totalPrice: 1800,
          paidPrice: 1800,
          ...month(5),
          itemList: [item('A1-101', '仓库租金', 1800)],
        }),
        bill({
          id: 50022,
          feeName: 'A1-102 租金',
          category: 5,
          totalPrice: 1800,
          reductionPrice: 200,
          canPay: 0,
          ...month(5),
          itemList: [item('A1-102', '仓库租金', 1600)],
        }),
      ],
    }),
    bill({ id: 5003, feeName: '2024年4月租金', category: 5, totalPrice: 3600, paidPrice: 3600, ...month(4) }),
    bill({ id: 5004, feeName: '2024年7月租金', category: 5, totalPrice: 3600, ...month(7), itemList: [item('-', '仓库租金', 3600)] }),
    // deposits
    bill(
      {
        id: 6001,
        feeName: '租赁保证金',
        category: 6,
        totalPrice: 10000,
        itemList: [item('A1-101', '保证金', 5000, '租赁保证金'), item('A1-102', '保证金', 5000, '租赁保证金')],
      },
      deposit,
    ),
    bill(
      {
        id: 6002,
        feeName: '装修保证金',
        category: 6,
        totalPrice: 2000,
        paidPrice: 2000,
        itemList: [item('A1-101', '保证金', 2000, '装修保证金')],
      },
      deposit,
    ),
    // regular fees
    bill(
      {
        id: 3001,
        feeName: '物业管理费',
        category: 3,
        totalPrice: 456.5,
        itemList: [item('A1-101', '物业费', 228.25), item('A1-102', '物业费', 228.25)],
      },
      property,
    ),
    bill({ id: 3002, feeName: '垃圾清运费', category: 3, totalPrice: 120, paidPrice: 120, canPay: 0 }, property),
    bill(
      {
        id: 3003,
        feeName: '公共能耗分摊',
        category: 3,
        totalPrice: 300,
        reductionPrice: 20,
        paidPrice: 100,
        children: [
          bill(
            { id: 30031, feeName: '公共照明分摊', category: 3, totalPrice: 180, paidPrice: 100, itemList: [item('-', '公共照明', 180)] },
            property,
          ),
          bill(
            {
              id: 30032,
              feeName: '电梯能耗分摊',
              category: 3,
              totalPrice: 120,
              reductionPrice: 20,
              itemList: [item('A1-101', '电梯能耗', 100)],
            },
            property,
          ),
        ],
      },
      property,
    ),
    // repair and report fees
    bill({ id: 7001, feeName: '照明报修', category: 7, totalPrice: 65, itemList: [item('A1-101', '灯管更换', 65)] }, property),
    bill(
      {
        id: 7002,
        feeName: '管道疏通',
        category: 7,
        totalPrice: 150,
        paidPrice: 150,
        canPay: 0,
        itemList: [item('A1-102', '管道疏通', 150)],
      },
      property,
    ),
    // advertising
    bill({ id: 12001, feeName: '园区道旗广告位', category: 12, totalPrice: 1200, itemList: [item('-', '道旗广告', 1200)] }, ad),
    bill(
      { id: 12002, feeName: 'LED屏广告', category: 12, totalPrice: 2400, paidPrice: 2400, itemList: [item('-', 'LED屏广告', 2400)] },
      ad,
    ),
    // work orders: ordered by their total
    bill(
      { id: 4001, feeName: '空调维修', category: 4, totalPrice: 180, payablePrice: 150, itemList: [item('A1-101', '空调维修', 180)] },
      property,
    ),
    bill(
      { id: 4002, feeName: '门锁更换', category: 4, totalPrice: 95, paidPrice: 95, itemList: [item('A1-102', '门锁更换', 95)] },
      property,
    ),
  ]
}

/**
 * Ids 4001 and 4002 repeat the ids of the category 4 bills; `settleBill` uses that match to update
 * both places.
 */
function seedWorkOrderBills(): WorkOrderBillRow[] {
  return [
    { id: 4001, feeName: '空调维修', totalPrice: 180, ...CONTACT, paidStatus: 0, status: 0 },
    { id: 4002, feeName: '门锁更换', totalPrice: 95, ...CONTACT, paidStatus: 2, status: 2 },
    { id: 4003, feeName: '水管维修', totalPrice: 260, ...CONTACT, paidStatus: 1, status: 1 },
  ]
}

const REMARKS = ['', '月度充值', '', '补缴欠费', '']

/**
 * Creates records newest first with falling ids: 25 water records run from 90025 down to 90001,
 * each two days and one hour older than the one before.
 */
function seedRecords(kind: 'water' | 'energy', count: number): RechargeRecord[] {
  const names = kind === 'water' ? ['A1-101 水表', 'A1-102 水表', 'B1-201 水表'] : ['A1-101 电表', 'A1-102 电表', 'B1-201 电表']
  const base = Date.UTC(2024, 5, 20, 2)
  return Array.from({ length: count }, (_, i) => {
    // Every sixth record fails, starting at index 4. Index 16 also meets the `paying` rule (16 % 7
    // is 2), but failure is tested first and wins. Among the failed ones, indexes 4 and 16 get
    // refund status "20", and 10 and 22 get "10".
    const fail = i % 6 === 4
    return {
      id: (kind === 'water' ? 90000 : 80000) + count - i,
      deviceName: names[i % names.length],
      createTime: base - i * 2 * DAY - i * 3600 * 1000,
      payPrice: [100, 200, 50, 500, 88.8][i % 5],
      rechargeStatus: fail ? 'fail' : i % 7 === 2 ? 'paying' : 'success',
      remark: REMARKS[i % REMARKS.length],
      feeRecord: fail ? { refundPrice: [100, 200, 50, 500, 88.8][i % 5], refundStatus: i % 12 === 4 ? '20' : '10' } : null,
    }
  })
}

function seedFee(): FeeState {
  return {
    bills: new Map([[ADMIN, seedBills()]]),
    workOrderBills: new Map([[ADMIN, seedWorkOrderBills()]]),
    waterRecords: new Map([[ADMIN, seedRecords('water', 25)]]),
    energyRecords: new Map([[ADMIN, seedRecords('energy', 13)]]),
  }
}

export const feeState = (req: FastifyRequest, ctx: Ctx) => ctx.data(req, 'fee', seedFee)

/** The caller's bill by its ids: a top-level bill, or a sub-bill when `billChildId` is given. */
export function findBill(req: FastifyRequest, ctx: Ctx, userId: number, billId: unknown, billChildId: unknown): Bill | undefined {
  // Ids may arrive as text, hence `Number`. The search covers this user's bills only, so another
  // user's bill id gives undefined.
  const top = (feeState(req, ctx).bills.get(userId) ?? []).find((b) => b.billId === Number(billId))
  if (!top) return undefined
  // An absent, null or empty child id means the top-level bill. Any other value must match a
  // sub-bill of that parent, otherwise the result is undefined rather than the parent.
  if (billChildId === undefined || billChildId === null || billChildId === '') return top
  return top.children.find((c) => c.billChildId === Number(billChildId))
}

/**
 * Takes the payable amount as paid, not the total, so a reduction stays visible: bill 5002 ends
 * with 3400 paid out of 3600.
 */
function settle(b: Bill) {
  b.paidPrice = b.payablePrice
  b.unpaidPrice = 0
  b.paidStatus = 2
  b.status = 2
  b.canPay = 0
}

/** A paid order settles its bill (a parent with all of its sub-bills). */
export function settleBill(req: FastifyRequest, ctx: Ctx, userId: number, billId: number, billChildId?: number) {
  const b = findBill(req, ctx, userId, billId, billChildId)
  // An unknown bill is ignored without an error.
  if (!b) return
  settle(b)
  // Does nothing for a bill without sub-bills, as `bill` gives it an empty list.
  b.children.forEach(settle)
  // The work-order list holds separate rows, so the matching one has to be updated as well. The
  // category test keeps other kinds of bill from touching it.
  const wo = (feeState(req, ctx).workOrderBills.get(userId) ?? []).find((w) => b.category === 4 && w.id === b.billId)
  if (wo) Object.assign(wo, { status: 2, paidStatus: 2 })
}

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.post('/fee/cashier/getContractBillList', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, { type: '费用类型' })
    const type = Number(body.type)
    const list = (feeState(req, ctx).bills.get(u.id) ?? []).filter((b) => b.category === type)
    // At most one of the three lists is filled. Types 5 and 6 have lists of their own, and the
    // rest, such as 3 or 7, share the property list. The unused lists are sent empty, not left
    // out.
    return ctx.ok({
      rentBillList: type === 5 ? list : [],
      depositBillList: type === 6 ? list : [],
      propertyBillList: type === 5 || type === 6 ? [] : list,
    })
  })

  // the work-order bills of the caller's merchant
  app.post('/fee/cashier/getMerchantBillList', async (req) => {
    const u = ctx.user(req)
    const body = ctx.body(req)
    ctx.need(body, { type: '费用类型' })
    // Other types are not an error; they get an empty list.
    const list = Number(body.type) === 4 ? (feeState(req, ctx).workOrderBills.get(u.id) ?? []) : []
    return ctx.ok({ workOrderBillList: list })
  })

  // `as const` keeps each key as a literal type, so it can index `FeeState` and still give a map
  // of recharge records.
  for (const [path, key] of [
    ['/app/fee/record-water/page', 'waterRecords'],
    ['/app/fee/record-energy/page', 'energyRecords'],
  ] as const) {
    app.post(path, async (req) => {
      const u = ctx.user(req)
      // These are POST routes, so the paging values come from the body, not from the query.
      return ctx.ok(paginate(feeState(req, ctx)[key].get(u.id) ?? [], ctx.body(req)))
    })
  }
}
