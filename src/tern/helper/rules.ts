export interface RuleCheck {
  required?: boolean
  minLength?: number
  maxLength?: number
  pattern?: RegExp
  errorMessage: string
}

export interface FieldRule {
  rules: RuleCheck[]
}

export const mobileRule: FieldRule = {
  rules: [
    { required: true, errorMessage: '请输入手机号' },
    { pattern: /^1[3-9]\d{9}$/, errorMessage: '手机号格式不正确' },
  ],
}

export const passwordRule: FieldRule = {
  rules: [
    { required: true, errorMessage: '请输入密码' },
    { minLength: 4, maxLength: 16, errorMessage: '密码长度在4-16位' },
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
  }
  return ''
}

/** The same rule in the shape of Vant's form `rules` prop. */
export function vantRules(rule: FieldRule) {
  return [{ validator: (v: unknown) => checkRule(rule, v) || true }]
}
