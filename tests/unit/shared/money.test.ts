/*
 * Pins how amounts are written out in Chinese capital numerals and how sums are rounded before
 * that. formatCostUpper cuts off what lies below a fen, so a floating-point sum slightly under its
 * true value loses one fen. The second group therefore sends each sum through roundToFen first.
 */
import { describe, expect, it } from 'vitest'
import { formatCostUpper, roundToFen } from '@/shared/money'

describe('formatCostUpper', () => {
  it.each([
    [0, '整'],
    [0.5, '伍角整'],
    [0.05, '伍分整'],
    [1, '壹元整'],
    [10, '壹拾元整'],
    [15, '壹拾伍元整'],
    [101, '壹佰零壹元整'],
    [110, '壹佰壹拾元整'],
    [1005, '壹仟零伍元整'],
    [1010, '壹仟零壹拾元整'],
    [10000, '壹万元整'],
    [10001, '壹万零壹元整'],
    [100100, '壹拾万零壹佰元整'],
    [1000005, '壹佰万零伍元整'],
    [100000000, '壹亿元整'],
    [100010000, '壹亿零壹万元整'],
    [120000000, '壹亿贰仟万元整'],
    [1000000000000, '壹万亿元整'],
    [9999999999999, '玖万玖仟玖佰玖拾玖亿玖仟玖佰玖拾玖万玖仟玖佰玖拾玖元整'],
    [20.3, '贰拾元叁角整'],
    [3.01, '叁元零壹分整'],
    [300.07, '叁佰元零柒分整'],
    [1234.56, '壹仟贰佰叁拾肆元伍角陆分整'],
    [1.234, '壹元贰角叁分整'],
    [0.1 + 0.2, '叁角整'],
    [0.7 + 0.1, '柒角玖分整'],
  ])('%s gives %s', (amount, text) => {
    expect(formatCostUpper(amount)).toBe(text)
  })

  it.each([[-5], [Number.NaN], [Infinity], [10000000000000], [1e-7]])('%s is outside what it writes: empty', (amount) => {
    // 9999999999999 is still written above, while ten trillion is refused. The value 1e-7 turns
    // into text with an exponent in JavaScript.
    expect(formatCostUpper(amount)).toBe('')
  })
})

describe('claim totals rounded to fen first', () => {
  it.each([
    [0.7 + 0.1, 0.8, '捌角整'],
    [0.1 + 0.2, 0.3, '叁角整'],
    [12.5 + 7.5, 20, '贰拾元整'],
    [1.005, 1.01, '壹元零壹分整'],
    [100.5, 100.5, '壹佰元伍角整'],
  ])('%s -> %s', (sum, rounded, text) => {
    // 0.7 + 0.1 is 0.7999999999999999, written directly as 柒角玖分 above but as 捌角 after rounding.
    // 1.005 times 100 falls just below 100.5, so a plain Math.round of that product would give 1
    // and not 1.01.
    expect(roundToFen(sum)).toBe(rounded)
    expect(formatCostUpper(roundToFen(sum))).toBe(text)
  })
})
