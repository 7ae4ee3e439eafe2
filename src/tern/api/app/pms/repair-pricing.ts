import request from '@/tern/request'

/** One item of the park's repair price list. */
export interface RepairPricing {
  id: number | string
  name: string
  /** true: the item has a fixed unit price */
  fixedPriceEnabled: boolean
  unitPrice: number | string
  unitName: string
}

export const listRepairPricing = () => request<RepairPricing[]>({ url: '/app/pms/repair-pricing/list', method: 'POST', data: {} })
