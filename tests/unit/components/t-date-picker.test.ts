/*
 * Checks the text a date picker shows for a given value and the value it emits when its popup is
 * confirmed. Values are timestamps, or texts when `valueFormat` is set, and the answer comes back
 * in the same form. The popup is driven through the document, so the body is emptied before each
 * test.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import TDatePicker from '@/tern/components/t-date-picker/t-date-picker.vue'

const shown = (w: ReturnType<typeof mount>) => (w.find('input').element as HTMLInputElement).value
/**
 * Takes the month from 1, while `Date` counts from 0: `at(2026, 3, 5)` is midnight on 5 March,
 * local time.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi).getTime()

async function confirmAll(w: ReturnType<typeof mount>) {
  await w.find('.van-field').trigger('click')
  await flushPromises()
  // a date-time popup asks for the date, then the time
  for (let i = 0; i < 2; i++) {
    // Looked up again in each round, because the first confirm may bring up another step with its
    // own button.
    const btn = document.querySelector<HTMLElement>('.van-picker__confirm')
    if (!btn) break
    btn.click()
    await flushPromises()
  }
}

beforeEach(() => {
  document.body.innerHTML = ''
})

describe('t-date-picker', () => {
  it.each([
    [{ modelValue: at(2026, 3, 5, 8, 7), type: 'datetime' }, '2026-03-05 08:07:00'],
    [{ modelValue: at(2026, 3, 5), type: 'date' }, '2026-03-05'],
    [{ modelValue: '2026-03', type: 'month', valueFormat: 'YYYY-MM' }, '2026-03'],
    [{ modelValue: '2026/3/5', type: 'date', valueFormat: 'YYYY-MM-DD' }, ''], // not in its format
    [{ modelValue: '', type: 'date' }, ''],
  ])('%j shows %j', (props, text) => {
    expect(shown(mount(TDatePicker, { props: props as any }))).toBe(text)
  })

  it('a choice before the lower bound becomes the bound, on a whole minute', async () => {
    // The bound is 09:30:20. Cutting it to 09:30 would fall before the bound, so the expected
    // answer is the next whole minute, 09:31.
    const min = at(2030, 6, 1, 9, 30) + 20_000
    const w = mount(TDatePicker, { props: { modelValue: at(2030, 1, 1), type: 'datetime', min }, attachTo: document.body })
    await confirmAll(w)
    expect(w.emitted('update:modelValue')).toEqual([[at(2030, 6, 1, 9, 31)]])
    expect(w.emitted('confirm')).toEqual([[at(2030, 6, 1, 9, 31)]])
    w.unmount()
  })

  it('answers a text in valueFormat, and a date bound allows its own day', async () => {
    const w = mount(TDatePicker, {
      props: { modelValue: '', type: 'date', valueFormat: 'YYYY-MM-DD', min: at(2031, 2, 3, 15, 0) },
      attachTo: document.body,
    })
    await confirmAll(w)
    // Midnight of 3 February is earlier than the bound at 15:00, yet the day is accepted: a date
    // picker compares days, not instants.
    expect(w.emitted('update:modelValue')).toEqual([['2031-02-03']])
    w.unmount()
  })
})
