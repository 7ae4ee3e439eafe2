/*
 * Describes, as plain data, the detail views of park records such as advertising slots, contracts,
 * meters, rooms, bills and pricing plans. A definition's `get` turns the id it receives into the
 * parameter its endpoint expects, and its rows name the fields to show, with a mask for times and
 * a dictionary for coded values. Every dictionary used by a row is also listed in that
 * definition's `dicts`, so the two must be edited together. The meters share a row builder, and
 * the deposit and rent bills share their opening rows. Rent alone has a `pick`, because its answer
 * holds a list.
 */
import * as pms from '@/tern/api/app/bpmn/detial/pms'
import * as velt from '@/tern/api/app/bpmn/detial/velt'
import * as energy from '@/tern/api/app/bpmn/detial/energy'
import * as fee from '@/tern/api/app/bpmn/detial/fee'
import { getRentDetail } from '@/tern/api/app/bpmn/detial/rent'
import { DATE, FULL, type DetailRow, type ViewDef } from '../frame'

// Park records: one definition per view.

export const adSlot: ViewDef = {
  // The call sits inside an arrow function, so importing the definitions sends no request; the
  // bare id is wrapped into the object the endpoint takes.
  get: (id) => pms.getAdSlotDetail({ id }),
  dicts: ['media_type', 'pms_room_unit', 'infra_boolean_string'],
  rows: [
    { label: '广告位编号', field: 'code' },
    { label: '广告位名称', field: 'name' },
    { label: '媒介', field: 'media', dict: 'media_type' },
    { label: '规格', field: 'specification' },
    { label: '出租价格', field: 'rentalPrice' },
    { label: '出租价格单位', field: 'rentalPriceUnit', dict: 'pms_room_unit' },
    { label: '是否已租', field: 'ownerEnabled', dict: 'infra_boolean_string' },
    { label: '租赁开始时间', field: 'leaseStartTime', mask: FULL },
    { label: '租赁结束时间', field: 'leaseEndTime', mask: FULL },
    { label: '备注', field: 'remark' },
  ],
}

/**
 * Signing, start and end are three separate moments, all masked with FULL; only `status` goes
 * through a dictionary.
 */
export const adSlotAgreement: ViewDef = {
  get: (id) => velt.getAdSlotAgreementDetail({ id }),
  dicts: ['ad_slot_status'],
  hint: true,
  rows: [
    { label: '广告位协议名称', field: 'name' },
    { label: '商户名称', field: 'merchantName' },
    { label: '商户负责人姓名', field: 'merchantResponsiblePersonName' },
    { label: '商户负责人联系方式', field: 'merchantResponsiblePersonContact' },
    { label: '签订时间', field: 'signTime', mask: FULL },
    { label: '开始时间', field: 'startTime', mask: FULL },
    { label: '结束时间', field: 'endTime', mask: FULL },
    { label: '状态', field: 'status', dict: 'ad_slot_status' },
    { label: '备注', field: 'remark' },
    { label: '创建时间', field: 'createTime', mask: FULL },
  ],
}

/**
 * No dictionaries are listed because no row holds a coded value: the three times are masked and
 * the other fields have neither mask nor dictionary.
 */
export const contract: ViewDef = {
  get: (id) => velt.getContractDetail({ id }),
  hint: true,
  rows: [
    { label: '租户名称', field: 'tenantName' },
    { label: '签订人', field: 'signerName' },
    { label: '签订人联系方式', field: 'signerContact' },
    { label: '签订人身份证号', field: 'signerIdCard' },
    { label: '企业法人', field: 'signerCorporateRepresentative' },
    { label: '社会信用代码', field: 'signerSocialCreditCode' },
    { label: '合同编号', field: 'contractNo' },
    { label: '签订时间', field: 'signTime', mask: FULL },
    { label: '租赁开始时间', field: 'startTime', mask: FULL },
    { label: '租赁结束时间', field: 'endTime', mask: FULL },
    { label: '租赁房屋', field: 'roomNo' },
  ],
}

/**
 * The two meter kinds differ only in the dictionary for the valve state. A caller must list the
 * name it passes here in its own `dicts`, together with 'receipt_yes_no' for the public-area row;
 * meterRows('water_fastate'), for example, goes with ['water_fastate', 'receipt_yes_no'].
 */
