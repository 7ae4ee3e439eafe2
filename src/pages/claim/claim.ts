// The expense claim as the form works on it: lines with invoice attachments, the total and its
// upper-case text, and the joined invoice fields the back end keeps.
import { cloneDeep } from 'lodash-es'
import type { ClaimInvoice, ReimburseDailyApply, ReimburseDailyApplyDetail } from '@/tern/api/oa/reimburse-daily-apply'
import type { InvoiceOcr } from '@/tern/api/infra/ocr'
import { formatCostUpper, roundToFen } from '@/shared/money'

/** A claim being edited: a new one has no id yet. */
export interface Claim {
  id?: number | string
  title: string
  cost: number
  costUpper: string
  reimburseDailyApplyDetailRespVOList: ReimburseDailyApplyDetail[]
  [key: string]: any
}

export function newLine(): ReimburseDailyApplyDetail {
  return { costDate: '', costProject: '', content: '', invoiceAmount: 0, invoiceCode: '', invoiceType: '', invoiceAnnex: '', imgList: [] }
}

export function newClaim(): Claim {
  return { title: '', cost: 0, costUpper: '', reimburseDailyApplyDetailRespVOList: [newLine()] }
}

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** A typed amount as a number; '' counts as 0, text that is not a number gives NaN. */
export function amountOf(v: unknown): number {
  if (blank(v)) return 0
  return typeof v === 'number' ? v : Number(String(v).trim())
}

export const isNumberText = (v: unknown) => blank(v) || Number.isFinite(amountOf(v))

const split = (v: unknown) => (blank(v) ? [] : String(v).split(','))

/**
 * Attachments from the joined fields. Attachments are counted by invoice numbers or, where a
 * line has pictures without numbers, by its pictures, so no picture is lost on load.
 */
export function unpackLine(line: ReimburseDailyApplyDetail): ReimburseDailyApplyDetail {
  const codes = split(line.invoiceCode)
  const amounts = split(line.invoiceAmountDetail)
  const types = split(line.invoiceType)
  const annexes = split(line.invoiceAnnex)
  const count = Math.max(codes.length, annexes.length)
  const imgList: ClaimInvoice[] = Array.from({ length: count }, (_, i) => ({
    invoiceCode: codes[i] ?? '',
    invoiceAmount: amounts[i] ?? '',
    invoiceType: types[i] ?? '',
    invoiceAnnex: annexes[i] ?? '',
  }))
  return { ...line, imgList, invoiceAnnex: '' }
}

export function unpackClaim(record: ReimburseDailyApply): Claim {
  const lines = Array.isArray(record.reimburseDailyApplyDetailRespVOList) ? record.reimburseDailyApplyDetailRespVOList : []
  return { ...record, reimburseDailyApplyDetailRespVOList: lines.map((l) => unpackLine(l ?? newLine())) }
}

/** "," inside one value would split it on the next load. */
const joinValues = (values: unknown[]) => values.map((v) => (blank(v) ? '' : String(v).replace(/,/g, '，'))).join(',')

/** A deep copy to send: each line's joined fields rebuilt from its attachments, in order. */
export function packClaim(claim: Claim): Claim {
  const copy = cloneDeep(claim)
  for (const line of copy.reimburseDailyApplyDetailRespVOList) {
    const list = line.imgList ?? []
    line.invoiceCode = joinValues(list.map((a) => a.invoiceCode))
    line.invoiceType = joinValues(list.map((a) => a.invoiceType))
    line.invoiceAnnex = joinValues(list.map((a) => a.invoiceAnnex))
    line.invoiceAmountDetail = joinValues(list.map((a) => a.invoiceAmount))
  }
  return copy
}

/**
 * Whether a field's new text is an edit: a number field hands back the value it holds as text
 * (20 as "20") when it shows it, which changes nothing.
 */
export const isEdit = (held: unknown, next: unknown) => String(held ?? '') !== String(next ?? '')

/** The total over the lines (amounts that are not numbers left out), rounded to fen, and its upper-case text. */
export function recompute(claim: Claim): void {
  let sum = 0
  for (const line of claim.reimburseDailyApplyDetailRespVOList) {
    const n = amountOf(line.invoiceAmount)
    if (Number.isFinite(n) && n !== 0) sum += n
  }
  claim.cost = roundToFen(sum)
  claim.costUpper = formatCostUpper(claim.cost)
}

/** A read invoice joins its line; a read total adds to the line amount. */
export function addInvoice(claim: Claim, line: ReimburseDailyApplyDetail, url: string, ocr?: InvoiceOcr): void {
  const total = ocr?.totalAmount
  line.imgList.push({
    invoiceAmount: blank(total) ? 0 : (total as string),
    invoiceType: ocr?.invoiceType ?? '',
    invoiceCode: ocr?.invoiceCode ?? '',
    invoiceAnnex: url,
  })
  const n = amountOf(total)
  if (Number.isFinite(n) && n !== 0)
    line.invoiceAmount = roundToFen((Number.isFinite(amountOf(line.invoiceAmount)) ? amountOf(line.invoiceAmount) : 0) + n)
  recompute(claim)
}

/** An attachment amount was edited: the line amount becomes the sum of its attachments. */
export function invoiceAmountChanged(claim: Claim, line: ReimburseDailyApplyDetail): void {
  let sum = 0
  for (const a of line.imgList) {
    const n = amountOf(a.invoiceAmount)
    if (!blank(a.invoiceAmount) && Number.isFinite(n)) sum += n
  }
  line.invoiceAmount = roundToFen(sum)
  recompute(claim)
}

export function removeInvoice(claim: Claim, line: ReimburseDailyApplyDetail, index: number): void {
  const [gone] = line.imgList.splice(index, 1)
  const less = amountOf(gone?.invoiceAmount)
  const now = amountOf(line.invoiceAmount)
  if (Number.isFinite(now)) line.invoiceAmount = roundToFen(now - (Number.isFinite(less) ? less : 0))
  recompute(claim)
}

export function removeLine(claim: Claim, index: number): void {
  claim.reimburseDailyApplyDetailRespVOList.splice(index, 1)
  recompute(claim)
}
