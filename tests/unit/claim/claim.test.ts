/*
 * Exercises the claim form's data functions on plain objects, with no component mounted and
 * nothing mocked. A claim holds lines, a line holds attachments in imgList, and amounts flow
 * upward: the attachments give the line amount, and the line amounts give cost and its upper-case
 * text costUpper. The functions change the claim in place, so the tests call one and then read the
 * same object again. packClaim is the exception, as it returns a separate claim whose lines carry
 * the attachments as comma-joined strings, which unpackClaim splits again.
 */
import { describe, expect, it } from 'vitest'
import {
  addInvoice,
  invoiceAmountChanged,
  isEdit,
  newClaim,
  newLine,
  packClaim,
  recompute,
  removeInvoice,
  removeLine,
  unpackClaim,
  type Claim,
} from '@/pages/claim/claim'
import type { ReimburseDailyApply } from '@/tern/api/oa/reimburse-daily-apply'

const lineOf = (c: Claim, i = 0) => c.reimburseDailyApplyDetailRespVOList[i]
/**
 * The annex is derived from the code, so inv(10, 'a') has annex 'ua' and a joined result shows
 * which attachment each part came from.
 */
const inv = (amount: number | string, code = 'C') => ({
  invoiceAmount: amount,
  invoiceCode: code,
  invoiceType: 'T',
  invoiceAnnex: `u${code}`,
})

describe('claim totals', () => {
  it('sums the line amounts, rounded to fen, with the upper-case text', () => {
    const c = newClaim()
    // Amounts may be typed text, numbers or still empty. Here '12.5' + 7.5 + '' must give 20, so
    // strings are added as numbers and an empty one counts as nothing.
    c.reimburseDailyApplyDetailRespVOList = [
      { ...newLine(), invoiceAmount: '12.5' },
      { ...newLine(), invoiceAmount: 7.5 },
      { ...newLine(), invoiceAmount: '' },
    ]
    recompute(c)
    expect([c.cost, c.costUpper]).toEqual([20, '贰拾元整'])
    // In floating point 0.7 + 0.1 is 0.7999999999999999, so without rounding both the cost and its
    // text would be wrong.
    c.reimburseDailyApplyDetailRespVOList = [
      { ...newLine(), invoiceAmount: 0.7 },
      { ...newLine(), invoiceAmount: 0.1 },
    ]
    recompute(c)
    expect([c.cost, c.costUpper]).toEqual([0.8, '捌角整'])
  })

  it('leaves out an amount that is not a number', () => {
    const c = newClaim()
    // '12a' must be dropped whole. A parseFloat-style reading would take 12 from it and give 15
    // instead of 3.
    c.reimburseDailyApplyDetailRespVOList = [
      { ...newLine(), invoiceAmount: '12a' },
      { ...newLine(), invoiceAmount: '3' },
    ]
    recompute(c)
    expect(c.cost).toBe(3)
  })

  it('deleting every line gives 0 and 整', () => {
    const c = newClaim()
    // A new claim already has a line at index 0, which this test and the attachment tests rely on.
    lineOf(c).invoiceAmount = 9
    removeLine(c, 0)
    expect([c.cost, c.costUpper, c.reimburseDailyApplyDetailRespVOList.length]).toEqual([0, '整', 0])
  })
})

describe('attachments', () => {
  it('a read total of 100.5 on an empty line gives the line 100.5 and one attachment', () => {
    const c = newClaim()
    addInvoice(c, lineOf(c), 'https://m/1.png', { totalAmount: '100.5', invoiceType: '普票', invoiceCode: '0441' })
    // toBe is strict, so the line amount must be the number 100.5, while the attachment below
    // keeps the string '100.5' as it was read.
    expect(lineOf(c).invoiceAmount).toBe(100.5)
    expect(lineOf(c).imgList).toEqual([
      { invoiceAmount: '100.5', invoiceType: '普票', invoiceCode: '0441', invoiceAnnex: 'https://m/1.png' },
    ])
    expect(c.cost).toBe(100.5)
  })

  it('an unread invoice joins with amount 0 and empty number and type', () => {
    const c = newClaim()
    lineOf(c).invoiceAmount = 5
    // With no reading the picture is still attached, and its amount of 0 must not wipe out the 5
    // typed on the line.
    addInvoice(c, lineOf(c), 'https://m/2.png', undefined)
    expect(lineOf(c).imgList[0]).toEqual({ invoiceAmount: 0, invoiceType: '', invoiceCode: '', invoiceAnnex: 'https://m/2.png' })
    expect(lineOf(c).invoiceAmount).toBe(5)
  })

  it('deleting the second of 10, 20, 30 leaves 10 and 30 and the line at 40', () => {
    const c = newClaim()
    Object.assign(lineOf(c), { invoiceAmount: 60, imgList: [inv(10, 'a'), inv(20, 'b'), inv(30, 'c')] })
    removeInvoice(c, lineOf(c), 1)
    expect(lineOf(c).imgList.map((a) => a.invoiceAmount)).toEqual([10, 30])
    expect([lineOf(c).invoiceAmount, c.cost]).toEqual([40, 40])
  })

  it('an edited attachment amount replaces the typed line amount with the attachments sum', () => {
    const c = newClaim()
    // The empty amount counts as 0, so the sum is 0.7 + 0 + 0.1, rounded to 0.8. The typed 500 is
    // replaced, not added to.
    Object.assign(lineOf(c), { invoiceAmount: '500', imgList: [inv('0.7'), inv(''), inv('0.1')] })
    invoiceAmountChanged(c, lineOf(c))
    expect(lineOf(c).invoiceAmount).toBe(0.8)
  })
})

