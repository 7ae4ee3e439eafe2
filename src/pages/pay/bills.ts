// What the bill pages share: titles by fee type code, the list kept for a code, the pay labels
// and the fee order of a bill.
import { $helper, checkRule, isAmount, looseEqual, lookupDictLabel, rule } from '@/tern'
import { useDictStore } from '@/tern/store/dict'
import type { CashierBill, CashierBillItem, ContractBillLists, WorkOrderBill } from '@/tern/api/fee/cashier'
import type { FeeRecordOrder } from '@/tern/composables/pay'

/** Codes compare loosely: "4" and 4 are one code. */
export const sameCode = (value: unknown, code: number) => looseEqual(value, code)

type Titles = Record<number, string>

const ONE_LEVEL: Titles = { 5: '租金账单', 6: '保证金', 3: '常规费', 7: '报事报修', 12: '广告费', 10: '停车费', 9: '地磅费' }
const TWO_LEVEL: Titles = { 5: '租金子账单', 6: '保证金账单', 3: '常规费账单', 4: '报事报修账单' }
const THREE_LEVEL: Titles = { 5: '租金明细', 6: '保证金明细', 3: '常规费明细', 7: '报事报修明细' }
const FEE_NAME: Titles = { 5: '租金', 6: '保证金', 3: '常规费', 7: '报事报修', 12: '广告费', 10: '停车费', 9: '地磅费' }

function titleOf(table: Titles, code: unknown, other: string): string {
  const hit = Object.keys(table).find((k) => sameCode(code, Number(k)))
  return hit ? table[Number(hit)] : other
}

/** A page's title by its `type`; a page opened without one has none. */
export function billTitle(level: 1 | 2 | 3, type: string | undefined): string {
  if (type === undefined || type === '') return ''
  if (level === 1) return titleOf(ONE_LEVEL, type, '账单')
  return titleOf(level === 2 ? TWO_LEVEL : THREE_LEVEL, type, '')
}

/** The bill detail page's title: the fee name of its bill's code and "明细"; "明细" alone without a bill. */
export function detailTitle(bill: CashierBill | null): string {
  return bill ? `${titleOf(FEE_NAME, bill.category, '其他')}明细` : '明细'
}

/** The entries of a list that are records; anything else (null, a number, a text) is skipped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => !!r && typeof r === 'object' && !Array.isArray(r)) : []
}

/** The bills a contract bill answer holds for a code: rent for 5, deposits for 6, the rest otherwise. */
export function billsOfCode(type: string, data: ContractBillLists | null | undefined): CashierBill[] {
  return recordsOf(sameCode(type, 5) ? data?.rentBillList : sameCode(type, 6) ? data?.depositBillList : data?.propertyBillList)
}

/** The items of a bill (the detail pages' rows). */
export const billItems = (bill: CashierBill | null | undefined): CashierBillItem[] => recordsOf(bill?.itemList)
/** The sub-bills of a bill. */
export const billChildren = (bill: CashierBill | null | undefined): CashierBill[] => recordsOf(bill?.children)

/** Codes whose bill heads and blocks show the contract number. */
export const showsContractNo = (type: string) => [5, 6, 3].some((c) => sameCode(type, c))

export const hasItems = (bill: CashierBill) => billItems(bill).length > 0
export const hasChildren = (bill: CashierBill) => billChildren(bill).length > 0

/**
 * The label at a bill's right: "去缴费" when it can be paid, "明细" when it can only be viewed
 * (a panel head only when it has items), nothing for any other `canPay`.
 */
export function payLabel(bill: CashierBill, head = false): '' | '明细' | '去缴费' {
  if (sameCode(bill.canPay, 1)) return '去缴费'
  if (sameCode(bill.canPay, 0)) return !head || hasItems(bill) ? '明细' : ''
  return ''
}

/** A bill whose `status` is 2 is settled. */
export const isSettled = (status: unknown) => sameCode(status, 2)

/** The third-level list's bottom bar: code 1 by `canPay`, any other code while the bill is not settled. */
export function threeLevelBar(type: string, bill: CashierBill | null): boolean {
  if (sameCode(type, 1)) return !!bill && sameCode(bill.canPay, 1)
  return !bill || !isSettled(bill.status)
}

/** What the third-level list shows and orders: the total for work-order bills, the payable amount otherwise. */
export function threeLevelAmount(type: string, bill: CashierBill | null): CashierBill['totalPrice'] | undefined {
  if (!bill) return undefined
  return sameCode(type, 4) ? bill.totalPrice : bill.payablePrice
}

/** The fee order of one bill; `billChildId` only when the bill has one. */
export function billOrder(bill: CashierBill, category: string | number, totalPrice: CashierBill['totalPrice']): FeeRecordOrder {
  const item: FeeRecordOrder['feeRecordItems'][0] = { category, totalPrice, billId: bill.billId, subject: bill.feeName }
  if (bill.billChildId !== undefined && bill.billChildId !== null) item.billChildId = bill.billChildId
  return { feeRecordItems: [item] }
}

