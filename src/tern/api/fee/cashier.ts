import request from '@/tern/request'

/** One item of a bill. */
export interface CashierBillItem {
  id: number | string
  /** the room, or "-" when none */
  roomName: string
  feeName: string
  feeCategoryName: string
  depositCategoryName: string
  totalPrice: number | string
}

/** A bill of the cashier bill service; amounts in yuan. */
export interface CashierBill {
  id: number | string
  feeName: string
  contractName: string
  contractNo: string
  contactName: string
  contactMobile: string
  startDate: number | string
  endDate: number | string
  totalPrice: number | string
  payablePrice: number | string
  reductionPrice: number | string
  paidPrice: number | string
  unpaidPrice: number | string
  paidStatus: number | string
  /** 2: settled */
  status: number | string
  /** 1: can be paid; 0: view only */
  canPay: number | string
  children?: CashierBill[]
  itemList?: CashierBillItem[]
  /** fee type code */
  category: number | string
  billId: number | string
  billChildId?: number | string
}

/** A bill of a work order. */
export interface WorkOrderBill {
  id: number | string
  feeName: string
  totalPrice: number | string
  contactName: string
  contactMobile: string
  paidStatus: number | string
  status: number | string
}

export interface ContractBillLists {
  rentBillList?: CashierBill[]
  depositBillList?: CashierBill[]
  propertyBillList?: CashierBill[]
}

export const cashierBillApi = {
  getContractBillList: (data: { type: string }) =>
    request<ContractBillLists>({ url: '/fee/cashier/getContractBillList', method: 'POST', data }),
  getMerchantBillList: (data: { type: string }) =>
    request<{ workOrderBillList?: WorkOrderBill[] }>({ url: '/fee/cashier/getMerchantBillList', method: 'POST', data }),
}
