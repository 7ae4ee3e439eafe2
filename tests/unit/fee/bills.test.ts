/*
 * Checks the pure helpers behind the bill pages: titles, choice of list, pay labels, amounts, the
 * order sent for payment and the label and value lines of a panel. Most of them decide by the fee
 * type code, which can come as text or as a number, so both forms are tried. A `bill` with
 * complete default values is the common input, and a test overrides just the fields it is about.
 */
import { describe, it, expect } from 'vitest'
import {
  billTitle,
  detailTitle,
  billsOfCode,
  payLabel,
  threeLevelBar,
  threeLevelAmount,
  billOrder,
  rechargeAmountError,
  oneLevelLines,
  twoLevelLines,
  workOrderLines,
  type StateLabels,
  type Line,
} from '@/pages/pay/bills'
import type { CashierBill } from '@/tern/api/fee/cashier'

/**
 * The overrides are spread last, so they win over the defaults. The dates are built in local time
 * with months counted from 0, so 5 is June.
 */
const bill = (over: Partial<CashierBill> = {}): CashierBill => ({
  id: 1,
  feeName: '2024年6月租金',
  contractName: 'A1仓库租赁合同',
  contractNo: 'HT-1',
  contactName: '刘经理',
  contactMobile: '13866660001',
  startDate: new Date(2024, 5, 1).getTime(),
  endDate: new Date(2024, 5, 30).getTime(),
  totalPrice: 100,
  payablePrice: 80,
  reductionPrice: 20,
  paidPrice: 0,
  unpaidPrice: 80,
  paidStatus: 0,
  status: 0,
  canPay: 1,
  category: 5,
  billId: 5001,
  itemList: [],
  children: [],
  ...over,
})

/**
 * These echo their input, so a result such as `paid-2` shows both which lookup was used and which
 * state it was given.
 */
const labels: StateLabels = { paid: (v) => `paid-${v}`, bill: (v) => `bill-${v}` }
/**
 * Joins the cells of one line with a bar, which makes the pairing of cells visible in the expected
 * texts.
 */
const labelsOf = (lines: Line[]) => lines.map((l) => l.map((c) => c.label).join('|'))

describe('page titles by fee type code', () => {
  // The three titles belong to levels 1 to 3. An unknown code still gets the general title on the
  // first level, while an empty code gets none, and a level without a title of its own gives an
  // empty text.
  it.each([
    ['5', '租金账单', '租金子账单', '租金明细'],
    ['6', '保证金', '保证金账单', '保证金明细'],
    ['3', '常规费', '常规费账单', '常规费明细'],
    ['7', '报事报修', '', '报事报修明细'],
    ['4', '账单', '报事报修账单', ''],
    ['12', '广告费', '', ''],
    ['10', '停车费', '', ''],
    ['9', '地磅费', '', ''],
    ['99', '账单', '', ''],
    ['', '', '', ''],
  ])('code %j: %j / %j / %j', (code, one, two, three) => {
    expect([billTitle(1, code), billTitle(2, code), billTitle(3, code)]).toEqual([one, two, three])
  })

  it.each([
    [5, '租金明细'],
    ['12', '广告费明细'],
    [4, '其他明细'],
    [undefined, '其他明细'],
  ])('bill detail of category %j is titled %j; without a bill "明细"', (category, title) => {
    expect(detailTitle(bill({ category: category as number }))).toBe(title)
    expect(detailTitle(null)).toBe('明细')
  })
})

describe('the list a code keeps', () => {
  // Each list holds one bill whose id names the list, so the id alone tells which list was chosen.
  const data = { rentBillList: [bill({ id: 'r' })], depositBillList: [bill({ id: 'd' })], propertyBillList: [bill({ id: 'p' })] }
  it.each([
    ['5', 'r'],
    ['6', 'd'],
    ['3', 'p'],
    ['7', 'p'],
    ['12', 'p'],
  ])('code %s keeps %s', (code, id) => {
    expect(billsOfCode(code, data).map((b) => b.id)).toEqual([id])
  })
  it('an answer without the list keeps nothing', () => {
    // The rent list is missing and the property list is filled: the code must not fall back to a
    // list that belongs to other fees.
    expect(billsOfCode('5', { propertyBillList: [bill()] })).toEqual([])
    expect(billsOfCode('3', null)).toEqual([])
  })
  it('skips entries that are no records', () => {
    // Null, a number, a text and a nested array are all left out; the array has to be ruled out
    // explicitly, since it is an object too.
    expect(billsOfCode('5', { rentBillList: [null, 5, 'x', [bill()], bill({ id: 'r' })] as any }).map((b) => b.id)).toEqual(['r'])
  })
})