const meterRows = (valve: string): DetailRow[] => [
  { label: '所属楼宇', field: 'buildingName' },
  { label: '所属房间', field: 'buildingRoomName' },
  { label: '商户名称', field: 'merchantName' },
  { label: '余额', field: 'balance' },
  { label: '使用量', field: 'used' },
  { label: '阀状态', field: 'faState', dict: valve },
  { label: '是否公区', field: 'publicResource', dict: 'receipt_yes_no' },
  { label: '创建时间', field: 'createTime', mask: FULL },
  { label: '备注', field: 'remark' },
]

export const elec: ViewDef = {
  // The value is sent as `deviceId`, not `id`; the water meter and the rent bill do the same.
  get: (deviceId) => energy.getElectricityMeterInfoDetail({ deviceId }),
  dicts: ['electricity_fastate', 'receipt_yes_no'],
  rows: meterRows('electricity_fastate'),
}

/**
 * Mirrors `elec` with its own endpoint and valve dictionary; the dictionary name appears twice and
 * must stay equal in both places.
 */
export const water: ViewDef = {
  get: (deviceId) => energy.getWaterMeterInfoDetail({ deviceId }),
  dicts: ['water_fastate', 'receipt_yes_no'],
  rows: meterRows('water_fastate'),
}

/**
 * The price unit is decoded with 'pms_room_unit', the dictionary the advertising slot uses for its
 * rental price unit.
 */
export const room: ViewDef = {
  get: (id) => pms.getBuildingRoomDetail({ id }),
  dicts: ['pms_room_unit'],
  hint: true,
  rows: [
    { label: '房间编码', field: 'code' },
    { label: '房间名称', field: 'name' },
    { label: '房间面积', field: 'area' },
    { label: '计价面积', field: 'pricingArea' },
    { label: '所属楼层', field: 'floor' },
    { label: '装修情况', field: 'decoration' },
    { label: '出租单价', field: 'rentPrice' },
    { label: '出租单价单位', field: 'rentPriceUnit', dict: 'pms_room_unit' },
  ],
}

/** The first fifteen rows of a deposit and of a rent bill. */
const billRows: DetailRow[] = [
  { label: '房屋名称', field: 'roomName' },
  { label: '商户名称', field: 'merchantName' },
  { label: '合同编号', field: 'contractNo' },
  { label: '联系人', field: 'contactName' },
  { label: '联系方式', field: 'contactMobile' },
  { label: '合同签订时间', field: 'signTime', mask: DATE },
  { label: '费用名称', field: 'feeName' },
  { label: '开始日期', field: 'startDate', mask: DATE },
  { label: '结束日期', field: 'endDate', mask: DATE },
  { label: '应收日期', field: 'receivableDate', mask: DATE },
  { label: '单价(元)', field: 'unitPrice' },
  { label: '总金额(元)', field: 'totalPrice' },
  { label: '减免金额(元)', field: 'reductionPrice' },
  { label: '已缴纳(元)', field: 'paidPrice' },
  { label: '已退金额(元)', field: 'refundedPrice' },
]

/**
 * The fifteen shared rows come first, then three of its own, eighteen in all. `paidStatus` is read
 * with 'cashier_pay_status' here but with 'cashier_bill_status' in the rent bill, so the closing
 * rows are not interchangeable.
 */
export const deposit: ViewDef = {
  get: (id) => fee.getDepositRecordDetail({ id }),
  before: (id) => console.debug('id', id),
  dicts: ['cashier_pay_status'],
  rows: [
    ...billRows,
    { label: '支付状态', field: 'paidStatus', dict: 'cashier_pay_status' },
    { label: '操作人', field: 'operatorPerson' },
    { label: '备注', field: 'remark' },
  ],
}

/**
 * Adds seven rows to the fifteen shared ones, twenty-two in all; the late-fee, overdue and
 * exemption rows have no counterpart in the deposit.
 */
export const rent: ViewDef = {
  get: (deviceId) => getRentDetail({ deviceId }),
  // The answer carries its records in `list`, and the first one becomes the record: [a, b] gives
  // a. A null answer, a missing or non-array list and an empty one all give {}, so the rows read
  // from an object in each case.
  pick: (data) => (Array.isArray(data?.list) && data.list.length ? data.list[0] : {}),
  dicts: ['cashier_bill_status'],
  rows: [
    ...billRows,
    { label: '滞纳金(元)', field: 'lateFee' },
    { label: '滞纳金交付比例', field: 'lateFeePercent', suffix: '%' },
    { label: '逾期天数', field: 'overdueDays' },
    { label: '减免缴费期限', field: 'exemptionPaymentDeadline', mask: DATE },
    { label: '支付状态', field: 'paidStatus', dict: 'cashier_bill_status' },
    { label: '操作人', field: 'operatorPerson' },
    { label: '备注', field: 'remark' },
  ],
}