describe('joined invoice fields', () => {
  // The comma separates attachments in the joined strings, so a comma inside a value is swapped
  // for the full-width '，'. Otherwise '增值税,专票' would split into two types on loading. The last row
  // lists only invoiceType because toMatchObject ignores fields that are not named.
  it.each([
    [
      'two attachments',
      [inv(1, 'A1'), inv(2, 'A2')],
      { invoiceCode: 'A1,A2', invoiceAmountDetail: '1,2', invoiceAnnex: 'uA1,uA2', invoiceType: 'T,T' },
    ],
    ['one attachment', [inv(3, 'B')], { invoiceCode: 'B', invoiceAmountDetail: '3', invoiceAnnex: 'uB', invoiceType: 'T' }],
    ['none', [], { invoiceCode: '', invoiceAmountDetail: '', invoiceAnnex: '', invoiceType: '' }],
    ['a value with a comma', [{ ...inv(1, 'X'), invoiceType: '增值税,专票' }], { invoiceType: '增值税，专票' }],
  ])('%s', (_n, imgList, expected) => {
    const c = newClaim()
    lineOf(c).imgList = imgList
    const sent = packClaim(c)
    expect(lineOf(sent)).toMatchObject(expected)
    expect(lineOf(sent).imgList).toEqual(imgList)
    // Packing must leave the edited claim alone: its own line still has an empty invoiceCode after
    // the joined one was produced.
    expect(lineOf(c).invoiceCode).toBe('')
  })

  it('loading splits them into attachments and empties the line picture field; a round trip keeps them', () => {
    // The three lines cover full attachments, pictures without codes, and nothing at all. The last
    // must give an empty list, although splitting an empty string yields one empty part.
    const served = {
      id: 7,
      title: 't',
      cost: 3,
      costUpper: '叁元整',
      reimburseDailyApplyDetailRespVOList: [
        { ...newLine(), invoiceCode: 'A1,A2', invoiceAmountDetail: '1,2', invoiceType: 'T1,T2', invoiceAnnex: 'u1,u2' },
        { ...newLine(), invoiceCode: '', invoiceAnnex: 'p1,p2' },
        { ...newLine() },
      ],
    } as unknown as ReimburseDailyApply
    const c = unpackClaim(served)
    expect(lineOf(c).imgList).toEqual([
      { invoiceCode: 'A1', invoiceAmount: '1', invoiceType: 'T1', invoiceAnnex: 'u1' },
      { invoiceCode: 'A2', invoiceAmount: '2', invoiceType: 'T2', invoiceAnnex: 'u2' },
    ])
    // The pictures now live in imgList alone, and packing builds the joined field again from
    // there.
    expect(lineOf(c).invoiceAnnex).toBe('')
    // pictures without numbers are kept
    expect(lineOf(c, 1).imgList.map((a) => a.invoiceAnnex)).toEqual(['p1', 'p2'])
    expect(lineOf(c, 2).imgList).toEqual([])
    expect([c.cost, c.costUpper]).toEqual([3, '叁元整'])
    const again = packClaim(c)
    expect(lineOf(again)).toMatchObject({ invoiceCode: 'A1,A2', invoiceAnnex: 'u1,u2', invoiceAmountDetail: '1,2' })
    // Two attachments with empty codes join to ',', which keeps one position per picture.
    expect(lineOf(again, 1)).toMatchObject({ invoiceAnnex: 'p1,p2', invoiceCode: ',' })
  })

  it('a record without lines or with a null line does not break', () => {
    expect(unpackClaim({ id: 1 } as ReimburseDailyApply).reimburseDailyApplyDetailRespVOList).toEqual([])
    // A null entry is not dropped: it becomes a line with an empty imgList, so later code can read
    // that list without a check.
    expect(
      unpackClaim({ id: 1, reimburseDailyApplyDetailRespVOList: [null] } as unknown as ReimburseDailyApply)
        .reimburseDailyApplyDetailRespVOList[0].imgList,
    ).toEqual([])
  })
})

describe('typed amounts', () => {
  // The comparison works on text, with undefined equal to an empty field. So 20 against '20' is no
  // edit, but 0 against '' is one in either direction, which a comparison through Number() would
  // miss because Number('') is 0.
  it.each([
    [20, '20', false],
    [0, '0', false],
    ['12.5', '12.5', false],
    [undefined, '', false],
    [500, '50', true],
    [0, '', true],
    ['', '0', true],
  ])('held %j, field hands back %j: an edit is %s', (held, next, edit) => {
    expect(isEdit(held, next)).toBe(edit)
  })
})
