/*
 * Checks the payment helpers: the pure ones for amounts, countdowns, addresses and pay data
 * through tables of input and result, and the fee order hand-off through its effects. For the
 * hand-off, router, order API and storage are replaced, and what it saves lands in the shared
 * stored object. That object and the mocks are reset before each hand-off case.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'

const redirect = vi.fn()
const createFeeRecordOrder = vi.fn()
const stored: Record<string, unknown> = {}

vi.mock('@/tern/router', () => ({ $router: { redirect: (...a: unknown[]) => redirect(...a) } }))
vi.mock('@/tern/api/fee/record', () => ({ createFeeRecordOrder: (b: unknown) => createFeeRecordOrder(b) }))
vi.mock('@/native/storage', () => ({
  setStorageSync: (k: string, v: unknown) => {
    stored[k] = v
  },
}))

/**
 * Loaded only after the mocks and stored exist, since the static imports at the top would run
 * before them.
 */
const { formatYuan, getCountdown, toMoment, isPayAddress, parsePayData, handOffFeeOrder, PAY_CHANNEL } =
  await import('@/tern/composables/pay')

describe('formatYuan', () => {
  // Amounts are whole fen, divided by 100 and always shown with two decimals, so 5 gives 0.05.
  // Digit strings count as numbers, a missing or unreadable amount gives 0.00, and no thousands
  // separator is added.
  it.each([
    [125, '1.25'],
    [5, '0.05'],
    [100, '1.00'],
    [1, '0.01'],
    [0, '0.00'],
    [12550, '125.50'],
    [1005, '10.05'],
    [123456789, '1234567.89'],
    ['250', '2.50'],
    [-150, '-1.50'],
    [undefined, '0.00'],
    ['x', '0.00'],
  ])('%j fen gives %s', (fen, want) => {
    expect(formatYuan(fen)).toBe(want)
  })
})

describe('getCountdown', () => {
  const start = new Date(2024, 4, 1, 12, 0, 0).getTime()
  const after = (d: number, h: number, m: number, s: number) => start + (((d * 24 + h) * 60 + m) * 60 + s) * 1000

  // Hours take up all the days and may grow past two digits: 45 * 24 = 1080, and 400 * 24 + 1 =
  // 9601.
  it.each([
    ['1 h 2 min 3 s', after(0, 1, 2, 3), ['01', '02', '03']],
    ['2 d 3 h 4 min 5 s shows 51 hours', after(2, 3, 4, 5), ['51', '04', '05']],
    ['123 hours stay whole', after(5, 3, 0, 0), ['123', '00', '00']],
    ['45 days count every day', after(45, 0, 0, 1), ['1080', '00', '01']],
    ['400 days: no year is dropped', after(400, 1, 0, 0), ['9601', '00', '00']],
    ['part seconds round down', after(0, 0, 0, 9) + 999, ['00', '00', '09']],
  ])('%s', (_name, target, [h, m, s]) => {
    const c = getCountdown(target, start)
    expect([c.h, c.m, c.s]).toEqual([h, m, s])
    // The ms field keeps the full difference, so the 999 ms dropped from the seconds text are
    // still in it.
    expect(c.ms).toBe(target - start)
  })

  // For a string of digits the length decides the unit: 13 digits are milliseconds, 10 are
  // seconds. A number is taken as milliseconds.
  it.each([
    ['13 digits: milliseconds', String(after(0, 0, 1, 0)), 60_000],
    ['10 digits: seconds', String(Math.floor(after(0, 0, 2, 0) / 1000)), 120_000],
    ['a date text', '2024-05-01 13:00:00', 3_600_000],
    ['a number of milliseconds', after(0, 0, 0, 30), 30_000],
  ])('reads %s', (_name, target, ms) => {
    expect(getCountdown(target, start).ms).toBe(ms)
  })

  // NaN in ms is the sign for an unreadable target, which callers can tell from 0 or a negative
  // rest.
  it.each([
    ['nine digits', '171450000'],
    ['empty', ''],
    ['letters', 'tomorrow'],
    ['undefined', undefined],
    ['a leading minus only', '-1714500000'],
  ])('%s gives no moment', (_name, target) => {
    expect(Number.isNaN(getCountdown(target, start).ms)).toBe(true)
  })

  // The texts stop at 00 while ms goes on below zero, so a caller can still see how long ago the
  // target passed.
  it('a past target answers zeros and the negative rest', () => {
    const c = getCountdown(start - 5000, start)
    expect([c.h, c.m, c.s, c.ms]).toEqual(['00', '00', '00', -5000])
  })

  describe('without a start', () => {
    beforeEach(() => {
      vi.useFakeTimers()
      vi.setSystemTime(start)
    })
    afterEach(() => vi.useRealTimers())
    // Without a start the clock is read on each call: 4 s later, the same 10 s target has 6 s
    // left.
    it('counts from the clock', () => {
      expect(getCountdown(after(0, 0, 0, 10)).s).toBe('10')
      vi.setSystemTime(start + 4000)
      expect(getCountdown(after(0, 0, 0, 10)).s).toBe('06')
    })
  })

  // The dash must come after the first character to mark a date text. That is why '-1714500000'
  // above gives no moment.
  it('a date text holds a dash after its first character', () => {
    expect(toMoment('2024-05-01 12:00:00')).toBe(start)
  })
})

