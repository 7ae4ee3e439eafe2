/*
 * Defines the detail view of a lease termination: one getter brings a single record, and the tabs
 * read different parts of it. The first two tabs are flat rows, from the record itself and from
 * its nested contract; the other four draw a panel for each element of a list inside the record.
 * Coded fields name a dictionary, and that name has to be in the dicts list as well. The two
 * penalty rows share one field, and the predicates above the definition decide which of them
 * appears.
 */
import { getRentingTerminationDetail } from '@/tern/api/app/bpmn/detial/pms'
import { looseEqual } from '@/tern'
import { DATE, FULL, type Rec, type ViewDef } from '../frame'

// The move-out record in six tabs.

const IMAGES = { empty: '暂无图片', preview: true }

/** A penalty is shown only when the contract carries a non-zero one; type 1 is an amount, any other a ratio. */
const penalty = (rec: Rec) => {
  // The explicit undefined test matters, since Number(undefined) is NaN and NaN !== 0 would let
  // the row through. Text amounts work too: '0.00' converts to 0 and hides the row, '500' shows
  // it. A record without a contract gives undefined through the optional chaining and shows no
  // penalty.
  const p = rec.contract?.penaltyPrice
  return p !== undefined && p !== null && p !== '' && Number(p) !== 0
}
/**
 * The two penalty rows use this and its negation, both joined with penalty(), so at most one
 * appears. With penaltyPrice 500, type 1 picks the 违约金金额 row and type 2 the 违约金比例 row; with
 * penaltyPrice 0 neither is shown, whatever the type.
 */
const isAmount = (rec: Rec) => looseEqual(rec.contract?.penaltyType, 1)

/**
 * Field paths may be dotted, as in contract.tenantName or bill.propertyBillList, to reach into
 * nested objects. The bill and refund panels give a text for an absent or empty list; the room and
 * damage panels give none, so those tabs stay blank under their title in that case.
 */
export const rentingtermination: ViewDef = {
  // This one answer has to carry the contract, the rooms, the deductions, the bills and the
  // refunds, as no tab has a getter of its own. The dictionaries below load in the order written,
  // and each is used by at least one row; a new coded row needs its dictionary added there.
  get: (id) => getRentingTerminationDetail({ id }),
  dicts: [
    'room_reback_type',
    'process_status',
    'room_reback_status',
    'customer_type',
    'velt_contract_type',
    'contract_status',
    'pms_room_type',
    'pms_room_unit',
    'cashier_pay_status',
    'cashier_bill_status',
    'fee_type',
  ],
  tabs: [
    {
      title: '基本信息',
      rows: [
        { label: '商户', field: 'merchantName' },
        { label: '退租类型', field: 'refundType', dict: 'room_reback_type' },
        { label: '退房时间', field: 'terminationTime', mask: DATE },
        { label: '审批结果', field: 'processStatus', dict: 'process_status' },
        { label: '扣除金额', field: 'deductPrice' },
        { label: '退租状态', field: 'refundStatus', dict: 'room_reback_status' },
        { label: '合同编号', field: 'contractNo' },
        { label: '房屋验收图', field: 'returnRoomImgList', image: IMAGES },
        { label: '保证金单据图片', field: 'depositImgList', image: IMAGES },
        { label: '创建时间', field: 'createTime', mask: FULL },
        { label: '备注', field: 'remark' },
      ],
    },
    {
      title: '合同信息',
      rows: [
        { label: '租户名称', field: 'contract.tenantName' },
        { label: '租户类型', field: 'contract.tenantType', dict: 'customer_type' },
        { label: '签订人', field: 'contract.signerName' },
        { label: '企业法人', field: 'contract.signerCorporateRepresentative' },
        { label: '合同编号', field: 'contract.contractNo' },
        { label: '签订时间', field: 'contract.signTime', mask: DATE },
        { label: '开始时间', field: 'contract.startTime', mask: DATE },
        { label: '结束时间', field: 'contract.endTime', mask: DATE },
        { label: '合同类型', field: 'contract.contractType', dict: 'velt_contract_type' },
        { label: '违约金金额', field: 'contract.penaltyPrice', when: (r) => penalty(r) && isAmount(r) },
        { label: '违约金比例', field: 'contract.penaltyPrice', when: (r) => penalty(r) && !isAmount(r) },
        { label: '合同金额', field: 'contract.contractPrice' },
        { label: '状态', field: 'contract.status', dict: 'contract_status' },
      ],
    },
    {
      title: '房屋信息',
      panels: {
        list: 'roomList',
        title: { field: 'buildingRoomName' },
        gap: true,
        rows: [
          { label: '建筑物名称', field: 'buildingName' },
          { label: '房间名称', field: 'buildingRoomName' },
          { label: '房间类型', field: 'buildingRoomType', dict: 'pms_room_type' },
          { label: '房间面积', field: 'buildingRoomArea' },
          { label: '计价面积', field: 'buildingRoomPricingArea' },
          { label: '出租单价', field: 'buildingRoomRentPrice' },
          { label: '出租单价单位', field: 'buildingRoomRentPriceUnit', dict: 'pms_room_unit' },
        ],
      },
    },
    {
      title: '退房单-损坏项',
      panels: {
        list: 'deductionsList',
        title: { field: 'goodsName' },
        gap: true,
        rows: [
          { label: '物品名', field: 'goodsName' },
          { label: '实扣总价', field: 'actualPrice', fallback: '0' },
          { label: '备注', field: 'remark' },
          { label: '创建时间', field: 'createTime', parent: true, mask: FULL },
        ],
      },
    },
    {
      title: '费用账单列表',
      panels: {
        list: 'bill.propertyBillList',
        title: { field: 'feeName' },
        gap: true,
        empty: '暂无数据',
        rows: [
          { label: '账单名称', field: 'feeName' },
          { label: '开始日期', field: 'startDate', mask: DATE },
          { label: '结束日期', field: 'endDate', mask: DATE },
          { label: '总金额', field: 'totalPrice' },
          { label: '应缴金额', field: 'payablePrice' },
          { label: '减免金额', field: 'reductionPrice' },
          { label: '滞纳金', field: 'lateFee' },
          { label: '已缴纳', field: 'paidPrice' },
          { label: '未缴纳金额', field: 'unpaidPrice' },
          { label: '操作人', field: 'operatorPerson' },
          { label: '支付状态', field: 'paidStatus', dict: 'cashier_pay_status' },
          { label: '状态', field: 'status', dict: 'cashier_bill_status' },
        ],
      },
    },
    {
      title: '退款项',
      panels: {
        list: 'refundList',
        title: { field: 'category', dict: 'fee_type' },
        gap: true,
        empty: '暂无数据',
        rows: [
          { label: '费用类别', field: 'category', dict: 'fee_type' },
          { label: '退款金额', field: 'amount' },
        ],
      },
    },
  ],
}
