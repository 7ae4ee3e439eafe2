import type { RepairPricing } from '@/tern/api/app/pms/repair-pricing'
import type { WorkOrder, WorkOrderBill, WorkOrderBillLine } from '@/tern/api/app/pms/work-order'

/** A bill line as the form holds it, with the chosen price-list item beside it. */
export interface BillFormLine extends WorkOrderBillLine {
  item: RepairPricing | null
}

export const newLine = (): BillFormLine => ({ repairPricingId: '', unitPrice: '', num: 1, remark: '', item: null })

export const isFixed = (line: BillFormLine) => !!line.item?.fixedPriceEnabled

/**
 * Chooses an item for a line. A fixed-price item drops the typed price (the key goes) and keeps
 * the quantity; any other item asks for a price again, and its quantity, which is not shown,
 * is that of a new line.
 */
export function chooseItem(line: BillFormLine, item: RepairPricing) {
  line.item = item
  line.repairPricingId = item.id
  if (item.fixedPriceEnabled) {
    delete line.unitPrice
  } else {
    line.unitPrice = ''
    line.num = 1
  }
}

/** The order passed as JSON text; anything that is not a JSON object counts as none. */
export function parseOrder(text: unknown): Partial<WorkOrder> | null {
  if (typeof text !== 'string' || !text) return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Partial<WorkOrder>) : null
  } catch {
    return null
  }
}

/** The bill request: the lines in their order, without the chosen items. */
export function billOf(workOrderId: number | string, lines: BillFormLine[]): WorkOrderBill {
  return {
    workOrderId,
    repairPricingList: lines.map(({ item: _item, ...line }) => ({ ...line })),
  }
}
