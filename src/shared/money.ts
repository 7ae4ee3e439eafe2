// Amounts of yuan: a total in Chinese financial capital numerals ("壹佰零壹元整") and rounding to fen.
// Made for sharing: the app and mock-backend both import it, so it imports nothing.

const DIGITS = ['零', '壹', '贰', '叁', '肆', '伍', '陆', '柒', '捌', '玖']
const UNITS = ['元', '拾', '佰', '仟', '万', '拾', '佰', '仟', '亿', '拾', '佰', '仟', '万']

/**
 * The upper-case text of an amount of yuan. Digits past the second decimal are dropped, not
 * rounded; an amount that is negative, not a number, needs an exponent or has more than 13
 * integer digits gives ''.
 */
export function formatCostUpper(amount: number): string {
  const text = String(amount)
  if (!/^\d+(\.\d+)?$/.test(text)) return ''
  const [int, frac = ''] = text.split('.')
  if (int.length > UNITS.length) return ''
  let out = ''
  for (let i = 0; i < int.length; i++) out += DIGITS[Number(int[i])] + UNITS[int.length - 1 - i]
  if (frac) {
    out += `${DIGITS[Number(frac[0])]}角`
    if (frac.length > 1) out += `${DIGITS[Number(frac[1])]}分`
  }
  out = out
    .replace(/零[仟佰拾角]/g, '零')
    .replace(/零{2,}/g, '零')
    .replace(/零([万亿元])/g, '$1')
    .replace(/亿万/g, '亿')
    .replace(/^元零?/, '')
    .replace(/零分/g, '')
  return `${out}整`
}

/** An amount of yuan rounded to whole fen, so a sum like 0.7 + 0.1 reads 0.8. */
export function roundToFen(amount: number): number {
  if (!Number.isFinite(amount)) return amount
  return Math.round(Number((amount * 100).toPrecision(15))) / 100
}
