import { defineStore } from 'pinia'
import { getDictDataByType, type DictItem } from '@/tern/api/system/dict'

export const useDictStore = defineStore('dict', {
  state: () => ({
    payBillStatus: [] as DictItem[],
    payPaidStatusList: [] as DictItem[],
  }),
  actions: {
    async getPayStatus() {
      const bill = await getDictDataByType({ type: 'cashier_bill_status' })
      this.payBillStatus = bill && bill.code === 0 && Array.isArray(bill.data) ? bill.data : []
      const paid = await getDictDataByType({ type: 'cashier_pay_status' })
      this.payPaidStatusList = paid && paid.code === 0 && Array.isArray(paid.data) ? paid.data : []
    },
  },
})
