// Field rules: one table of checks per field, shown by the first that fails.
//   <van-field v-model="form.mobile" :rules="vantRules(mobileRule)" />
//   <van-field v-model="form.name" :rules="vantRules(required('请输入姓名'))" />
//   const plate = rule({ required: true, errorMessage: '请输入车牌号' }, plateRule)
//   checkRule(amountRule, '12.5') // '' when it passes, else the message
export interface RuleCheck {
  required?: boolean
  minLength?: number
  maxLength?: number
  pattern?: RegExp
  /** any other check: true passes */
  validator?: (text: string) => boolean
  errorMessage: string
}

export interface FieldRule {
  rules: RuleCheck[]
}

/** A rule of the given checks and rules, in that order. */
export function rule(...parts: (RuleCheck | FieldRule)[]): FieldRule {
  return { rules: parts.flatMap((p) => ('rules' in p ? p.rules : [p])) }
}

/** The field must be filled. */
export const required = (message: string): FieldRule => ({ rules: [{ required: true, errorMessage: message }] })

export const MOBILE_PATTERN = /^1[3-9]\d{9}$/

export const mobileRule: FieldRule = {
  rules: [
    { required: true, errorMessage: '请输入手机号' },
    { pattern: MOBILE_PATTERN, errorMessage: '手机号格式不正确' },
  ],
}

export const passwordRule: FieldRule = {
  rules: [
    { required: true, errorMessage: '请输入密码' },
    { minLength: 4, maxLength: 16, errorMessage: '密码长度在4-16位' },
  ],
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** An 18-digit resident id card: a real date of birth and the right check character. */
export function isIdCard(text: string): boolean {
  const t = text.trim().toUpperCase()
  if (!/^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dX]$/.test(t)) return false
  const y = Number(t.slice(6, 10))
  const m = Number(t.slice(10, 12))
  const d = Number(t.slice(12, 14))
  const born = new Date(y, m - 1, d)
  if (born.getFullYear() !== y || born.getMonth() !== m - 1 || born.getDate() !== d) return false
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(t[i]), 0)
  return ID_CHECK[sum % 11] === t[17]
}

export const idCardRule: FieldRule = {
  rules: [
    { required: true, errorMessage: '请输入身份证号' },
    { validator: isIdCard, errorMessage: '身份证号格式不正确' },
  ],
}

/** A positive amount of yuan with at most two decimals. */
export function isAmount(text: string): boolean {
  return /^(0|[1-9]\d*)(\.\d{1,2})?$/.test(text.trim()) && Number(text) > 0
}

export const amountRule: FieldRule = {
  rules: [
    { required: true, errorMessage: '请输入金额' },
    { validator: isAmount, errorMessage: '请输入正确的金额' },
  ],
}

/** A mainland plate: province, letter, then five (ordinary) or six (new-energy) letters or digits. */
export const PLATE_PATTERN =
  /^[京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4,5}[A-HJ-NP-Z0-9挂学警港澳]$/

export const plateRule: FieldRule = {
  rules: [
    { required: true, errorMessage: '请输入车牌号' },
    { validator: (t) => PLATE_PATTERN.test(t.trim().toUpperCase()), errorMessage: '车牌号格式不正确' },
  ],
}

/** The message of the first failing check, or '' when the value passes. */
export function checkRule(rule: FieldRule, value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value)
  for (const c of rule.rules) {
    if (c.required && !text.trim()) return c.errorMessage
    if (!text) continue
    if (c.minLength !== undefined && text.length < c.minLength) return c.errorMessage
    if (c.maxLength !== undefined && text.length > c.maxLength) return c.errorMessage
    if (c.pattern && !c.pattern.test(text)) return c.errorMessage
    if (c.validator && !c.validator(text)) return c.errorMessage
  }
  return ''
}

/** The same rule in the shape of Vant's form `rules` prop. */
export function vantRules(rule: FieldRule) {
  return [{ validator: (v: unknown) => checkRule(rule, v) || true }]
}
