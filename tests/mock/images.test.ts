// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { imageSvg } from '../../mock-backend/images'

// the pay result page's pictures, as the cashier names them
const SUCCESS = '/static/img/shop/order/order_pay_success.gif'
const FAIL = '/static/img/shop/order/order_paty_fail.gif'

/**
 * Removes the title before comparing, so two pictures that differ in their title alone would count
 * as the same. An SVG without a title passes through unchanged.
 */
const drawing = (svg: string) => svg.replace(/<title>.*?<\/title>/, '')

describe('generated pictures', () => {
  it('the pay success and failure pictures differ in what they draw', () => {
    expect(drawing(imageSvg(SUCCESS))).not.toBe(drawing(imageSvg(FAIL)))
    expect(imageSvg(SUCCESS)).not.toContain('<text')
    expect(imageSvg(FAIL)).not.toContain('<text')
  })

  it('the same name always gives the same picture', () => {
    // Compares the whole SVG, title included.
    expect(imageSvg(SUCCESS)).toBe(imageSvg(SUCCESS))
  })
})
