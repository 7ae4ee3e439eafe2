/*
 * Checks the pure helpers of the detail view: the text of a cell, the list of image addresses, and
 * which rows are shown for a record. cellText gets the row definition, the source record, the
 * parent record and the loaded lists, and gives an empty string where nothing fits. The last block
 * runs shownRows on a real view definition.
 */
import { describe, expect, it } from 'vitest'
import { cellText, imageList, shownRows, type DetailRow } from '@/pages/oa/components/views/frame'
import { rentingtermination } from '@/pages/oa/components/views/defs/renting'

/**
 * The two lists differ in shape: d uses value and label, while posts needs dictKey and dictLabel
 * to name its fields.
 */
const lists = { d: [{ value: '2', label: '两' }], posts: [{ id: 7, name: '主管' }] }

describe('row texts', () => {
  // Coded values match across types, so 2 finds '2'. An array with one post works because ['7']
  // reads as '7', whereas [7, 8] reads as '7,8' and matches no id. A suffix is left off when the
  // value is absent, so no lone '%' appears; a fallback also replaces 0.
  it.each<[string, DetailRow, unknown, string]>([
    ['plain number unchanged', { label: '', field: 'a' }, { a: 1234.5 }, '1234.5'],
    ['plain absent', { label: '', field: 'a' }, {}, ''],
    ['plain object gives nothing', { label: '', field: 'a' }, { a: { x: 1 } }, ''],
    ['nested', { label: '', field: 'c.n' }, { c: { n: 'x' } }, 'x'],
    ['nested record absent', { label: '', field: 'c.n' }, {}, ''],
    ['coded loosely', { label: '', field: 'a', dict: 'd' }, { a: 2 }, '两'],
    ['coded no match', { label: '', field: 'a', dict: 'd' }, { a: 3 }, ''],
    ['coded list not loaded', { label: '', field: 'a', dict: 'none' }, { a: 2 }, ''],
    ['one post of a list', { label: '', field: 'p', dict: 'posts', dictKey: 'id', dictLabel: 'name' }, { p: ['7'] }, '主管'],
    ['several posts match none', { label: '', field: 'p', dict: 'posts', dictKey: 'id', dictLabel: 'name' }, { p: [7, 8] }, ''],
    ['suffix', { label: '', field: 'a', suffix: '%' }, { a: 5 }, '5%'],
    ['suffix absent', { label: '', field: 'a', suffix: '%' }, {}, ''],
    ['fallback for zero', { label: '', field: 'a', fallback: '0' }, { a: 0 }, '0'],
    ['fallback for absent', { label: '', field: 'a', fallback: '0' }, {}, '0'],
    ['fallback keeps a value', { label: '', field: 'a', fallback: '0' }, { a: 12 }, '12'],
    ['time of absent', { label: '', field: 'a', mask: 'yyyy-mm-dd' }, {}, ''],
  ])('%s', (_name, row, src, text) => {
    expect(cellText(row, src, {}, lists)).toBe(text)
  })

  it('panel rows may read the parent record', () => {
    // Both records have a field n; the parent flag makes the third argument the source instead of
    // the second.
    expect(cellText({ label: '', field: 'n', parent: true }, { n: 'el' }, { n: 'rec' }, {})).toBe('rec')
  })
})

describe('image addresses', () => {
  it('keeps http(s) and relative addresses only', () => {
    // '//evil/x' has no scheme but still names a host, so it is not taken as relative like
    // '/static/a.png'. Blank text and the number 3 are dropped as well, and the order of the rest
    // is kept.
    expect(
      imageList([
        'https://a/x.png',
        'http://b/y.png',
        '/static/a.png',
        'img/b.png',
        'javascript:alert(1)',
        'data:image/png;base64,AA',
        '//evil/x',
        ' ',
        3,
      ]),
    ).toEqual(['https://a/x.png', 'http://b/y.png', '/static/a.png', 'img/b.png'])
    expect(imageList('')).toEqual([])
    expect(imageList(undefined)).toEqual([])
    // A single address given as plain text becomes a list of one.
    expect(imageList('/one.png')).toEqual(['/one.png'])
  })
})

describe('renting-termination penalty rows', () => {
  const contractRows = rentingtermination.tabs![1].rows!
  const shown = (contract: unknown) => shownRows(contractRows, contract === undefined ? {} : { contract }).map((r) => r.label)
  // A penalty row needs a price other than 0. Type 1, as number or text, then shows the amount
  // row; type 2 or an absent type shows the ratio row, so the two do not appear together.
  it.each([
    [{ penaltyType: 1, penaltyPrice: 500 }, ['违约金金额']],
    [{ penaltyType: '1', penaltyPrice: '500' }, ['违约金金额']],
    [{ penaltyType: 2, penaltyPrice: 5 }, ['违约金比例']],
    [{ penaltyPrice: 5 }, ['违约金比例']],
    [{ penaltyType: 1, penaltyPrice: 0 }, []],
    [{ penaltyType: 2 }, []],
    [undefined, []],
  ])('%o', (contract, penalty) => {
    expect(shown(contract).filter((l) => l.startsWith('违约金'))).toEqual(penalty)
  })
})