describe('isPayAddress', () => {
  const hosts = ['pay.bank.cn', 'cashier.example.com:8443']
  // The scheme must be https and the whole host must equal a listed one, port included, so the
  // listed host with 8443 does not match without it. Letter case in the host is ignored. A listed
  // name inside a longer host or in the query does not count, and an address with user and
  // password is refused.
  it.each([
    ['https://pay.bank.cn/h5?order=1', true],
    ['https://PAY.bank.cn/h5', true],
    ['https://cashier.example.com:8443/p', true],
    ['http://pay.bank.cn/h5', false],
    ['https://cashier.example.com/p', false],
    ['https://pay.bank.cn.evil.cn/h5', false],
    ['https://evil.cn/?u=https://pay.bank.cn', false],
    ['https://user:pw@pay.bank.cn/', false],
    ['javascript:alert(1)', false],
    ['/pages/index/index', false],
    ['', false],
  ])('%s -> %s', (url, want) => {
    expect(isPayAddress(url, hosts)).toBe(want)
  })

  it('no named host opens nothing', () => {
    expect(isPayAddress('https://pay.bank.cn/h5', [])).toBe(false)
  })
})

describe('parsePayData', () => {
  const params = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'RSA', paySign: 's' }
  // The text may arrive URL-encoded or plain. '100%' is not valid encoding and decodeURIComponent
  // throws on it, yet the plain JSON must still be read. Only an object is accepted; a list, a
  // number or broken text gives null.
  it.each([
    ['encoded JSON', encodeURIComponent(JSON.stringify(params)), params],
    ['plain JSON', JSON.stringify(params), params],
    ['JSON holding a percent sign', JSON.stringify({ a: '100%' }), { a: '100%' }],
    ['not JSON', 'abc', null],
    ['a JSON list', '[1,2]', null],
    ['a JSON number', '12', null],
    ['empty', '', null],
    ['absent', undefined, null],
  ])('%s', (_name, raw, want) => {
    expect(parsePayData(raw)).toEqual(want)
  })
})

describe('fee order hand-off', () => {
  const order = { feeRecordItems: [{ category: 5, totalPrice: 3600, billId: 5001, subject: '租金' }] as [any] }
  beforeEach(() => {
    redirect.mockReset().mockResolvedValue(true)
    createFeeRecordOrder.mockReset()
    // Emptied key by key because the storage fake holds on to this same object.
    for (const k of Object.keys(stored)) delete stored[k]
  })

  // The payOrderId from the answer, 2001, goes both to the cashier's query and into storage.
  it('opens the cashier in place of the order page and keeps the pay order id', async () => {
    createFeeRecordOrder.mockResolvedValue({ code: 0, data: { payOrderId: 2001 }, msg: '' })
    expect(await handOffFeeOrder(order)).toBe(true)
    expect(createFeeRecordOrder).toHaveBeenCalledWith(order)
    expect(redirect).toHaveBeenCalledWith('/pages/cashier/index', { id: 2001, payment: PAY_CHANNEL })
    expect(stored.payOrderId).toBe(2001)
  })

  // Both kinds of failure answer false and must leave no trace: no redirect and nothing stored.
  it.each([
    ['a refusal', { code: 1008001000, data: null, msg: '账单不存在' }],
    ['a failed call', false],
  ])('%s leaves the page as it was', async (_name, answer) => {
    createFeeRecordOrder.mockResolvedValue(answer)
    expect(await handOffFeeOrder(order)).toBe(false)
    expect(redirect).not.toHaveBeenCalled()
    expect(stored).toEqual({})
  })

  // The second call returns false at once while the first still waits for its answer. The first
  // can only succeed if the earlier cases have released the lock, since the function's module is
  // loaded once for the whole file.
  it('a second tap while the order is being created sends nothing', async () => {
    let answer!: (v: unknown) => void
    createFeeRecordOrder.mockReturnValue(
      new Promise((r) => {
        answer = r
      }),
    )
    const first = handOffFeeOrder(order)
    expect(await handOffFeeOrder(order)).toBe(false)
    // Must come before awaiting first, which would otherwise never settle.
    answer({ code: 0, data: { payOrderId: 7 }, msg: '' })
    expect(await first).toBe(true)
    expect(createFeeRecordOrder).toHaveBeenCalledTimes(1)
  })
})
