/*
 * Checks the texts the car pages send and show: percent-encoded queries, the weighbridge path
 * built from them, local dates, picture addresses and exit flags. The pieces meet in the path
 * tests, where dayRange supplies either a pair of times or an empty text and the query writer
 * turns that into indexed keys or a single empty one. Expected strings are written out in full, so
 * a change in order or escaping shows up.
 */
import { describe, expect, it } from 'vitest'
import { strictEncode, strictQuery } from '@/tern/request/strict-query'
import { weighingOrderPath } from '@/tern/api/weighbridge/weighing-order'
import { currentMonth, dayRange, monthDigits, today } from '@/pages/car/dates'
import { crossPictureUrl, isExit } from '@/pages/car/carSearch/records'

describe('strict percent-encoding', () => {
  // encodeURIComponent leaves !'()* as they are and throws on a lone surrogate. Here those five
  // are escaped as well, and the surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF BD. A space
  // is written %20, not "+".
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ["!'()*", '%21%27%28%29%2A'],
    ['[0]', '%5B0%5D'],
    ['a b:c', 'a%20b%3Ac'],
    ['鲁A', '%E9%B2%81A'],
    ['+&=/?#', '%2B%26%3D%2F%3F%23'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('%s -> %s', (text, encoded) => {
    expect(strictEncode(text)).toBe(encoded)
  })

  it('writes pairs in order, lists under indexed keys, empty values as "key="', () => {
    // Null is written like an empty text, so the key stays in the query, and the brackets of the
    // list keys are escaped too.
    expect(
      strictQuery([
        ['a', 1],
        ['b', ''],
        ['c', ['x y', '(z)']],
        ['d', null],
      ]),
    ).toBe('a=1&b=&c%5B0%5D=x%20y&c%5B1%5D=%28z%29&d=')
  })
})

describe('weighbridge path', () => {
  it('matches the worked example byte for byte', () => {
    expect(weighingOrderPath({ pageNo: 1, pageSize: 20, plateNo: '', orderTime: dayRange('2023-05-01') })).toBe(
      '/weighbridge/weighing-order/page?pageNo=1&pageSize=20&plateNo=&orderTime%5B0%5D=2023-05-01%2000%3A00%3A00&orderTime%5B1%5D=2023-05-01%2023%3A59%3A59',
    )
  })

  it('sends a plate UTF-8 encoded and no bracket keys without a day', () => {
    expect(weighingOrderPath({ pageNo: 2, pageSize: 20, plateNo: '鲁A12345', orderTime: dayRange('') })).toBe(
      '/weighbridge/weighing-order/page?pageNo=2&pageSize=20&plateNo=%E9%B2%81A12345&orderTime=',
    )
  })
})

describe('local calendar texts', () => {
  // A one-digit month is padded, so 2024-5 gives 202405. Month 13 and text without the hyphen give
  // an empty text, not a guess.
  it.each([
    ['2024-05', '202405'],
    ['2024-5', '202405'],
    ['2024-12', '202412'],
    ['2024-13', ''],
    ['', ''],
    ['202405', ''],
  ])('month %s sends %s', (month, digits) => {
    expect(monthDigits(month)).toBe(digits)
  })

  it('reads the local calendar, also just after local midnight', () => {
    // 00:30 on 1 March local time is still February in UTC east of Greenwich
    const d = new Date(2024, 2, 1, 0, 30)
    // At UTC+8, for example, this moment is 16:30 on 29 February in UTC, so a text cut from
    // toISOString would name the wrong month and day.
    expect(currentMonth(d)).toBe('2024-03')
    expect(today(d)).toBe('2024-03-01')
  })

  it('gives the first and last second of a day, or nothing', () => {
    expect(dayRange('2024-02-29')).toEqual(['2024-02-29 00:00:00', '2024-02-29 23:59:59'])
    expect(dayRange('')).toBe('')
  })
})

describe('passage records', () => {
  it.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['HTTP://cdn.example/a.jpg', 'https://pics.example/HTTP://cdn.example/a.jpg'],
    ['upload/a.jpg', 'https://pics.example/upload/a.jpg'],
    ['', ''],
    [null, ''],
  ])('picture %s -> %s', (uri, url) => {
    expect(crossPictureUrl(uri, 'https://pics.example/')).toBe(url)
  })

  // The text '0' is truthy in JavaScript, so a plain truth test would report an exit for it.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [undefined, false],
    [null, false],
  ])('vehicleOut %s is an exit: %s', (v, out) => {
    expect(isExit(v)).toBe(out)
  })
})
