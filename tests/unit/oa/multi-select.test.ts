/*
 * Drives the multi-select popup through the real DOM: open it with defaults, tap rows, search,
 * then read the emitted events. Marks start from defaultIndex on opening, which holds values and
 * not positions despite its name. Taps change the marks, the search narrows the rows without
 * losing them, and confirm reports the selection. The helpers query the whole document, so one
 * popup may exist at a time.
 */
import { describe, it, expect, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import MallowMultiSelect from '@/tern/components/mallow-multi-select/mallow-multi-select.vue'

/**
 * Values mix numbers and text on purpose, since matching goes by their text.
 */
const columns = [
  { label: '张建国', value: 104 },
  { label: '李晓梅', value: '5' },
  { label: '王磊', value: 6 },
  { label: '张伟', value: 7 },
]

let w: VueWrapper<any>
// Removes the popup from the body; rows left behind would be counted by the next test's queries.
afterEach(() => w?.unmount())

async function openWith(props: Record<string, unknown>) {
  w = mount(MallowMultiSelect, { props: { columns, ...props }, attachTo: document.body })
  // Opened by a change of show after mounting, the same way the second opening is done further
  // down.
  await w.setProps({ show: true })
}
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-test="multi-select-row"]')]
const labels = () => rows().map((r) => r.textContent?.trim())
const marked = () =>
  rows()
    .filter((r) => r.classList.contains('mallow-multi-select__row--on'))
    .map((r) => r.textContent?.trim())
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await w.vm.$nextTick()
}
const confirmBtn = () => document.querySelector('[data-test="multi-select-confirm"]')
/**
 * Setting value from code fires no event, so the input event is sent by hand to make the component
 * filter.
 */
async function search(text: string) {
  const input = document.querySelector<HTMLInputElement>('[data-test="multi-select-search"] input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await w.vm.$nextTick()
}
/**
 * Gives the first argument of the newest emission, and throws if the event was never raised.
 */
const last = (event: string) => (w.emitted(event) as any[][]).at(-1)![0]

describe('mallow-multi-select', () => {
  it('marks by value text on opening and confirms the defaults untouched', async () => {
    // 5 finds the entry with value '5', while 999 matches nothing. With no tap made, confirm
    // returns the defaults as given, including 999, but selected and index list just the real
    // match.
    await openWith({ defaultIndex: [5, 999] })
    expect(marked()).toEqual(['李晓梅'])
    await click(confirmBtn())
    expect(last('confirm')).toEqual({ selected: [{ label: '李晓梅', value: '5' }], value: [5, 999], index: [1] })
  })

  it('a tap flips the mark and reports every marked value as text', async () => {
    await openWith({ defaultIndex: [104] })
    await click(rows()[2])
    // After a tap the values are rebuilt from the marks, as text and in column order, unlike the
    // untouched defaults above.
    expect(last('change')).toEqual({
      selected: [
        { label: '张建国', value: 104 },
        { label: '王磊', value: 6 },
      ],
      value: ['104', '6'],
      index: [0, 2],
    })
    await click(rows()[0])
    expect(last('change').value).toEqual(['6'])
  })

  it('search keeps marked entries listed and marked; clearing lists all again', async () => {
    await openWith({ defaultIndex: [] })
    await click(rows()[2]) // 王磊
    await search('张')
    // 王磊 does not contain 张 but stays listed because it is marked; otherwise a search would hide
    // part of the selection.
    expect(labels()).toEqual(['张建国', '王磊', '张伟'])
    expect(marked()).toEqual(['王磊'])
    await search('')
    expect(labels()).toEqual(['张建国', '李晓梅', '王磊', '张伟'])
    expect(marked()).toEqual(['王磊'])
  })

  it('an entry unmarked before a search drops out unless its label matches', async () => {
    await openWith({ defaultIndex: ['104', 6] })
    // Row 2 is marked by the default 6, so this tap takes the mark away and the search then
    // filters it out like any other entry.
    await click(rows()[2]) // unmark 王磊
    await search('张')
    expect(labels()).toEqual(['张建国', '张伟'])
    expect(marked()).toEqual(['张建国'])
  })

  it('a second opening starts from the new defaults, not the last choice', async () => {
    await openWith({ defaultIndex: [104] })
    await click(rows()[1])
    await click(confirmBtn())
    // The defaults change while the popup is closed; the marks on 张建国 and 李晓梅 from the first round
    // must not survive.
    await w.setProps({ show: false, defaultIndex: [7] })
    await w.setProps({ show: true })
    expect(marked()).toEqual(['张伟'])
    await click(confirmBtn())
    expect(last('confirm')).toEqual({ selected: [{ label: '张伟', value: 7 }], value: [7], index: [3] })
  })

  it('single mode confirms one entry at once', async () => {
    await openWith({ isMultiSelect: false })
    await click(rows()[3])
    // index is a plain number in this mode, while selected and value remain arrays. The tap itself
    // confirms, so no change event is raised.
    expect(last('confirm')).toEqual({ selected: [{ label: '张伟', value: 7 }], value: ['7'], index: 3 })
    expect(w.emitted('change')).toBeUndefined()
  })

  it('no columns: confirm hands back the defaults; cancel and backdrop raise cancel', async () => {
    await openWith({ columns: [], defaultIndex: [3] })
    expect(rows()).toHaveLength(0)
    await click(confirmBtn())
    expect(last('confirm')).toEqual({ selected: [], value: [3], index: [] })
    await click(document.querySelector('[data-test="multi-select-cancel"]'))
    await click(document.querySelector('[data-test="multi-select-mask"]'))
    // One event from the cancel button and one from the backdrop.
    expect(w.emitted('cancel')).toHaveLength(2)
  })
})
