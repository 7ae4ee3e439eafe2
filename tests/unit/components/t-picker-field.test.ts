/*
 * Checks a form field that holds a value but shows the label of the matching entry. Entries come
 * from the `columns` prop or from a dictionary request, which is mocked here with an answer the
 * tests set beforehand. The last table puts this field and the date picker into a Vant form and
 * checks that validation looks at the held value, not at the text shown.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { Form } from 'vant/es'

const dict = vi.hoisted(() => ({ answer: false as unknown, calls: 0 }))
// Counts the call and returns whatever `dict.answer` holds at that moment, so the answer has to be
// set before the mount that triggers the request.
vi.mock('@/tern/api/system/dict', () => ({
  getDictDataByType: vi.fn(async () => (dict.calls++, dict.answer)),
}))

const { default: TPickerField } = await import('@/tern/components/t-picker-field/t-picker-field.vue')
const { default: TDatePicker } = await import('@/tern/components/t-date-picker/t-date-picker.vue')
const { required, vantRules } = await import('@/tern/helper/rules')

/**
 * `id` and `value` are both present and differ in type, so the tests can tell which one is matched
 * and emitted. The last entry has an empty `id`.
 */
const SEX = [
  { id: 1, label: '男', value: '1' },
  { id: 2, label: '女', value: '2' },
  { id: '', label: '未知', value: '0' },
]
const shown = (w: ReturnType<typeof mount>) => (w.find('input').element as HTMLInputElement).value

beforeEach(() => {
  dict.answer = false
  dict.calls = 0
  document.body.innerHTML = ''
})

describe('t-picker-field', () => {
  // Matching ignores the type: the number 2 finds the entry with the value '2'. A value without an
  // entry shows nothing, so the placeholder remains.
  it.each([
    ['1', '男'],
    [2, '女'],
    ['3', ''],
    ['', ''],
    [null, ''],
    ['0', ''], // the entry has no id: the placeholder stays
  ])('value %j shows %j', (value, text) => {
    const w = mount(TPickerField, { props: { modelValue: value, columns: SEX, label: '性别', placeholder: '请选择性别' } })
    expect(shown(w)).toBe(text)
    expect(w.find('input').attributes('placeholder')).toBe('请选择性别')
  })

  it('other key and label fields', () => {
    const posts = [
      { id: 7, name: '出纳' },
      { id: 8, name: '会计' },
    ]
    // The text '8' has to find the numeric id 8, the reverse of the number-to-text match above.
    const w = mount(TPickerField, { props: { modelValue: '8', columns: posts, labelKey: 'name', valueKey: 'id' } })
    expect(shown(w)).toBe('会计')
  })

  it('a choice emits the value and the entry', async () => {
    const w = mount(TPickerField, { props: { modelValue: '', columns: SEX, label: '性别' }, attachTo: document.body })
    await w.find('.van-field').trigger('click')
    await flushPromises()
    const picker = document.querySelector('[data-test="picker-field-picker"]')!
    ;(picker.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // Confirming without scrolling picks the first entry. The model gets its bare value, while
    // `change` carries the whole entry.
    expect(w.emitted('update:modelValue')).toEqual([['1']])
    expect(w.emitted('change')).toEqual([[SEX[0]]])
    w.unmount()
  })

  it('loads its dictionary itself, and offers nothing when that failed', async () => {
    dict.answer = { code: 0, data: SEX, msg: '' }
    const w = mount(TPickerField, { props: { modelValue: 2, dictType: 'system_user_sex' } })
    await flushPromises()
    expect(dict.calls).toBe(1)
    expect(shown(w)).toBe('女')
    // The data is still complete here; the code alone makes the answer count as failed.
    dict.answer = { code: 500, data: SEX, msg: 'x' }
    const failed = mount(TPickerField, { props: { modelValue: 2, dictType: 'system_user_sex' }, attachTo: document.body })
    await flushPromises()
    expect(shown(failed)).toBe('')
    await failed.find('.van-field').trigger('click')
    await flushPromises()
    // Without entries there is nothing to choose from, so a tap opens no picker.
    expect(document.querySelector('[data-test="picker-field-picker"]')).toBeNull()
    // given columns win over the dictionary
    mount(TPickerField, { props: { modelValue: 2, dictType: 'system_user_sex', columns: SEX } })
    await flushPromises()
    // Two requests for the two earlier mounts; the third had its own columns and sent none.
    expect(dict.calls).toBe(2)
  })

  it('a clearable field shows its clear icon only while a value is set; a tap clears without opening', async () => {
    const w = mount(TPickerField, { props: { modelValue: '1', columns: SEX, clearable: true }, attachTo: document.body })
    await w.find('[data-test="picker-field-clear"]').trigger('click')
    await flushPromises()
    expect(w.emitted('clear')).toHaveLength(1)
    // The icon sits inside the field that opens the picker on a tap, so its tap must not reach the
    // field as well.
    expect(document.querySelector('[data-test="picker-field-picker"]')).toBeNull()
    // a value outside the entries can still be cleared
    await w.setProps({ modelValue: '9' })
    expect(w.find('[data-test="picker-field-clear"]').exists()).toBe(true)
    await w.setProps({ modelValue: null })
    expect(w.find('[data-test="picker-field-clear"]').exists()).toBe(false)
    expect(
      mount(TPickerField, { props: { modelValue: '1', columns: SEX } })
        .find('[data-test="picker-field-clear"]')
        .exists(),
    ).toBe(false)
    w.unmount()
  })

  // the row shows a label (or a date), but the form holds the value: the rules check that
  it.each([
    ['a value the list lacks', TPickerField, { modelValue: 1003, columns: SEX }, ''],
    ['a value of an entry without id', TPickerField, { modelValue: '0', columns: SEX }, ''],
    ['a stored value while the list failed', TPickerField, { modelValue: '1', columns: [] }, ''],
    ['a listed value', TPickerField, { modelValue: '2', columns: SEX }, ''],
    ['no value', TPickerField, { modelValue: '', columns: SEX }, '请选择'],
    ['a null value', TPickerField, { modelValue: null, columns: SEX }, '请选择'],
    ['a stored date it cannot show', TDatePicker, { modelValue: 'x', valueFormat: 'YYYY-MM-DD' }, ''],
    ['no date', TDatePicker, { modelValue: '' }, '请选择'],
  ])('the rules of %s check the held value', async (_name, component, props, message) => {
    // The project's own rules and Vant's `required` flag are used together, because each could
    // read the field in its own way. Vant reports the first failing rule of a field, so one
    // message is expected even when both fail.
    const rules = [...vantRules(required('请选择')), { required: true, message: '请选择' }]
    const w = mount(
      {
        components: { Field: component as any, VanForm: Form },
        setup: () => ({ props, rules }),
        template: '<van-form ref="form"><Field name="f" v-bind="props" :rules="rules" /></van-form>',
      },
      { attachTo: document.body },
    )
    // Vant's `validate` resolves when all is well and rejects with a list of errors; both outcomes
    // become a list here.
    const errors = await (w.vm.$refs.form as any).validate().then(
      () => [],
      (e: { message: string }[]) => e,
    )
    // An empty message stands for a pass. The value 1003 shows no label but is held, so `required`
    // is met and a form with a failed list can still be submitted.
    expect(errors.map((e: { message: string }) => e.message)).toEqual(message ? [message] : [])
    w.unmount()
  })
})
