import { defineStore } from 'pinia'
import type { DictItem } from '@/tern/api/system/dict'
import { fetchDict } from '@/tern/helper/dict'

// Only the two status lists of the fee bills live here; pages keep their own dictionaries (useDict).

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