/**
 * Rates and unit price have no suffix or dictionary; only `meterType` is decoded.
 */
export const energyPlan: ViewDef = {
  get: (id) => energy.getChargingSchemeDetail({ id }),
  dicts: ['energy_mater_type'],
  rows: [
    { label: '方案名称', field: 'schemeName' },
    { label: '仪表类型', field: 'meterType', dict: 'energy_mater_type' },
    { label: '普票费率', field: 'generalTicketRate' },
    { label: '专票费率', field: 'specialTicketRate' },
    { label: '损耗率', field: 'lossRate' },
    { label: '单价', field: 'notAuditUnitPrice' },
    { label: '备注', field: 'remark' },
  ],
}

/**
 * Each of the six dictionaries serves exactly one row, so removing a coded row frees its
 * dictionary as well. `payTimeDays` and `preGenerateCycle` are plain values without one.
 */
export const propertyplan: ViewDef = {
  get: (id) => fee.getPropertyPlanDetail({ id }),
  dicts: [
    'FEE.PROPERTY.DEDUCTION_TYPE',
    'FEE.PROPERTY.PAY_TIME',
    'FEE.PROPERTY.DEGREE',
    'FEE.PROPERTY.CONVERSION_RULE',
    'FEE.PROPERTY.SELECTION_METHOD',
    'FEE.PROPERTY.CYCLE',
  ],
  rows: [
    { label: '计费方案名称', field: 'name' },
    { label: '扣费类型', field: 'deductionType', dict: 'FEE.PROPERTY.DEDUCTION_TYPE' },
    { label: '应付时间', field: 'payTime', dict: 'FEE.PROPERTY.PAY_TIME' },
    { label: '天数', field: 'payTimeDays' },
    { label: '预生成周期', field: 'preGenerateCycle' },
    { label: '计费精度 ', field: 'degree', dict: 'FEE.PROPERTY.DEGREE' },
    { label: '天单价换算规则', field: 'conversionRule', dict: 'FEE.PROPERTY.CONVERSION_RULE' },
    { label: '取舍方式', field: 'selectionMethod', dict: 'FEE.PROPERTY.SELECTION_METHOD' },
    { label: '收费周期', field: 'cycle', dict: 'FEE.PROPERTY.CYCLE' },
    { label: '收费金额', field: 'feeAmount' },
    { label: '备注', field: 'remark' },
  ],
}

/**
 * As the labels say, the range includes its start and excludes its end: with 1000 to 2000, an
 * amount of 1000 falls inside and 2000 does not.
 */
export const rentupwardfloatingratio: ViewDef = {
  get: (id) => velt.getRentUpwardFloatingRatioDetail({ id }),
  rows: [
    { label: '金额区间开始(包含)', field: 'start' },
    { label: '金额区间结束(不包含)', field: 'end' },
    { label: '上浮比例', field: 'ratio' },
    { label: '创建时间', field: 'createTime', mask: FULL },
    { label: '备注', field: 'remark' },
  ],
}

/**
 * `pricingUnit` has no dictionary, unlike the unit rows of rooms and advertising slots.
 */
export const rentingterminationgoodsprice: ViewDef = {
  get: (id) => pms.getRentingTerminationGoodsPriceDetail({ id }),
  rows: [
    { label: '损坏项', field: 'itemName' },
    { label: '单价', field: 'unitPrice' },
    { label: '计价单位', field: 'pricingUnit' },
    { label: '创建时间', field: 'createTime', mask: FULL },
    { label: '备注', field: 'remark' },
  ],
}

/**
 * Unit price and labour cost stay separate rows; no total is worked out here.
 */
export const repairpricing: ViewDef = {
  get: (id) => pms.getRepairPricingDetail({ id }),
  rows: [
    { label: '维修项目名称', field: 'name' },
    { label: '单位价格', field: 'unitPrice' },
    { label: '单位名称', field: 'unitName' },
    { label: '人工费用', field: 'laborPrice' },
    { label: '创建时间', field: 'createTime', mask: FULL },
    { label: '备注', field: 'remark' },
  ],
}
