import type { ProcessInstance } from '@/tern/api/bpm/process-instance'

/** A button of a step row: the page it opens and its query. */
export interface StepButton {
  text: string
  path: string
  query: Record<string, string>
}

export interface StepRow {
  label: string
  buttons: StepButton[]
}

const SIGN_PAGE = '/pages/oa/approveForm/signPage'
const FORM = '/pages/oa/approveForm/'

/** Steps that take one signature, stored under the step's own key. */
const SIGN_STEPS = [
  'Activity_0fduwyi',
  'Activity_147047o',
  'Activity_1e2pzwp',
  'Activity_1trm2xd',
  'Activity_0qxfjkx',
  'Activity_0a23i3a',
  'Activity_05y6aij',
  'Activity_0ztsb7u',
  'Activity_0eoirfs',
  'Activity_RebackRoom_QG',
  'Activity_RebackRoom_AB',
  'Activity_RebackRoom_XX',
]
/** The move-out acceptance: the acceptor's ("--1") and the customer's ("--2") signature. */
const DOUBLE_SIGN_STEP = 'Activity_1ch7e53'

/** Approver forms by step: row label, button text, the form's page (opened with the record id). */
const FORM_STEPS: [string[], string, string, string][] = [
  [['Activity_1r2lq5s'], '离职文件', '选择文件图片', 'resignForm'],
  [['Activity_Procure_Assign'], '填写表单', '填写分配表', 'ProcureAssignForm'],
  [['Activity_Asset_Dispose_1'], '填写表单', '资产处置', 'AssetDisposeForm'],
  [['Activity_Asset_Return'], '填写表单', '填写退还表', 'AssetReturnForm'],
  [['Activity_Gift_Receive'], '填写表单', '填写分配表', 'GiftUseForm'],
  [['Activity_OfficeGoods_Receive'], '填写表单', '填写分配表', 'OfficeUseForm'],
  [['Activity_Purchase_Advance_Pay'], '填写表单', '填写预付款信息', 'PurchasePayForm'],
  [
    [DOUBLE_SIGN_STEP, 'Activity_RebackRoom_QG', 'Activity_RebackRoom_AB', 'Activity_RebackRoom_XX'],
    '填写表单',
    '填写退房单',
    'CheckOutForm',
  ],
]

/** The variable names the signature pad may fill. */
export const SIGN_KEYS: ReadonlySet<string> = new Set([...SIGN_STEPS, `${DOUBLE_SIGN_STEP}--1`, `${DOUBLE_SIGN_STEP}--2`])

export const isSignKey = (key: unknown): key is string => typeof key === 'string' && SIGN_KEYS.has(key)

/** The rows a task's step shows in its approval block, in table order. */
export function stepRows(taskDefinitionKey: string, instance: Pick<ProcessInstance, 'id' | 'businessKey'>): StepRow[] {
  const rows: StepRow[] = []
  const id = String(instance.id ?? '')
  const recordId = String(instance.businessKey ?? '')
  if (SIGN_STEPS.includes(taskDefinitionKey)) {
    rows.push({ label: '签名', buttons: [{ text: '点击签名', path: SIGN_PAGE, query: { id, key: taskDefinitionKey } }] })
  }
  if (taskDefinitionKey === DOUBLE_SIGN_STEP) {
    rows.push({
      label: '签名',
      buttons: [
        { text: '验收人签名', path: SIGN_PAGE, query: { id, key: `${DOUBLE_SIGN_STEP}--1` } },
        { text: '客户签名', path: SIGN_PAGE, query: { id, key: `${DOUBLE_SIGN_STEP}--2` } },
      ],
    })
  }
  for (const [keys, label, text, page] of FORM_STEPS) {
    if (keys.includes(taskDefinitionKey)) rows.push({ label, buttons: [{ text, path: FORM + page, query: { id: recordId } }] })
  }
  return rows
}
