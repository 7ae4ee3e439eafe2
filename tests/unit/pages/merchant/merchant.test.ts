/*
 * Covers the merchant pages' text and form helpers, then the load guard that keeps a form from
 * being saved over a record that never arrived. The helpers are plain calls with tables of input
 * and output. The guard is fed from an `answers` queue, one entry per load, and `applied` records
 * which data reached the page.
 */
import { describe, it, expect, vi } from 'vitest'
import { annexListOf, annexText, chosenOf, figure, readUploadAnswer, toMs } from '@/pages/merchant/merchant'
import { useRecordLoad } from '@/tern/composables/record-load'

describe('merchant helpers', () => {
  // Zero, as number or text, reads as not filled in just like null, and the unit is dropped with
  // it.
  it.each([
    [0, '元', ' - '],
    ['0', '元', ' - '],
    ['', '吨', ' - '],
    [null, '%', ' - '],
    [undefined, '', ' - '],
    [12, '', '12'],
    [5800000, '元', '5800000元'],
    ['6.5', '%', '6.5%'],
  ])('figure(%j, %j) is %j', (v, unit, text) => {
    expect(figure(v, unit)).toBe(text)
  })

  it('reads attachments from the joined text, skipping blank pieces, and joins them back', () => {
    // Splitting at commas gives four pieces; the empty one and the lone space are skipped. The
    // name is what follows the last slash.
    const list = annexListOf('http://h/media/a.pdf,,/media/b.txt, ')
    expect(list).toEqual([
      { url: 'http://h/media/a.pdf', name: 'a.pdf' },
      { url: '/media/b.txt', name: 'b.txt' },
    ])
    expect(annexText(list)).toBe('http://h/media/a.pdf,/media/b.txt')
    expect(annexText([])).toBe('')
    expect(annexText(undefined)).toBe('')
    expect(annexListOf(undefined)).toEqual([])
    expect(annexListOf('')).toEqual([])
  })

  // Success needs a code of 0 or "0" plus data. An empty code must not pass as zero, and text that
  // is no JSON object ends in the general message instead of throwing.
  it.each([
    ['{"code":0,"data":"http://h/media/a.pdf","msg":""}', { url: 'http://h/media/a.pdf' }],
    ['{"code":"0","data":"http://h/media/a.pdf"}', { url: 'http://h/media/a.pdf' }],
    ['{"code":1,"error":1,"data":null,"msg":"不支持的文件类型"}', { message: '不支持的文件类型' }],
    ['{"code":500,"data":null}', { message: '上传失败' }],
    ['{"code":0,"data":null}', { message: '上传失败' }],
    ['{"code":"","data":"x"}', { message: '上传失败' }],
    ['<html>oops</html>', { message: '上传失败' }],
    ['', { message: '上传失败' }],
    ['null', { message: '上传失败' }],
  ])('the upload answer %s reads as %j', (raw, out) => {
    expect(readUploadAnswer(raw)).toEqual(out)
  })

  // Only text made of digits becomes a number; empty values and date texts come back unchanged.
  it.each([
    ['1700000000000', 1700000000000],
    [1700000000000, 1700000000000],
    ['', ''],
    [null, null],
    ['2024-01-01', '2024-01-01'],
  ])('toMs(%j) is %j', (v, out) => {
    expect(toMs(v)).toBe(out)
  })

  it('a yes/no rule lets false pass and stops an empty answer', () => {
    // The validator returns true to pass or the message to stop, so a truthiness test on the
    // answer would wrongly reject false.
    const check = (v: unknown) => chosenOf(() => v, '请选择是否提醒')[0].validator()
    expect(check(false)).toBe(true)
    expect(check(true)).toBe(true)
    expect(check('')).toBe('请选择是否提醒')
    expect(check(undefined)).toBe('请选择是否提醒')
  })
})

describe('useRecordLoad', () => {
  it.each([
    ['a failed call', false],
    ['a code other than 0', { code: 500, data: null, msg: 'x' }],
  ])('%s blocks saving until a later load succeeds', async (_, bad) => {
    const answers = [bad, { code: 0, data: { id: 7 }, msg: '' }]
    const applied: unknown[] = []
    const r = useRecordLoad(
      async () => answers.shift() as never,
      (d) => applied.push(d),
    )
    expect(await r.load()).toBe(false)
    expect(r.failed.value).toBe(true)
    expect(r.ready()).toBe(false)
    // A failed load leaves the page's data untouched.
    expect(applied).toEqual([])
    expect(await r.load()).toBe(true)
    expect(r.ready()).toBe(true)
    expect(applied).toEqual([{ id: 7 }])
  })

  it('drops the answer of a load overtaken by a newer one', async () => {
    let release: (v: unknown) => void = () => {}
    const slow = new Promise((r) => (release = r))
    const answers = [slow, Promise.resolve({ code: 0, data: 'new', msg: '' })]
    const applied: unknown[] = []
    const r = useRecordLoad(
      () => answers.shift() as never,
      (d) => applied.push(d),
    )
    // The first load hangs on `slow` while the second finishes. Released afterwards, 'old' is
    // dropped: its load answers false although its code is 0, and the page stays ready.
    const first = r.load()
    await r.load()
    release({ code: 0, data: 'old', msg: '' })
    expect(await first).toBe(false)
    expect(applied).toEqual(['new'])
    expect(r.ready()).toBe(true)
  })

  it('the save check answers why saving waits before it looks at the rules', async () => {
    const answers: unknown[] = [false, { code: 0, data: {}, msg: '' }]
    const r = useRecordLoad(
      async () => answers.shift() as never,
      () => {},
    )
    const rules = { validate: vi.fn(async () => {}) }
    // The check is made before any load and reads the state when called, so one function serves
    // both outcomes.
    const check = r.check({ value: rules }, '数据未加载，请重新加载')
    await r.load()
    expect(await check()).toBe('数据未加载，请重新加载')
    expect(rules.validate).not.toHaveBeenCalled()
    await r.load()
    expect(await check()).toBe(true)
    // A rule that rejects gives false rather than a text, unlike the missing record.
    rules.validate.mockRejectedValueOnce(new Error('rule'))
    expect(await check()).toBe(false)
  })
})
