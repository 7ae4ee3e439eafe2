/*
 * Mounts the allotment form with a fake getter and update and checks which stepper changes become
 * requests. open() resets the page hooks, mounts, fires the load hook with an id and waits, so the
 * tests start with the lines on screen. The same line objects stay in the test's hands, which
 * shows whether the form wrote to them.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { toasts } from '../toast-fake'
import { mount, flushPromises } from '@vue/test-utils'
import { resetHooks, fire, layoutStub } from '../pay/page-hooks'

vi.mock('@/runtime', async () => (await import('../pay/page-hooks')).runtimeFake)
vi.mock('@/native/toast', async () => (await import('../toast-fake')).toastFake)

/**
 * Imported dynamically after the mocks are registered, so the component picks up the fake runtime
 * and toast.
 */
const { default: AllotForm } = await import('@/pages/oa/components/allot-form.vue')

type Line = { id: number; actualNum: unknown; useNum: unknown }

async function open(lines: Line[]) {
  resetHooks()
  const update = vi.fn(async () => ({ code: 0, data: true, msg: '' }))
  const getter = vi.fn(async () => ({ code: 0, data: { officeUsedetails: lines }, msg: '' }))
  const w = mount(AllotForm, {
    props: { heading: '办公用品分配表', field: 'officeUsedetails', noun: '物料', getter, update },
    global: { stubs: { 't-layout': layoutStub } },
  })
  await fire('load', { id: '303' })
  await flushPromises()
  return { w, update, lines }
}

const steppers = (w: ReturnType<typeof mount>) => w.findAll('[data-test="stepper"]')
const shown = (w: ReturnType<typeof mount>) => steppers(w).map((s) => (s.find('input').element as HTMLInputElement).value)

beforeEach(() => {
  // Emptied in place because the fake and this file share the one array.
  toasts.length = 0
})

describe('allotment form', () => {
  it('sends nothing for stored values the stepper puts back into range, and keeps them stored', async () => {
    // useNum is the upper bound and 0 the lower: 5 with bound '2' shows 2, 3 with no bound shows
    // 0, and -1 shows 0. That correction must not count as a user's change, or opening the form
    // would overwrite stored data.
    const { w, update, lines } = await open([
      { id: 1, actualNum: 5, useNum: '2' },
      { id: 2, actualNum: 1.5, useNum: 1 },
      { id: 3, actualNum: 3, useNum: null },
      { id: 4, actualNum: -1, useNum: 4 },
    ])
    expect(shown(w)).toEqual(['2', '1', '0', '0'])
    await flushPromises()
    expect(update).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
    expect(lines.map((l) => l.actualNum)).toEqual([5, 1.5, 3, -1])
  })

  it('sends what the user then sets: a tap, or a typed value', async () => {
    const { w, update } = await open([
      { id: 1, actualNum: 5, useNum: '2' },
      { id: 2, actualNum: 1.5, useNum: 3 },
      { id: 3, actualNum: 0, useNum: 5 },
    ])
    // The tap starts from the corrected value: 5 is capped at 2, so minus sends 1, not 4. In the
    // next row plus turns 1.5 into the whole number 2.
    await steppers(w)[0].find('.van-stepper__minus').trigger('click')
    await steppers(w)[1].find('.van-stepper__plus').trigger('click')
    const input = steppers(w)[2].find('input')
    await input.trigger('focus')
    ;(input.element as HTMLInputElement).value = '4'
    await input.trigger('input')
    await flushPromises()
    expect(update.mock.calls).toEqual([[{ id: 1, actualNum: 1 }], [{ id: 2, actualNum: 2 }], [{ id: 3, actualNum: 4 }]])
    expect(toasts).toEqual(['分配成功', '分配成功', '分配成功'])
  })
})
