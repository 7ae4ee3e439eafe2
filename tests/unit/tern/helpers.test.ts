/*
 * Checks the small helpers for time, addresses, dictionary labels, form rules and query strings.
 * Each group is a table of inputs and expected texts with no state shared between groups. Many
 * rows fix what happens with empty, missing or malformed input.
 */
import { describe, it, expect } from 'vitest'
import { timeFormat, formatPast2 } from '@/tern/helper/time'
import { $url } from '@/tern/helper/url'
import { lookupDictLabel } from '@/tern/helper/dict'
import { checkRule, mobileRule, passwordRule } from '@/tern/helper/rules'

describe('timeFormat', () => {
  // Built from local date parts, where month 3 is April, so the expected texts don't depend on the
  // time zone of the machine.
  const t = new Date(2024, 3, 1, 9, 5, 7).getTime()
  it.each([
    [t, 'yyyy-mm-dd hh:MM:ss', '2024-04-01 09:05:07'],
    [String(t), 'yyyy-mm-dd hh:MM:ss', '2024-04-01 09:05:07'],
    [t, 'yyyy-mm-dd', '2024-04-01'],
    [t, 'yyyy-mm-dd hh:MM', '2024-04-01 09:05'],
    [t, 'hh:MM', '09:05'],
    [t, 'hh-MM', '09-05'],
    ['2024-4', 'yyyymm', '202404'],
    [new Date(t), 'yyyy/mm/dd', '2024/04/01'],
    [t, undefined, '2024-04-01 09:05:07'],
    ['', 'yyyy', ''],
    [undefined, 'yyyy', ''],
    [null, 'yyyy', ''],
    ['not a date', 'yyyy', ''],
  ])('%s by %s', (v, mask, want) => {
    // In a mask mm is the month and MM the minutes. Without a mask the full date and time is
    // written, and a missing or unreadable value gives an empty text.
    expect(timeFormat(v, mask as string)).toBe(want)
  })

  it('a number and its digits give the same text', () => {
    // Date cannot parse a string of 13 digits, so it has to be turned into a number first.
    // Comparing the two results keeps the time zone out of the test.
    expect(timeFormat('1714492800000', 'yyyy-mm-dd hh:MM:ss')).toBe(timeFormat(1714492800000, 'yyyy-mm-dd hh:MM:ss'))
  })
})

it('formatPast2 drops leading zero units', () => {
  // Only the units before the first non-zero one are dropped: 3600 keeps its zero minutes and
  // seconds. 90061 is 86400 + 3600 + 60 + 1, one of each unit.
  expect([formatPast2(5), formatPast2(65), formatPast2(3600), formatPast2(90061)]).toEqual([
    '5秒',
    '1分钟5秒',
    '1小时0分钟0秒',
    '1天1小时1分钟1秒',
  ])
})

describe('$url', () => {
  it('cdn is idempotent and leaves full addresses alone', () => {
    const once = $url.cdn('/media/a.png')
    expect(once).toBe(`${location.origin}/media/a.png`)
    // The first result is already a full address, so a second pass must not put the origin in
    // front again.
    expect($url.cdn(once)).toBe(once)
    expect($url.cdn('https://x.cn/a.png')).toBe('https://x.cn/a.png')
    expect($url.cdn('')).toBe('')
  })
  it('static joins the static host', () => {
    expect($url.static('/static/img/shop/pay/wechat.png')).toBe(`${location.origin}/static/img/shop/pay/wechat.png`)
  })
})

describe('lookupDictLabel', () => {
  const list = [
    { value: '2', label: '女' },
    { value: '1', label: '男' },
    { value: '1', label: '重复' },
  ]
  it.each([
    [list, 2, '女'],
    [list, '2', '女'],
    [list, 1, '男'],
    [list, '3', undefined],
    [[], 1, undefined],
    [undefined, 1, undefined],
    [[{ value: 0, label: '否' }], '', undefined],
    [[{ value: 'a', label: 'A' }], 'a', 'A'],
  ])('%j / %j', (l, v, want) => {
    // Text and number match by their digits, and the first of two equal values wins. An empty text
    // must not find the entry with value 0, which a loose == would match.
    expect(lookupDictLabel(l as any, v)).toBe(want)
  })
  it('other key and label fields', () => {
    expect(lookupDictLabel([{ id: 5, name: '经理' }], '5', 'id', 'name')).toBe('经理')
  })
})

describe('form rules', () => {
  it.each([
    [mobileRule, '', '请输入手机号'],
    [mobileRule, '1380000', '手机号格式不正确'],
    [mobileRule, '13800000001', ''],
    [passwordRule, '', '请输入密码'],
    [passwordRule, '123', '密码长度在4-16位'],
    [passwordRule, '123456', ''],
  ])('%#', (rule, v, want) => {
    // An empty result means the value passed. Empty input gets its own message and not the one
    // about format or length.
    expect(checkRule(rule, v)).toBe(want)
  })
})

describe('encodeParams', async () => {
  // Keys with undefined or null are left out, an array repeats its key, and a nested object puts
  // the inner key in encoded brackets. Both & and = are encoded inside values so they cannot split
  // the query.
  const { encodeParams } = await import('@/tern/request/query')
  it.each([
    [{ a: 1, b: 'x y', c: undefined, d: null }, 'a=1&b=x%20y'],
    [{ ids: [1, 2] }, 'ids=1&ids=2'],
    [{ f: { x: 1 } }, 'f%5Bx%5D=1'],
    [{ s: '张&=' }, 's=%E5%BC%A0%26%3D'],
    [{}, ''],
  ])('%j', (p, want) => expect(encodeParams(p)).toBe(want))
})
