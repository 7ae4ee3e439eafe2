/*
 * Checks licence plate entry in two layers. The first group covers the plain functions that join
 * cells into a plate, find gaps, choose the message, move the cursor and pick the keys. The second
 * drives the keyboard component by taps and checks the plate it reports. A plate has seven cells
 * plus an eighth that counts only while it is switched on.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TPlateKeyboard from '@/tern/components/t-plate-keyboard/t-plate-keyboard.vue'
import { cellsOf, keysFor, nextCursor, plateHasGap, plateMessage, plateText } from '@/tern/components/t-plate-keyboard/plate'

/**
 * Always gives eight cells, with `_` and missing characters as empty ones: `鲁Q1_345` leaves index
 * 3 and the last cell empty.
 */
const cells = (text: string) => Array.from({ length: 8 }, (_, i) => (text[i] === '_' ? '' : (text[i] ?? '')))

describe('plate cells', () => {
  it.each([
    // cells (_ = empty), eighth on, plate, gap
    ['鲁Q12345', false, '鲁Q12345', false],
    ['鲁Q12345D', false, '鲁Q12345', false],
    ['鲁Q12345D', true, '鲁Q12345D', false],
    ['鲁Q12345_', true, '鲁Q12345', false],
    ['鲁Q1_345', false, '鲁Q1345', true],
    ['_Q123456', false, 'Q12345', true],
    ['鲁Q12345', true, '鲁Q12345', false],
    ['鲁Q1234_D', true, '鲁Q1234D', true],
    ['', false, '', false],
  ])('%s (eighth on %s) reads %s, gap %s', (text, on, plate, gap) => {
    expect(plateText(cells(text), on)).toBe(plate)
    // A gap is an empty cell with a filled one after it, among the cells in use. Empty cells at
    // the end make a plate short but are no gap, and a switched-off eighth cell is ignored even
    // when filled.
    expect(plateHasGap(cells(text), on)).toBe(gap)
  })

  // The last case has seven characters, a valid length; just the gap flag reveals that a cell in
  // the middle was left out.
  it.each([
    ['', false, '请输入车牌号'],
    ['鲁Q1234', false, '请输入正确的车牌号'],
    ['鲁Q12345', false, ''],
    ['鲁Q12345D', false, ''],
    ['鲁Q1345D', true, '请输入正确的车牌号'],
  ])('plate %j with gap %s gives %j', (plate, gap, message) => {
    expect(plateMessage(plate, gap)).toBe(message)
  })

  it('the cursor moves on to the seventh cell and stays there; the eighth keeps it', () => {
    // Index 6 stays at 6 instead of moving to 7, so typing never runs into the optional eighth
    // cell.
    expect([0, 1, 5, 6, 7].map(nextCursor)).toEqual([1, 2, 6, 6, 7])
  })

  it('the first cell offers provinces, the second letters only', () => {
    expect(keysFor(0).flat()).toContain('鲁')
    expect(keysFor(1).flat()).not.toContain('1')
    expect(keysFor(1).flat()).not.toContain('I')
    expect(keysFor(6).flat()).toContain('学')
    expect(keysFor(3).flat()).not.toContain('学')
  })

  it('cellsOf splits a plate and switches the eighth cell on for eight characters', () => {
    expect(cellsOf('鲁Q12345D')).toEqual({ cells: [...'鲁Q12345D'], eighthOn: true })
    expect(cellsOf('鲁Q12345').eighthOn).toBe(false)
  })
})

describe('t-plate-keyboard', () => {
  const mountKb = () => mount(TPlateKeyboard, { attachTo: document.body })
  const key = (k: string) => document.querySelector<HTMLElement>(`[data-test="plate-key-${k}"]`)!
  // Waits a tick so that the moved cursor is rendered before the next key is tapped.
  const tap = async (el: Element) => {
    ;(el as HTMLElement).click()
    await nextTick()
  }

  it('types from the tapped cell, reports the plate on finish and on a tap outside', async () => {
    const w = mountKb()
    expect(w.find('[data-test="plate-cell-7"]').text()).toBe('+')
    await w.find('[data-test="plate-cell-0"]').trigger('click')
    // Eight keys for seven cells: 鲁Q12345 fills them, then 6 replaces the 5, which gives 鲁Q12346.
    for (const k of ['鲁', 'Q', '1', '2', '3', '4', '5', '6']) await tap(key(k))
    // the eighth cell is off: the last key overwrote the seventh
    await tap(document.querySelector('[data-test="plate-finish"]')!)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['鲁Q12346'])

    await w.find('[data-test="plate-cell-7"]').trigger('click')
    expect(w.emitted('update:modelValue')).toHaveLength(1) // switching on opens nothing and reports nothing
    // The first tap only switched the eighth cell on; this second one opens the keyboard at it.
    await w.find('[data-test="plate-cell-7"]').trigger('click')
    await tap(key('D'))
    await tap(document.querySelector('.van-overlay')!)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['鲁Q12346D'])
    expect((w.vm as unknown as { hasGap(): boolean }).hasGap()).toBe(false)

    await w.find('[data-test="plate-cell-2"]').trigger('click')
    // Empties the cell of the 1 without moving the others up. The reported 鲁Q2346D is seven
    // characters long and looks complete, so a form needs `hasGap` to notice the hole.
    await tap(document.querySelector('[data-test="plate-delete"]')!)
    await tap(document.querySelector('[data-test="plate-finish"]')!)
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['鲁Q2346D'])
    expect((w.vm as unknown as { hasGap(): boolean }).hasGap()).toBe(true)
    w.unmount()
  })
})
