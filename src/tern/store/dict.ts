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
