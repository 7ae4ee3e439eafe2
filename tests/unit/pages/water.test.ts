/*
 * Checks how the water page reads a point code from its link and how it treats typed amounts and
 * the balance. The inputs are literal texts, and the link reader is also held to the scanner's own
 * parser.
 */
import { describe, expect, it } from 'vitest'
import { linkPointCode, parsePointCode } from '@/tern/helper/point-code'
import { balanceText, isUsableAmount, stripLeadingZeros } from '@/pages/waterMeter/water'

describe('the water page link q', () => {
  // The code runs from the first '=' up to the next '?', '&' or '#', so '?k=v?index=B2' gives 'v'.
  // A malformed escape, which makes decoding throw, gives ''.
  it.each([
    ['https://park.example.com/mini-water?index=A1', 'A1'],
    // the rest of the rule holds, and the code is cut at "&" and "#" as a scanned one is
    ['https://park.example.com/mini-water?index=A1&s=2', 'A1'],
    ['https://park.example.com/mini-water?index=A1#top', 'A1'],
    [encodeURIComponent('https://park.example.com/mini-water?index=WP-B0201&from=qr'), 'WP-B0201'],
    ['https://x/a?k=v?index=B2', 'v'],
    ['https://x/mini-water', ''],
    ['https://x/mini-water?index', ''],
    ['%E0%A4%A', ''],
    ['', ''],
  ])('%s gives %j', (q, code) => {
    expect(linkPointCode(q)).toBe(code)
  })

  it('gives the code a scan of the same text gives', () => {
    const text = 'https://park.example.com/mini-water?index=A1&s=2'
    expect(linkPointCode(text)).toBe(parsePointCode(text))
  })
})

// '0.5' is shortened to '.5', which therefore has to count as usable below.
describe('typed amounts', () => {
  it.each([
    ['05', '5'],
    ['0.5', '.5'],
    ['00', ''],
    ['0', '0'],
    ['10', '10'],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(stripLeadingZeros(typed)).toBe(kept)
  })

  it.each([
    ['.5', true],
    ['8', true],
    ['2.25', true],
    ['', false],
    ['0', false],
    ['.', false],
    ['1.2.3', false],
    ['-3', false],
  ])('%j is usable: %s', (typed, usable) => {
    expect(isUsableAmount(typed)).toBe(usable)
  })

  // Only empty or zero balances get two decimals; 36.5 is not padded.
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [36.5, '36.5'],
  ])('balance %j shows %j', (v, shown) => {
    expect(balanceText(v)).toBe(shown)
  })
})