describe('pay labels', () => {
  const item = { id: 1, roomName: '-', feeName: 'x', feeCategoryName: 'x', depositCategoryName: '', totalPrice: 1 }
  // An empty `canPay` must not be read as 0, although `Number('')` is 0: it would then count as
  // view only and the flat block would offer the details.
  it.each([
    ['payable', { canPay: 1 }, '去缴费', '去缴费'],
    ['payable as text', { canPay: '1' }, '去缴费', '去缴费'],
    ['view only, with items', { canPay: 0, itemList: [item] }, '明细', '明细'],
    ['view only, without items', { canPay: 0, itemList: [] }, '', '明细'],
    ['view only, items that are no records', { canPay: 0, itemList: [null, 5, 'x'] }, '', '明细'],
    ['another canPay', { canPay: 2, itemList: [item] }, '', ''],
    ['no canPay', { canPay: '' }, '', ''],
  ])('%s: panel head %j, flat block %j', (_n, over, head, flat) => {
    const b = bill(over as Partial<CashierBill>)
    // With `true` the label is for a panel head, which offers the details only if at least one
    // item is a real record; the flat block offers them regardless.
    expect(payLabel(b, true)).toBe(head)
    expect(payLabel(b)).toBe(flat)
  })
})

describe('third-level bottom bar and amount', () => {
  // The rows set `canPay` and `status` against each other: code 1 follows `canPay` and ignores the
  // status, while code 7 shows the bar at status 0 even though `canPay` is 0.
  it.each([
    ['1', { canPay: 1, status: 2 }, true],
    ['1', { canPay: 0, status: 0 }, false],
    ['7', { canPay: 0, status: 0 }, true],
    ['7', { canPay: 1, status: 2 }, false],
    ['4', { status: '2' }, false],
  ])('code %s, bill %j: bar %s', (code, over, shown) => {
    expect(threeLevelBar(code, bill(over))).toBe(shown)
  })

  it('orders the total for work-order bills and the payable amount otherwise', () => {
    const b = bill({ totalPrice: 100, payablePrice: 80 })
    expect(threeLevelAmount('4', b)).toBe(100)
    expect(threeLevelAmount(4 as unknown as string, b)).toBe(100)
    expect(threeLevelAmount('7', b)).toBe(80)
    expect(threeLevelAmount('7', null)).toBeUndefined()
  })
})

describe('fee order of a bill', () => {
  it('carries one item with the bill ids, and billChildId only when the bill has one', () => {
    // Category and amount come from the arguments, not from the bill: the bill has category 5, but
    // the order carries '7'.
    expect(billOrder(bill(), '7', 80)).toEqual({
      feeRecordItems: [{ category: '7', totalPrice: 80, billId: 5001, subject: '2024年6月租金' }],
    })
    expect(billOrder(bill({ billChildId: 50011 }), 5, 80).feeRecordItems[0]).toMatchObject({ billId: 5001, billChildId: 50011 })
  })
})

describe('recharge amount', () => {
  // Blanks alone count as no input. Anything else must be a plain decimal above zero with at most
  // two places, so an exponent, a leading zero as in 05, and a point without digits on both sides
  // are refused.
  it.each([
    ['', '请输入充值金额'],
    ['0', '充值金额须大于0，最多两位小数'],
    ['0.00', '充值金额须大于0，最多两位小数'],
    ['-5', '充值金额须大于0，最多两位小数'],
    ['1.234', '充值金额须大于0，最多两位小数'],
    ['1e3', '充值金额须大于0，最多两位小数'],
    [' ', '请输入充值金额'],
    ['05', '充值金额须大于0，最多两位小数'],
    ['.5', '充值金额须大于0，最多两位小数'],
    ['5.', '充值金额须大于0，最多两位小数'],
    ['50', ''],
    ['0.01', ''],
    ['100.5', ''],
  ])('%j: %j', (money, message) => {
    expect(rechargeAmountError(money)).toBe(message)
  })
})

