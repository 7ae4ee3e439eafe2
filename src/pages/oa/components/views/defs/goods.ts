/*
 * Describes, as plain data, how goods, asset and purchase records are fetched and laid out. Each
 * definition pairs a `get` that wraps the id for one endpoint with the rows of the record itself,
 * and all but the advance payment add a panel block for the record's item lines. Item rows that
 * several records have in common come from the constants at the top, so an edit there reaches more
 * than one view. A dictionary named by a row, shared or not, is also listed in the `dicts` of the
 * definition using it.
 */
import { getOfficeUse } from '@/tern/api/oa/office-use'
import { getPurchaseRequest } from '@/tern/api/oa/purchase-request'
import { getPurchaseAdvancePayment } from '@/tern/api/oa/purchase-advance-payment'
import { getGiftUse } from '@/tern/api/oa/gift-use'
import { getAssetDispose } from '@/tern/api/oa/asset-dispose'
import { getAssetReturn } from '@/tern/api/oa/asset-return'
import { getAssetUse } from '@/tern/api/oa/asset-use'
import { DATE, FULL, type DetailRow, type ViewDef } from '../frame'

// Goods, asset and purchase records; their item lines as panels, one block after another.

const created: DetailRow = { label: '创建时间', field: 'createTime', parent: true, mask: FULL }

/**
 * Only the label of the `actualNum` row varies; the field read is the same for every caller. Gift
 * use passes '实际领用总数', while office and asset use pass '实际领用数量'. Each call builds a new array, but
 * the `created` row inside it is one shared object.
 */
const useLines = (actual: string): DetailRow[] => [
  { label: '物料名称', field: 'materialName' },
  { label: '物料编号', field: 'material.materialNo' },
  { label: '领用数量', field: 'useNum' },
  { label: actual, field: 'actualNum' },
  { label: '备注', field: 'remark' },
  created,
]

/**
 * Disposal and return hold this very array, so a row added or changed here shows in both.
 * `handleStatus` needs 'asset_dispose_status', which is why both definitions list that dictionary.
 */
const assetLines: DetailRow[] = [
  { label: '物料名称', field: 'materialName' },
  { label: '物料编号', field: 'material.materialNo' },
  { label: 'rfid编号', field: 'rfidNo' },
  { label: '使用人', field: 'userName' },
  { label: '使用部门', field: 'deptName' },
  { label: '处置状态', field: 'handleStatus', dict: 'asset_dispose_status' },
  { label: '备注', field: 'remark' },
  created,
]

/**
 * Every panel block in these definitions takes its title from the line's `materialName`, through
 * this one object.
 */
const byMaterial = { field: 'materialName' }

/**
 * The list key ends in a small-d `details`, as in gift and asset use, whereas the other three
 * panel lists end in `Details`. Property names are case-sensitive, so copying a definition means
 * checking this key too.
 */
export const officeUse: ViewDef = {
  get: (id) => getOfficeUse({ id }),
  rows: [
    { label: '领用标题', field: 'disposeTitle' },
    { label: '领用物品', field: 'materialName' },
    { label: '领用总数', field: 'totalNum' },
    { label: '实际领用数量', field: 'actualNum' },
    { label: '领用时间', field: 'useTime', mask: FULL },
    { label: '备注', field: 'remark' },
    { label: '创建时间', field: 'createTime', mask: FULL },
  ],
  panels: { list: 'officeUsedetails', title: byMaterial, gap: false, rows: useLines('实际领用数量') },
}

/**
 * The item rows are written out instead of taken from `useLines`: here the material number is the
 * flat `materialNo`, not the nested `material.materialNo`, and the lines carry unit, maker and
 * price fields. `requestDate` bears the same `parent` flag as `created`.
 */
export const purchaseRequest: ViewDef = {
  get: (id) => getPurchaseRequest({ id }),
  rows: [
    { label: '需求编号', field: 'requestNo' },
    { label: '需求名称', field: 'requestName' },
    { label: '需求人名称', field: 'requestUserName' },
    { label: '需求人部门名称', field: 'requestUserDeptName' },
    { label: '主要用途', field: 'primaryUse' },
    { label: '备注', field: 'remark' },
    { label: '创建时间', field: 'createTime', mask: FULL },
  ],
  panels: {
    list: 'purchaseRequestDetails',
    title: byMaterial,
    gap: false,
    rows: [
      { label: '物料名称', field: 'materialName' },
      { label: '物料编号', field: 'materialNo' },
      { label: '计量单位类型', field: 'meteringUnitTypeName' },
      { label: '计量单位', field: 'meteringUnitName' },
      { label: '规格', field: 'specs' },
      { label: '型号', field: 'model' },
      { label: '品牌', field: 'brand' },
      { label: '生产厂家', field: 'manufacturer' },
      { label: '需求时间', field: 'requestDate', parent: true, mask: FULL },
      { label: '需求数量', field: 'requestNum' },
      { label: '参考单价', field: 'referencePrice' },
      { label: '默认采购员名称', field: 'purchaseUserName' },
      { label: '备注', field: 'remark' },
      created,
    ],
  },
}