/** One label and value of a bill line; `tone` colours a state. */
export interface Cell {
  label: string
  value: string
  tone?: 'ok' | 'warn'
}
/** A line of one cell, or of two side by side. */
export type Line = Cell[]

/** Labels of the two state lists of the "dict" store. */
export interface StateLabels {
  paid: (value: unknown) => string
  bill: (value: unknown) => string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const yuan = (v: unknown) => `${text(v)}元`
const day = (v: unknown) => $helper.timeFormat(v, 'yyyy-mm-dd')
const tone = (bill: { status: unknown }): Cell['tone'] => (isSettled(bill.status) ? 'ok' : 'warn')

const paidState = (bill: CashierBill | WorkOrderBill, labels: StateLabels): Cell => ({
  label: '支付状态：',
  value: labels.paid(bill.paidStatus),
  tone: tone(bill),
})
const billState = (bill: CashierBill | WorkOrderBill, labels: StateLabels): Cell => ({
  label: '账单状态：',
  value: labels.bill(bill.status),
  tone: tone(bill),
})

/**
 * First-level list. `head`: a panel head (amounts two to a line); `child`: a sub-bill row
 * (named "子账单：", contract number for every code); `flat`: a bill without sub-bills.
 */
export function oneLevelLines(bill: CashierBill, type: string, kind: 'head' | 'child' | 'flat', labels: StateLabels): Line[] {
  const lines: Line[] = [[{ label: kind === 'child' ? '子账单：' : '账单名称：', value: text(bill.feeName) }]]
  if (kind === 'child' || showsContractNo(type)) lines.push([{ label: '合同编号：', value: text(bill.contractNo) }])
  lines.push([{ label: '账单时间：', value: `${day(bill.startDate)}至${day(bill.endDate)}` }])
  const payable = { label: '应缴金额：', value: yuan(bill.payablePrice) }
  const reduction = { label: '减免金额：', value: yuan(bill.reductionPrice) }
  const paid = { label: '已缴金额：', value: yuan(bill.paidPrice) }
  const unpaid = { label: '未缴金额：', value: yuan(bill.unpaidPrice) }
  if (kind === 'flat') lines.push([payable], [reduction], [paid], [unpaid])
  else lines.push([payable, reduction], [paid, unpaid])
  lines.push([paidState(bill, labels)])
  return lines
}

/** Second-level list, codes 5, 6 and 3: the panel head, then the open panel. */
export function twoLevelLines(bill: CashierBill, part: 'head' | 'body', labels: StateLabels): Line[] {
  const contract = { label: '合同名称：', value: text(bill.contractName) }
  const name = { label: '账单名称：', value: text(bill.feeName) }
  const total = { label: '总金额：', value: yuan(bill.totalPrice) }
  const payable = { label: '应缴金额：', value: yuan(bill.payablePrice) }
  if (part === 'head') return [[contract], [name], [total, payable]]
  return [
    [contract],
    [{ label: '合同编号：', value: text(bill.contractNo) }],
    [name],
    [{ label: '联系人：', value: text(bill.contactName) }],
    [{ label: '联系方式：', value: text(bill.contactMobile) }],
    [total],
    [payable],
    [{ label: '开始时间：', value: day(bill.startDate) }],
    [{ label: '结束时间：', value: day(bill.endDate) }],
    [{ label: '已缴纳：', value: yuan(bill.paidPrice) }],
    [{ label: '未缴纳：', value: yuan(bill.unpaidPrice) }],
    [{ label: '减免金额：', value: yuan(bill.reductionPrice) }],
    [paidState(bill, labels)],
    [billState(bill, labels)],
  ]
}

/** Second-level list, code 4: a work-order bill's head, then the open panel. */
export function workOrderLines(bill: WorkOrderBill, part: 'head' | 'body', labels: StateLabels): Line[] {
  const name = { label: '账单名称：', value: text(bill.feeName) }
  const total = { label: '总金额：', value: yuan(bill.totalPrice) }
  if (part === 'head') return [[name], [total]]
  return [
    [name],
    [total],
    [{ label: '联系人：', value: text(bill.contactName) }],
    [{ label: '联系方式：', value: text(bill.contactMobile) }],
    [paidState(bill, labels)],
    [billState(bill, labels)],
  ]
}

/** The state labels from the "dict" store as it stands (the fee menu loads it). */
export function useStateLabels(): StateLabels {
  const dict = useDictStore()
  return {
    paid: (v) => text(lookupDictLabel(dict.payPaidStatusList, v)),
    bill: (v) => text(lookupDictLabel(dict.payBillStatus, v)),
  }
}

/** What the fee lists' pay and detail labels do in this app. */
export function tellMiniProgram() {
  $helper.toast('请访问微信小程序使用该功能')
}

const rechargeRule = rule(
  { required: true, errorMessage: '请输入充值金额' },
  { validator: isAmount, errorMessage: '充值金额须大于0，最多两位小数' },
)

/**
 * Why a typed recharge amount cannot be ordered, or '' when it can: a positive amount of
 * yuan with at most two decimals, sent as typed.
 */
export function rechargeAmountError(money: string): string {
  return checkRule(rechargeRule, money)
}