describe('bill lines', () => {
  it('first-level heads and flat blocks show the contract number only for rent, deposit and regular fees; sub-bills always', () => {
    // The three codes that show the contract number are tried here; in the loop below, only the
    // `child` layout shows it for the other codes.
    for (const code of ['5', '6', '3']) expect(labelsOf(oneLevelLines(bill(), code, 'head', labels))).toContain('合同编号：')
    for (const code of ['7', '12']) {
      expect(labelsOf(oneLevelLines(bill(), code, 'head', labels))).not.toContain('合同编号：')
      expect(labelsOf(oneLevelLines(bill(), code, 'flat', labels))).not.toContain('合同编号：')
      expect(labelsOf(oneLevelLines(bill(), code, 'child', labels))).toContain('合同编号：')
    }
  })

  it('a panel head pairs the amounts; a flat block gives each its line', () => {
    expect(labelsOf(oneLevelLines(bill(), '5', 'head', labels))).toEqual([
      '账单名称：',
      '合同编号：',
      '账单时间：',
      '应缴金额：|减免金额：',
      '已缴金额：|未缴金额：',
      '支付状态：',
    ])
    // Code 7 has no contract number line, and each amount stands alone, so six lines of the head
    // become seven here.
    expect(labelsOf(oneLevelLines(bill(), '7', 'flat', labels))).toEqual([
      '账单名称：',
      '账单时间：',
      '应缴金额：',
      '减免金额：',
      '已缴金额：',
      '未缴金额：',
      '支付状态：',
    ])
    expect(oneLevelLines(bill(), '7', 'child', labels)[0][0]).toEqual({ label: '子账单：', value: '2024年6月租金' })
  })

  it('shows dates as days, amounts in yuan, states through the labels, settled green', () => {
    // Flattened because a line may hold two cells, and the search is by label, whatever line it is
    // on.
    const lines = oneLevelLines(bill({ paidStatus: 2, status: 2 }), '5', 'head', labels).flat()
    expect(lines.find((c) => c.label === '账单时间：')?.value).toBe('2024-06-01至2024-06-30')
    // The payable 80, not the total of 100.
    expect(lines.find((c) => c.label === '应缴金额：')?.value).toBe('80元')
    expect(lines.find((c) => c.label === '支付状态：')).toEqual({ label: '支付状态：', value: 'paid-2', tone: 'ok' })
    // An open state gets the warning tone where a settled one, 2, gets the green one.
    const open = twoLevelLines(bill({ status: 1 }), 'body', labels).flat()
    expect(open.find((c) => c.label === '账单状态：')).toEqual({ label: '账单状态：', value: 'bill-1', tone: 'warn' })
  })

  it('second-level and work-order panels', () => {
    expect(labelsOf(twoLevelLines(bill(), 'head', labels))).toEqual(['合同名称：', '账单名称：', '总金额：|应缴金额：'])
    // Only the number of lines is fixed for the body, so adding or removing a line has to be
    // followed here.
    expect(labelsOf(twoLevelLines(bill(), 'body', labels))).toHaveLength(14)
    // A work order carries far fewer fields than a bill: without contract or payable amount, its
    // panels must make do with these.
    const wo = { id: 1, feeName: '空调维修', totalPrice: 180, contactName: '刘', contactMobile: '1', paidStatus: 0, status: 0 }
    expect(labelsOf(workOrderLines(wo, 'head', labels))).toEqual(['账单名称：', '总金额：'])
    expect(labelsOf(workOrderLines(wo, 'body', labels))).toEqual([
      '账单名称：',
      '总金额：',
      '联系人：',
      '联系方式：',
      '支付状态：',
      '账单状态：',
    ])
  })
})
