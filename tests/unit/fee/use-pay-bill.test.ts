/*
 * Checks the composable behind an order page's pay button, with the hand-off to payment replaced
 * by a mock so that the tests decide when, and whether, creating an order finishes. The order
 * callback supplies the body, busy marks a creation in progress, and pay answers false when it
 * sent nothing.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'

/**
 * The vi.mock factory is lifted above ordinary statements, so the mock it refers to has to come
 * from vi.hoisted.
 */
const handOff = vi.hoisted(() => vi.fn())
vi.mock('@/tern/composables/pay', () => ({ handOffFeeOrder: (o: unknown) => handOff(o) }))

const { usePayBill } = await import('@/pages/pay/use-pay-bill')

const body = { feeRecordItems: [{ category: 5, totalPrice: 80, billId: 5001 }] as const }

beforeEach(() => handOff.mockReset())

describe('the pay button of an order page', () => {
  it('creates one fee order per tap: a tap while one is being created sends nothing', async () => {
    let done!: (v: boolean) => void
    // This promise stays open until done(true), which keeps the first pay() in flight while the
    // second is tried.
    handOff.mockReturnValueOnce(new Promise<boolean>((r) => (done = r)))
    const order = vi.fn(() => body as never)
    const { busy, pay } = usePayBill(order)
    const first = pay()
    expect(busy.value).toBe(true)
    expect(await pay()).toBe(false)
    done(true)
    expect(await first).toBe(true)
    expect(busy.value).toBe(false)
    expect(handOff).toHaveBeenCalledTimes(1)
    expect(order).toHaveBeenCalledTimes(1)
  })

  it('sends nothing when the page has nothing to order, and is free again after a failure', async () => {
    const { busy, pay } = usePayBill(() => null)
    expect(await pay()).toBe(false)
    expect(handOff).not.toHaveBeenCalled()

    handOff.mockRejectedValueOnce(new Error('x'))
    const failing = usePayBill(() => body as never)
    await expect(failing.pay()).rejects.toThrow('x')
    // A rejection reaches the caller, yet busy must drop as well, or the button would stay blocked
    // after one failed attempt.
    expect(failing.busy.value).toBe(false)
    expect(busy.value).toBe(false)
  })
})