/**
 * A flat record with no item panels. `applyType` is its one coded field, and the payment date is
 * masked with DATE while the creation time uses FULL.
 */
export const purchaseAdvancePayment: ViewDef = {
  get: (id) => getPurchaseAdvancePayment({ id }),
  dicts: ['APPLY_STATUS'],
  rows: [
    { label: '申请单号', field: 'applyNo' },
    { label: '申请类型', field: 'applyType', dict: 'APPLY_STATUS' },
    { label: '付款方式', field: 'paymentType' },
    { label: '付款日期', field: 'paymentDate', mask: DATE },
    { label: '支付金额', field: 'applyAmount' },
    { label: '创建人姓名', field: 'createrName' },
    { label: '供应商名称', field: 'supplierName' },
    { label: '账户名', field: 'accountName' },
    { label: '开户行', field: 'bankName' },
    { label: '银行账户', field: 'bankAccount' },
    { label: '采购订单详情编号', field: 'purchaseOrderDetailNo' },
    { label: '订单总金额', field: 'orderTatalAmount' },
    { label: '付款单号', field: 'paymentNo' },
    { label: '支付备注', field: 'paymentRemark' },
    { label: '备注', field: 'remark' },
    { label: '创建时间', field: 'createTime', mask: FULL },
  ],
}

/**
 * Close to office use, but it also names the applicant and masks `useTime` with DATE instead of
 * FULL.
 */
export const giftUse: ViewDef = {
  get: (id) => getGiftUse({ id }),
  rows: [
    { label: '申请人', field: 'useUserName' },
    { label: '领用标题', field: 'disposeTitle' },
    { label: '领用物品', field: 'materialName' },
    { label: '领用总数', field: 'totalNum' },
    { label: '实际领用数量', field: 'actualNum' },
    { label: '领用时间', field: 'useTime', mask: DATE },
    { label: '备注', field: 'remark' },
    { label: '创建时间', field: 'createTime', mask: FULL },
  ],
  panels: { list: 'giftUsedetails', title: byMaterial, gap: false, rows: useLines('实际领用总数') },
}

/**
 * None of the record's own rows uses a dictionary; the one listed serves `handleStatus` in
 * `assetLines`, so dropping it would affect the panels only.
 */
export const assetDispose: ViewDef = {
  get: (id) => getAssetDispose({ id }),
  dicts: ['asset_dispose_status'],
  rows: [
    { label: '申请标题', field: 'disposeTitle' },
    { label: '处置物品', field: 'materialName' },
    { label: '总数', field: 'disposeNum' },
    { label: '实际数量', field: 'actualNum' },
    { label: '总价值', field: 'disposeValue' },
    { label: '处置完成时间', field: 'disposeCompleteTime', mask: FULL },
    { label: '申请时间', field: 'applyTime', mask: FULL },
    { label: '备注', field: 'remark' },
    { label: '创建时间', field: 'createTime', mask: FULL },
  ],
  panels: { list: 'assetDisposeDetails', title: byMaterial, gap: false, rows: assetLines },
}

/**
 * Two of the dictionaries decode the record's `returnStatus` and `returnType`;
 * 'asset_dispose_status' is there for the item lines.
 */
export const assetReturn: ViewDef = {
  get: (id) => getAssetReturn({ id }),
  dicts: ['return_type', 'asset_dispose_status', 'asset_return_status'],
  rows: [
    { label: '归还标题', field: 'returnTitle' },
    { label: '归还物品', field: 'materialName' },
    { label: '归还总数', field: 'totalNum' },
    { label: '实际退还总数', field: 'actualNum' },
    { label: '是否归还', field: 'returnStatus', dict: 'asset_return_status' },
    { label: '归还时间', field: 'returnTime', mask: DATE },
    { label: '归还类型', field: 'returnType', dict: 'return_type' },
    { label: '备注', field: 'remark' },
    { label: '创建时间', field: 'createTime', mask: FULL },
  ],
  panels: { list: 'assetReturnDetails', title: byMaterial, gap: false, rows: assetLines },
}

/**
 * The item rows match those of office use; the record's own `actualNum` row is labelled as a total
 * here, and the lines are read from a different list key.
 */
export const assetUse: ViewDef = {
  get: (id) => getAssetUse({ id }),
  rows: [
    { label: '领用标题', field: 'disposeTitle' },
    { label: '领用物品', field: 'materialName' },
    { label: '领用总数', field: 'totalNum' },
    { label: '实际领用总数', field: 'actualNum' },
    { label: '领用时间', field: 'useTime', mask: FULL },
    { label: '备注', field: 'remark' },
    { label: '创建时间', field: 'createTime', mask: FULL },
  ],
  panels: { list: 'assetUsedetails', title: byMaterial, gap: false, rows: useLines('实际领用数量') },
}
