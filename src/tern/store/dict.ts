// Dictionaries, fetched anew. Only the two status lists of the fee bills are kept here; pages keep
// their own dictionaries (useDict).
import { defineStore } from 'pinia'
import { getDictDataByType, type DictItem } from '@/tern/api/system/dict'

/** A dictionary's entries, fetched anew; null when the call failed or was refused (code not 0). */
export async function fetchDict(type: string): Promise<DictItem[] | null> {
  const res = await getDictDataByType({ type })
  if (!res || res.code !== 0) return null
  return Array.isArray(res.data) ? res.data : []
}

/** Fetches dictionaries one after another; a failed one stays an empty list. Pages use useDicts. */
export async function loadDicts<K extends string>(types: Record<K, string>): Promise<Record<K, DictItem[]>> {
  const out = {} as Record<K, DictItem[]>
  for (const name of Object.keys(types) as K[]) out[name] = (await fetchDict(types[name])) ?? []
  return out
}

export const useDictStore = defineStore('dict', {
  state: () => ({
    payBillStatus: [] as DictItem[],
    payPaidStatusList: [] as DictItem[],
  }),
  actions: {
    async getPayStatus() {
      this.payBillStatus = (await fetchDict('cashier_bill_status')) ?? []
      this.payPaidStatusList = (await fetchDict('cashier_pay_status')) ?? []
    },
  },
})
