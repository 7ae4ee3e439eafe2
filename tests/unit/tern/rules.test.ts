/*
 * Checks the form field rules through checkRule, which returns the message to show, or empty text
 * when the value passes. Empty input to the ready-made rules gets its own "please enter" message,
 * distinct from the one for a wrong format. vantRules turns the same rules into validators for
 * Vant forms.
 */
import { describe, it, expect } from 'vitest'
import { amountRule, checkRule, idCardRule, mobileRule, plateRule, required, rule, vantRules } from '@/tern'

// The number ending in 0021 shares its first 17 digits with the valid one ending in 002X, so only
// the check character can refuse it. The amount 1e3 is a number to JavaScript but is refused as
// text.
describe('field rules', () => {
  it.each([
    ['mobile', mobileRule, '', '请输入手机号'],
    ['mobile', mobileRule, '13912345678', ''],
    ['mobile', mobileRule, '12912345678', '手机号格式不正确'],
    ['mobile', mobileRule, '1391234567', '手机号格式不正确'],
    ['id card', idCardRule, '', '请输入身份证号'],
    ['id card', idCardRule, '11010519491231002X', ''],
    ['id card', idCardRule, '11010519491231002x', ''],
    ['id card', idCardRule, '110105194912310021', '身份证号格式不正确'], // wrong check digit
    ['id card', idCardRule, '110105194902300027', '身份证号格式不正确'], // 30 February
    ['id card', idCardRule, '11010519491231002', '身份证号格式不正确'],
    ['amount', amountRule, '', '请输入金额'],
    ['amount', amountRule, '0.01', ''],
    ['amount', amountRule, '12', ''],
    ['amount', amountRule, '12.50', ''],
    ['amount', amountRule, '0', '请输入正确的金额'],
    ['amount', amountRule, '0.00', '请输入正确的金额'],
    ['amount', amountRule, '-3', '请输入正确的金额'],
    ['amount', amountRule, '1.234', '请输入正确的金额'],
    ['amount', amountRule, '01.5', '请输入正确的金额'],
    ['amount', amountRule, '1e3', '请输入正确的金额'],
    ['plate', plateRule, '', '请输入车牌号'],
    ['plate', plateRule, '鲁A12345', ''],
    ['plate', plateRule, '鲁ad12345', ''], // new energy, lower case typed
    ['plate', plateRule, '鲁A1234', '车牌号格式不正确'],
    ['plate', plateRule, 'AA12345', '车牌号格式不正确'],
    ['plate', plateRule, '鲁AI2345', '车牌号格式不正确'], // no I or O on plates
  ])('%s %j -> %j', (_name, r, value, message) => {
    expect(checkRule(r, value)).toBe(message)
  })

  it('required and own messages compose; an empty optional field passes', () => {
    const plate = rule({ required: true, errorMessage: '请填写车牌' }, { validator: (t) => t.length === 7, errorMessage: '七位' })
    // Blanks count as empty, so the required message comes before the length check.
    expect(checkRule(plate, '  ')).toBe('请填写车牌')
    // Six characters, one short of seven, so the validator's own message appears.
    expect(checkRule(plate, '鲁A1234')).toBe('七位')
    expect(checkRule(required('请输入姓名'), undefined)).toBe('请输入姓名')
    // The pattern would reject empty text; passing shows that it is skipped for an optional field.
    expect(checkRule(rule({ pattern: /^\d+$/, errorMessage: '数字' }), '')).toBe('')
    const [v] = vantRules(mobileRule)
    // A Vant validator returns true to pass, or the message to show.
    expect([v.validator('139'), v.validator('13912345678')]).toEqual(['手机号格式不正确', true])
  })
})
