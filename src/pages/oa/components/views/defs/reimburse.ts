/*
 * Describes, as plain data, which fields of an expense claim or a loan application are shown and
 * how their values are formatted. The claim definition holds one body for each kind, each with its
 * own getter and rows, while the loan definition carries a single getter at the top level. The
 * claim bodies start with the same head rows and end with the creation time, so an edit to either
 * shared constant shows in all three.
 */
import { getReimburseDailyApply } from '@/tern/api/oa/reimburse-daily-apply'
import { getReimburseTravelBusiness } from '@/tern/api/oa/reimburse-travel-business'
import { getReimburseEntertainBusiness } from '@/tern/api/oa/reimburse-entertain-business'
import { getReimburseLoanApply } from '@/tern/api/oa/reimburse-loan-apply'
import { DATE, FULL, type ViewDef } from '../frame'

// Claims of three kinds, chosen by the view's type, and loan applications.

const head = [
  { label: '创建人', field: 'userName' },
  { label: '部门', field: 'deptName' },
  { label: '标题', field: 'title' },
]
/**
 * Used as it stands at the end of the row lists; the invoice panel spreads it into a new object to
 * add parent, so the shared one stays unchanged.
 */
const created = { label: '创建时间', field: 'createTime', mask: FULL }

/**
 * The keys under types must match the text viewOf passes on as type from businessFlag. There is no
 * get at the top level because the chosen body brings its own.
 */
export const reimburseDailyApply: ViewDef = {
  types: {
    daily: {
      // A Getter receives the id as bare text but the API function takes an object, so '42' goes
      // out as { id: '42' }.
      get: (id) => getReimburseDailyApply({ id }),
      rows: [
        ...head,
        { label: '申请日期', field: 'applyDate', mask: DATE },
        { label: '申请金额', field: 'cost' },
        { label: '申请金额大写', field: 'costUpper' },
        { label: '备注', field: 'remark' },
        created,
      ],
      panels: {
        list: 'reimburseDailyApplyDetailRespVOList',
        title: { text: '发票' },
        gap: true,
        rows: [
          { label: '费用日期', field: 'costDate', mask: DATE },
          { label: '费用项目', field: 'costProject' },
          { label: '主要内容', field: 'content' },
          { label: '发票编号', field: 'invoiceCode' },
          { label: '发票金额', field: 'invoiceAmount' },
          { label: '发票金额明细', field: 'invoiceAmountDetail' },
          { label: '发票类型', field: 'invoiceType' },
          { label: '备注', field: 'remark' },
          { ...created, parent: true },
        ],
      },
    },
    travel: {
      // Has no application date and no panels: the trip's start and end dates stand in the rows,
      // and cost is labelled as an estimate here.
      get: (id) => getReimburseTravelBusiness({ id }),
      rows: [
        ...head,
        { label: '开始日期', field: 'startDate', mask: DATE },
        { label: '结束日期', field: 'endDate', mask: DATE },
        { label: '出差天数', field: 'tripDays' },
        { label: '相关客户', field: 'relatedCustomer' },
        { label: '相关项目', field: 'relatedProject' },
        { label: '相关合同', field: 'relatedContract' },
        { label: '预估费用', field: 'cost' },
        { label: '申请金额大写', field: 'costUpper' },
        { label: '出发地', field: 'departurePlace' },
        { label: '目的地', field: 'destination' },
        { label: '备注', field: 'remark' },
        created,
      ],
    },
    entertain: {
      get: (id) => getReimburseEntertainBusiness({ id }),
      rows: [
        ...head,
        { label: '申请日期', field: 'applyDate', mask: DATE },
        { label: '申请金额', field: 'cost' },
        { label: '申请金额大写', field: 'costUpper' },
        { label: '招待对象', field: 'entertainObject' },
        { label: '招待日期', field: 'entertainDate', mask: DATE },
        { label: '陪同人员', field: 'entourage' },
        { label: '相关客户', field: 'relatedCustomer' },
        { label: '相关项目', field: 'relatedProject' },
        { label: '相关合同', field: 'relatedContract' },
        { label: '备注', field: 'remark' },
        created,
      ],
    },
  },
}

/**
 * Does not spread head, because a loan shows its reason where the claims show a title.
 */
export const reimburseLoanApply: ViewDef = {
  get: (id) => getReimburseLoanApply({ id }),
  rows: [
    { label: '创建人', field: 'userName' },
    { label: '部门', field: 'deptName' },
    { label: '借款事由', field: 'loanReason' },
    { label: '借款金额', field: 'loanAmount' },
    { label: '借款金额大写', field: 'loanUpper' },
    { label: '借款时间', field: 'loanDate', mask: DATE },
    { label: '归还时间', field: 'returnDate', mask: DATE },
    { label: '出借部门名称', field: 'loanDeptName' },
    { label: '备注', field: 'remark' },
    created,
  ],
}
