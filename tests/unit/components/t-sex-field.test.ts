/*
 * Mounts the sex picker row inside a vant form and checks where its entries come from, how the
 * picker is titled and how the row validates. The dictionary call is replaced by a stub that logs
 * each requested type and returns whatever `dict.answer` holds; both are reset before each test.
 * The picker is looked up in the document rather than through the wrapper, so each form is
 * attached to the body and unmounted by the test that made it.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { Form } from 'vant/es'

/**
 * `vi.mock` is lifted above ordinary declarations, so the state its factory refers to has to be
 * hoisted along with it.
 */
const dict = vi.hoisted(() => ({ answer: false as unknown, types: [] as string[] }))
vi.mock('@/tern/api/system/dict', () => ({
  getDictDataByType: vi.fn(async ({ type }: { type: string }) => (dict.types.push(type), dict.answer)),
}))

const { default: TSexField } = await import('@/tern/components/t-sex-field/t-sex-field.vue')

const SEX = [
  { id: 1, label: '男', value: '1' },
  { id: 2, label: '女', value: '2' },
]
const pickerTitle = () => document.querySelector('[data-test="picker-field-picker"] .van-picker__title')?.textContent

beforeEach(() => {
  dict.answer = { code: 0, data: SEX, msg: '' }
  dict.types = []
  document.body.innerHTML = ''
})

/** a form around the row, its value held by the form as a page holds it */
function formWith(props: Record<string, unknown>, sex = '') {
  const value = ref(sex)
  const w = mount(
    {
      components: { TSexField, VanForm: Form },
      setup: () => ({ props, value }),
      template: '<van-form ref="form"><t-sex-field v-model="value" v-bind="props" /></van-form>',
    },
    { attachTo: document.body },
  )
  // Vant rejects `validate()` with a list of failed fields; turning both outcomes into a list of
  // messages lets a passing form read as [].
  const errors = () =>
    (w.vm.$refs.form as any).validate().then(
      () => [],
      (e: { message: string }[]) => e.map((x) => x.message),
    )
  return { w, value, errors }
}

describe('t-sex-field', () => {
  it('loads the sex dictionary itself unless the page gives the entries; the picker is titled by the label unless told', async () => {
    const own = formWith({}, '2')
    await flushPromises()
    expect(dict.types).toEqual(['system_user_sex'])
    const row = own.w.find('[data-test="f-sex"]')
    expect(row.find('.van-field__label').text()).toBe('性别')
    expect((row.find('input').element as HTMLInputElement).value).toBe('女')
    await row.trigger('click')
    await flushPromises()
    expect(pickerTitle()).toBe('性别')
    own.w.unmount()

    const given = formWith({ columns: SEX, title: '请选择性别' }, '1')
    await flushPromises()
    // Still the one request of the first form: the second got `columns` and added none.
    expect(dict.types).toHaveLength(1)
    expect((given.w.find('[data-test="f-sex"] input').element as HTMLInputElement).value).toBe('男')
    await given.w.find('[data-test="f-sex"]').trigger('click')
    await flushPromises()
    expect(pickerTitle()).toBe('请选择性别')
    given.w.unmount()
  })

  it('is required, checks the held value and hands a choice to the model', async () => {
    const { w, value, errors } = formWith({ columns: SEX })
    expect(w.find('[data-test="f-sex"] input').attributes('placeholder')).toBe('请选择性别')
    expect(await errors()).toEqual(['请选择性别'])
    await w.find('[data-test="f-sex"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="picker-field-picker"] .van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    expect(value.value).toBe('1')
    expect(await errors()).toEqual([])
    // a stored value the entries lack still counts as chosen
    value.value = '9'
    // '9' matches neither entry of SEX, yet validation passes because it is the held value that is
    // checked, not the text shown.
    expect(await errors()).toEqual([])
    w.unmount()
  })
})
